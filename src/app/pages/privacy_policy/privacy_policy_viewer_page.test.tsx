/*
 * Drives the consent viewer from the service's reply to the screen, with scripted doubles in place
 * of the HTTP client and the PDF engine. A usable address must reach the engine unchanged, while
 * the other replies must end as text under the title with no document opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import { httpClient } from "../../../platform/http/http_client";
import { pdfEngine, type PdfEngine, type PdfSource } from "../../../platform/pdf/pdf_document";
import { Navigator, pageRoute } from "../../../platform/ui/navigator";
import { NavigatorHost } from "../../../platform/ui/navigator_host";
import { ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import { privacyPolicyViewerRoute } from "../../routing/app_routes";

let http: ScriptedHttpClient;
let opened: PdfSource[];

// Both doubles are rebuilt before each test, so neither scripted replies nor recorded sources
// carry over.
beforeEach(() => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  opened = [];
  // Stands for a one-page document of 300 by 400 whose rendering does nothing; what matters is the
  // source that open records.
  const engine: PdfEngine = {
    open: async (source) => {
      opened.push(source);
      return {
        pageCount: 1,
        pageSize: async () => ({ width: 300, height: 400 }),
        renderPage: async () => undefined,
        destroy: async () => undefined,
      };
    },
  };
  pdfEngine.override(engine);
});

/**
 * Pushes the viewer over a plain home page. The push promise is discarded with void, so the act
 * callback returns nothing and act stays synchronous.
 */
function openViewer(): void {
  const nav = new Navigator();
  render(<NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <p>Beranda</p>)} />);
  act(() => void nav.push(privacyPolicyViewerRoute("1006")));
}

describe("PrivacyPolicyViewerPage", () => {
  it("shows the signed copy in the PDF viewer with its download button", async () => {
    http.on("tnc", { json: { value: 1, data: { FILE: "https://web.example/tnc/1006.pdf" } } });
    openViewer();
    expect(await screen.findByRole("button", { name: "Download" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Persetujuan Pemrosesan Data Pribadi" })).toBeInTheDocument();
    // the document opens once the viewer's PDF chunk has loaded, after its buttons show
    await waitFor(() => expect(opened).toEqual([{ url: "https://web.example/tnc/1006.pdf" }]));
  });

  // The first three replies fail the load and carry the "Gagal memuat data: " prefix. The empty
  // address is a successful load without a document, so its text stands alone.
  it.each<[string, ScriptedReply, string]>([
    [
      "no consent",
      { json: { value: 1, data: null } },
      "Gagal memuat data: Persetujuan pemrosesan data pribadi tidak ditemukan",
    ],
    [
      "an address of plain http outside the app's hosts",
      { json: { value: 1, data: { FILE: "http://lain.example/tnc.pdf" } } },
      "Gagal memuat data: Alamat dokumen tidak diizinkan",
    ],
    ["a refusal", { json: { value: 0, message: "Server sibuk" } }, "Gagal memuat data: Server sibuk"],
    [
      "an empty address",
      { json: { value: 1, data: { FILE: "" } } },
      "Persetujuan pemrosesan data pribadi tidak ditemukan",
    ],
  ])("shows %s as text under the page's title", async (_name, reply, text) => {
    http.on("tnc", reply);
    openViewer();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Persetujuan Pemrosesan Data Pribadi" })).toBeInTheDocument();
    // A refused address must be stopped before the engine sees it, not merely reported.
    expect(opened).toEqual([]);
  });
});

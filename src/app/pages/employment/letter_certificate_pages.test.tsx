/*
 * Tests the warning letter list and the certificate page against scripted HTTP answers, as a
 * signed-in employee. Each test registers the server's answer, renders the page and then checks
 * the text shown or the route opened by a tap. The HTTP double and the signed-in state are made
 * anew for each test, while the snack bars are shared and cleared afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fireEvent, screen, within } from "@testing-library/react";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute, snackBars } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { CertificatePage } from "./certificate_page";
import { WarningLetterListPage } from "./warning_letter_list_page";

// Loads the two pages the taps lead to ahead of the tests, so the time their modules take does not
// count against a single test's waiting limit.
beforeAll(async () => {
  await import("../pdf_viewer/pdf_viewer_page");
  await import("./employment_photo_page");
});

let http: ScriptedHttpClient;
let auth: AuthenticationState;
// The double is installed before the sign-in, which is scripted on the same double.
beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  auth = await signInEmployee(http, { NO_INDUK: "1030" });
});
// The snack bar queue outlives a rendered page; a notice left from one test could otherwise be
// found by the next.
afterEach(() => snackBars.clear());

/**
 * A complete letter with a free choice of file, typed `unknown` so that a test can pass a value
 * that is no text. `more` is spread last, so its fields win over the defaults.
 */
const letter = (file: unknown, more: Record<string, unknown> = {}) => ({
  JENIS_PELANGGARAN: "Keterlambatan",
  NO_SP: "SP1/2025",
  PASAL: "12",
  ALASAN: "Terlambat",
  FILE_SURAT: file,
  ...more,
});

describe("WarningLetterListPage", () => {
  const open = (data: unknown[]) => {
    // Registered before rendering, because the page asks for its list as soon as it is shown.
    http.on("list-sp", { json: { value: 1, data } });
    return renderWithAppState(
      pageRoute(() => <WarningLetterListPage employeeNumber="1030" />),
      auth,
    );
  };

  // The third column is the route expected on top after the tap, null meaning that no route opens.
  // The rows show that the ending's letter case and a query after it do not matter: both "sp2.PDF"
  // and "sp1.pdf?v=2" go to the PDF viewer, "sp3.jpg" to the photo page.
  it.each([
    ["a .pdf letter", "https://docs.example/sp1.pdf", "/pdf-viewer"],
    ["a .PDF letter", "https://docs.example/sp2.PDF", "/pdf-viewer"],
    ["a .pdf letter with a query", "https://docs.example/sp1.pdf?v=2", "/pdf-viewer"],
    ["a .jpg letter", "https://docs.example/sp3.jpg", "/employment-photo"],
    ["a letter file that is no text", 42, null],
  ])("opens %s in its view", async (_, file, route) => {
    const { navigator } = open([letter(file)]);
    fireEvent.click(await screen.findByRole("button", { name: "Surat Peringatan" }));
    // One route means that the list page is still alone on the stack: the number 42 as a file
    // opened nothing.
    if (route === null) expect(navigator.routes).toHaveLength(1);
    else expect(navigator.top?.name).toBe(route);
  });

  it('shows "Pasal  - " and " - " for what a letter lacks, and the admin notice for a letter without file', async () => {
    const { navigator } = open([{ FILE_SURAT: null }]);
    const card = within((await screen.findAllByRole("listitem"))[0]);
    // The text matcher trims and collapses white space by default, so "Pasal  - " is found as
    // "Pasal -".
    expect(card.getByText("Pasal -")).toBeInTheDocument();
    // The match is on an element's whole text, so the "Pasal -" line is not among these four.
    expect(card.getAllByText("-")).toHaveLength(4);
    const button = card.getByRole("button", { name: "Surat Peringatan" });
    // The button stays tappable without a file and only describes the lack; the tap then brings
    // the notice.
    expect(button).toHaveAttribute("aria-description", "Belum di-upload");
    fireEvent.click(button);
    expect(await screen.findByText("Surat peringatan belum di-upload oleh admin")).toBeVisible();
    // Counts pages only, so a notice shown as a route of another kind would not upset the check.
    expect(navigator.routes.filter((r) => r.kind === "page")).toHaveLength(1);
  });

  it.each([
    ["an empty list", { value: 1, data: [] }, "Surat peringatan kosong atau tidak ditemukan"],
    ["no data", { value: 1 }, "Data yang diterima tidak sesuai format yang diharapkan."],
    [
      "a number as the letter number",
      { value: 1, data: [{ NO_SP: 7 }] },
      "Data yang diterima tidak sesuai format yang diharapkan.",
    ],
  ])("shows %s", async (_, json, text) => {
    // In the last row a single field of the wrong type, a number as `NO_SP`, makes the whole
    // answer a format error rather than a card with a gap.
    http.on("list-sp", { json });
    renderWithAppState(
      pageRoute(() => <WarningLetterListPage employeeNumber="1030" />),
      auth,
    );
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

describe("CertificatePage", () => {
  const open = (json: unknown) => {
    http.on("sertifikasi-teknik", { json });
    return renderWithAppState(
      pageRoute(() => <CertificatePage employeeNumber="1030" />),
      auth,
    );
  };

  it("shows each certificate's lines with the dates in the standard text form; a scan opens the PDF view", async () => {
    // Two entries on purpose: one with every field, and one with just `BIDANG` to exercise the
    // fallbacks.
    const { navigator } = open({
      value: 1,
      data: [
        {
          NAMA_JENJANG_KUALIFIKASI: "Teknisi Madya",
          NAMA_LEMBAGA: "LSP",
          KOTA: "Jakarta",
          JABATAN: "Teknisi",
          BIDANG: "Telekomunikasi",
          SUB_BIDANG: "Akses",
          TGL_SERTIFIKAT: "2023-05-01",
          TGL_EXPIRED: "2026-05-01 08:30:00",
          SCAN: "https://docs.example/scan.pdf",
        },
        { BIDANG: "Listrik" },
      ],
    });
    const [first, second] = (await screen.findAllByRole("listitem")).map((c) => within(c));
    expect(first.getByText("Teknisi Madya")).toBeInTheDocument();
    expect(first.getByText("LSP, Jakarta")).toBeInTheDocument();
    expect(first.getByText("Bidang: Telekomunikasi")).toBeInTheDocument();
    expect(first.getByText("Sub-Bidang: Akses")).toBeInTheDocument();
    // A date without a time is shown as midnight with milliseconds: "2023-05-01" becomes
    // "2023-05-01 00:00:00.000". The expiry date below keeps its 08:30:00 and gains only the
    // ".000".
    expect(first.getByText("Tanggal Sertifikat: 2023-05-01 00:00:00.000")).toBeInTheDocument();
    expect(first.getByText("Tanggal kedaluarsa: 2026-05-01 08:30:00.000")).toBeInTheDocument();
    // no level name: " - "; no scan: the button is disabled
    expect(second.getByRole("heading")).toHaveTextContent("-");
    // Unlike a warning letter without a file, a certificate without a scan cannot be tapped at
    // all.
    expect(second.getByRole("button", { name: "Lihat sertifikat" })).toBeDisabled();
    fireEvent.click(first.getByRole("button", { name: "Lihat sertifikat" }));
    expect(navigator.top?.name).toBe("/pdf-viewer");
  });

  it.each([
    ["an empty list", { value: 1, data: [] }, "Sertifikat kosong atau tidak ditemukan"],
    [
      "data that is no list",
      { value: 1, data: {} },
      "Data yang diterima tidak sesuai format yang diharapkan.",
    ],
  ])("shows %s", async (_, json, text) => {
    // An empty array is a valid answer with its own notice, while an object in place of the array
    // is a format error.
    open(json);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

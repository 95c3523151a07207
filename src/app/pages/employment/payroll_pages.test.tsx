/*
 * Exercises the payroll list, its cell helpers, the payslip sanitizer and the home menu's Payroll
 * tile, with the platform services replaced by in-memory doubles. Before each test new doubles are
 * installed and an employee is signed in; the tests then script replies by route name, mount a
 * page and look at the screen, the navigator or what the doubles recorded. Replies must be
 * scripted before mounting, because the page starts its load at once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { documentOpener } from "../../../platform/pdf/document_opener";
import { RecordingDocumentOpener } from "../../../platform/pdf/recording_document_opener";
import { htmlPdfConverter, type HtmlPdfConverter } from "../../../platform/pdf/html_pdf_converter";
import { pageRoute, snackBars } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { deploymentSettings } from "../../config/deployment_settings";
import { Payroll } from "../../models/employment/payroll";
import { sanitizePayslipHtml } from "../../services/employment/payslip_pdf";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import { HomePageMenuSection } from "../home/home_page_menu_section";
import { payrollRowBackground, payrollTotalText } from "./payroll_cells";
import { PayrollListPage } from "./payroll_list_page";

/**
 * Plain ASCII, so one character becomes one byte and the saved file can be turned back into this
 * text for comparison.
 */
const PDF_TEXT = "%PDF-1.4 slip";

/** Records the documents it converts and gives a fixed PDF. */
class RecordingConverter implements HtmlPdfConverter {
  /**
   * Stays empty when a download stops before conversion, which the 404 test relies on.
   */
  readonly html: string[] = [];
  async convert(html: string): Promise<Uint8Array> {
    this.html.push(html);
    return Uint8Array.from([...PDF_TEXT].map((c) => c.charCodeAt(0)));
  }
}

// Loads the web view's module up front, so that the test which opens a payslip doesn't spend its
// waiting time on the first import.
beforeAll(async () => {
  await import("../web_view/web_view_page");
});

let http: ScriptedHttpClient;
let auth: AuthenticationState;
let files: MemoryFileStore;
let converter: RecordingConverter;
let opener: RecordingDocumentOpener;
/**
 * Taken while the module loads, before `beforeEach` replaces the hosts, so `afterEach` can put the
 * original list back.
 */
const hosts = deploymentSettings.mainApiHosts;

beforeEach(async () => {
  // The scripted client has to be in place before `signInEmployee` below, which is given the same
  // instance.
  http = new ScriptedHttpClient();
  httpClient.override(http);
  files = new MemoryFileStore();
  fileStore.override(files);
  converter = new RecordingConverter();
  htmlPdfConverter.override(converter);
  opener = new RecordingDocumentOpener();
  documentOpener.override(opener);
  // Months count from 0 here, so this is 15 January 2026, 09:00 local time.
  clock.override(new FakeClock(new Date(2026, 0, 15, 9, 0, 0)));
  // The first host is the one the expected payslip address and the kept logo use.
  deploymentSettings.mainApiHosts = ["https://api.tarevo.example", "https://failover.tarevo.example"];
  // `open` reads this variable when called, and the menu tests replace it with a sign-in of their
  // own.
  auth = await signInEmployee(http, { NO_INDUK: "1030" });
});
afterEach(() => {
  // The settings object is shared by the whole module graph, so a changed host list would
  // otherwise outlive the test.
  deploymentSettings.mainApiHosts = hosts;
  snackBars.clear();
});

/**
 * One period as the server sends it. `total` is `unknown` so that a test can also pass a value of
 * the wrong type.
 */
const row = (period: string, total: unknown = 5000000) => ({
  TAHUN_BULAN: period,
  UPAH_POKOK: 1,
  TOTAL: total,
});
/**
 * Mounts the page inside a page route, which gives it the navigator that the tests inspect.
 */
const open = () =>
  renderWithAppState(
    pageRoute(() => <PayrollListPage />),
    auth,
  );

describe("payroll cells", () => {
  it.each([
    [5000000, "Rp 5.000.000"],
    [750000.4, "Rp 750.000"],
    [null, " - "],
  ])("a total of %s reads %s", (total, text) => {
    // Covers grouping, rounding to whole rupiah (750000.4 reads 750.000) and the dash for a null
    // total.
    expect(payrollTotalText(Payroll.fromMap({ TAHUN_BULAN: "2024.05", TOTAL: total }))).toBe(text);
  });

  it("stripes three periods grey, white, grey", () => {
    expect([0, 1, 2].map(payrollRowBackground)).toEqual(["grey", "white", "grey"]);
  });
});

describe("PayrollListPage", () => {
  it("lists the periods as Indonesian months with their totals; a row opens its payslip", async () => {
    http.on("payroll", { json: { value: 1, data: [row("2024.05"), row("2024.04", 4250000)] } });
    const { navigator } = open();
    expect(await screen.findByText("Mei 2024")).toBeInTheDocument();
    // The employee number from the sign-in must reach the list request as `nik`.
    expect(http.last("payroll")?.url.searchParams.get("nik")).toBe("1030");
    const rows = screen.getAllByTestId("payroll-row");
    expect(within(rows[0]).getByText("Rp 5.000.000")).toBeInTheDocument();
    expect(within(rows[1]).getByText("April 2024")).toBeInTheDocument();
    // Clicks the row box itself rather than the period's button, so this covers the row's own
    // handler.
    fireEvent.click(rows[0]);
    expect(navigator.top?.name).toBe("/webview");
    await screen.findByText("Slip Gaji");
    const frame = document.querySelector("iframe");
    // The address carries the period in the server's form, 2024.05, and not as the month name
    // shown in the table.
    expect(frame?.getAttribute("src")).toBe(
      "https://api.tarevo.example/index.php?r=api/payroll-slip&nik=1030&periode=2024.05",
    );
  });

  it.each([
    ["an empty list", { value: 1, data: [] }],
    ["no data", { value: 1 }],
  ])("shows the empty notice for %s", async (_, json) => {
    // An empty array and a reply without `data` must end in the same notice, not in a failure.
    http.on("payroll", { json });
    open();
    expect(await screen.findByText("Payroll kosong atau tidak ditemukan")).toBeInTheDocument();
  });

  it("shows the failure in red when a total is a text", async () => {
    // A total of digits in quotes is refused and not converted, and one such row fails the whole
    // list.
    http.on("payroll", { json: { value: 1, data: [row("2024.05", "5000000")] } });
    open();
    expect(await screen.findByRole("alert")).toHaveTextContent("Data yang diterima tidak sesuai format");
  });

  it("saves the payslip as a PDF named by the period and the microseconds, twice under two names", async () => {
    http.on("payroll", { json: { value: 1, data: [row("2024.05")] } });
    http.on("payroll-slip", { text: "<html><body><table><tr><td>Gaji</td></tr></table></body></html>" });
    open();
    const button = await screen.findByRole("button", { name: "Download slip gaji Mei 2024" });
    // Three clicks in a row must give one download: the first holds the single-flight guard and
    // the other two start nothing.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    // The file is opened before the guarded run has fully ended. Waiting for the dialog to go
    // keeps the next click from being swallowed like the two before it.
    await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
    fireEvent.click(button);
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    const [first, second] = opener.opened;
    expect(first).toMatch(/^\/external\/Slip Gaji 1030 - Mei 2024 - \d+\.pdf$/);
    expect(second).not.toBe(first);
    // With the trailing digits cut off both names must be equal, so the number alone tells the two
    // files apart.
    expect(second.replace(/\d+\.pdf$/, "")).toBe(first.replace(/\d+\.pdf$/, ""));
    expect(String.fromCharCode(...(await files.readBytes(first))!)).toBe(PDF_TEXT);
    // Four clicks, two requests: the ignored clicks didn't reach the server either.
    expect(http.requests.filter((r) => r.route === "payroll-slip")).toHaveLength(2);
  });

  it('fails the download with "[404] Gagal memuat dokumen" when the payslip page answers 404', async () => {
    http.on("payroll", { json: { value: 1, data: [row("2024.05")] } });
    http.on("payroll-slip", { status: 404, text: "Not Found" });
    open();
    fireEvent.click(await screen.findByRole("button", { name: "Download slip gaji Mei 2024" }));
    // The loading dialog gives way to a failure dialog, which is found by its accessible name.
    const dialog = await screen.findByRole("dialog", { name: /Gagal mengirim data/ });
    expect(within(dialog).getByText("[404] Gagal memuat dokumen")).toBeVisible();
    // Nothing opened and nothing converted shows that the download stopped at the 404 and didn't
    // turn the error page into a PDF.
    expect(opener.opened).toEqual([]);
    expect(converter.html).toEqual([]);
  });
});

describe("sanitizePayslipHtml", () => {
  it("keeps the table, styles and the configured host's logo; drops scripts, handlers, forms, frames and outside loads", () => {
    // The payslip's own address, passed as the second argument; its host matches that of the logo
    // which must survive.
    const page = "https://api.tarevo.example/index.php?r=api/payroll-slip&nik=1&periode=2024.05";
    const clean = sanitizePayslipHtml(
      `<html><head><style>td { color: red; background: url(https://evil.example/x.png) }</style>
       <link rel="stylesheet" href="https://evil.example/a.css"></head>
       <body><img src="https://api.tarevo.example/logo.png" onerror="alert(1)">
       <img src="https://evil.example/track.png"><table><tr><td onclick="alert(2)">Gaji</td></tr></table>
       <script>alert(3)</script><iframe src="https://evil.example"></iframe>
       <form action="https://evil.example"><input name="x"></form><a href="https://evil.example">x</a></body></html>`,
      page,
    );
    // The result is parsed again so that the checks look at elements and attributes and don't
    // depend on how the markup is written out.
    const doc = new DOMParser().parseFromString(clean, "text/html");
    expect(doc.querySelector("td")?.textContent).toBe("Gaji");
    expect(doc.querySelector("style")?.textContent).toContain("color: red");
    // One search over the whole output catches leftovers wherever they stand: in an attribute, a
    // style rule or a tag.
    expect(clean).not.toMatch(/evil\.example|onerror|onclick|<script|<iframe|<form|<input|<link/i);
    // The outside image keeps its element but loses its `src`, hence the null in second place.
    expect([...doc.images].map((i) => i.getAttribute("src"))).toEqual([
      "https://api.tarevo.example/logo.png",
      null,
    ]);
    // The link likewise stays as an element without its target.
    expect(doc.querySelector("a")?.hasAttribute("href")).toBe(false);
  });
});

describe("the home menu's Payroll tile", () => {
  it.each([
    ["every document present", {}, "/payroll"],
    ["the identity card missing", { BERKAS_KTP: null }, null],
  ])("with %s", async (_, patch, pushed) => {
    // Fields in `patch` come last and override the defaults, so `BERKAS_KTP: null` makes an
    // employee without an identity card on record.
    auth = await signInEmployee(http, { NO_INDUK: "1030", ...patch });
    const { navigator } = renderWithAppState(
      pageRoute(() => <HomePageMenuSection profile={auth.user!} />),
      auth,
    );
    fireEvent.click(screen.getByText("Payroll"));
    // Lets pending promises settle inside `act`, so that navigation started by the click has
    // happened before the navigator is read.
    await act(async () => {});
    if (pushed) {
      expect(navigator.top?.name).toBe(pushed);
    } else {
      expect(await screen.findByText("Anda belum bisa melihat payroll/slip gaji")).toBeVisible();
      // The notice is a route of another kind, so a single page route means that the payroll page
      // wasn't pushed.
      expect(navigator.routes.filter((r) => r.kind === "page")).toHaveLength(1);
    }
  });

  it("the missing-document dialog's 'halaman profil' opens the employee's profile page over it", async () => {
    auth = await signInEmployee(http, { NO_INDUK: "1030", BERKAS_KTP: null });
    const { navigator } = renderWithAppState(
      pageRoute(() => <HomePageMenuSection profile={auth.user!} />),
      auth,
    );
    fireEvent.click(screen.getByText("Payroll"));
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "halaman profil" }));
    await act(async () => {});
    // The full stack in order: the dialog is still there beneath the profile, so going back
    // returns to it.
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toEqual(["page", "dialog", "/profile"]);
  });
});

/*
 * Tests overtime orders on two levels: the approval timeline builder is called directly with
 * different statuses, and the detail page is rendered through a route against a scripted HTTP
 * client. A page test that expects a request must script the answer before it opens the page,
 * because the personnel load starts on mounting. After that it reads the screen by role, label or
 * text, and checks which form fields were sent. The HTTP double is shared by the tests but
 * replaced before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { httpClient } from "../../../platform/http/http_client";
import { pageRoute } from "../../../platform/ui/navigator";
import { advanceClock, renderRoutes } from "../../../testing/page_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { WorkOvertime } from "../../models/overtime/work_overtime";
import { RouteBuilder } from "../../routing/route_builder";
import { _buildApprovalTimeline } from "./approval_timeline";
import { WorkOvertimeDetailPage, _formatDate } from "./work_overtime_detail_page";

let http: ScriptedHttpClient;

beforeEach(() => {
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  // Has to be in place before a page mounts, since the page creates its service and starts loading
  // at once.
  httpClient.override(http);
});

/**
 * Builds an order from raw server field names. The patch is spread last, so it replaces a default,
 * and a null in it removes the value: order({ STATUS_APPROVAL: null }) is an order without a
 * status.
 */
const order = (patch: Record<string, unknown> = {}) =>
  WorkOvertime.fromMap({
    NO_SPKL: "SPKL-1",
    TGL_SPKL: "2025-03-10",
    JENIS_LEMBUR: "Hari Kerja",
    PEKERJAAN: "Perbaikan kabel",
    STATUS_APPROVAL: "Approved",
    TANGGAL_PENGAJUAN: "2025-03-09 10:00:00",
    ...patch,
  });

/**
 * One word for the three flags of a timeline step, which keeps the table below readable.
 */
type State = "done" | "current" | "rejected" | "waiting";
/**
 * Waiting steps take their text as an argument because the last step words it differently from the
 * manager steps.
 */
const W = (s: string): [State, string] => ["waiting", s];
const D: [State, string] = ["done", "Disetujui"];
const C: [State, string] = ["current", "Sedang diproses"];
const R: [State, string] = ["rejected", "Ditolak"];
const FINAL_WAIT = W("Menunggu persetujuan final");
const WAIT = W("Menunggu persetujuan");

describe("the approval timeline", () => {
  // Each row lists the four steps after "Diajukan", from Manager Area to Selesai. The upper-case
  // row gives a mixed result: the region step is still the current one, but its text is "Menunggu
  // persetujuan", not "Sedang diproses". An unknown status leaves the area step done and the rest
  // waiting.
  it.each<[string | null, [State, string][]]>([
    [null, [WAIT, WAIT, WAIT, FINAL_WAIT]],
    ["Pengajuan Ke Man Area", [C, WAIT, WAIT, FINAL_WAIT]],
    ["Pengajuan Ke Man Region", [D, C, WAIT, FINAL_WAIT]],
    ["Pengajuan Ke Operasi Pusat", [D, D, C, FINAL_WAIT]],
    ["Reject Man Area", [R, WAIT, WAIT, FINAL_WAIT]],
    ["Reject Man Region", [D, R, WAIT, FINAL_WAIT]],
    ["Reject Pusat", [D, D, R, FINAL_WAIT]],
    ["Approved", [D, D, D, ["current", "Lembur disetujui"]]],
    ["Dibayarkan", [D, D, D, ["current", "Lembur disetujui"]]],
    ["PENGAJUAN KE MAN REGION", [D, ["current", "Menunggu persetujuan"], WAIT, FINAL_WAIT]],
    ["Status lain", [D, WAIT, WAIT, FINAL_WAIT]],
  ])("status %j", (status, expected) => {
    const steps = _buildApprovalTimeline(order({ STATUS_APPROVAL: status }), _formatDate);
    expect(steps[0]).toMatchObject({ title: "Diajukan", subtitle: "Pengajuan dibuat", completed: true });
    // Rejected wins over the other flags, and current wins over completed: a step that is both
    // completed and current reads as "current", so "done" means completed and already passed.
    const states = steps
      .slice(1)
      .map((s): [State, string] => [
        s.rejected
          ? "rejected"
          : s.current && !s.completed
            ? "current"
            : s.completed
              ? s.current
                ? "current"
                : "done"
              : "waiting",
        s.subtitle,
      ]);
    expect(states).toEqual(expected);
    expect(steps.map((s) => s.title)).toEqual([
      "Diajukan",
      "Manager Area",
      "Manager Region",
      "Operasi Pusat",
      "Selesai",
    ]);
  });

  it("the dated steps show N/A without a date", () => {
    // The first and the last step both fall back to "N/A" when the submission date is null.
    const steps = _buildApprovalTimeline(order({ TANGGAL_PENGAJUAN: null }), _formatDate);
    expect([steps[0].dateText, steps[4].dateText]).toEqual(["N/A", "N/A"]);
  });
});

async function openDetail(o: WorkOvertime, isSuperior = false) {
  renderRoutes(
    pageRoute(() => <WorkOvertimeDetailPage order={o} employeeNumber="1002" isSuperior={isSuperior} />),
  );
  // Returns once the loading text is gone, whether the load ended in data, an empty list or an
  // error, so the callers can assert straight away.
  await waitFor(() => expect(screen.queryByText("Memuat data lembur...")).toBeNull());
}

describe("WorkOvertimeDetailPage", () => {
  it("asks for the employee's own entry and shows details, personnel and evidence", async () => {
    // The second entry has no name, no end time and zero pay, so it exercises the fallback name
    // and the lines that are left out.
    http.on("list-detail-spkl", {
      json: {
        value: 1,
        data: [
          {
            NO_INDUK: "1002",
            NAMA: "Siti",
            JABATAN: "Teknisi",
            JAM_AWAL_LEMBUR: "2025-03-10 17:00:00",
            JAM_AKHIR_LEMBUR: "2025-03-10 19:00:00",
            TOTAL_UPAH_LEMBUR: "150000",
          },
          { NAMA: null, JAM_AWAL_LEMBUR: "2025-03-10 18:00:00", TOTAL_UPAH_LEMBUR: 0 },
        ],
      },
    });
    await openDetail(order({ EVIDENCE_REALISASI: "http://127.0.0.1:8108/files/lembur/r.jpg" }));
    expect(http.last("list-detail-spkl")!.fields).toEqual({ NO_SPKL: "SPKL-1", NO_INDUK: "1002" });
    expect(screen.getByRole("heading", { level: 1, name: "SPKL-1" })).toBeInTheDocument();
    // The times on the details tab come from the first entry, which starts at 17:00; the second
    // one's 18:00 must not appear here.
    expect(screen.getByLabelText("Waktu Mulai")).toHaveValue("17:00");
    expect(screen.getByLabelText("Waktu Selesai")).toHaveValue("19:00");
    expect(screen.getByLabelText("Jenis Lembur")).toHaveValue("Hari Kerja");
    const timeline = within(screen.getByRole("region", { name: "Status Persetujuan" }));
    expect(timeline.getByText("Saat ini")).toBeInTheDocument();
    expect(timeline.getByText("Lembur disetujui")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Personel" }));
    const people = within(screen.getByRole("region", { name: "Daftar Personel" }));
    expect(people.getByText("Siti")).toBeInTheDocument();
    expect(people.getByText("Waktu: 17:00 - 19:00 (2 jam )")).toBeInTheDocument();
    expect(people.getByText("Rp 150.000")).toBeInTheDocument();
    expect(people.getByText("Tanpa Nama")).toBeInTheDocument();
    // Two people but one time line and one pay line: a start without an end shows no time, and a
    // pay of 0 shows no amount.
    expect(people.getAllByText(/^Waktu: /)).toHaveLength(1);
    expect(people.getAllByText(/^Rp /)).toHaveLength(1);

    fireEvent.click(screen.getByRole("tab", { name: "Bukti" }));
    // The query covers the whole page, so a single region also proves that the cards of the other
    // tabs are not mounted.
    expect(screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"))).toEqual([
      "Bukti Realisasi",
    ]);
  });

  it("a superior's request sends only the number; no evidence shows its notice", async () => {
    http.on("list-detail-spkl", { json: { value: 1, data: [{ NAMA: "Siti" }] } });
    await openDetail(order(), true);
    expect(http.last("list-detail-spkl")!.fields).toEqual({ NO_SPKL: "SPKL-1" });
    fireEvent.click(screen.getByRole("tab", { name: "Bukti" }));
    expect(screen.getByText("Belum ada bukti yang diupload")).toBeInTheDocument();
  });

  it("a failure offers Coba Lagi; an empty list shows its notice", async () => {
    // A value of 0 makes the load fail, and the server's message follows the fixed prefix.
    http.on("list-detail-spkl", { json: { value: 0, message: "Server sibuk" } });
    await openDetail(order());
    expect(screen.getByText("Terjadi kesalahan: Server sibuk")).toBeInTheDocument();
    // The new answer is scripted before the click, because the retry sends its request right away.
    http.on("list-detail-spkl", { json: { value: 1, data: [] } });
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    expect(await screen.findByText("Data lembur kosong atau tidak ditemukan")).toBeInTheDocument();
    expect(http.count("list-detail-spkl")).toBe(2);
  });

  it("an order without a number asks nothing and shows the empty notice", async () => {
    await openDetail(order({ NO_SPKL: null, TGL_SPKL: null, STATUS_APPROVAL: null }));
    // Lets pending effects and promises run first, so that a stray request would be counted by the
    // next line.
    await act(async () => {});
    expect(http.count("list-detail-spkl")).toBe(0);
    expect(screen.getByText("Data lembur kosong atau tidak ditemukan")).toBeInTheDocument();
    // With number, date and status all null, the title and the subtitle each show their last
    // fallback.
    expect(screen.getByRole("heading", { level: 1, name: "N/A" })).toBeInTheDocument();
    expect(screen.getByText("Belum Diproses")).toBeInTheDocument();
  });
  it("Simpan ke Perangkat shows its progress for a second, then says saving is not there yet", async () => {
    const time = new FakeClock(new Date(2025, 2, 15, 10, 0));
    // The page's timer is taken from this clock when the save button is pressed, so the override
    // must come before that.
    clock.override(time);
    http.on("list-detail-spkl", { json: { value: 1, data: [{ NAMA: "Siti" }] } });
    await openDetail(order({ EVIDENCE: "http://127.0.0.1:8108/files/lembur/e.jpg" }));
    fireEvent.click(screen.getByRole("tab", { name: "Bukti" }));
    fireEvent.click(screen.getByRole("button", { name: "Bagikan Bukti" }));
    expect(await screen.findByText("Opsi Bukti Lembur")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Simpan ke Perangkat" }));
    expect(await screen.findByText("Menyimpan gambar ke perangkat...")).toBeInTheDocument();
    // Stops one millisecond short of the 1000 ms delay; the single millisecond added below makes
    // the timer fire.
    await advanceClock(time, 999);
    expect(screen.queryByText("Fitur simpan gambar akan segera tersedia")).toBeNull();
    await advanceClock(time, 1);
    expect(await screen.findByText("Fitur simpan gambar akan segera tersedia")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Menyimpan gambar ke perangkat...")).toBeNull());
  });
});

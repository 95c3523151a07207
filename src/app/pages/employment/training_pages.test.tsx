/*
 * Drives the training schedule page, the training list and the certificate renewal form through
 * their rendered screens, with HTTP, clock, file store and URL launcher replaced by doubles.
 * Before each test these overrides are installed and an employee is signed in; the test then
 * scripts the server's reply, renders the page and acts on it as a user would. Results are read
 * from the screen, the navigator's route stack, the recorded requests and the launched addresses.
 * Replies must be scripted before rendering, since the pages load on opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { imagePicker } from "../../../platform/camera/image_picker";
import { FakeImagePicker } from "../../../platform/camera/fake_image_picker";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient } from "../../../platform/http/http_client";
import { urlLauncher } from "../../../platform/launcher/url_launcher";
import { pageRoute, snackBars } from "../../../platform/ui";
import { renderWithAppState, signInEmployee } from "../../../testing/home_harness";
import { ScriptedHttpClient } from "../../../testing/profile_http_double";
import { TrainingSchedule } from "../../models/employment/training";
import type { AuthenticationState } from "../../states/globals/authentication_state";
import {
  CertificateRenewalFormPage,
  firstMissingRenewalDocument,
  templateFileName,
} from "./certificate_renewal_form_page";
import { SelectTrainingSchedulePage, deadlineBadge } from "./select_training_schedule_page";
import { TrainingListPage } from "./training_list_page";

// Importing the pages up front puts their modules in the cache, so a navigation inside a test does
// not spend its waiting time on a first import.
beforeAll(async () => {
  await import("../home/home_page");
  await import("./certificate_renewal_form_page");
});

let http: ScriptedHttpClient;
let auth: AuthenticationState;
/**
 * Filled by the launcher double below. The array is emptied in place before each test, because the
 * same constant is used by the whole file.
 */
const launched: string[] = [];
beforeEach(async () => {
  http = new ScriptedHttpClient();
  httpClient.override(http);
  fileStore.override(new MemoryFileStore());
  // Month 0 is January, so "now" is 15 January 2026 at 09:00 local time. The expected badges
  // depend on both the day and the hour.
  clock.override(new FakeClock(new Date(2026, 0, 15, 9, 0, 0)));
  launched.length = 0;
  urlLauncher.override({
    canLaunch: async () => true,
    launch: async (url: string) => {
      launched.push(url);
      return true;
    },
  });
  // Needs the scripted client already installed. Without a patch this employee has both the KTP
  // and the diploma on record, which the renewal tests build on.
  auth = await signInEmployee(http, { NO_INDUK: "1030" });
});
// The snack bar queue is shared, so a message left by one test would still be there in the next.
afterEach(() => snackBars.clear());

/**
 * Builds one schedule as the server sends it. Only the id, the closing day and the kind vary; the
 * training days stay fixed, so a test's outcome hangs on what it passes in.
 */
const schedule = (id: number, closes: string, kind: string | null = "PELATIHAN") => ({
  ID: id,
  NAMA_PELATIHAN: "Pelatihan " + id,
  NAMA_PENYELENGGARA: "Akademi",
  JENIS_PELATIHAN: kind,
  LOKASI: "Aula",
  KOTA: "Depok",
  TGL_AKHIR_DAFTAR: closes,
  TGL_MULAI: "2026-01-26",
  TGL_BERAKHIR: "2026-01-28",
});

describe("deadlineBadge", () => {
  // The rows sit on the edges of the colour ranges: 0 is the last red day, 1 to 3 are amber, and 4
  // is where blue begins.
  it.each([
    [-1, "Kedaluwarsa", "red"],
    [0, "Hari terakhir", "red"],
    [1, "1 hari lagi", "amber"],
    [3, "3 hari lagi", "amber"],
    [4, "4 hari lagi", "blue"],
  ])("%s days left: %s on %s", (days, text, color) => {
    expect(deadlineBadge(days)).toEqual({ text, color });
  });
});

describe("SelectTrainingSchedulePage", () => {
  // Scripts the schedule reply first and renders second. It reads auth when called, so a test that
  // signs in again must do so before calling it.
  const open = (list: unknown[]) => {
    http.on("jadwal-pelatihan", { json: { value: 1, data: list } });
    return renderWithAppState(
      pageRoute(() => <SelectTrainingSchedulePage employeeNumber="1030" />),
      auth,
    );
  };

  it("badges the deadlines from the moment it opened; yesterday's ignores taps", async () => {
    const { navigator } = open([
      schedule(1, "2026-01-14"),
      schedule(2, "2026-01-15"),
      schedule(3, "2026-01-16"),
      schedule(4, "2026-01-19"),
      schedule(5, "2026-01-20"),
    ]);
    const cards = await screen.findAllByRole("listitem");
    // The results fit whole days counted from 09:00 on the 15th and cut towards zero. Midnight of
    // the 14th is 33 hours back, giving -1; the 15th is 9 hours back and the 16th 15 hours ahead,
    // both giving 0, so two cards read "Hari terakhir"; the 19th is 3 days and 15 hours ahead,
    // giving 3.
    expect(
      cards.map((c) => within(c).getAllByText(/Kedaluwarsa|Hari terakhir|hari lagi/)[0].textContent),
    ).toEqual(["Kedaluwarsa", "Hari terakhir", "Hari terakhir", "3 hari lagi", "4 hari lagi"]);
    fireEvent.click(within(cards[0]).getByRole("button"));
    // Lets anything the tap may have started finish, so a single route afterwards means that
    // nothing opened, not that it had yet to open.
    await act(async () => {});
    expect(navigator.routes).toHaveLength(1);
    // The card closing on the 16th also reads "Hari terakhir" but still reacts, so only the
    // expired one is blocked.
    fireEvent.click(within(cards[2]).getByRole("button"));
    expect(await screen.findByText("Ingin mengambil pelatihan ini?")).toBeInTheDocument();
  });

  it('takes an ordinary training with "Ya" and ends on a fresh home page', async () => {
    http.on("create-pelatihan", { json: { value: 1, message: "ok" } });
    // The lower-case kind matters: "perpanjangan" takes the ordinary path with the "Ya" sheet,
    // while the upper-case "PERPANJANGAN" further down leads to the renewal checks.
    const { navigator } = open([schedule(4, "2026-01-19", "perpanjangan")]);
    fireEvent.click(within((await screen.findAllByRole("listitem"))[0]).getByRole("button"));
    fireEvent.click(await screen.findByRole("button", { name: "Ya" }));
    expect(await screen.findByText("Pelatihan telah diambil")).toBeInTheDocument();
    // The numeric ID 4 from the schedule travels as the form text "4".
    expect(http.last("create-pelatihan")?.fields).toEqual({ nik: "1030", id_pelatihan: "4" });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Comparing the whole stack proves that the schedule page is gone, so going back cannot return
    // to a training already taken.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]));
  });

  it("keeps the sheet when the registration fails, and shows the failure", async () => {
    // A refusal is told by value 0 in the body, and its message is the text the employee gets to
    // see.
    http.on("create-pelatihan", { json: { value: 0, message: "Kuota penuh" } });
    open([schedule(4, "2026-01-19")]);
    fireEvent.click(within((await screen.findAllByRole("listitem"))[0]).getByRole("button"));
    fireEvent.click(await screen.findByRole("button", { name: "Ya" }));
    expect(await screen.findByText("Kuota penuh")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // "Ya" is still on screen once the failure dialog is closed, so the employee can try again
    // without reopening the card.
    await waitFor(() => expect(screen.getByRole("button", { name: "Ya" })).toBeInTheDocument());
  });

  // The KTP is checked before the diploma, so the first row, lacking both, names only the KTP. An
  // empty number counts as a missing KTP even when its file is present.
  it.each([
    [
      "without the KTP, even without the diploma",
      { BERKAS_KTP: null, BERKAS_IJAZAH: null },
      "Silakan lengkapi berkas KTP di TAREVO web",
    ],
    ["without a KTP number", { NO_KTP: "" }, "Silakan lengkapi berkas KTP di TAREVO web"],
    ["without the diploma", { BERKAS_IJAZAH: null }, "Silakan lengkapi berkas Ijaza di TAREVO web"],
  ])("refuses a renewal %s and opens the web portal after the dialog", async (_, patch, text) => {
    // Replaces the employee signed in before the test with one carrying the row's gaps.
    auth = await signInEmployee(http, { NO_INDUK: "1030", ...patch });
    const { navigator } = open([schedule(9, "2026-01-25", "PERPANJANGAN")]);
    fireEvent.click(within((await screen.findAllByRole("listitem"))[0]).getByRole("button"));
    expect(await screen.findByText(text)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(launched).toHaveLength(1));
    // The stack can also hold routes of other kinds, so only pages are counted; one page means the
    // renewal form was not opened.
    expect(navigator.routes.filter((r) => r.kind === "page")).toHaveLength(1);
  });

  it("opens the renewal form after the notice for an employee with both documents", async () => {
    const { navigator } = open([schedule(9, "2026-01-25", "PERPANJANGAN")]);
    fireEvent.click(within((await screen.findAllByRole("listitem"))[0]).getByRole("button"));
    expect(
      await screen.findByText("Sebelum melanjutkan, diharap untuk melakukan upload dokumen pendukung"),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(navigator.top?.name).toBe("/trainings/renewal"));
  });

  // One record of the wrong type turns the whole load into an error rather than dropping a single
  // card.
  it("fails the whole list when a start day is a number", async () => {
    open([{ ...schedule(1, "2026-01-20"), TGL_MULAI: 20260120 }]);
    expect(await screen.findByRole("alert")).toHaveTextContent("Data yang diterima tidak sesuai format");
  });
});

describe("TrainingListPage", () => {
  it("lists the trainings with their days and shows the empty text without any", async () => {
    http.on("pelatihan", {
      json: {
        value: 1,
        data: [
          {
            NAMA_PELATIHAN: "K3",
            KOTA: "Jakarta",
            NAMA_PENYELENGGARA: "Balai",
            LOKASI: "Gedung",
            TGL_MULAI: "2025-03-10",
            TGL_BERAKHIR: "2025-03-12",
          },
        ],
      },
    });
    renderWithAppState(
      pageRoute(() => <TrainingListPage employeeNumber="1030" />),
      auth,
    );
    expect(await screen.findByText("K3 - Jakarta")).toBeInTheDocument();
    expect(screen.getByText("Balai di Gedung")).toBeInTheDocument();
    expect(screen.getByText("Senin, 10 Mar 2025 sampai Rabu, 12 Mar 2025")).toBeInTheDocument();
  });
});

describe("the renewal form", () => {
  // The order is p1, p2, p3, p4, pacta, foto, and only the first gap is named. The third row has
  // everything after p3 filled in and still stops at p3; a full set gives null.
  it.each([
    [{}, "Dokumen p1 harus diisi!"],
    [{ p1: "a", p2: "b", p3: "c", p4: "d", pacta: "e" }, "Dokumen pas foto harus diisi!"],
    [{ p1: "a", p2: "b", p4: "d", pacta: "e", foto: "f" }, "Dokumen p3 harus diisi!"],
    [{ p1: "a", p2: "b", p3: "c", p4: "d", pacta: "e", foto: "f" }, null],
  ])("with %j asks for %s", (files, text) => {
    expect(firstMissingRenewalDocument(files)).toBe(text);
  });

  it("names a template by the milliseconds and the address's last segment as it stands", () => {
    // The segment is not URL-decoded: the "%" of "%20" becomes "_" and the digits stay, so
    // "Form%20P1.1.pdf" ends as "Form_20P1.1.pdf". The dot inside the name is kept.
    expect(templateFileName("https://web.example/files/template/Form%20P1.1.pdf", 1700000000000)).toBe(
      "1700000000000_-_Form_20P1.1.pdf",
    );
  });

  it('sends the six pictures with "Simpan" and ends on a fresh home page; an empty form asks for p1', async () => {
    const picker = new FakeImagePicker();
    imagePicker.override(picker);
    http.on("create-pelatihan", { json: { value: 1 } });
    // An id and a kind are enough for fromMap here; the other fields may be absent.
    const renewal = TrainingSchedule.fromMap({ ID: 205, JENIS_PELATIHAN: "PERPANJANGAN" });
    const { navigator } = renderWithAppState(
      pageRoute(() => <CertificateRenewalFormPage employeeNumber="1030" schedule={renewal} />),
      auth,
    );
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Dokumen p1 harus diisi!")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    const fields = ["Form P1", "Form P2", "Form P3", "Form P4", "Pacta", "Pas Foto"];
    for (const [i, label] of fields.entries()) {
      // The path has to be queued and the file stored before the tap, because the fake picker
      // answers from the queue. The index as last byte makes the six files differ.
      picker.queue.push(`/temporary/${i}.jpg`);
      await fileStore().write(`/temporary/${i}.jpg`, Uint8Array.from([0xff, 0xd8, 0xff, i]), "image/jpeg");
      fireEvent.click(screen.getByText(`Silakan unggah gambar ${label}`));
      fireEvent.click(await screen.findByRole("button", { name: "Gallery" }));
      // Gives the pick time to complete before the loop goes on to the next field.
      await act(async () => {});
    }
    fireEvent.click(screen.getByRole("button", { name: "Simpan" }));
    expect(await screen.findByText("Perpanjangan sertifikasi telah berhasil diajukan")).toBeInTheDocument();
    const sent = http.last("create-pelatihan")!;
    expect(sent.fields).toEqual({ nik: "1030", id_pelatihan: "205" });
    // Array equality also pins the order in which the pictures are attached.
    expect(Object.keys(sent.files)).toEqual(["p1", "p2", "p3", "p4", "pacta", "foto"]);
    // A picked picture is a temporary copy, and it is gone from the store after a successful
    // submission.
    expect(await fileStore().exists("/temporary/0.jpg")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/home"]));
  });
});

/*
 * Drives the position selector and the recruitment form through rendered routes, with HTTP, clock,
 * files, face detection and image picker replaced by doubles. The outer setup builds fresh doubles
 * before each test; a test then scripts replies by path on `http`, renders a route and works it
 * through labels and roles. What the pages send is checked with `http.count` and the `sent` list,
 * and timing by moving the fake clock by hand. The form tests pass through the real selector page
 * too, so the positions reply is scripted for both groups.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { FakeImagePicker } from "../../../platform/camera/fake_image_picker";
import { imagePicker } from "../../../platform/camera/image_picker";
import { clock } from "../../../platform/clock/clock";
import { FakeClock } from "../../../platform/clock/fake_clock";
import { faceDetection } from "../../../platform/face/face_detection";
import { FakeFaceDetection } from "../../../platform/face/fake_face_detector";
import { fileStore } from "../../../platform/files/file_store";
import { MemoryFileStore } from "../../../platform/files/memory_file_store";
import { httpClient, type HttpRequest } from "../../../platform/http/http_client";
import type { Navigator, Route } from "../../../platform/ui";
import { advanceClock, renderRoutes } from "../../../testing/page_harness";
import { employeeRecord, ScriptedHttpClient, type ScriptedReply } from "../../../testing/profile_http_double";
import {
  vostrelJobsOpenRecruitmentFormPageRoute,
  vostrelJobsPositionSelectorPageRoute,
} from "../../routing/app_routes";

/**
 * STORE is the leading part of the other three paths. The zero counts further down, taken after
 * CHECK and QUALIFIED have been requested, therefore need a count that does not match by prefix.
 */
const CHECK = "api/data-pelamar-organik/1001";
const QUALIFIED = "api/data-pelamar-organik/qualifications";
const UPLOAD = "api/data-pelamar-organik/upload";
const STORE = "api/data-pelamar-organik";

/**
 * The entries differ on purpose: `max_age` comes as a number, as text and not at all, and
 * "Catatan" holds a plain string instead of an object. The tests expect three cards, so that last
 * entry must be dropped. The order matters as well, because the filter tests compare whole lists.
 */
const POSITIONS = {
  "Teknisi Jaringan": { pendidikan: ["SMA/SMK", "D3"], kualifikasi: ["Memiliki SIM C"], max_age: 30 },
  "Admin Billing": { pendidikan: ["D3", "S1"], kualifikasi: ["Menguasai Excel"], max_age: "35" },
  "Supervisor Lapangan": { pendidikan: ["S2"], kualifikasi: ["Memimpin tim"] },
  Catatan: "menyusul",
};

let http: ScriptedHttpClient;
let sent: HttpRequest[];
let time: FakeClock;

beforeEach(() => {
  http = new ScriptedHttpClient();
  sent = [];
  // Each request is noted in `sent` before it is passed on, which lets a test read a request body
  // later. The wrapper looks up `http` and `sent` at call time.
  httpClient.override({
    send: (r) => {
      sent.push(r);
      return http.send(r);
    },
  });
  // Months count from 0, so this is 15 January 2026, 9:00 local time. The year limits of the date
  // picker and the check of work years against the birth year are computed from it; another date
  // here changes those expected values.
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  clock.override(time);
  fileStore.override(new MemoryFileStore());
  // The default reply for both groups. A test that needs another one scripts the same path again
  // before it renders.
  http.on(QUALIFIED, { json: { success: true, data: POSITIONS } });
});

/**
 * The query form gives an empty list instead of throwing when no card is shown. The text is that
 * of the whole card, so comparing it with a bare name works while the card is folded and its
 * details are unmounted.
 */
const cards = () => screen.queryAllByRole("listitem").map((c) => c.textContent);
/**
 * `pressed: false` restricts the match to a card that is not selected; looking up a selected one
 * throws.
 */
const card = (name: string) => screen.getByRole("button", { name, pressed: false });

describe("VostrelJobsPositionSelectorPage", () => {
  // Waits for the list, so it suits loads that bring at least one position. The tests for empty
  // and failed loads render the route themselves.
  async function openSelector() {
    const view = renderRoutes(vostrelJobsPositionSelectorPageRoute() as Route<unknown>);
    await screen.findByRole("list", { name: "Daftar jabatan" });
    return view;
  }

  it("filters once 400 ms after the last keystroke, with its text; capitals of education levels match", async () => {
    await openSelector();
    const search = screen.getByRole("textbox", { name: "Cari jabatan" });
    // The three texts arrive at 0, 100 and 200 ms, and the loop ends at 300 ms, 100 ms after the
    // last one.
    for (const text of ["x", "s", "s2"]) {
      fireEvent.change(search, { target: { value: text } });
      await advanceClock(time, 100);
    }
    // This reaches 399 ms after "s2". Had the timer of "x" survived, it would have fired at 400 ms
    // of total time and left just "Admin Billing", through the x in "Excel"; three cards show that
    // it was cancelled.
    await advanceClock(time, 299);
    expect(cards()).toHaveLength(3);
    await advanceClock(time, 1);
    expect(cards()).toEqual(["Supervisor Lapangan"]);
  });

  // The rows hit a qualification, an education level, a name, and a level shared by two positions.
  // The "d3" row also fixes the order, which is that of the reply.
  it.each<[string, string[]]>([
    ["excel", ["Admin Billing"]],
    ["sma/smk", ["Teknisi Jaringan"]],
    ["TEKNISI", ["Teknisi Jaringan"]],
    ["d3", ["Teknisi Jaringan", "Admin Billing"]],
  ])("the query %j matches names, qualifications and education levels in any case", async (query, shown) => {
    await openSelector();
    fireEvent.change(screen.getByRole("textbox", { name: "Cari jabatan" }), { target: { value: query } });
    await advanceClock(time, 400);
    expect(cards()).toEqual(shown);
  });

  it("no match names the query; the clear button shows every position at once", async () => {
    await openSelector();
    fireEvent.change(screen.getByRole("textbox", { name: "Cari jabatan" }), { target: { value: "pilot" } });
    await advanceClock(time, 400);
    expect(screen.getByText("Jabatan 'pilot' tidak ditemukan.")).toBeVisible();
    // The clock is not moved after this click, so the list can be whole again only if clearing
    // skips the search delay.
    fireEvent.click(screen.getByRole("button", { name: "Hapus pencarian" }));
    expect(cards()).toHaveLength(3);
  });

  it("a tap selects and unfolds the details (an age given as text reads); a second tap clears; the button returns it", async () => {
    // A host page lies underneath so that the selector is pushed and its closing value can be read
    // from the promise.
    const { navigator } = renderRoutes(() => <p>Formulir</p>);
    await screen.findByText("Formulir");
    let result!: Promise<unknown>;
    // The braces keep the callback from returning the push promise. That promise settles when the
    // selector closes, and `act` would treat a returned promise as asynchronous work to wait for.
    act(() => {
      result = navigator.push(vostrelJobsPositionSelectorPageRoute());
    });
    await screen.findByRole("list", { name: "Daftar jabatan" });
    fireEvent.click(card("Admin Billing"));
    expect(await screen.findByText("Usia Maksimal: 35 tahun")).toBeVisible();
    expect(screen.getByText("• Menguasai Excel")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Admin Billing", pressed: true }));
    // The folding card keeps its details mounted until the collapse transition ends, hence the
    // wait.
    await waitFor(() => expect(screen.queryByText("Usia Maksimal: 35 tahun")).toBeNull());
    expect(screen.queryByRole("button", { name: "Pilih Jabatan Ini" })).toBeNull();

    fireEvent.click(card("Teknisi Jaringan"));
    fireEvent.click(await screen.findByRole("button", { name: "Pilih Jabatan Ini" }));
    // The picked position is checked through its text form, which has to contain its name.
    expect(String(await result)).toContain("position: Teknisi Jaringan");
  });

  it("an empty reply shows 'Tidak Ada Jabatan'; 'Muat Ulang' loads again and clears the search", async () => {
    // Replaces the default reply. It has no `success` key, and the page still has to read it as an
    // empty list and not as a failure.
    http.on(QUALIFIED, { json: { data: {} } });
    renderRoutes(vostrelJobsPositionSelectorPageRoute() as Route<unknown>);
    expect(await screen.findByText("Tidak Ada Jabatan")).toBeVisible();
    expect(screen.getByText("Saat ini tidak ada posisi yang tersedia.")).toBeVisible();
    // The clock stands still, so the search timer started here is still pending when the reload
    // comes. The reload has to empty the field as well as fetch again.
    fireEvent.change(screen.getByRole("textbox", { name: "Cari jabatan" }), { target: { value: "adm" } });
    http.on(QUALIFIED, { json: { data: POSITIONS } });
    fireEvent.click(screen.getByRole("button", { name: "Muat Ulang" }));
    await screen.findByRole("list", { name: "Daftar jabatan" });
    expect(cards()).toHaveLength(3);
    expect(screen.getByRole("textbox", { name: "Cari jabatan" })).toHaveValue("");
    expect(http.count(QUALIFIED)).toBe(2);
  });

  it("a failed load shows its text with 'Coba Lagi'", async () => {
    http.on(QUALIFIED, { status: 500, json: { message: "Portal sedang sibuk" } });
    renderRoutes(vostrelJobsPositionSelectorPageRoute() as Route<unknown>);
    expect(await screen.findByText("Gagal Memuat Data")).toBeVisible();
    expect(screen.getByText("Portal sedang sibuk")).toBeVisible();
    // The good reply is scripted before the tap, so the retry finds it.
    http.on(QUALIFIED, { json: { data: POSITIONS } });
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    await screen.findByRole("list", { name: "Daftar jabatan" });
  });
});

/**
 * The values differ from those of the personal record ("Budi Lama" against "Budi Santoso"), so a
 * test can tell which source filled the form. The grade is the whole number 3, which the form
 * shows as "3.0".
 */
const PREVIOUS = {
  NO_INDUK: "1001",
  NAMA: "Budi Lama",
  EMAIL: "budi.lama@contoh.id",
  NO_TLPN: "0811",
  TEMPAT_LAHIR: "Depok",
  TANGGAL_LAHIR: "1990-02-03",
  PENDIDIKAN_TERAKHIR: "D4",
  NAMA_PENDIDIKAN: "Politeknik Negeri",
  JURUSAN: "Elektro",
  NILAI_IPK: 3,
  JABATAN_DILAMAR: "Admin Billing",
  FOTO: "lama.jpg",
  TAHUN_PENGALAMAN: 2,
};

describe("VostrelJobsOpenRecruitmentFormPage", () => {
  let faces: FakeFaceDetection;
  let picker: FakeImagePicker;

  // Runs after the outer setup, so the file store and the clock are already replaced when these
  // two doubles are set.
  beforeEach(() => {
    faces = new FakeFaceDetection();
    faceDetection.override(faces);
    picker = new FakeImagePicker();
    imagePicker.override(picker);
  });

  // Without arguments there is no previous application and the record supplies the personal
  // fields; `record` is spread last and overrides single keys, also with null. It resolves once
  // the heading is there, which does not mean that the fields are filled. Tests that type into the
  // form first wait for a prefilled value.
  async function openForm(
    check: ScriptedReply = { json: { data: null } },
    record: Record<string, unknown> = {},
  ): Promise<Navigator> {
    http.on(CHECK, check);
    http.on("profile-detail", {
      json: employeeRecord({
        NO_INDUK: "1001",
        EMAIL: "budi@contoh.id",
        TELP: "0213145678",
        TP_LAHIR: "Jakarta",
        ...record,
      }),
    });
    const { navigator } = renderRoutes(vostrelJobsOpenRecruitmentFormPageRoute("1001"));
    await screen.findByRole("heading", { name: "Formulir Rekrutmen" });
    return navigator;
  }
  const value = (label: string) => screen.getByLabelText<HTMLInputElement>(label).value;
  // Sets the whole text in one change event, replacing what the field held.
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  // The file has to exist before the picker hands out its path, because the page works on the
  // stored file. The helper returns right after the menu tap; callers wait for the image or for
  // the dialog themselves.
  async function takePhoto(path = "/temporary/formal.jpg") {
    await fileStore().write(path, new Uint8Array([0xff, 0xd8]));
    picker.queue.push(path);
    fireEvent.click(screen.getByRole("button", { name: "Foto Formal" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Ambil Foto" }));
  }

  // Fills what the personal record does not supply, except the position and the photo. The grade
  // has a decimal comma on purpose, so each test using this helper also passes through that
  // conversion.
  async function fillRest() {
    // The MUI select opens on mouse down; a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Pendidikan Terakhir" }));
    fireEvent.click(await screen.findByRole("option", { name: "S1" }));
    type("Instansi/Institusi Pendidikan", "Universitas Indonesia");
    type("Jurusan", "Teknik Elektro");
    type("IPK/Nilai Ijazah", "3,5");
    type("Lama pengalaman kerja dibidang yang dilamar", "3");
  }

  async function choosePosition(name: string) {
    // The button's name ends with the current choice, so a pattern on the fixed beginning finds it
    // whatever is chosen.
    fireEvent.click(screen.getByRole("button", { name: /^Posisi yang Dilamar: / }));
    await screen.findByRole("list", { name: "Daftar jabatan" });
    fireEvent.click(card(name));
    fireEvent.click(await screen.findByRole("button", { name: "Pilih Jabatan Ini" }));
    // The new name on the button proves that the selector has closed and the form has taken its
    // result; going on earlier could submit the old position.
    await screen.findByRole("button", { name: "Posisi yang Dilamar: " + name });
  }

  const submit = () => fireEvent.click(screen.getByRole("button", { name: "Kirim Formulir" }));
  const dialogNamed = (title: string) => screen.findByRole("heading", { name: title });
  // Climbs from the "Info" heading to its dialog and reads the paragraph there. `getByText` throws
  // unless exactly one P matches, so this also holds the dialog to a single paragraph.
  async function infoText(): Promise<string> {
    const heading = await dialogNamed("Info");
    return within(heading.closest<HTMLElement>("[role=dialog]")!).getByText((_t, e) => e?.tagName === "P")
      .textContent;
  }

  it("without a previous application: name, e-mail, telephone, place and date of birth from the record", async () => {
    // TELP and HP hold different numbers, so the check below shows that TELP is the one taken.
    await openForm({ json: { data: null } }, { TELP: "0213145678", HP: "0812", FTGL_LAHIR: "1985-03-14" });
    await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Santoso"));
    expect(value("Nomor Telepon/HP")).toBe("0213145678");
    expect(screen.getByRole("button", { name: "Tanggal Lahir: 14 Maret 1985" })).toBeVisible();
    expect(value("Jurusan")).toBe("");
    // An unknown grade stays empty instead of showing as 0.
    expect(value("IPK/Nilai Ijazah")).toBe("");
    expect(
      screen.getByRole("button", { name: "Posisi yang Dilamar: Pilih Posisi yang Dilamar" }),
    ).toBeVisible();
  });

  it("a previous application prefills every field, the grade as a decimal; the photo must be taken anew", async () => {
    await openForm({ json: { data: PREVIOUS } });
    await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Lama"));
    expect(value("IPK/Nilai Ijazah")).toBe("3.0");
    expect(value("Lama pengalaman kerja dibidang yang dilamar")).toBe("2");
    expect(screen.getByRole("combobox", { name: "Pendidikan Terakhir" })).toHaveTextContent("D4");
    expect(screen.getByRole("button", { name: "Posisi yang Dilamar: Admin Billing" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Tanggal Lahir: 3 Februari 1990" })).toBeVisible();
    // PREVIOUS names a photo file, yet the frame stays empty.
    expect(screen.getByLabelText("Belum ada foto")).toBeVisible();
    // With a previous application found, the personal record is not requested.
    expect(http.count("profile-detail")).toBe(0);
  });

  // For status 409 the reply's own message "Ditutup" is ignored in favour of a fixed text; for 503
  // the message of the reply is shown.
  it.each<[string, ScriptedReply, string]>([
    [
      "a closed application",
      { status: 409, json: { message: "Ditutup" } },
      "Anda sudah mengirimkan formulir rekrutmen sebelumnya.",
    ],
    ["a portal that fails", { status: 503, json: { message: "Portal sibuk" } }, "Portal sibuk"],
  ])("%s: the Info panel with its text and 'Coba Lagi'", async (_case, reply, text) => {
    await openForm(reply);
    expect(await screen.findByText(text)).toBeVisible();
    expect(screen.getByText("Info")).toBeVisible();
    // The retry now finds no previous application and goes on to the personal record, which fills
    // the name.
    http.on(CHECK, { json: { data: null } });
    fireEvent.click(screen.getByRole("button", { name: "Coba Lagi" }));
    await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Santoso"));
  });

  it("field checks show under their fields on submission; a name of blanks is refused by the record check", async () => {
    await openForm({ json: { data: null } }, { EMAIL: "bukan-email" });
    await waitFor(() => expect(value("Email")).toBe("bukan-email"));
    // Outside the range 0 to 4, so the field's own check catches it. A grade of 0 passes that
    // check and is refused in the dialog instead, as the table further down shows.
    type("IPK/Nilai Ijazah", "-1");
    submit();
    expect(await screen.findByText("Silakan masukkan alamat email yang valid.")).toBeVisible();
    expect(screen.getByText("Silakan pilih Pendidikan Terakhir.")).toBeVisible();
    expect(screen.getByText("Silakan isi jurusan atau program studi Anda.")).toBeVisible();
    expect(screen.getByText("Silakan masukkan nilai IPK atau nilai ijazah yang valid (0-4).")).toBeVisible();
    expect(screen.getByText("Silakan isi lama pengalaman kerja Anda.")).toBeVisible();

    // Blanks pass the check under the field and fail the later one, which answers in the Info
    // dialog. Neither position nor photo has been given at this point, so the name must be checked
    // before them.
    type("Nama Lengkap", "   ");
    type("Email", "budi.s-1@mail.tarevo.id");
    await fillRest();
    submit();
    expect(await infoText()).toBe("Silakan isi nama lengkap Anda.");
  });

  // Each row spoils one value of an otherwise complete form. The photo is missing in every row, so
  // the first three also show that their checks come before the photo check. For the birth date
  // 2006-12-31 the calendar difference is 2026 - 2006 = 20, and 21 years of work exceed it.
  it.each<[string, Record<string, unknown>, (() => void) | null, string]>([
    ["no birth date", { FTGL_LAHIR: null }, null, "Silakan isi tanggal lahir Anda."],
    [
      "a grade of 0",
      {},
      () => type("IPK/Nilai Ijazah", "0"),
      "Silakan isi nilai IPK atau nilai ijazah Anda.",
    ],
    [
      "more years than the calendar years since birth",
      { FTGL_LAHIR: "2006-12-31" },
      () => type("Lama pengalaman kerja dibidang yang dilamar", "21"),
      "Lama pengalaman kerja tidak boleh lebih besar dari usia Anda.",
    ],
    ["no photo", {}, null, "Silakan unggah foto formal Anda."],
  ])("%s is refused in the Info dialog and nothing is sent", async (_case, record, change, text) => {
    await openForm({ json: { data: null } }, { FTGL_LAHIR: "1985-03-14", ...record });
    await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Santoso"));
    await fillRest();
    await choosePosition("Admin Billing");
    // Runs after `fillRest`, so the bad value replaces the good one and is not overwritten again.
    change?.();
    submit();
    expect(await infoText()).toBe(text);
    expect(http.count(UPLOAD) + http.count(STORE)).toBe(0);
  });

  it("a photo without a face is refused and the frame keeps its photo; 'Hapus Foto' empties it", async () => {
    await openForm();
    await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Santoso"));
    await takePhoto("/temporary/first.jpg");
    expect(await screen.findByRole("img", { name: "Foto formal" })).toBeVisible();
    // One detector has been created so far, with this minimum face size. Nothing was queued in
    // `answers` for the first photo, and it is accepted.
    expect(faces.created).toEqual([{ minFaceSize: 0.1 }]);
    expect(picker.calls.at(-1)).toMatchObject({ source: "camera", imageQuality: 55 });

    // An empty answer means that no face was found in the next photo.
    faces.answers.push([]);
    await takePhoto("/temporary/second.jpg");
    expect(await infoText()).toBe("Pastikan untuk mengambil foto wajah dengan jelas.");
    // The refused photo's file is deleted, while the first photo stays in the frame.
    expect(await fileStore().exists("/temporary/second.jpg")).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("img", { name: "Foto formal" })).toBeVisible();

    fireEvent.click(screen.getByRole("button", { name: "Foto Formal" }));
    fireEvent.click(await screen.findByRole("menuitem", { name: "Hapus Foto" }));
    expect(await screen.findByLabelText("Belum ada foto")).toBeVisible();
    // The file may go a little after the frame empties, so the check is repeated until it holds.
    await waitFor(async () => expect(await fileStore().exists("/temporary/first.jpg")).toBe(false));
  });

  it("sends once: the photo's saved name and a grade with a decimal comma; 'Tutup' leads to a new home page", async () => {
    const navigator = await openForm({ json: { data: null } }, { FTGL_LAHIR: "1985-03-14" });
    await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Santoso"));
    await fillRest();
    await choosePosition("Admin Billing");
    await takePhoto();
    await screen.findByRole("img", { name: "Foto formal" });
    http.on(UPLOAD, { json: { data: [{ saved_name: "foto_77.jpg" }] } });
    http.on(STORE, { status: 201, json: { success: true } });

    const user = userEvent.setup();
    const send = screen.getByRole("button", { name: "Kirim Formulir" });
    // Three clicks in the same tick leave no time for awaited work between them, so the page has
    // to ignore the second and third by itself. `findByRole` below also fails if more than one
    // confirmation opens.
    await act(async () => {
      send.click();
      send.click();
      send.click();
    });
    await user.click(await screen.findByRole("button", { name: "Lanjutkan" }));
    await dialogNamed("Berhasil");
    expect(http.count(UPLOAD)).toBe(1);
    expect(http.count(STORE)).toBe(1);
    // Takes the first recorded request whose body is text. The upload comes before the store
    // request, so this relies on the upload's body not being a string.
    const body = JSON.parse(String(sent.find((r) => r.body && typeof r.body === "string")!.body)) as Record<
      string,
      unknown
    >;
    // The typed "3,5" has to arrive as the number 3.5 and "3" as the number 3; the photo is named
    // as the upload reply named it, not by its local path.
    expect(body).toMatchObject({
      NAMA: "Budi Santoso",
      NILAI_IPK: 3.5,
      FOTO: "foto_77.jpg",
      TAHUN_PENGALAMAN: 3,
    });
    // After a successful send the temporary photo is removed.
    expect(await fileStore().exists("/temporary/formal.jpg")).toBe(false);

    await user.click(screen.getByRole("button", { name: "Tutup" }));
    await waitFor(() => expect(navigator.top?.name).toBe("/home"));
  });

  // A null store reply means that none is scripted for that row. In the second row the upload
  // works and the store request is refused with a field error, whose text has to reach the dialog.
  it.each<[string, ScriptedReply, ScriptedReply | null, string]>([
    [
      "an upload without a saved name",
      { json: { data: [{}] } },
      null,
      "Gagal mengunggah foto formal Anda. Silakan coba lagi.",
    ],
    [
      "an e-mail the portal refuses",
      { json: { data: [{ saved_name: "f.jpg" }] } },
      { status: 422, json: { errors: { EMAIL: ["Email sudah dipakai"] } } },
      "Email sudah dipakai",
    ],
  ])(
    "%s: the Info dialog, the form stays filled, and the next try uploads again",
    async (_c, upload, store, text) => {
      await openForm({ json: { data: null } }, { FTGL_LAHIR: "1985-03-14" });
      await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Santoso"));
      await fillRest();
      await choosePosition("Admin Billing");
      await takePhoto();
      await screen.findByRole("img", { name: "Foto formal" });
      http.on(UPLOAD, upload);
      if (store) http.on(STORE, store);
      for (const attempt of [1, 2]) {
        // the send before has ended once its button takes taps again
        await waitFor(() => expect(screen.getByRole("button", { name: "Kirim Formulir" })).toBeEnabled());
        submit();
        fireEvent.click(await screen.findByRole("button", { name: "Lanjutkan" }));
        expect(await infoText()).toBe(text);
        fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
        await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
        // The count rises by one with each try, so a saved name from a failed try is not used
        // again.
        expect(http.count(UPLOAD)).toBe(attempt);
      }
      expect(value("Jurusan")).toBe("Teknik Elektro");
      expect(screen.getByRole("img", { name: "Foto formal" })).toBeVisible();
    },
  );

  it("the birth-date picker opens 18 years back and offers 1 January 1900 to 1 January ten years back", async () => {
    await openForm({ json: { data: null } }, { FTGL_LAHIR: null });
    fireEvent.click(await screen.findByRole("button", { name: "Tanggal Lahir: Pilih Tanggal" }));
    // Hides the outer image picker of the same name within this test; here it is the date dialog.
    const picker = await screen.findByRole("dialog", { name: "Pilih tanggal" });
    const year = within(picker).getByRole<HTMLSelectElement>("combobox", { name: "Tahun" });
    // From the fixed clock: 2026 - 18 = 2008 for the opening year, and 2026 - 10 = 2016 for the
    // last one offered.
    expect(year.value).toBe("2008");
    const years = [...year.options].map((o) => o.value);
    expect([years[0], years.at(-1)]).toEqual(["1900", "2016"]);
    expect(within(picker).getByText("Januari")).toBeVisible();
    fireEvent.click(within(picker).getByRole("button", { name: "17 Januari 2008" }));
    // The day tapped is taken over with "OK", and the button on the form then shows it.
    fireEvent.click(within(picker).getByRole("button", { name: "OK" }));
    expect(await screen.findByRole("button", { name: "Tanggal Lahir: 17 Januari 2008" })).toBeVisible();
  });

  it("declining the confirmation sends nothing", async () => {
    // The previous application fills every field but the photo, so one photo is enough to reach
    // the confirmation.
    await openForm({ json: { data: PREVIOUS } });
    await waitFor(() => expect(value("Nama Lengkap")).toBe("Budi Lama"));
    await takePhoto();
    await screen.findByRole("img", { name: "Foto formal" });
    submit();
    fireEvent.click(await screen.findByRole("button", { name: "Kembali" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(http.count(UPLOAD) + http.count(STORE)).toBe(0);
  });
});

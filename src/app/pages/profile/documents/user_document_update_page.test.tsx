/*
 * Checks what a document save sends, first through the pure functions and then through the
 * rendered page. Before each page test, the HTTP client, image picker, file store and preferences
 * are replaced by in-memory doubles. A test therefore acts on the DOM and reads the outcome from
 * recorded requests and stored files. `open` renders the page for a patched record and `pick`
 * takes one image through the picker sheet. `settle` runs between steps, because the page opens
 * its sheets and dialogs asynchronously.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { FakeImagePicker } from "../../../../platform/camera/fake_image_picker";
import { imagePicker } from "../../../../platform/camera/image_picker";
import { fileStore } from "../../../../platform/files/file_store";
import { MemoryFileStore } from "../../../../platform/files/memory_file_store";
import { httpClient } from "../../../../platform/http/http_client";
import { preferences } from "../../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../../platform/preferences/memory_preferences";
import { renderWithAppState } from "../../../../testing/home_harness";
import { employeeRecord, ScriptedHttpClient } from "../../../../testing/profile_http_double";
import { Profile } from "../../../models/profile/profile";
import { PersonalDocumentType } from "../../../models/value/personal_document_type";
import { PERMISSION_GRANTED_KEY } from "../../../services/permission_service";
import {
  DocumentFieldConfig,
  validateNumber,
  planUpload,
  UserDocumentUpdateForm,
} from "./user_document_state";
import { UserDocumentUpdatePage } from "./user_document_update_page";

describe("validateNumber", () => {
  const { ktp, npwp, buktab } = DocumentFieldConfig;
  // Each limit is tried on both sides of its edge: 15, 16 and 17 characters for a KTP, 14 and 15
  // for the NPWP minimum, 30 and 31 for the bank account maximum. Empty text gives null, so a
  // number left blank does not block a save.
  it.each([
    ["Nomor KTP", ktp, "", null],
    ["Nomor KTP", ktp, "1".repeat(15), "Nomor KTP terlalu pendek, minimal 16 karakter"],
    ["Nomor KTP", ktp, "1".repeat(16), null],
    ["Nomor KTP", ktp, "1".repeat(17), "Nomor KTP terlalu panjang, maksimal 16 karakter"],
    ["Nomor NPWP", npwp, "1".repeat(14), "Nomor NPWP terlalu pendek, minimal 15 karakter"],
    ["Nomor NPWP", npwp, "1".repeat(15), null],
    ["Nomor NPWP", npwp, "1".repeat(16), null],
    ["Nomor Rekening Bank", buktab, "1", null],
    ["Nomor Rekening Bank", buktab, "1".repeat(30), null],
    [
      "Nomor Rekening Bank",
      buktab,
      "1".repeat(31),
      "Nomor Rekening Bank terlalu panjang, maksimal 30 karakter",
    ],
    // only the length counts, not the content
    ["Nomor KTP", ktp, "abcdefghijklmnop", null],
  ])("%s: %s", (_title, config, text, expected) => {
    expect(validateNumber(text, config)).toBe(expected);
  });
});

describe("planUpload", () => {
  // The cast to `never` lets this small stub stand in wherever a photo is expected.
  const photo = (p: string) => ({ equals: (o: unknown) => o === photo, path: p }) as never;
  it("uploads only new images, sends only numbers the record lacked, and counts each document once", () => {
    const { ktp, kk, npwp, buktab } = PersonalDocumentType;
    const img = photo("/temporary/a.jpg");
    // The third argument is the new image, the fourth the number in the field and the fifth the
    // number on record. The four forms cover each combination of image and number, including a
    // form that contributes nothing.
    const plan = planUpload([
      new UserDocumentUpdateForm(ktp, null, img, "3171", "3171"), // image only, number on record
      new UserDocumentUpdateForm(kk, null, null, "3275", null), // number only
      new UserDocumentUpdateForm(npwp, null, img, "123456789012345", null), // both
      new UserDocumentUpdateForm(buktab, null, null, "", null), // nothing
    ]);
    expect(plan.uploads.map((f) => f.type)).toEqual([ktp, npwp]);
    // The KTP number 3171 is missing here because the record already has it. The keys are field
    // names of the employee record, not document types.
    expect(plan.numbers).toEqual({ NO_KK: "3275", NPWP: "123456789012345" });
    // There are two images and two numbers, yet the count is 3: NPWP contributes both and counts
    // once, and the empty bank book form does not count.
    expect(plan.count).toBe(3);
  });
});

describe("UserDocumentUpdatePage", () => {
  let http: ScriptedHttpClient;
  let picker: FakeImagePicker;
  let files: MemoryFileStore;
  // An empty async `act` lets resolved promises and the state updates they cause finish before the
  // next query looks at the DOM.
  const settle = () => act(async () => {});

  // New doubles for every test keep recorded requests, queued picks and stored files from leaking
  // into the next one.
  beforeEach(async () => {
    http = new ScriptedHttpClient();
    httpClient.override(http);
    picker = new FakeImagePicker();
    imagePicker.override(picker);
    files = new MemoryFileStore();
    fileStore.override(files);
    preferences.override(new MemoryPreferences());
    // This must follow the override, as `preferences()` would otherwise write the flag to a store
    // that the page under test does not use.
    await preferences().setBool(PERMISSION_GRANTED_KEY, true);
    // Default replies shared by all page tests; a test that saves adds its own replies for the
    // upload and profile routes.
    http.on("dynamic-val", { json: { value: 1, data: [] } });
    http.on("files/berkas/1001_ktp.jpg", { text: "jpeg" });
  });

  // The patch replaces fields of the standard record. Setting a number to null, as in `{ NO_KK:
  // null }`, leaves its field open for typing, while a number on record is locked.
  async function open(patch: Record<string, unknown> = {}) {
    const profile = Profile.fromJson(employeeRecord(patch));
    const view = renderWithAppState(() => <UserDocumentUpdatePage profile={profile} />);
    await settle();
    return view;
  }

  const saveButton = () =>
    screen.getByRole("button", { name: /^(Simpan Perubahan Dokumen|Tidak Ada Perubahan)$/ });

  /** Picks a new image for a document through its picker sheet and the gallery. */
  async function pick(documentTitle: string, path: string) {
    // The file has to exist before its path is queued, since the picker double hands over only the
    // path and later checks ask the store whether the file is still there.
    await files.write(path, new Blob(["jpeg"], { type: "image/jpeg" }));
    picker.queue.push(path);
    const card = screen.getByRole("group", { name: documentTitle });
    fireEvent.click(within(card).getByRole("button", { name: /^(Upload|Ganti) Dokumen / }));
    await settle();
    const sheet = screen.getByRole("dialog", { name: "Dokumen " + documentTitle });
    // The picker area is a button with this name in one state and plain text in the other.
    // `queryByRole` gives null instead of throwing, which lets the helper fall back to the text.
    const field = within(sheet).queryByRole("button", { name: "Pilih dokumen dari galeri atau kamera" });
    if (field) fireEvent.click(field);
    else fireEvent.click(within(sheet).getByText("Pilih Pilih dokumen dari galeri atau kamera"));
    await settle();
    // A document with an image shows it with its actions: "Ubah" picks another.
    const change = screen.queryByRole("button", { name: "Ubah" });
    if (change) {
      fireEvent.click(change);
      await settle();
    }
    fireEvent.click(screen.getByRole("button", { name: "Galeri" }));
    await settle();
    await settle();
  }

  it("a complete record: every number locked, every button 'Ganti Dokumen', nothing to save", async () => {
    // The KTP number expected below is not in this patch, so it comes from the standard record.
    await open({ NO_KK: "3171040101010001", NPWP: "123456789012345", REKENING: "0011223344" });
    for (const [label, value] of [
      ["Nomor KTP", "3171041204880001"],
      ["Nomor Kartu Keluarga", "3171040101010001"],
      ["Nomor NPWP", "123456789012345"],
      ["Nomor Rekening Bank", "0011223344"],
    ]) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveValue(value);
      // A locked number stays visible and is marked read-only, not removed or disabled.
      expect(field).toHaveAttribute("readonly");
    }
    // Five buttons against four number fields: the diploma has an image but no number.
    expect(screen.getAllByRole("button", { name: /^Ganti Dokumen / })).toHaveLength(5);
    expect(saveButton()).toHaveTextContent("Tidak Ada Perubahan");
    expect(saveButton()).toBeDisabled();
  });

  it("a record without images: placeholders, 'Upload Dokumen', no number field for the diploma", async () => {
    // Only the image fields are cleared. The button text depends on whether an image is on record,
    // whatever the state of the number.
    await open({
      BERKAS_KTP: null,
      BERKAS_KK: null,
      BERKAS_NPWP: null,
      BERKAS_BUKTAB: null,
      BERKAS_IJAZAH: null,
    });
    expect(screen.getAllByText("Belum ada dokumen")).toHaveLength(5);
    expect(screen.getAllByRole("button", { name: /^Upload Dokumen / })).toHaveLength(5);
    const diploma = screen.getByRole("group", { name: "Ijazah" });
    expect(within(diploma).queryByRole("textbox")).toBeNull();
    expect(within(diploma).getByText("Upload ijazah pendidikan terakhir")).toBeInTheDocument();
  });

  it("invalid numbers stop the save with their messages and the focus on the first of them", async () => {
    // Both numbers are cleared because a number on record is locked and skipped by the check.
    await open({ NO_KK: null, NPWP: null });
    fireEvent.change(screen.getByLabelText("Nomor Kartu Keluarga"), { target: { value: "123" } });
    fireEvent.change(screen.getByLabelText("Nomor NPWP"), { target: { value: "123" } });
    // Any typed number counts as a change, even a wrong one. The length is checked on the click,
    // not while typing.
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    expect(
      await screen.findByText("Nomor Kartu Keluarga terlalu pendek, minimal 16 karakter"),
    ).toBeInTheDocument();
    expect(screen.getByText("Nomor NPWP terlalu pendek, minimal 15 karakter")).toBeInTheDocument();
    // Both fields fail, and the family card comes before NPWP in the configured order, so it gets
    // the focus.
    expect(screen.getByLabelText("Nomor Kartu Keluarga")).toHaveFocus();
    // The preview must not open while a number is invalid, or the wrong number could be confirmed
    // and sent.
    expect(screen.queryByRole("dialog", { name: "Preview Dokumen" })).toBeNull();
  });

  it("a number field refuses characters beyond its maximum", async () => {
    await open({ NO_KK: null });
    // `fireEvent.change` sets the value directly and so bypasses the browser's own `maxlength`
    // handling. Getting 16 of the 20 characters back shows that the field's change handling
    // enforces the limit itself.
    fireEvent.change(screen.getByLabelText("Nomor Kartu Keluarga"), { target: { value: "1".repeat(20) } });
    expect(screen.getByLabelText("Nomor Kartu Keluarga")).toHaveValue("1".repeat(16));
  });

  it("a new image removed again in the picker sheet falls back to the one on record", async () => {
    await open();
    await pick("KTP (Kartu Tanda Penduduk)", "/temporary/ktp.jpg");
    expect(saveButton()).toHaveTextContent("Simpan Perubahan Dokumen");
    const card = screen.getByRole("group", { name: "KTP (Kartu Tanda Penduduk)" });
    fireEvent.click(within(card).getByRole("button", { name: /^Ganti Dokumen / }));
    await settle();
    const sheet = screen.getByRole("dialog", { name: "Dokumen KTP (Kartu Tanda Penduduk)" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Pilih dokumen dari galeri atau kamera" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Hapus" }));
    await settle();
    // Removing the pick leaves no difference from the record, so the page is back to having
    // nothing to save.
    expect(saveButton()).toBeDisabled();
    expect(http.count("api/unggah-berkas-draveno.html")).toBe(0);
  });

  it("uploads the changed documents in order, sends a typed number in the profile form, then home", async () => {
    http.on("api/unggah-berkas-draveno.html", { json: { value: 1, message: "Berkas berhasil diunggah" } });
    http.on("pegawai", { json: { value: 1, message: "ok" } });
    // NPWP has neither number nor image on record, so its number can be typed; the diploma has no
    // image, so its pick is a first upload.
    const { navigator } = await open({ NPWP: null, BERKAS_NPWP: null, BERKAS_IJAZAH: null });
    // The diploma is picked before the KTP, so the order checked at the end cannot come from the
    // order of picking.
    await pick("Ijazah", "/temporary/ijazah.jpg");
    await pick("KTP (Kartu Tanda Penduduk)", "/temporary/ktp.jpg");
    fireEvent.change(screen.getByLabelText("Nomor NPWP"), { target: { value: "123456789012345" } });
    fireEvent.click(saveButton());
    await settle();

    const sheet = screen.getByRole("dialog", { name: "Preview Dokumen" });
    const cards = within(sheet).getAllByRole("listitem");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual([
      "KTP",
      "Kartu Keluarga",
      "NPWP",
      "Buku Tabungan",
      "Ijazah",
    ]);
    // The preview lists all five documents and marks three: KTP and diploma for their images, NPWP
    // for its typed number.
    expect(cards.map((c) => within(c).queryByText("Ada perubahan") !== null)).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
    expect(within(cards[2]).getByText("123456789012345")).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole("button", { name: "Konfirmasi & Upload Dokumen" }));
    // The question counts changed documents, not requests: 3 documents, although only two images
    // are uploaded.
    expect(await screen.findByRole("dialog")).toHaveTextContent(
      "Apakah Anda yakin ingin memperbarui 3 dokumen? Pastikan dokumen yang diunggah sudah benar.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    await waitFor(() =>
      expect(screen.getByRole("dialog")).toHaveTextContent("Berhasil memperbarui 3 dokumen"),
    );

    // Exact equality matters here: numbers already on record must not be sent along with the new
    // one.
    expect(http.last("pegawai")?.fields).toEqual({ NPWP: "123456789012345" });
    expect(http.last("pegawai")?.url.searchParams.get("nik")).toBe("1001");
    const uploads = http.requests.filter((r) => r.route === "api/unggah-berkas-draveno.html");
    // NPWP is absent because only its number changed. The KTP comes first although it was picked
    // last.
    expect(uploads.map((r) => r.fields.type)).toEqual(["ktp", "ijazah"]);
    expect(uploads.every((r) => r.files.file !== undefined)).toBe(true);
    // Once everything has been sent, the temporary pictures are deleted, before the success dialog
    // is answered.
    expect(await files.exists("/temporary/ktp.jpg")).toBe(false);
    expect(await files.exists("/temporary/ijazah.jpg")).toBe(false);

    const done = screen.getByRole("dialog");
    // Navigation waits for this click, since the page moves on only after the dialog's promise has
    // resolved.
    fireEvent.click(within(done).getByRole("button", { name: "OK" }));
    // Nobody is signed in: the start-up gates put up the login page.
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(["/login"]));
  });

  it("a failed upload stops the rest, shows the server's text and keeps the sheet for another try", async () => {
    // Counts the uploads so that the first succeeds and the second is refused with `value: 0`,
    // which the client code has to turn into a failure.
    let n = 0;
    http.on("api/unggah-berkas-draveno.html", () =>
      ++n === 2
        ? { json: { value: 0, message: "Berkas terlalu besar" } }
        : { json: { value: 1, message: "ok" } },
    );
    // The record is used unpatched and only images change, so no reply for the profile route is
    // needed.
    await open();
    // pictures of names of their own: the page of the test before deletes its picks as it goes, one
    // by one, through the file store of the moment
    await pick("KTP (Kartu Tanda Penduduk)", "/temporary/ktp-retry.jpg");
    await pick("KK (Kartu Keluarga)", "/temporary/kk-retry.jpg");
    await pick("NPWP", "/temporary/npwp-retry.jpg");
    fireEvent.click(saveButton());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Konfirmasi & Upload Dokumen" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    await waitFor(() => expect(screen.getByRole("dialog")).toHaveTextContent("Gagal mengirim data"));
    // Three images were picked but two requests went out: the refusal of the second stops the loop
    // before NPWP.
    expect(
      http.requests.filter((r) => r.route === "api/unggah-berkas-draveno.html").map((r) => r.fields.type),
    ).toEqual(["ktp", "kk"]);
    const error = screen.getByRole("dialog");
    expect(error).toHaveTextContent("Berkas terlalu besar");
    fireEvent.click(within(error).getByRole("button", { name: "OK" }));
    // With the error closed, the preview is on top again, so the user can confirm once more
    // without picking the images anew.
    expect(await screen.findByRole("dialog", { name: "Preview Dokumen" })).toBeInTheDocument();
    // The pictures are still there for the next try.
    expect(await files.exists("/temporary/ktp-retry.jpg")).toBe(true);
  });
});

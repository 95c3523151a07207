/*
 * Exercises the profile service through a scripted HTTP client and a settable clock: the requests
 * it sends, the date windows it picks from remote values, the sign-in refusal for missing
 * documents, and the cached dropdown lists. Most tests set a reply for a route, call the service
 * and inspect the result or the recorded request. The refusal test also renders the dialog options
 * and clicks through them. Client, clock and shared route configuration are renewed before each
 * test.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../platform/clock/clock";
import { FakeClock } from "../../platform/clock/fake_clock";
import { fileStore } from "../../platform/files/file_store";
import { MemoryFileStore } from "../../platform/files/memory_file_store";
import { HttpFailure, httpClient } from "../../platform/http/http_client";
import { PageContextReact } from "../../platform/ui/page_context";
import type { PageContext } from "../../platform/ui/navigator";
import { VeltronaException } from "../../kit/models/veltrona_exception";
import { VeltronaPhoto } from "../../kit/resource/veltrona_photo";
import { Profile, ProfileFormatError } from "../models/profile/profile";
import { dynamicValues, employeeRecord, ScriptedHttpClient } from "../../testing/profile_http_double";
import { Gender } from "../models/value/gender";
import { MaritalStatus } from "../models/value/marital_status";
import { PersonalDocumentType } from "../models/value/personal_document_type";
import { RouteBuilder } from "../routing/route_builder";
import { ProfileService } from "./profile_service";

let http: ScriptedHttpClient;
let time: FakeClock;
/**
 * Plays the page that asked for the check and is still on screen; the validation tests pass it as
 * their first argument.
 */
const mounted = { mounted: true };

beforeEach(() => {
  // This is a static call on state that outlives a single test, so it is reset before the new
  // client and clock are put in place.
  RouteBuilder.resetSharedConfigs();
  http = new ScriptedHttpClient();
  // Months count from 0 in this constructor, so this is 15 January; the date windows below are
  // laid around that day.
  time = new FakeClock(new Date(2026, 0, 15, 9, 0, 0));
  httpClient.override(http);
  clock.override(time);
});

describe("ProfileService requests", () => {
  it("loads the record with a multipart POST of iduser to profile-detail", async () => {
    http.on("profile-detail", { json: employeeRecord({ NO_INDUK: "1002", USERS: "6201" }) });
    const profile = await new ProfileService().retrieveProfile("1002");
    expect(profile.USERS).toBe("6201");
    const request = http.last("profile-detail")!;
    expect(request.method).toBe("POST");
    expect(request.fields).toEqual({ iduser: "1002" });
  });

  // The last column is either a message or an error class, and toThrow accepts both. The first row
  // wraps a valid record in a list, so the outer shape alone causes the failure; the second has a
  // text where the record needs a number.
  it.each<[string, unknown, string | typeof ProfileFormatError]>([
    ["a list", [employeeRecord()], "Data yang diterima tidak sesuai format yang diharapkan."],
    ["an unreadable record", employeeRecord({ TOTAL_ABSEN: "20" }), ProfileFormatError],
    ["a refusal envelope", { value: 0, message: "Pegawai tidak ditemukan" }, "Pegawai tidak ditemukan"],
  ])("fails to load for %s", async (_name, json, failure) => {
    http.on("profile-detail", { json });
    await expect(new ProfileService().retrieveProfile("1001")).rejects.toThrow(failure);
  });

  it("sends profile changes, the photo, the password change and documents to their routes", async () => {
    fileStore.override(new MemoryFileStore());
    // The file has to exist in the store first, because the service is later given a reference to
    // it, not its bytes.
    const photo = await fileStore().write("/documents/ktp.jpg", new Uint8Array([1, 2, 3]));
    for (const route of ["pegawai", "update-foto", "change-password", "api/unggah-berkas-draveno.html"])
      http.on(route, { json: { value: 1, message: "OK" } });
    const service = new ProfileService();

    await service.updateProfile("1001", { NAMA: "Budi S.", HP: "0812" });
    await service.uploadProfilePicture("1001", photo);
    await service.changePassword("1001", "lama-1", "baru-2", "baru-2");
    await service.updateDocument(PersonalDocumentType.ktp, VeltronaPhoto.file(photo.path), "1001");
    await service.updateDocument(PersonalDocumentType.ijazah, null, "1001");

    // The calls above are awaited one after another, so the recorded requests stand in the same
    // order and can be taken apart by position.
    const [profile, foto, password, ktp, ijazah] = http.requests;
    expect(profile.url.searchParams.get("nik")).toBe("1001");
    expect(profile.fields).toEqual({ NAMA: "Budi S.", HP: "0812" });
    expect(foto.fields).toEqual({ iduser: "1001" });
    expect(foto.files).toEqual({ image: "ktp.jpg" });
    expect(password.fields).toEqual({
      iduser: "1001",
      pass_lama: "lama-1",
      pass_baru: "baru-2",
      pass_baru_repeat: "baru-2",
    });
    expect(ktp.route).toBe("api/unggah-berkas-draveno.html");
    expect(ktp.url.searchParams.get("nik")).toBe("1001");
    expect(ktp.fields).toEqual({ type: "ktp" });
    expect(ktp.files).toEqual({ file: "ktp.jpg" });
    // Without a photo the "file" field is still sent, as an empty text instead of a file part.
    expect(ijazah.fields).toEqual({ type: "ijazah", file: "" });
  });

  it("passes the server's message of a refused upload on", async () => {
    // The message is an object of lists keyed by field here, not a plain text; the text inside it
    // must still reach the caller.
    http.on("api/unggah-berkas-draveno.html", {
      json: { value: 0, message: { file: ["Format berkas salah"] } },
    });
    await expect(new ProfileService().updateDocument(PersonalDocumentType.kk, null, "1001")).rejects.toThrow(
      "Format berkas salah",
    );
  });
});

describe("ProfileService document windows", () => {
  // Now is 15 January 2026: the closed window covers it, the open window began before it.
  const closed = "2026-01-01;2026-02-01";
  const open = "2026-01-10";

  // A key's suffix is what follows its last underscore, and it applies when the user code begins
  // with it. Suffix "5" therefore fits both 5101 and 5201, while "51" fits only 5101. An empty
  // suffix fits every code, and the bare prefix has the suffix "date", which fits "date1" but not
  // "9001". The comparison is case-sensitive. Among several fitting keys the longer value wins:
  // "2026-01-01;2026-02-01" beats "2026-01-10" in either order of the entries.
  it.each<[string, [string, string][], string, { within: boolean; end: Date | null } | null]>([
    [
      "suffix 51 closed, 5 open: code 51.. takes the closed window",
      [
        ["block_based_on_document_upload_date_5", open],
        ["block_based_on_document_upload_date_51", closed],
      ],
      "5101",
      { within: true, end: new Date(2026, 1, 1) },
    ],
    [
      "suffix 51 closed, 5 open: code 52.. takes the open window",
      [
        ["block_based_on_document_upload_date_51", closed],
        ["block_based_on_document_upload_date_5", open],
      ],
      "5201",
      { within: true, end: null },
    ],
    [
      "the longer value decides, not the suffix",
      [
        ["block_based_on_document_upload_date_51", open],
        ["block_based_on_document_upload_date_5", closed],
      ],
      "5101",
      { within: true, end: new Date(2026, 1, 1) },
    ],
    [
      "a key ending in _ applies to every code",
      [["block_based_on_document_upload_date_", open]],
      "9001",
      { within: true, end: null },
    ],
    [
      "the bare prefix does not apply to other codes",
      [["block_based_on_document_upload_date", open]],
      "9001",
      null,
    ],
    [
      "the bare prefix matches a code beginning with date",
      [["block_based_on_document_upload_date", open]],
      "date1",
      { within: true, end: null },
    ],
    [
      "a code with capitals never matches a lettered suffix",
      [["block_based_on_document_upload_date_ab", open]],
      "AB01",
      null,
    ],
    ["an unreadable window gives none", [["block_based_on_document_upload_date_5", "besok"]], "5101", null],
    ["no key for the code", [["block_based_on_document_upload_date_7", open]], "5101", null],
  ])("%s", async (_name, entries, code, expected) => {
    http.on("dynamic-val", dynamicValues(entries));
    const status = await new ProfileService().getInvalidLoginDateForDocs(code);
    // The status is cut down to the two compared properties. A null status, meaning that no window
    // applies, stays null and so differs from a window that does not cover today.
    expect(status === null ? null : { within: status.isWithinRange, end: status.endDate }).toEqual(expected);
  });

  it("takes the reminder window by the loaded record's user code", async () => {
    http.on("profile-detail", { json: employeeRecord({ NO_INDUK: "1005", USERS: "7701" }) });
    // The key ending in 10 fits the employee number 1005 and its window is already open, while the
    // key ending in 77 fits the user code 7701 and begins later. Getting the later one proves that
    // the record's user code decides.
    http.on(
      "dynamic-val",
      dynamicValues([
        ["required_document_warning_date_10", "2026-01-01"],
        ["required_document_warning_date_77", "2026-01-20;2026-03-01"],
      ]),
    );
    const status = await new ProfileService().getWarningDateForIncompleteDocs("1005");
    // A window that has not begun still gives a status: 15 January lies before its start on 20
    // January, so it is outside the range but not null.
    expect(status?.isWithinRange).toBe(false);
    expect(status?.startDate).toEqual(new Date(2026, 0, 20));
    expect(http.last("profile-detail")?.fields).toEqual({ iduser: "1005" });
  });

  it("passes a failure to fetch the remote values on", async () => {
    // A reply given as a function runs when the request is made, so throwing in it acts as a
    // broken connection. The service has to turn this into its own message for the user.
    http.on("dynamic-val", () => {
      throw new HttpFailure("socket", "Connection refused");
    });
    await expect(new ProfileService().isLoginDateInvalidForIncompleteDocs("5101")).rejects.toThrow(
      "Pastikan koneksi internet aktif atau silakan hubungi admin.",
    );
  });
});

describe("ProfileService.validateUserDocuments", () => {
  // One document is null and the other undefined; both must count as not uploaded.
  const missingTwo = Profile.fromJson(employeeRecord({ BERKAS_BUKTAB: null, BERKAS_IJAZAH: undefined }));
  const allMissing = Profile.fromJson(
    employeeRecord({
      BERKAS_KTP: null,
      BERKAS_KK: null,
      BERKAS_NPWP: null,
      BERKAS_BUKTAB: null,
      BERKAS_IJAZAH: null,
    }),
  );

  // Each row leaves out one of the two conditions for a refusal: the first has the window but no
  // gap in the documents, the second has every gap but a window that starts in February. Neither
  // condition may block the sign-in alone.
  it.each<[string, string, Profile]>([
    ["inside the window with every document", "2026-01-01;2026-02-01", Profile.fromJson(employeeRecord())],
    ["outside the window with every document missing", "2026-02-01;2026-03-01", allMissing],
  ])("lets the sign-in proceed %s", async (_name, window, profile) => {
    http.on("dynamic-val", dynamicValues([["block_based_on_document_upload_date_51", window]]));
    await expect(
      new ProfileService().validateUserDocuments(mounted, profile, () => undefined),
    ).resolves.toBeUndefined();
  });

  it("refuses inside the window with a dialog that lists the missing documents and leads to the document page", async () => {
    http.on(
      "dynamic-val",
      dynamicValues([["block_based_on_document_upload_date_51", "2026-01-01;2026-02-01"]]),
    );
    const opened: Profile[] = [];

    // The rejection is turned into a value so that several properties can be checked. If the call
    // resolved instead, the value would be undefined and the instance check would fail.
    const failure = await new ProfileService()
      .validateUserDocuments(mounted, missingTwo, (p) => opened.push(p))
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(VeltronaException);
    const refusal = failure as VeltronaException;
    expect(refusal.message).toBe("Anda belum melakukan registrasi ulang");
    expect(refusal.options.title).toBe("Anda belum melakukan registrasi ulang");
    expect(refusal.options.titleColor).toBe(0xffe50707);

    const close = vi.fn();
    // The "Tutup" button takes its page from this context, so the options cannot be rendered
    // without a provider. Its close function is the only member the button uses, which is why a
    // partial object is enough. The content has a wrapper of its own so that its text can be
    // compared without the action labels.
    const { container } = render(
      <PageContextReact.Provider value={{ close } as unknown as PageContext}>
        <div data-testid="content">{refusal.options.content}</div>
        <div>{refusal.options.actions}</div>
      </PageContextReact.Provider>,
    );
    // The link is a button inside the message, so its label "di sini" is part of the expected
    // text.
    expect(screen.getByTestId("content").textContent).toBe(
      "Anda belum melengkapi dan upload berkas berikut:\n- Buku Tabungan\n- Ijazah\n\n" +
        "Untuk melengkapi berkas silakan masuk pada halaman profil, atau klik link di sini.\n\n" +
        "Anda tidak diperkenankan mengakses menu TAREVO sampai melengkapi berkas.",
    );
    expect([...container.querySelectorAll("button")].map((b) => b.textContent)).toEqual([
      "di sini",
      "Lengkapi Sekarang",
      "Tutup",
    ]);
    const user = userEvent.setup();
    await user.click(screen.getByText("di sini"));
    await user.click(screen.getByText("Lengkapi Sekarang"));
    // Link and button each pass on the profile that was checked, and neither closes the dialog;
    // only "Tutup" does.
    expect(opened).toEqual([missingTwo, missingTwo]);
    expect(close).not.toHaveBeenCalled();
    await user.click(screen.getByText("Tutup"));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("refuses with the plain error options when the asking page is gone", async () => {
    // The key has an empty suffix and the window has no end, so the refusal applies whatever the
    // user code is. What changes for an unmounted page is the dialog alone: the message stays, but
    // the title is the general one and there is no content or action.
    http.on("dynamic-val", dynamicValues([["block_based_on_document_upload_date_", "2026-01-01"]]));
    const failure = (await new ProfileService()
      .validateUserDocuments({ mounted: false }, allMissing, () => undefined)
      .catch((e: unknown) => e)) as VeltronaException;
    expect(failure).toBeInstanceOf(VeltronaException);
    expect(failure.message).toBe("Anda belum melakukan registrasi ulang");
    expect(failure.options.title).toBe("Gagal");
    expect(failure.options.content).toBeUndefined();
    expect(failure.options.actions).toBeUndefined();
  });
});

describe("ProfileService.getUpdateProfileDropdownValues", () => {
  it("reads the map values, falls back to positions for genders and keeps the lists for a day", async () => {
    // The blank value gives no entry, so four keys yield three genders. "Lainnya" is kept in the
    // list as null, not dropped. The two lists absent from the data come out empty.
    http.on("list-array-pegawai", {
      json: { value: 1, data: { KELAMIN: { L: "Laki-laki", X: "  ", P: "Perempuan", Z: "Lainnya" } } },
    });
    const first = await ProfileService.getUpdateProfileDropdownValues();
    expect(first.genders).toEqual([Gender.Pria, Gender.Wanita, null]);
    expect(first.maritalStatuses).toEqual([]);
    expect(first.bloodTypes).toEqual([]);
    // One second short of a day the very same object is returned, which toBe checks by identity,
    // and no second request is made.
    await time.advance(86399_000);
    expect(await ProfileService.getUpdateProfileDropdownValues()).toBe(first);
    expect(http.count("list-array-pegawai")).toBe(1);

    http.on("list-array-pegawai", {
      json: {
        value: 1,
        data: {
          KELAMIN: { a: "pria" },
          KAWIN: { a: "Belum Kawin", b: "kawin", c: "?" },
          GOL_DAR: { a: " A ", b: "O" },
        },
      },
    });
    // This brings the age to exactly 86,400 s, which already counts as expired.
    await time.advance(1000);
    const renewed = await ProfileService.getUpdateProfileDropdownValues();
    // Letter case does not matter for "kawin", and the unknown "?" becomes Lajang, whereas an
    // unknown gender becomes null.
    expect(renewed.maritalStatuses).toEqual([
      MaritalStatus.Lajang,
      MaritalStatus.Kawin,
      MaritalStatus.Lajang,
    ]);
    expect(renewed.bloodTypes).toEqual(["A", "O"]);
    expect(http.count("list-array-pegawai")).toBe(2);
  });

  it("gives the empty lists without a network, the old lists after a failed renewal, and never fails", async () => {
    http.on("list-array-pegawai", () => {
      throw new HttpFailure("socket", "Connection refused");
    });
    const none = await ProfileService.getUpdateProfileDropdownValues();
    expect(none.isEmpty).toBe(true);

    // The clock has not moved since the failed call, so getting "B" shows that the empty lists of
    // a failure are not kept for the day.
    http.on("list-array-pegawai", { json: { value: 1, data: { GOL_DAR: { a: "B" } } } });
    const filled = await ProfileService.getUpdateProfileDropdownValues();
    expect(filled.bloodTypes).toEqual(["B"]);

    await time.advance(86400_000);
    // The request succeeds this time, but data is a list instead of an object. That counts as a
    // failed renewal, so the expired lists are returned as the same object.
    http.on("list-array-pegawai", { json: { value: 1, data: ["bukan objek"] } });
    expect(await ProfileService.getUpdateProfileDropdownValues()).toBe(filled);
  });
});

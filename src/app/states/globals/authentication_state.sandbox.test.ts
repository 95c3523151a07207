// @vitest-environment node
// A sign-in and the employee-record routes against the sandbox's back ends, through the real request
// layer (fetch on loopback).
import { beforeEach, describe, expect, it } from "vitest";
import { sandboxBackEnds } from "../../../testing/sandbox_back_ends";
import { fileStore } from "../../../platform/files/file_store";
import { preferences } from "../../../platform/preferences/preferences_store";
import { MemoryPreferences } from "../../../platform/preferences/memory_preferences";
import { VeltronaPhoto } from "../../../kit/resource/veltrona_photo";
import { VeltronaException } from "../../../kit/models/veltrona_exception";
import { AuthRequest } from "../../models/auth_request";
import { Gender } from "../../models/value/gender";
import { PersonalDocumentType } from "../../models/value/personal_document_type";
import { WorkingStatusValue } from "../../models/value/working_status_value";
import { WorkingTypeValue } from "../../models/value/working_type_value";
import { AuthService } from "../../services/auth_service";
import { ProfileService } from "../../services/profile_service";
import { AuthenticationState } from "./authentication_state";
import { resetAppServices } from "../../services/app_services";

/**
 * The handle is kept because later tests build expected file addresses from
 * `sandbox.origins.mainWeb`.
 */
const sandbox = sandboxBackEnds("auth");
let prefs: MemoryPreferences;
/**
 * Handed to each `AuthService` here; it resolves to null, so these logins run without a token.
 */
const noToken = async () => null;

// Each test gets an empty preference store, so a number or login time saved by one sign-in cannot
// be found by the next test.
beforeEach(async () => {
  prefs = new MemoryPreferences();
  preferences.override(prefs);
});

/** The login page's sequence: login request, record, document gate (a refusal logs out). */
async function signIn(nik: string, password: string) {
  const state = new AuthenticationState();
  const user = await new AuthService(noToken).login(new AuthRequest(nik, password));
  // `state.login` needs the user from the login reply, because it loads the record by that user's
  // `userId`. It writes no preference when it succeeds.
  expect(await state.login(user)).toBe(true);
  try {
    // The gate runs after `state.login`, since it checks the record that call stored; the `true`
    // expected above is what allows `state.user!`.
    await new ProfileService().validateUserDocuments({ mounted: true }, state.user!, () => undefined);
  } catch (e) {
    // Logging out is awaited before the rethrow, so a caller that catches the refusal already sees
    // the record dropped and the login time removed.
    await state.logout();
    throw e;
  }
  return state;
}

describe("sign-in against the sandbox", () => {
  it("signs a seed employee in, saves the sign-in and restores it at the next start", async () => {
    const state = await signIn("1001", "atasan123");
    expect(state.user?.NAMA).toBe("Budi Santoso");
    expect(state.user?.isSuperior).toBe(true);
    expect(prefs.values.get("AuthRequest.IdentityNumber")).toBe("1001");
    // Only the type is checked, since the value depends on the moment of the login.
    expect(typeof prefs.values.get("AuthRequest.UserLoginDate")).toBe("number");

    // Stands for a new start of the app. Without it `new AuthenticationState()` would return the
    // same object, still holding the record, and the restore below would prove nothing. The
    // preferences are kept.
    resetAppServices();
    const restored = new AuthenticationState();
    await restored.initialize();
    expect(restored.savedUserId).toBe("1001");
    expect(restored.user?.NO_INDUK).toBe("1001");
  });

  it("refuses a wrong password with the server's message and saves nothing", async () => {
    await expect(new AuthService(noToken).login(new AuthRequest("1001", "salah"))).rejects.toThrow(
      "No. induk pegawai atau password salah",
    );
    // The whole store is checked, so neither the number nor the login time may be written by a
    // refused login.
    expect(prefs.values.size).toBe(0);
  });

  it("refuses the employee with missing documents inside the block window, and logs out", async () => {
    // The `catch` turns the refusal into a value, so the state after it can be checked too. Had
    // the sign-in succeeded, `failure` would be the state object and the next check would fail.
    const failure = await signIn("1005", "dokumen123").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(VeltronaException);
    expect(AuthenticationState.instance.user).toBeNull();
    // Logging out removes the login time but keeps the number, so the next start knows the number
    // and yet restores nobody.
    expect(prefs.values.has("AuthRequest.UserLoginDate")).toBe(false);
    expect(prefs.values.get("AuthRequest.IdentityNumber")).toBe("1005");
  });

  it("lets that employee in once the three documents are uploaded", async () => {
    const service = new ProfileService();
    const scan = await fileStore().write(
      "/documents/scan.png",
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]),
    );
    // The uploads must finish before `signIn`, because the gate judges the documents by the record
    // loaded during the sign-in. These are the three types the seed record of 1005 lacks.
    for (const type of [PersonalDocumentType.npwp, PersonalDocumentType.buktab, PersonalDocumentType.ijazah])
      await service.updateDocument(type, VeltronaPhoto.file(scan.path), "1005");
    const state = await signIn("1005", "dokumen123");
    expect(state.user?.getMissingDocuments()).toEqual([]);
    const photo = await fetch(state.user!.BERKAS_IJAZAH!.path);
    expect(photo.headers.get("content-type")).toBe("image/png");
  });

  it("serves seed records that read with their roles", async () => {
    const service = new ProfileService();
    // The requests run side by side, but `Promise.all` returns the results in the order of the
    // numbers, so each name on the left matches its employee whichever reply comes first.
    const [superior, technician, billing, mitra, missing] = await Promise.all(
      ["1001", "1002", "1003", "1004", "1005"].map((n) => service.retrieveProfile(n)),
    );
    expect(superior.isSuperior).toBe(true);
    expect(technician.SPK_SK).toBe(true);
    expect(technician.STAT_ABSEN).toBe(WorkingTypeValue.WFA);
    expect(technician.KELAMIN).toBe(Gender.Wanita);
    expect(billing.isManBill).toBe(true);
    expect(mitra.STATUS_KERJA).toBe(WorkingStatusValue.Mitra);
    // `toEqual` compares the order as well, so `getMissingDocuments` has to list the types in this
    // sequence.
    expect(missing.getMissingDocuments()).toEqual([
      PersonalDocumentType.npwp,
      PersonalDocumentType.buktab,
      PersonalDocumentType.ijazah,
    ]);
    expect(missing.KELAMIN).toBeNull();
    // The record carries a full address on the main web origin, which is why `fetch` can take the
    // path as it stands.
    expect(superior.BERKAS_KTP?.path).toBe(sandbox.origins.mainWeb + "/files/berkas/1001_ktp.png");
    expect((await fetch(superior.BERKAS_KTP!.path)).status).toBe(200);
  });

  it("changes the password, after which only the new one signs in", async () => {
    const service = new ProfileService();
    // Both refusals must leave the password alone: the accepted change further down still gives
    // "teknisi123" as the old one.
    await expect(service.changePassword("1002", "keliru", "baru-456", "baru-456")).rejects.toThrow(
      "Password lama tidak sesuai",
    );
    await expect(service.changePassword("1002", "teknisi123", "baru-456", "baru-457")).rejects.toThrow(
      "Konfirmasi password baru tidak sama",
    );
    await service.changePassword("1002", "teknisi123", "baru-456", "baru-456");
    // Both directions are checked: the old password has to stop working, and the new one has to
    // name the same user.
    await expect(new AuthService(noToken).login(new AuthRequest("1002", "teknisi123"))).rejects.toThrow();
    expect((await new AuthService(noToken).login(new AuthRequest("1002", "baru-456"))).userId).toBe("1002");
  });

  it("keeps profile changes and a new profile photo, and gives the form options", async () => {
    const service = new ProfileService();
    // The change also carries another `NO_INDUK`; the record read back must still say 1004, so the
    // number cannot be altered this way.
    await service.updateProfile("1004", { HP: "081200000404", NO_INDUK: "9999" });
    const portrait = await fileStore().write(
      "/documents/me.png",
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]),
    );
    await service.uploadProfilePicture("1004", portrait);
    const profile = await service.retrieveProfile("1004");
    expect(profile.HP).toBe("081200000404");
    expect(profile.NO_INDUK).toBe("1004");
    // The photo is read from an address made of the employee number, not of the uploaded file's
    // name, and compared byte by byte with what was written.
    const photo = await fetch(sandbox.origins.mainWeb + "/files/foto/1004.jpg");
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9]));

    const options = await ProfileService.getUpdateProfileDropdownValues();
    expect(options.genders).toEqual([Gender.Pria, Gender.Wanita]);
    expect(options.bloodTypes).toEqual(["A", "B", "AB", "O"]);
  });
});

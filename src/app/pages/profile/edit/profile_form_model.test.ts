/*
 * Runs the form model and its field checks without drawing a page. Records pass through
 * Profile.fromJson into ProfileFormModel, whose payload or listener calls are then compared. The
 * check functions run from tables of input and expected message, where null means accepted.
 */
import { describe, expect, it } from "vitest";
import { Profile } from "../../../models/profile/profile";
import { employeeRecord } from "../../../../testing/profile_http_double";
import {
  PROFILE_FORM_KEYS,
  ProfileFormModel,
  validateEmail,
  validateFreeText,
  validatePhoneNumber,
} from "./profile_form_model";

/**
 * Goes through fromJson, so a word such as Wanita reaches the model as a choice with a key.
 */
const profile = (patch: Record<string, unknown> = {}) => Profile.fromJson(employeeRecord(patch));

describe("ProfileFormModel", () => {
  it("sends exactly the eleven keys in form order, texts as typed, gender and marital status as key numbers", () => {
    const model = new ProfileFormModel(
      profile({ NAMA_P: "Budi", KELAMIN: "Wanita", KAWIN: "Kawin", GOL_DAR: "O", TELP: null }),
    );
    model.fields.NAMA_P.text = "  ";
    const payload = model.buildPayload();
    // Comparing the key arrays also checks their order, which toMatchObject does not.
    expect(Object.keys(payload)).toEqual([...PROFILE_FORM_KEYS]);
    expect(payload).toMatchObject({ NAMA_P: "  ", KELAMIN: "2", KAWIN: "2", GOL_DAR: "O", TELP: "" });
  });

  it("seeds no gender for a record without one, so that the check asks for it", () => {
    expect(new ProfileFormModel(profile({ KELAMIN: null })).buildPayload().KELAMIN).toBe("");
  });

  it("tells its listeners of a changed text only", () => {
    const field = new ProfileFormModel(profile({ EMAIL: "a@b.co" })).fields.EMAIL;
    let calls = 0;
    field.addListener(() => calls++);
    // Equal to the seeded text, so the setter returns before it calls any listener.
    field.text = "a@b.co";
    field.text = "x@b.co";
    expect(calls).toBe(1);
  });
});

describe("checks of the personal-data fields", () => {
  // The order of the checks decides the message. 1111234 has 7 digits, so its length is reported;
  // 11111234 has 8 but starts with five equal digits and is refused, while 11112345 starts with
  // four and passes.
  it.each<[string, string | null]>([
    ["0215550", "Nomor Telepon tidak boleh kurang dari 8 digit"],
    ["11111234", "Nomor Telepon tidak boleh dimulai dengan karakter berulang"],
    ["1111234", "Nomor Telepon tidak boleh kurang dari 8 digit"],
    ["1111 2345", "Nomor Telepon hanya boleh berisi angka"],
    ["+6221555", "Nomor Telepon hanya boleh berisi angka"],
    ["", "Nomor Telepon harus diisi"],
    ["11112345", null],
  ])("phone %j", (text, message) => {
    expect(validatePhoneNumber("Nomor Telepon", text)).toBe(message);
  });

  // Three spaces are not empty and count as white space, so they pass; the slash and the é are
  // outside the allowed set.
  it.each<[string, string, string | null]>([
    ["Alamat Saat Ini", "", "Alamat Saat Ini ini harus diisi"],
    ["Alamat Sesuai KTP", "Jl. Mawar 3/4", "Alamat Sesuai KTP tidak boleh mengandung karakter ilegal"],
    ["Alamat Sesuai KTP", "Jl. Kramat Raya No. 45, Senen - Jakarta_Pusat @ ok? ya!", null],
    ["Nama Panggilan", "   ", null],
    ["Nama Panggilan", "Dédé", "Nama Panggilan tidak boleh mengandung karakter ilegal"],
  ])("free text %s %j", (label, text, message) => {
    expect(validateFreeText(label, text)).toBe(message);
  });

  it.each<[string, string | null]>([
    ["budi@tarevo", "Format E-mail tidak valid"],
    ["budi@@tarevo.id", "Format E-mail tidak valid"],
    ["", "E-mail harus diisi"],
    ["budi@tarevo.co.id", null],
  ])("e-mail %j", (text, message) => {
    expect(validateEmail("E-mail", text)).toBe(message);
  });
});

/*
 * Holds each employee's password and record for the session and answers sign-in, profile and
 * document uploads from them. The accounts start as copies of the seed; the routes change them in
 * place, so a later read in the same session sees the change. Files go to the web host, while the
 * record holds only their paths, which are turned into full addresses when a record is sent. Other
 * route modules reach the same live record through employeeRecord, which works once register has
 * run for their context.
 */
import { timingSafeEqual } from "node:crypto";
import type { Context } from "hono";
import { identityCardTemplate, placeholder } from "../../scripts/artwork.mjs";
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";
import { envelopeFail, envelopeOk, fileField, formFields, textField } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import { profileFormRefusal } from "./profile_edit";

/**
 * One employee's session copy. The password sits beside the record, not in it, so replies built
 * from the record do not pick it up from here.
 */
interface Account {
  password: string;
  record: Record<string, unknown>;
}

/** The document kinds of the HR back office's upload, and the record key each fills. */
const DOCUMENT_KEYS: Record<string, string> = {
  ktp: "BERKAS_KTP",
  kk: "BERKAS_KK",
  npwp: "BERKAS_NPWP",
  buktab: "BERKAS_BUKTAB",
  ijazah: "BERKAS_IJAZAH",
};

/** Keys of the record that the profile form cannot change. */
const FIXED_KEYS = new Set([
  "NO_INDUK",
  "USERS",
  "USER",
  "FOTO",
  "KD_AKTIF",
  "STATUS_APPROVAL",
  "INIT",
  "PACTA",
  "IS_PP",
  "IS_TNC",
  "PACTA_KTIGA",
  "PACTA_KELUARGA",
  ...Object.values(DOCUMENT_KEYS),
]);

/** Keys whose values are paths of the main web host. */
const FILE_KEYS = ["FOTO", ...Object.values(DOCUMENT_KEYS)];

/**
 * timingSafeEqual throws when the buffers differ in length, so the length test must come first.
 * Lengths are in UTF-8 bytes, not characters.
 */
function samePassword(given: string, expected: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(expected, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

/** What an uploaded file holds, by its first bytes (the app sends files as octet streams). */
function kindOf(bytes: Uint8Array): { ext: string; contentType: string } {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47)
    return { ext: "png", contentType: "image/png" };
  if (bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46)
    return { ext: "pdf", contentType: "application/pdf" };
  // The fallback for whatever is neither PNG nor PDF, including files too short to tell, so this
  // function never refuses a file.
  return { ext: "jpg", contentType: "image/jpeg" };
}

/**
 * Bridges register, which knows the accounts, and employeeRecord, which other modules call with
 * just a context. Keys are contexts, so several sandboxes in one process stay apart, and the weak
 * map does not keep a discarded one alive.
 */
const recordAccess = new WeakMap<SandboxContext, (nik: string) => Record<string, unknown> | undefined>();

/** The current session's record of an employee, for the areas whose routes change it (agreement flags). */
export function employeeRecord(
  ctx: SandboxContext,
  nik: string | undefined,
): Record<string, unknown> | undefined {
  // Gives undefined for an unknown number, and also when register has not yet run for this
  // context. Callers treat both as "employee not found".
  return nik === undefined ? undefined : recordAccess.get(ctx)?.(nik);
}

const identityCardPicture = drawing("identity-card-template", identityCardTemplate);
const placeholderPicture = drawing("placeholder", placeholder);

/**
 * Sign-in and the employee record: the main-API routes "login", "profile-detail", "pegawai",
 * "update-foto", "change-password", "list-array-pegawai" and the admin page's "list-pegawai", and the HR
 * back office's document upload "api/unggah-berkas-draveno.html". A login checks the password against the seed (changed by
 * "change-password" for the session); passwords are never logged or sent back.
 */
export function register(ctx: SandboxContext): void {
  // The record is cloned because routes write into it; without the clone, one session's edits
  // would reach SEED_EMPLOYEES and so the next session.
  const accounts = ctx.state(
    "authProfile.accounts",
    () =>
      new Map<string, Account>(
        SEED_EMPLOYEES.map((e) => [e.nik, { password: e.password, record: structuredClone(e.record) }]),
      ),
  );
  // Calls accounts.get() on each lookup instead of keeping the map, so the answer follows the
  // state current at that time.
  const account = (nik: string | undefined) => (nik === undefined ? undefined : accounts.get().get(nik));
  // Returns the live record, so a flag set by another module, such as PACTA after signing, shows
  // in the next "profile-detail".
  recordAccess.set(ctx, (nik) => account(nik)?.record);

  for (const e of SEED_EMPLOYEES) {
    for (const [kind, key] of Object.entries(DOCUMENT_KEYS)) {
      const path = e.record[key];
      // An employee without this document has no path in the record, so there is no file to seed.
      if (typeof path !== "string") continue;
      const png = kind === "ktp" ? identityCardPicture : placeholderPicture;
      ctx.webFiles.seed(path, () => ({ bytes: png(), contentType: "image/png" }));
    }
  }

  /** The record as the main API sends it: file paths become addresses of the main web host. */
  const recordReply = (record: Record<string, unknown>) => {
    // Works on a shallow copy: writing the full address into the stored record would lose the
    // plain path.
    const out = { ...record };
    for (const key of FILE_KEYS) {
      const v = out[key];
      // Values that are not text starting with "/" pass unchanged, so an unset document stays as
      // it is.
      if (typeof v === "string" && v.startsWith("/")) out[key] = ctx.origins.mainWeb + v;
    }
    return out;
  };

  ctx.mainApi.post("login", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "iduser");
    const password = textField(fields, "password") ?? "";
    const found = account(nik);
    // An unknown number and a wrong password get the same answer.
    if (!found || !samePassword(password, found.password)) {
      return envelopeFail(c, "No. induk pegawai atau password salah");
    }
    return c.json({ value: 1, message: "Login berhasil", userid: nik });
  });

  ctx.mainApi.post("profile-detail", async (c) => {
    const found = account(textField(await formFields(c), "iduser"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    return c.json(recordReply(found.record));
  });

  ctx.mainApi.post("pegawai", async (c) => {
    // The employee comes from the query, while the form body carries just the profile values.
    const found = account(c.req.query("nik"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const fields = await formFields(c);
    const refusal = profileFormRefusal(fields);
    // The whole form is judged before the first write, so a refused form changes nothing.
    if (refusal !== null) return envelopeFail(c, refusal);
    for (const key of Object.keys(fields)) {
      // Unsuitable keys are skipped without an error: "NAMA" is stored, while "nama" fails the
      // pattern and "FOTO" is fixed. A key new to the record is added.
      if (!/^[A-Z_]+$/.test(key) || FIXED_KEYS.has(key)) continue;
      const value = textField(fields, key);
      if (value !== undefined) found.record[key] = value;
    }
    return envelopeOk(c, undefined, "Data profil berhasil diperbarui");
  });

  ctx.mainApi.post("update-foto", async (c) => {
    const fields = await formFields(c);
    const nik = textField(fields, "iduser");
    const found = account(nik);
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const image = fileField(fields, "image");
    if (!image || image.size === 0) return envelopeFail(c, "Foto wajib diunggah");
    const bytes = new Uint8Array(await image.arrayBuffer());
    // The path depends on the number alone and ends in .jpg even for a PNG; the content type
    // carries the real kind. The record's FOTO is not touched here.
    ctx.webFiles.put(`/files/foto/${nik}.jpg`, { bytes, contentType: kindOf(bytes).contentType });
    return envelopeOk(c, undefined, "Foto profil berhasil diperbarui");
  });

  ctx.mainApi.post("change-password", async (c) => {
    const fields = await formFields(c);
    const found = account(textField(fields, "iduser"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const current = textField(fields, "pass_lama") ?? "";
    const next = textField(fields, "pass_baru") ?? "";
    const repeated = textField(fields, "pass_baru_repeat") ?? "";
    // The old password is checked first, so problems with the new one are reported only to a
    // caller who knows the current one.
    if (!samePassword(current, found.password)) return envelopeFail(c, "Password lama tidak sesuai");
    if (next === "") return envelopeFail(c, "Password baru tidak boleh kosong");
    if (next !== repeated) return envelopeFail(c, "Konfirmasi password baru tidak sama");
    found.password = next;
    return envelopeOk(c, undefined, "Password berhasil diubah");
  });

  ctx.mainApi.get("list-array-pegawai", (c) =>
    envelopeOk(c, {
      KELAMIN: { L: "Laki-laki", P: "Perempuan" },
      KAWIN: { BK: "Belum Kawin", K: "Kawin", DJ: "Duda/Janda" },
      GOL_DAR: { A: "A", B: "B", AB: "AB", O: "O" },
    }),
  );

  // The admin page's list of employee numbers: {"total": n, "0": {...}, "1": {...}}, narrowed by "nip"
  // (the numbers that contain it, letter case aside).
  ctx.mainApi.get("list-pegawai", (c) => {
    const nip = (c.req.query("nip") ?? "").trim().toUpperCase();
    // An empty "nip" is contained in any number, so it lists all accounts; "03" would match
    // "1030".
    const found = [...accounts.get().values()].filter((a) =>
      String(a.record.NO_INDUK ?? "")
        .toUpperCase()
        .includes(nip),
    );
    const body: Record<string, unknown> = { value: 1, message: "Berhasil", total: found.length };
    found.forEach((a, i) => {
      // Positions in the filtered list become keys beside value, message and total, so they run
      // from "0" to total - 1.
      body[String(i)] = { NO_INDUK: a.record.NO_INDUK, NAMA: a.record.NAMA };
    });
    return c.json(body);
  });

  ctx.hosts.quelmarApi.post("/api/unggah-berkas-draveno.html", async (c: Context) => {
    const nik = c.req.query("nik");
    const found = account(nik);
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const fields = await formFields(c);
    const type = textField(fields, "type") ?? "";
    // Looks at own keys only; otherwise a type such as "constructor" would find an inherited
    // member of the object and pass as a known kind.
    const key = Object.hasOwn(DOCUMENT_KEYS, type) ? DOCUMENT_KEYS[type] : undefined;
    if (!key) return envelopeFail(c, "Jenis berkas tidak dikenal");
    const file = fileField(fields, "file");
    if (!file || file.size === 0) return envelopeFail(c, "Berkas wajib diunggah");
    const bytes = new Uint8Array(await file.arrayBuffer());
    const { ext, contentType } = kindOf(bytes);
    const path = `/files/berkas/${nik}_${type}.${ext}`;
    ctx.webFiles.put(path, { bytes, contentType });
    // Set after the file is stored, so the record points at a file already on the host. A new
    // upload of the same kind takes over this key, even when its extension differs.
    found.record[key] = path;
    return envelopeOk(c, undefined, "Berkas berhasil diunggah");
  });
}

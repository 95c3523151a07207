/*
 * Serves and edits each employee's education history, family members and equipment sizes, held in
 * one session map keyed by employee number. Handlers reach an employee's data through `of`, which
 * also refuses numbers without an employee record; the education delete instead walks the whole
 * map. Request bodies pass through `jsonBody`, `isObject` and `text`, so the handlers see checked
 * shapes and uniform strings before they change the lists. Reads return the same lists the writes
 * change, so an edit shows up in the next GET. The education routes reply in the REST form, the
 * others in the envelope.
 */
import type { Context } from "hono";
import type { SandboxContext } from "../context";
import { envelopeFail, envelopeOk } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import {
  EDUCATION_LEVELS,
  EDUCATION_STATUSES,
  EQUIPMENT_CATALOGUE,
  profileDataSeed,
  type EducationEntry,
  type EquipmentEntry,
  type FamilyEntry,
} from "../seed/profile_data";
import { employeeRecord } from "./auth_profile";
import { familySaveRefusal } from "./family";

interface ProfileData {
  /**
   * The lists here are the live session data: handlers push into them, replace entries by index or
   * assign a new array.
   */
  educations: EducationEntry[];
  /** Sizes by year ("periode"). */
  equipment: Map<string, EquipmentEntry[]>;
  family: FamilyEntry[];
}

type Json = Record<string, unknown>;

/**
 * Arrays are excluded because `typeof` reports them as "object" too, and the handlers need to tell
 * a list from a single record.
 */
const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Numbers become strings, so an id sent as 12 equals a stored "12". Booleans, objects and arrays
 * turn into null like a missing value, while an empty string stays "" and must be refused
 * separately where a value is required.
 */
const text = (v: unknown): string | null =>
  v === null || v === undefined ? null : typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

async function jsonBody(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    // A body that cannot be parsed becomes undefined, which fails the callers' shape checks, so
    // broken JSON and wrongly shaped JSON get the same refusal.
    return undefined;
  }
}

/** A module-API reply of the app REST API. */
function restOk(c: Context, data: unknown, message = "Berhasil") {
  return c.json({ success: true, message, data });
}

function restFail(c: Context, status: 400 | 404, message: string) {
  return c.json({ success: false, message }, status);
}

/**
 * The personnel data that the clock-in prerequisites read, with the writes of their edit tabs: the
 * app REST API's education history ("/api/educations" with GET, POST, PUT, DELETE, and its option
 * lists "/api/educations-list", "/api/educations-status-list"), the main API's family members
 * ("keluarga", GET and a JSON POST of the changes, which stay under review) and the HR back office's
 * protective-equipment sizes ("draveno-api/apd.html", GET of a year and PATCH of the whole list) with
 * the catalogue ("draveno-api/kategori-apd.html").
 */
export function register(ctx: SandboxContext): void {
  // Equipment is filed under the clock's year at the time of seeding; other years start without
  // entries. The clones keep later edits from reaching the objects that `profileDataSeed`
  // returned.
  const data = ctx.state("profileData.byEmployee", () => {
    const year = String(ctx.clock.now().getFullYear());
    return new Map<string, ProfileData>(
      SEED_EMPLOYEES.map((e) => {
        const seed = profileDataSeed(e, Number(year));
        return [
          e.nik,
          {
            educations: structuredClone(seed.educations),
            equipment: new Map([[year, structuredClone(seed.equipment)]]),
            family: structuredClone(seed.family),
          },
        ];
      }),
    );
  });
  let sequence = 0;
  // Multiplying the milliseconds by ten leaves room for a last digit from the counter: at
  // millisecond 1000 the ids fall in 10000 to 10009, and the next millisecond starts at 10010. Ten
  // ids in a row therefore differ even within one millisecond.
  const nextId = () => Date.now() * 10 + (sequence++ % 10);

  /** The data of an employee the sandbox knows (a record of this session), made on first use. */
  const of = (nik: string | null | undefined): ProfileData | undefined => {
    // An employee record is required first, so a mistyped number does not create an entry. A known
    // employee missing from the map gets empty lists, stored at once so that later writes to the
    // returned object are kept.
    if (nik === null || nik === undefined || !employeeRecord(ctx, nik)) return undefined;
    const all = data.get();
    let found = all.get(nik);
    if (!found) {
      found = { educations: [], equipment: new Map(), family: [] };
      all.set(nik, found);
    }
    return found;
  };

  // Education history (app REST API).
  const tarevo = ctx.hosts.tarevoApi;
  tarevo.get("/api/educations", (c) => {
    const found = of(c.req.query("userId"));
    if (!found) return restFail(c, 404, "Pegawai tidak ditemukan");
    return restOk(c, found.educations);
  });

  // Shared by POST, which adds, and PUT, which replaces. An empty list is refused here, unlike in
  // the delete route.
  const saveEducations = async (c: Context, update: boolean) => {
    const body = await jsonBody(c);
    if (!Array.isArray(body) || body.length === 0 || !body.every(isObject)) {
      return restFail(c, 400, "Data pendidikan tidak valid");
    }
    for (const item of body) {
      // Each item names its own employee, so one request may carry entries for several people.
      const found = of(text(item.userId));
      if (!found) return restFail(c, 404, "Pegawai tidak ditemukan");
      // `text` gives null or "" for a missing or blank value and both are refused. The start must
      // be a JSON number; the same year sent as a string does not pass.
      if (!text(item.education) || !text(item.institution_name) || typeof item.start_date !== "number")
        return restFail(c, 400, "Tingkat pendidikan, nama institusi dan tahun mulai wajib diisi");
      const entry: EducationEntry = {
        ID_AKADEMIS: update ? text(item.id) : String(nextId()),
        PENDIDIKAN: text(item.education),
        NAMA_PDDK: text(item.institution_name),
        BID_STUDI: text(item.program_study),
        KOTA: text(item.city),
        PERIODE_DARI: item.start_date ?? null,
        PERIODE_SAMP: item.end_date ?? null,
        STATUS: text(item.status),
        GELAR: text(item.title),
        IPK: item.gpa ?? null,
      };
      // The new entry takes the old one's position, so the order of the list survives an edit. It
      // replaces the whole entry: an optional field left out of a PUT becomes null and does not
      // keep its former value.
      if (update) {
        const i = found.educations.findIndex((e) => e.ID_AKADEMIS === entry.ID_AKADEMIS);
        if (i < 0) return restFail(c, 404, "Riwayat pendidikan tidak ditemukan");
        found.educations[i] = entry;
      } else {
        found.educations.push(entry);
      }
    }
    return restOk(c, null, "Riwayat pendidikan berhasil disimpan");
  };
  tarevo.post("/api/educations", (c) => saveEducations(c, false));
  tarevo.put("/api/educations", (c) => saveEducations(c, true));
  tarevo.delete("/api/educations", async (c) => {
    const body = await jsonBody(c);
    if (!Array.isArray(body) || !body.every(isObject)) return restFail(c, 400, "Data pendidikan tidak valid");
    // Ids are compared as text on both sides, so numbers and strings match. No employee is named,
    // which is why the loop goes through all of them; an id that matches nothing is ignored and
    // the reply is still a success.
    const ids = new Set(body.map((item) => text(item.id)));
    for (const found of data.get().values()) {
      found.educations = found.educations.filter((e) => !ids.has(text(e.ID_AKADEMIS)));
    }
    return restOk(c, null, "Riwayat pendidikan berhasil dihapus");
  });
  tarevo.get("/api/educations-list", (c) =>
    restOk(
      c,
      EDUCATION_LEVELS.map((education) => ({ education })),
    ),
  );
  tarevo.get("/api/educations-status-list", (c) =>
    restOk(
      c,
      EDUCATION_STATUSES.map((status) => ({ status })),
    ),
  );

  // Family members (main API).
  ctx.mainApi.get("keluarga", (c) => {
    const found = of(c.req.query("NO_INDUK"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    return envelopeOk(c, found.family);
  });

  ctx.mainApi.post("keluarga", async (c) => {
    const body = await jsonBody(c);
    if (!isObject(body)) return envelopeFail(c, "Data keluarga tidak valid");
    const nik = text(body.NO_INDUK);
    const found = of(nik);
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // `includes` compares strictly, so the code must be a number: 2 passes and "2" is refused.
    // That also makes it a valid index into the status names further down.
    if (![1, 2, 3].includes(body.MARITAL_STATUS as number))
      return envelopeFail(c, "Status pernikahan tidak valid");
    // A missing or malformed list counts as no children, which lets a request change the marital
    // status alone.
    const children = Array.isArray(body.children) ? body.children.filter(isObject) : [];
    // Runs on the family as it stands before any change, so a refusal leaves both the family and
    // the employee record untouched.
    const refusal = familySaveRefusal(found.family, body.MARITAL_STATUS as number, children);
    if (refusal !== null) return envelopeFail(c, refusal);
    for (const child of children) {
      // An item with `ID_DELETE` only removes that member; its other fields are ignored.
      const deleted = text(child.ID_DELETE);
      if (deleted !== null) {
        found.family = found.family.filter((m) => m.ID_KELUARGA !== deleted);
        continue;
      }
      const entry: FamilyEntry = {
        ID_KELUARGA: text(child.ID_KELUARGA) ?? String(nextId()),
        NAMA: text(child.NAMA),
        KELAMIN: text(child.KELAMIN),
        TEMPAT_LAHIR: text(child.TEMPAT_LAHIR),
        LAHIR: text(child.LAHIR),
        SUTRIA: text(child.SUTRIA),
        // Every change waits for the HR review.
        STATUS: "Pengajuan",
      };
      // A sent id that matches replaces that member in place. An unmatched or newly made id is
      // appended, so the same item shape serves for editing and adding.
      const i = found.family.findIndex((m) => m.ID_KELUARGA === entry.ID_KELUARGA);
      if (i >= 0) found.family[i] = entry;
      else found.family.push(entry);
    }
    const record = employeeRecord(ctx, nik!);
    // The empty first element shifts the names so that codes 1 to 3 index them directly: 2 gives
    // "Kawin". The value goes to the employee record, outside the data kept here.
    if (record) record.KAWIN = ["", "Belum Kawin", "Kawin", "Duda/Janda"][body.MARITAL_STATUS as number];
    return envelopeOk(c, undefined, "Data keluarga berhasil dikirim dan menunggu persetujuan");
  });

  // Protective-equipment sizes (HR back office).
  const quelmar = ctx.hosts.quelmarApi;
  quelmar.get("/draveno-api/apd.html", (c) => {
    const found = of(c.req.query("no_induk"));
    if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // Without "periode" the current year is used; a year with no entries gives an empty list, not
    // a failure.
    const year = c.req.query("periode") ?? String(ctx.clock.now().getFullYear());
    return envelopeOk(c, found.equipment.get(year) ?? []);
  });

  // Works in three passes: check the approved entries, build the new lists, then store them.
  // Nothing is stored before the whole body has passed. The year comes from the clock, so only the
  // current year's list can be changed.
  quelmar.patch("/draveno-api/apd.html", async (c) => {
    const body = await jsonBody(c);
    if (!Array.isArray(body) || !body.every(isObject)) return envelopeFail(c, "Data APD tidak valid");
    const year = String(ctx.clock.now().getFullYear());
    const byEmployee = new Map<string, EquipmentEntry[]>();
    // An approved ("terpenuhi") entry stays as it is: the list must hold it unchanged.
    for (const nik of new Set(body.map((item) => text(item.no_induk)))) {
      // An unknown employee has nothing to compare and is skipped here; the next loop refuses it.
      for (const kept of of(nik)?.equipment.get(year) ?? []) {
        if (kept.status !== "terpenuhi") continue;
        const sent = body.find((item) => item.id === kept.id);
        // The comparison is strict, so leaving an approved entry out, or sending its size as 42
        // where "42" is kept, counts as a change and refuses the whole request.
        if (!sent || sent.ukuran !== kept.ukuran || sent.jenis_apd_id !== kept.jenis_apd_id)
          return envelopeFail(c, "APD yang sudah terpenuhi tidak dapat diubah");
      }
    }
    for (const item of body) {
      const nik = text(item.no_induk);
      const found = of(nik);
      if (!found) return envelopeFail(c, "Data pegawai tidak ditemukan");
      const ukuran = text(item.ukuran);
      if (ukuran === null || ukuran.trim() === "") return envelopeFail(c, "Ukuran APD wajib diisi");
      // The guard on `undefined` stops a new item without an id from being paired with a kept
      // entry that has none either.
      const before = (found.equipment.get(year) ?? []).find((e) => item.id !== undefined && e.id === item.id);
      const now = ctx.clock.now().toISOString();
      const list = byEmployee.get(nik!) ?? [];
      // An unchanged size keeps its earlier status, while a new or changed size goes back to
      // "pengajuan". The creation time is carried over from the earlier entry, and only
      // `updatedAt` moves on.
      list.push({
        id: typeof item.id === "number" ? item.id : nextId(),
        no_induk: nik,
        status: before && before.ukuran === ukuran ? before.status : "pengajuan",
        kategori_apd_id: item.kategori_apd_id,
        jenis_apd_id: item.jenis_apd_id,
        ukuran,
        createdAt: before?.createdAt ?? now,
        updatedAt: now,
      });
      byEmployee.set(nik!, list);
    }
    // Each list replaces the employee's former one for the year, so entries that were not sent
    // disappear. Employees not named in the body keep theirs, and an empty body changes nothing.
    for (const [nik, list] of byEmployee) of(nik)!.equipment.set(year, list);
    return envelopeOk(c, undefined, "Data APD berhasil disimpan");
  });

  quelmar.get("/draveno-api/kategori-apd.html", (c) => envelopeOk(c, EQUIPMENT_CATALOGUE));
}

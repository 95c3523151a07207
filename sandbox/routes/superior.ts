/*
 * Serves a superior's view of subordinates: who they are, when they came and went on a day, and
 * which shift each one has. Two values are held through ctx.state and shared by the handlers: the
 * schedules, filled from the seed for one month, and the list of accepted assignments.
 * "jadwal-create" checks the whole form first, then writes to both, so a later "jadwal" shows the
 * new kind and the sandbox's own page shows the form as received. Attendance is worked out from
 * the seed on each request and does not look at assigned shifts.
 */
import type { Context } from "hono";
import { localDateText } from "../clock";
import type { SandboxContext } from "../context";
import { envelopeFail, envelopeOk, formFields, textField } from "../replies";
import { SEED_EMPLOYEES } from "../seed/employees";
import {
  SHIFT_TYPES,
  SUBORDINATES_OF,
  TODAY_ATTENDANCE,
  seedShiftOf,
  subordinateEntry,
} from "../seed/subordinates";

/** Scheduled kinds per employee: day text ("yyyy-MM-dd") to kind. */
type Schedules = Map<string, Map<string, string>>;

/** One accepted assignment, with the form's field names in the order they arrived. */
interface Assignment {
  JENIS_SHIFT: string;
  DATE: string;
  NIK: string[];
  fields: string[];
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * The captured number is the position in the form, used for sorting; the employee number is the
 * field's value.
 */
const NIK_FIELD = /^NIK\[(\d+)\]\[NO_INDUK\]$/;

/**
 * Returns null for a missing text, a wrong shape or a day that does not exist. Date rolls
 * impossible days over, so the result is formatted back and compared: "2026-02-30" becomes 2
 * March, reads "2026-03-02", differs from the input and is refused.
 */
function readDay(text: string | undefined): Date | null {
  const m = text === undefined ? null : DAY.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDateText(d) === text ? d : null;
}

/**
 * The superiors' routes of the main API: the subordinate list "monitoring-bawahan" (a bare JSON list),
 * the subordinates' attendance of a day "monitoring-absen-bawahan" (by the superior's user code), the
 * shift schedules "jadwal", the shift kinds "jam-kerja" and the assignment "jadwal-create". Seed
 * schedules cover the month of the sandbox date at the session's first use; assignments are kept per
 * session and read back at GET "/__sandbox/shift-assignments" of the main-API host.
 */
export function register(ctx: SandboxContext): void {
  const schedules = ctx.state<Schedules>("superior.schedules", () => {
    const now = ctx.clock.now();
    const year = now.getFullYear();
    const month = now.getMonth();
    // Day 0 of the next month is the last day of this one. In December, month + 1 is 12, which
    // Date carries into January of the next year, so the result is still 31.
    const days = new Date(year, month + 1, 0).getDate();
    const out: Schedules = new Map();
    // The superior 1001 gets a schedule too, besides the subordinates.
    for (const nik of ["1001", ...SUBORDINATES_OF["1001"]]) {
      const byDay = new Map<string, string>();
      for (let d = 1; d <= days; d++) {
        const day = new Date(year, month, d);
        const kind = seedShiftOf(nik, day);
        // A day without a shift gets no entry, so "jadwal" leaves it out instead of listing it
        // with a null kind.
        if (kind !== null) byDay.set(localDateText(day), kind);
      }
      out.set(nik, byDay);
    }
    return out;
  });
  const assignments = ctx.state<Assignment[]>("superior.assignments", () => []);
  const known = (nik: string | undefined) => nik !== undefined && SEED_EMPLOYEES.some((e) => e.nik === nik);

  ctx.mainApi.post("monitoring-bawahan", async (c) => {
    const id = textField(await formFields(c), "id");
    // An id without subordinates, or no id at all, gives an empty list and not a refusal; this
    // route answers without the envelope.
    const list = (id !== undefined ? (SUBORDINATES_OF[id] ?? []) : []).map(subordinateEntry);
    return c.json(list);
  });

  ctx.mainApi.get("monitoring-absen-bawahan", (c) => {
    const userCode = c.req.query("user");
    // Without the undefined check, a request with no "user" would match the first employee whose
    // record has no USERS value.
    const superior = SEED_EMPLOYEES.find((e) => e.record.USERS === userCode && userCode !== undefined);
    if (!superior) return envelopeFail(c, "Data atasan tidak ditemukan");
    const day = readDay(c.req.query("periode"));
    if (!day) return envelopeFail(c, "Periode tidak valid");
    const dayText = localDateText(day);
    const today = localDateText(ctx.clock.now());
    const data = (SUBORDINATES_OF[superior.nik] ?? []).map((nik) => {
      const { NO_INDUK, NAMA } = subordinateEntry(nik);
      const record = SEED_EMPLOYEES.find((e) => e.nik === nik)?.record ?? {};
      // Earlier days: everyone who had a shift came and went; today: the seed's times.
      const times =
        dayText === today
          ? TODAY_ATTENDANCE[nik]
          : dayText < today && seedShiftOf(nik, day) !== null
            ? { in: "07:50:00", out: "16:05:00" }
            : undefined;
      // Arrival and departure are filled separately: someone who came but has not left has
      // WAKTU_MASUK and its position, with null in the departure fields.
      return {
        NO_INDUK,
        NAMA,
        WAKTU_MASUK: times ? `${dayText} ${times.in}` : null,
        WAKTU_KELUAR: times?.out ? `${dayText} ${times.out}` : null,
        LAT_MASUK: times ? record.LAT : null,
        LONG_MASUK: times ? record.LNG : null,
        LAT_KELUAR: times?.out ? record.LAT : null,
        LONG_KELUAR: times?.out ? record.LNG : null,
        FOTO_MASUK: null,
        FOTO_KELUAR: null,
      };
    });
    return envelopeOk(c, data);
  });

  ctx.mainApi.post("jadwal", async (c) => {
    const nik = textField(await formFields(c), "NIK");
    if (!known(nik)) return envelopeFail(c, "Data pegawai tidak ditemukan");
    // A known employee outside the seeded group has no map yet and gets an empty list. The check
    // above has already ruled out an undefined number.
    const byDay = schedules.get().get(nik!) ?? new Map<string, string>();
    const data = [...byDay.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([DATE, JAM_KERJA]) => ({ ID: `${nik}-${DATE}`, NO_INDUK: nik, DATE, JAM_KERJA }));
    return envelopeOk(c, data);
  });

  ctx.mainApi.get("jam-kerja", (c) => envelopeOk(c, SHIFT_TYPES));

  ctx.mainApi.post("jadwal-create", async (c: Context) => {
    const fields = await formFields(c);
    const kind = textField(fields, "JENIS_SHIFT");
    if (!SHIFT_TYPES.some((t) => t.JENIS === kind)) return envelopeFail(c, "Jenis shift tidak ditemukan");
    const dateText = textField(fields, "DATE");
    if (!readDay(dateText)) return envelopeFail(c, "Tanggal tidak valid");
    // Sorting is by number, not by text, so index 10 comes after index 2. Gaps between indexes do
    // no harm, as only the order is used.
    const numbered = Object.keys(fields)
      .map((k) => [NIK_FIELD.exec(k), k] as const)
      .filter(([m]) => m !== null)
      .map(([m, k]) => ({ i: Number(m![1]), nik: textField(fields, k) }))
      .sort((a, b) => a.i - b.i);
    if (numbered.length === 0) return envelopeFail(c, "Bawahan wajib dipilih");
    // Every number is checked before the first write, so one unknown employee refuses the form and
    // leaves the schedules as they were.
    const unknown = numbered.filter((n) => !known(n.nik));
    if (unknown.length > 0) return envelopeFail(c, "Data pegawai tidak ditemukan");
    const all = schedules.get();
    // An assignment replaces the kind already set for that day. An employee without a schedule
    // gets a new map, which must be put into the shared one or the entry would be lost.
    for (const { nik } of numbered) {
      let byDay = all.get(nik!);
      if (!byDay) all.set(nik!, (byDay = new Map()));
      byDay.set(dateText!, kind!);
    }
    assignments.get().push({
      JENIS_SHIFT: kind!,
      DATE: dateText!,
      NIK: numbered.map((n) => n.nik!),
      fields: Object.keys(fields),
    });
    return envelopeOk(c, undefined, "Jadwal shift berhasil disimpan");
  });

  ctx.hosts.mainApi.get("/__sandbox/shift-assignments", (c) => c.json(assignments.get()));
}

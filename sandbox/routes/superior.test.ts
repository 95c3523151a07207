// @vitest-environment node
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";
import { SESSION_HEADER } from "../session";

let session = 0;
let headers: Record<string, string>;

const { ports } = inProcessSandbox("superior");
// The scenario call fixes the sandbox date for this test's session before any route is used. The
// order matters: the seed schedules are built for the month of that date on first use, so a
// schedule request sent earlier would fill a different month. Raising the counter here gives each
// test its own session, and an assignment posted in one test does not show up in another.
beforeEach(async () => {
  headers = { [SESSION_HEADER]: `superior-${++session}` };
  await fetch(`http://${HOST}:${ports.app}/__sandbox/scenario`, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify({ date: "2026-12-16T10:00" }),
  });
});

const route = (name: string) =>
  `http://${HOST}:${ports.mainApi}/index.php?r=${encodeURIComponent("api/" + name)}`;
/**
 * Fields come as pairs, not as an object, because the order they are appended in is itself checked
 * by the assignment test. No content type is set by hand, since fetch must add the multipart
 * boundary itself.
 */
const post = async (name: string, fields: [string, string][]) => {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return (await fetch(route(name), { method: "POST", headers, body: form })).json();
};
/**
 * The route already carries "?r=...", so an extra query has to begin with "&".
 */
const get = async (name: string, query = "") => (await fetch(route(name) + query, { headers })).json();

describe("superior routes", () => {
  it("lists 1001's subordinates as a bare list and nobody's for another id", async () => {
    const list = await post("monitoring-bawahan", [["id", "1001"]]);
    expect(list.map((e: { NO_INDUK: string }) => e.NO_INDUK)).toEqual([
      "1002",
      "1003",
      "1004",
      "1020",
      "1021",
      "1022",
    ]);
    expect(await post("monitoring-bawahan", [["id", "1002"]])).toEqual([]);
  });

  it("gives today's attendance by the superior's user code; an unknown code is refused", async () => {
    const day = await get("monitoring-absen-bawahan", "&user=51010&periode=2026-12-16");
    // Subordinates who have not clocked in still get a row, with null times, so they are filtered
    // out before the comparison.
    const clockedIn = day.data.filter((e: { WAKTU_MASUK: string | null }) => e.WAKTU_MASUK !== null);
    expect(clockedIn.map((e: { NO_INDUK: string }) => e.NO_INDUK)).toEqual(["1002", "1003", "1020", "1022"]);
    expect(day.data[0].WAKTU_MASUK).toBe("2026-12-16 07:48:12");
    expect(await get("monitoring-absen-bawahan", "&user=0&periode=2026-12-16")).toMatchObject({ value: 0 });
  });

  it("assigns a kind to the numbered subordinates and refuses a bad form", async () => {
    // Index 1 is sent before index 0 on purpose: the stored NIK list must follow the indexes,
    // giving 1002 then 1004, while the stored field names keep the order of sending.
    const form: [string, string][] = [
      ["JENIS_SHIFT", "Malam"],
      ["DATE", "2026-12-20"],
      ["NIK[1][NO_INDUK]", "1004"],
      ["NIK[0][NO_INDUK]", "1002"],
    ];
    expect(await post("jadwal-create", form)).toMatchObject({ value: 1 });
    const days = await post("jadwal", [["NIK", "1004"]]);
    expect(days.data.find((d: { DATE: string }) => d.DATE === "2026-12-20")).toMatchObject({
      JAM_KERJA: "Malam",
    });
    expect(days.data[0].DATE).toBe("2026-12-01");

    // Each bad form differs from the good one in one respect. "2026-02-30" has the right shape but
    // is no calendar day, and slice(0, 2) leaves the kind and the date with no subordinate.
    for (const [bad, message] of [
      [form.map(([k, v]) => [k, k === "JENIS_SHIFT" ? "Libur" : v]), "Jenis shift tidak ditemukan"],
      [form.map(([k, v]) => [k, k === "DATE" ? "2026-02-30" : v]), "Tanggal tidak valid"],
      [form.slice(0, 2), "Bawahan wajib dipilih"],
    ] as [[string, string][], string][]) {
      expect(await post("jadwal-create", bad)).toEqual({ value: 0, message });
    }
    const kept = await (
      await fetch(`http://${HOST}:${ports.mainApi}/__sandbox/shift-assignments`, { headers })
    ).json();
    // A single entry shows that the three refused forms stored nothing.
    expect(kept).toEqual([
      { JENIS_SHIFT: "Malam", DATE: "2026-12-20", NIK: ["1002", "1004"], fields: form.map(([k]) => k) },
    ]);
  });
});

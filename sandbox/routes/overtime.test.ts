// @vitest-environment node
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";
import { SESSION_HEADER } from "../session";

/**
 * Gives every test a fresh session, so orders filed or changed in one test do not appear in the
 * lists of another.
 */
let session = 0;
let headers: Record<string, string>;

const { ports } = inProcessSandbox("overtime");
// The date must be set before the first overtime request of the session, because the seed orders
// are dated from the sandbox clock when the session first needs them. With the day fixed at
// 2026-12-16, the dates expected below hold.
beforeEach(async () => {
  headers = { [SESSION_HEADER]: `overtime-${++session}` };
  await fetch(`http://${HOST}:${ports.app}/__sandbox/scenario`, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify({ date: "2026-12-16T10:00" }),
  });
});

const route = (name: string) =>
  `http://${HOST}:${ports.mainApi}/index.php?r=${encodeURIComponent("api/" + name)}`;
/**
 * Takes pairs and not an object, so the form is sent in exactly the order written; the test of
 * "lembur-create" depends on that.
 */
const post = async (name: string, fields: [string, string | Blob][]) => {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return (await fetch(route(name), { method: "POST", headers, body: form })).json();
};
/**
 * About a month on each side of the scenario day.
 */
const range: [string, string][] = [
  ["tgl_awal", "2026-11-16"],
  ["tgl_akhir", "2027-01-15"],
];
/**
 * Seven bytes with a JPEG start; the size is checked again in the record of the filed order.
 */
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], "foto.jpg");
type Row = { NO_SPKL: string; STATUS_APPROVAL: string | null; EVIDENCE_REALISASI: string | null };
const numbers = (reply: { data: Row[] }) => reply.data.map((r) => r.NO_SPKL);

describe("overtime routes", () => {
  it("lists an employee's orders in the range, newest first, by status when one is sent", async () => {
    const all = await post("list-spkl", [["id", "1002"], ...range]);
    expect(all.value).toBe(1);
    // A null status counts as a value of its own in the set.
    const statuses = new Set(all.data.map((r: Row) => r.STATUS_APPROVAL));
    expect(statuses.size).toBe(9);
    expect(all.data[0].NO_SPKL).toBe("SPKL-0003");
    const approved = await post("list-spkl", [["id", "1002"], ...range, ["status_approval", "Approved"]]);
    // SPKL-0001 is dated 2026-12-13. On equal dates the higher number comes first, so SPKL-0010
    // standing second means it has an earlier date.
    expect(numbers(approved)).toEqual(["SPKL-0001", "SPKL-0010"]);
    const narrow = await post("list-spkl", [
      ["id", "1002"],
      ["tgl_awal", "2026-12-13"],
      ["tgl_akhir", "2026-12-16"],
    ]);
    // SPKL-0001 falls on the first day of this range, which shows that the bounds are inclusive.
    expect(numbers(narrow)).toEqual(["SPKL-0003", "SPKL-0009", "SPKL-0001"]);
    // Texts that are no dates are refused, not treated as an open range.
    expect(
      await post("list-spkl", [
        ["id", "1002"],
        ["tgl_awal", "x"],
        ["tgl_akhir", "y"],
      ]),
    ).toMatchObject({
      value: 0,
    });
  });

  it("gives an order's personnel, only the one employee when NO_INDUK is sent", async () => {
    const all = await post("list-detail-spkl", [["NO_SPKL", "SPKL-0001"]]);
    expect(all.data.map((d: { NO_INDUK: string }) => d.NO_INDUK)).toEqual(["1002", "1003"]);
    expect(all.data[0]).toMatchObject({ JAM_AWAL_LEMBUR: "2026-12-13 17:00:00", TOTAL_UPAH_LEMBUR: 150000 });
    const own = await post("list-detail-spkl", [
      ["NO_SPKL", "SPKL-0001"],
      ["NO_INDUK", "1003"],
    ]);
    expect(own.data.map((d: { NO_INDUK: string }) => d.NO_INDUK)).toEqual(["1003"]);
  });

  it("files an order with its fields in order and its photo, listed as waiting for the area manager", async () => {
    // The order matters: the keys are compared one by one below, and the photo is expected at
    // index 10.
    const fields: [string, string | Blob][] = [
      ["NIK", "1001"],
      ["TGL_SPKL", "2026-12-16"],
      ["JENIS_LEMBUR", "Hari Kerja"],
      ["JENIS_PEKERJAAN", "Urgent"],
      ["JENIS_TRANSAKSI", "Sistem"],
      ["PEKERJAAN", "Uji"],
      ["ALAMAT", "Jl. A"],
      ["URAIAN_TUGAS_LEMBUR", "Tugas"],
      ["JENIS_PEMBAYARAN", "Lembur Ditagihkan"],
      ["WAKTU_KERJA", "5"],
      ["EVIDENCE_ZDK", photo()],
      ["PENGAJUAN[0][NO_INDUK]", "1002"],
      ["PENGAJUAN[0][JAM_AWAL_LEMBUR]", "8:5"],
      ["PENGAJUAN[0][JAM_AKHIR_LEMBUR]", "10:0"],
      ["PENGAJUAN[0][NOMINAL]", ""],
    ];
    expect(await post("lembur-create", fields)).toMatchObject({ value: 1 });
    const sent = await (
      await fetch(`http://${HOST}:${ports.mainApi}/__sandbox/overtime`, { headers })
    ).json();
    expect(sent.created[0].fields.map(([k]: [string]) => k)).toEqual(fields.map(([k]) => k));
    // In the record the file is replaced by a description of the kept photo, with its size and
    // original name.
    expect(sent.created[0].fields[10][1]).toMatchObject({ size: 7, fileName: "foto.jpg" });
    // 1002 did not file this order but is in its team, so finding it here covers the match by
    // member.
    const list = await post("list-spkl", [["id", "1002"], ...range]);
    const created = list.data.find((r: Row) => r.NO_SPKL === sent.created[0].number);
    expect(created.STATUS_APPROVAL).toBe("Pengajuan Ke Man Area");
    const team = await post("list-detail-spkl", [["NO_SPKL", created.NO_SPKL]]);
    // "8:5" and "10:0" come back padded, joined to the order's date and given seconds.
    expect(team.data[0]).toMatchObject({
      JAM_AWAL_LEMBUR: "2026-12-16 08:05:00",
      JAM_AKHIR_LEMBUR: "2026-12-16 10:00:00",
    });

    // The same form with only the filer changed, so the refusal is due to who files it.
    const notSuperior = fields.map(([k, v]): [string, string | Blob] => [k, k === "NIK" ? "1002" : v]);
    expect(await post("lembur-create", notSuperior)).toMatchObject({ value: 0 });
  });

  it("keeps an uploaded realisation photo as the order's, and a control sets the status", async () => {
    const reply = await post("lembur-upload", [
      ["NO_SPKL", "SPKL-0001"],
      ["FILE", photo()],
      ["JENIS", "REALISASI"],
    ]);
    expect(reply).toMatchObject({ value: 1 });
    const list = await post("list-spkl", [["id", "1002"], ...range]);
    // The list is read again after the upload, to show that the address was kept on the order.
    const order = list.data.find((r: Row) => r.NO_SPKL === "SPKL-0001");
    const picture = await fetch(order.EVIDENCE_REALISASI, { headers });
    expect(picture.status).toBe(200);

    // The control is a plain JSON path of the host, so it does not go through route() or post().
    const set = await fetch(`http://${HOST}:${ports.mainApi}/__sandbox/overtime/status`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json" },
      body: JSON.stringify({ NO_SPKL: "SPKL-0003", STATUS_APPROVAL: "Approved" }),
    });
    expect((await set.json()).STATUS_APPROVAL).toBe("Approved");
  });

  it("lists the eight statuses and serves the order documents", async () => {
    const statuses = await (await fetch(route("status-app-spkl"), { headers })).json();
    expect(statuses.data).toHaveLength(8);
    // 1001 is the filer of the seed orders, so this covers the match by filer.
    const list = await post("list-spkl", [["id", "1001"], ...range]);
    const order = list.data.find((r: Row) => r.NO_SPKL === "SPKL-0001");
    // Sent without the session header: the documents of seed orders are registered at start and
    // belong to no session.
    const pdf = await fetch(order.SPKL);
    expect(pdf.headers.get("content-type")).toContain("application/pdf");
  });
});

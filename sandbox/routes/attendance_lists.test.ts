// @vitest-environment node
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";
import { SESSION_HEADER } from "../session";

const { ports } = inProcessSandbox("lists");

/**
 * Numbers the sessions, so that a leave request filed by one test stays out of the lists another
 * test reads, although both use one sandbox.
 */
let session = 0;
/**
 * Sets the session's date before handing out `post`, because the seeded lists and the dates
 * expected below depend on it. Requests made through `post` carry the same session header.
 */
async function inSession(date: string) {
  const id = `lists-${++session}`;
  const headers = { [SESSION_HEADER]: id };
  await fetch(`http://${HOST}:${ports.app}/__sandbox/scenario`, {
    method: "POST",
    headers: { ...headers, "content-type": "application/json" },
    body: JSON.stringify({ date }),
  });
  const post = async (route: string, fields: Record<string, string | Blob>) => {
    const form = new FormData();
    // Text values become form fields and a Blob becomes a file part. No content-type is set for
    // this request, since fetch must add the multipart boundary itself.
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const r = await fetch(`http://${HOST}:${ports.mainApi}/index.php?r=api%2F${route}`, {
      method: "POST",
      headers,
      body: form,
    });
    return (await r.json()) as Record<string, unknown>;
  };
  return { post, headers };
}

describe("attendance lists of the sandbox", () => {
  it("answers a month of history by day, some days open, photos on the main web host", async () => {
    const { post } = await inSession("2026-12-15T09:00");
    const december = await post("absen", { iduser: "1021", periode: "2026-12" });
    const days = Object.keys(december);
    expect(days).toHaveLength(12);
    expect(days.every((d) => d.startsWith("2026-12-"))).toBe(true);
    const entries = Object.values(december) as Record<string, unknown>[];
    // A day without a clock-out has a null time, and its photo address stops at the folder's slash
    // with no file name.
    const open = entries.filter((e) => e.WAKTU_KELUAR === null);
    expect(open.length).toBeGreaterThan(0);
    for (const e of open) expect(String(e.FOTO_KELUAR).endsWith("/")).toBe(true);
    const photo = await fetch(String(entries[0].FOTO_MASUK));
    expect(photo.status).toBe(200);
    expect(photo.headers.get("content-type")).toBe("image/png");
    // The month before has its own 14 days. A month without records gives an empty object, whereas
    // an unknown employee gives a refusal with value 0.
    expect(Object.keys(await post("absen", { iduser: "1021", periode: "2026-11" }))).toHaveLength(14);
    expect(await post("absen", { iduser: "1021", periode: "2025-11" })).toEqual({});
    expect(await post("absen", { iduser: "9999", periode: "2026-12" })).toMatchObject({ value: 0 });
  });

  it("files, lists and changes leave requests; a decided one stays as it is", async () => {
    const { post, headers } = await inSession("2026-12-15T09:00");
    const form = {
      iduser: "1002",
      tgl_pengajuan: "2026-12-15",
      tgl_awal: "2026-12-16",
      tgl_akhir: "2026-12-18",
      status_ijin: "Sakit",
      no_kontak_atasan_zdk: "0812",
      no_kontak_koordinator: "0813",
    };
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2])], { type: "image/png" });
    // The same form is refused without a picture and accepted with one, so the refusal comes from
    // the missing evidence alone.
    expect(await post("ijin-create", form)).toMatchObject({ value: 0, message: "Evidence wajib diunggah" });
    expect(await post("ijin-create", { ...form, image: png })).toMatchObject({ value: 1 });
    const listed = (await post("ijin", { iduser: "1002" })).data as Record<string, unknown>[];
    // The new request is listed first, ahead of the two the employee already had.
    expect(listed.map((r) => r.STATUS_APPROVAL)).toEqual(["Pengajuan", "Disetujui", "Ditolak"]);
    // Both end dates count: 16 to 18 December is 3 days.
    expect(listed[0]).toMatchObject({ TGL_AWAL: "2026-12-16", JUMLAH_HARI: 3, ID: "1002-3" });
    // The upload is served in the session that sent it.
    expect((await fetch(String(listed[0].EVIDENCE), { headers })).status).toBe(200);

    expect(
      await post("ijin-update", { ...form, tgl_akhir: "2026-12-16", id: "1002-3", image: png }),
    ).toMatchObject({ value: 1 });
    // 1002-2 is the approved request in second place, so its update is refused. The form would
    // have moved its start to 16 December; the 7 December start read back below shows that nothing
    // was written.
    expect(await post("ijin-update", { ...form, id: "1002-2", image: png })).toMatchObject({ value: 0 });
    const after = (await post("ijin", { iduser: "1002" })).data as Record<string, unknown>[];
    expect(after[0]).toMatchObject({ ID: "1002-3", JUMLAH_HARI: 1, STATUS_APPROVAL: "Pengajuan" });
    expect(after[1]).toMatchObject({ ID: "1002-2", TGL_AWAL: "2026-12-07" });
  });
});

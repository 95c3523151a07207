// @vitest-environment node
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";
import { SESSION_HEADER, type HostName } from "../session";
import { RENEWAL_TEMPLATES } from "./employment";

/**
 * Numbers the sessions. One sandbox serves the whole suite, so a fresh session name before each
 * test is what keeps registrations of one test out of the next.
 */
let session = 0;
let headers: Record<string, string>;

const { ports } = inProcessSandbox("employment");
beforeEach(() => {
  headers = { [SESSION_HEADER]: `employment-${++session}` };
});

/**
 * The caller's headers are spread last and win over the session header on a clash. They must be a
 * plain object: a Headers instance would spread to nothing.
 */
const at = (host: HostName, path: string, init: RequestInit = {}) =>
  fetch(`http://${HOST}:${ports[host]}${path}`, { ...init, headers: { ...headers, ...init.headers } });
/**
 * The route is one query value with its slash encoded as %2F, so further parameters in query must
 * start with "&".
 */
const api = (route: string, query = "") => at("mainApi", `/index.php?r=api%2F${route}${query}`);
/**
 * No content type is set here: fetch adds it for a FormData body together with the boundary, and a
 * fixed header would lack that.
 */
const post = (route: string, form: FormData) =>
  at("mainApi", `/index.php?r=api%2F${route}`, { method: "POST", body: form });
const formOf = (fields: Record<string, string | Blob>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};
/**
 * Opens with the JPEG signature; the bytes after it form no real image, so it suits routes that do
 * not decode the picture.
 */
const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: "image/jpeg" });

describe("sandbox employment routes", () => {
  it("answers the payslip of a listed period with its table, and 404 for another period", async () => {
    const list = (await (await api("payroll", "&nik=1030")).json()) as { data: { TAHUN_BULAN: string }[] };
    expect(list.data[0].TAHUN_BULAN).toBe("2024.05");
    const slip = await api("payroll-slip", "&nik=1030&periode=2024.05");
    expect(slip.status).toBe(200);
    const html = await slip.text();
    expect(html).toContain("<table>");
    expect(html).toContain("Periode Mei 2024");
    expect((await api("payroll-slip", "&nik=1030&periode=2020.01")).status).toBe(404);
  });

  it("serves the five renewal templates at their percent-encoded addresses", async () => {
    for (const name of RENEWAL_TEMPLATES) {
      const r = await at("mainWeb", "/files/template/" + encodeURIComponent(name));
      expect(r.status).toBe(200);
      // Status 200 alone would not show that the body is a PDF, so its first five bytes are read
      // as text.
      expect(new TextDecoder().decode((await r.arrayBuffer()).slice(0, 5))).toBe("%PDF-");
    }
  });

  it("keeps a registration with its fields and files; a renewal needs all six files", async () => {
    const renewal = { nik: "1030", id_pelatihan: "205" };
    // Sends one of the six files, so the refusal comes from the missing five.
    const refused = (await (await post("create-pelatihan", formOf({ ...renewal, p1: JPEG }))).json()) as {
      value: number;
    };
    expect(refused.value).toBe(0);
    const files = Object.fromEntries(["p1", "p2", "p3", "p4", "pacta", "foto"].map((k) => [k, JPEG]));
    const ok = (await (await post("create-pelatihan", formOf({ ...renewal, ...files }))).json()) as {
      value: number;
    };
    expect(ok.value).toBe(1);
    const kept = (await (await at("mainApi", "/__sandbox/trainings")).json()) as {
      fields: Record<string, string>;
      files: Record<string, { size: number }>;
    }[];
    // Two forms were sent by now, and a length of 1 shows that the refused one was not kept.
    expect(kept).toHaveLength(1);
    expect(kept[0].fields).toEqual(renewal);
    // Compares an ordered array, so the files must also be kept in the order they were sent.
    expect(Object.keys(kept[0].files)).toEqual(["p1", "p2", "p3", "p4", "pacta", "foto"]);
    // registered once only
    const again = (await (await post("create-pelatihan", formOf({ ...renewal, ...files }))).json()) as {
      value: number;
    };
    // The form is the same one accepted above, so the refusal can only come from the registration
    // already kept.
    expect(again.value).toBe(0);
  });

  it("refuses a schedule whose registration closed yesterday", async () => {
    const r = (await (
      await post("create-pelatihan", formOf({ nik: "1030", id_pelatihan: "201" }))
    ).json()) as {
      value: number;
    };
    expect(r.value).toBe(0);
  });
});

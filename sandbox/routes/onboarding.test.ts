// @vitest-environment node
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";
import { SESSION_HEADER } from "../session";

/**
 * Numbers the tests, so that each one gets its own session name and nothing a test signs shows up
 * in the next.
 */
let session = 0;
let headers: Record<string, string>;

const { ports } = inProcessSandbox("onboarding");
beforeEach(() => {
  headers = { [SESSION_HEADER]: `onboarding-${++session}` };
});

/**
 * The headers are merged after the spread of init, because a plain init.headers would otherwise
 * replace the session header. A FormData body carries no content type here; fetch must set it
 * itself, with the multipart boundary.
 */
const main = (route: string, init: RequestInit & { query?: string } = {}) =>
  fetch(
    `http://${HOST}:${ports.mainApi}/index.php?r=${encodeURIComponent("api/" + route)}${init.query ?? ""}`,
    {
      ...init,
      headers: { ...headers, ...(init.headers as Record<string, string> | undefined) },
    },
  );

/**
 * Reads the flags back through "profile-detail" and not from the replies of the routes under test,
 * so it proves that the session's record itself was changed.
 */
async function flags(nik: string): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append("iduser", nik);
  const r = (await (await main("profile-detail", { method: "POST", body: form })).json()) as Record<
    string,
    unknown
  >;
  return { IS_PP: r.IS_PP, IS_TNC: r.IS_TNC, PACTA_KTIGA: r.PACTA_KTIGA };
}

describe("sandbox onboarding routes", () => {
  it("serves the consent template as a PDF and the company regulation as a page of the app REST host", async () => {
    const template = await main("tnc", { query: "&get=template" });
    expect(template.status).toBe(200);
    expect(template.headers.get("content-type")).toBe("application/pdf");
    expect(new TextDecoder().decode((await template.arrayBuffer()).slice(0, 5))).toBe("%PDF-");

    const page = await fetch(`http://${HOST}:${ports.tarevoApi}/company-regulation`, { headers });
    expect(page.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await page.text()).toContain("BAB VII - Penutup");
  });

  it("keeps the consent and the regulation of 1006 signed for the session, with a signed copy", async () => {
    expect(await flags("1006")).toEqual({ IS_PP: "0", IS_TNC: "0", PACTA_KTIGA: "0" });
    const none = (await (await main("tnc", { query: "&nik=1006" })).json()) as { data: unknown };
    expect(none.data).toBeNull();

    const unsigned = new FormData();
    // A form without "ttd" must be refused before the flag is written.
    unsigned.append("nik", "1006");
    expect(await (await main("tnc", { method: "POST", body: unsigned })).json()).toMatchObject({ value: 0 });

    const form = new FormData();
    form.append("nik", "1006");
    // Four bytes are enough, since the route only asks for a file that is not empty.
    form.append("ttd", new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" }), "1.png");
    expect(await (await main("tnc", { method: "POST", body: form })).json()).toMatchObject({ value: 1 });
    const agreed = await main("has-pp", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ no_induk: "1006" }),
    });
    expect(await agreed.json()).toMatchObject({ value: 1 });
    // PACTA_KTIGA stays "0", because neither of the two acceptances touches it.
    expect(await flags("1006")).toEqual({ IS_PP: "1", IS_TNC: "1", PACTA_KTIGA: "0" });

    const copy = (await (await main("tnc", { query: "&nik=1006" })).json()) as { data: { FILE: string } };
    // FILE is a full address on the main web host, so it is fetched directly and not through
    // main().
    const pdf = await fetch(copy.data.FILE, { headers });
    expect(pdf.status).toBe(200);
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe("%PDF-");

    // another session starts from the seed
    headers = { [SESSION_HEADER]: "onboarding-other" };
    // The acceptance lives in the session, so changing the header alone brings back the unsigned
    // record.
    expect(await flags("1006")).toEqual({ IS_PP: "0", IS_TNC: "0", PACTA_KTIGA: "0" });
  });

  it("refuses an unknown employee", async () => {
    const r = await main("has-pp", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ no_induk: "9999" }),
    });
    expect(await r.json()).toEqual({ value: 0, message: "Data pegawai tidak ditemukan" });
  });
});

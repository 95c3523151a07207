// @vitest-environment node
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";
import { SESSION_HEADER, type HostName } from "../session";
import { HSSE_EVIDENCE_PATH, RECRUITMENT_POSTER_PATH } from "./home";

/**
 * Counts up across the tests, so each one sends its own session name and a sandbox date set in one
 * does not carry over to the next.
 */
let session = 0;
let headers: Record<string, string>;

const { ports } = inProcessSandbox("home");
beforeEach(() => {
  headers = { [SESSION_HEADER]: `home-${++session}` };
});

/**
 * Sends the current session header with each request; a plain fetch would leave the test's
 * session.
 */
const at = (host: HostName, path: string) => fetch(`http://${HOST}:${ports[host]}${path}`, { headers });
/**
 * Checks the JPEG start marker (FF D8) and end marker (FF D9), so a truncated picture fails as
 * well.
 */
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b.at(-2) === 0xff && b.at(-1) === 0xd9;

describe("sandbox home routes", () => {
  it("the HSSE notice lasts from a week before the sandbox date to 23 days after it, with its picture", async () => {
    // Fixes the date before the notice is read, under the same session header, because the notice
    // is computed from the session clock.
    await fetch(`http://${HOST}:${ports.app}/__sandbox/scenario`, {
      method: "POST",
      headers: { ...headers, "content-type": "application/json" },
      body: JSON.stringify({ date: "2026-03-10T10:00" }),
    });
    const reply = (await (await at("mainApi", "/index.php?r=api%2Fnotif-ktiga")).json()) as {
      value: number;
      data: Record<string, unknown>;
    };
    expect(reply.value).toBe(1);
    // From 2026-03-10, seven days back is 2026-03-03 and 23 days ahead is 2026-04-02. The creation
    // time is the start day at 08:00, whatever the hour of the scenario.
    expect(reply.data).toMatchObject({
      id: 12,
      start_date: "2026-03-03",
      end_date: "2026-04-02",
      createdAt: "2026-03-03 08:00:00",
      evidence: `http://${HOST}:${ports.mainWeb}${HSSE_EVIDENCE_PATH}`,
    });
    const picture = await at("mainWeb", HSSE_EVIDENCE_PATH);
    expect(picture.headers.get("content-type")).toBe("image/jpeg");
    expect(isJpeg(new Uint8Array(await picture.arrayBuffer()))).toBe(true);
  });

  it("the job portal serves its recruitment poster as a JPEG", async () => {
    const poster = await at("jobsApi", RECRUITMENT_POSTER_PATH);
    expect(poster.status).toBe(200);
    expect(poster.headers.get("content-type")).toBe("image/jpeg");
    expect(isJpeg(new Uint8Array(await poster.arrayBuffer()))).toBe(true);
  });

  it("the portal's sign-in page shows the employee id as text, never as markup", async () => {
    const page = await at(
      "mainWeb",
      "/index.php?r=site%2Flogin-api&id=" + encodeURIComponent('1001<script>"'),
    );
    expect(page.status).toBe(200);
    const html = await page.text();
    // The decimal references are the character codes of "<" (60), ">" (62) and the double quote
    // (34).
    expect(html).toContain("1001&#60;script&#62;&#34;");
    expect(html).not.toContain("<script>");
  });
});

// @vitest-environment node
import { TEST_HOST as HOST, inProcessSandbox } from "../test_sandbox";
import { SESSION_HEADER } from "../session";

/**
 * Numbered across the whole file, so the first test runs as profile-pages-1 and the next as
 * profile-pages-2. The routes keep usernames per session, so a name stored by one test is not
 * there for another.
 */
let session = 0;
let headers: Record<string, string>;

const { ports } = inProcessSandbox("profile-pages");
beforeEach(() => {
  headers = { [SESSION_HEADER]: `profile-pages-${++session}` };
});

async function call(
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; json: unknown }> {
  // The reply is parsed as JSON whatever its status, so a refusal without a JSON body would reject
  // here.
  const r = await fetch(`http://${HOST}:${ports.tarevoApi}/api/${path}`, {
    method,
    headers: { ...headers, "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: await r.json() };
}

describe("sandbox KWZ usernames", () => {
  // The steps build on each other: the update must come before the create to get its 404.
  it("none at first; a create is kept for the session, a second create is refused, an update replaces it", async () => {
    expect((await call("GET", "user-kwz/exists?NO_INDUK=1002")).json).toMatchObject({ data: null });
    expect((await call("PUT", "user-kwz/update", { ID: "1002", USER_KWZ: "51031_X" })).status).toBe(404);
    // The outer spaces are trimmed before storing; the inner space in the later update stays.
    expect(
      (await call("POST", "user-kwz/create", { NO_INDUK: "1002", USER_KWZ: " 51031_SITI " })).status,
    ).toBe(200);
    expect((await call("GET", "user-kwz/exists?NO_INDUK=1002")).json).toMatchObject({ data: "51031_SITI" });
    expect((await call("POST", "user-kwz/create", { NO_INDUK: "1002", USER_KWZ: "51031_Y" })).status).toBe(
      409,
    );
    expect((await call("PUT", "user-kwz/update", { ID: "1002", USER_KWZ: "51031_SITI R" })).status).toBe(200);
    expect((await call("GET", "user-kwz/exists?NO_INDUK=1002")).json).toMatchObject({ data: "51031_SITI R" });
  });

  // The blank name is paired with a known employee because the employee check runs first.
  it.each([
    ["a blank username", { NO_INDUK: "1002", USER_KWZ: "  " }, 400],
    ["an unknown employee", { NO_INDUK: "9999", USER_KWZ: "51031_X" }, 404],
    ["no employee number", { USER_KWZ: "51031_X" }, 404],
  ])("refuses %s", async (_name, body, status) => {
    expect((await call("POST", "user-kwz/create", body)).status).toBe(status);
  });
});

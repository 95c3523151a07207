import type { Context } from "hono";
import type { SandboxContext } from "../context";
import { SEED_KWZ_USERNAMES } from "../seed/performance_employees";
import { employeeRecord } from "./auth_profile";

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === "object" && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const restOk = (c: Context, data: unknown, message = "Berhasil") => c.json({ success: true, message, data });
const restFail = (c: Context, status: 400 | 404 | 409, message: string) =>
  c.json({ success: false, message }, status);
const text = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : null);

/**
 * The field-service (KWZ) usernames of the app REST API: "user-kwz/exists" (GET, query NO_INDUK: the
 * username as "data", null when none), "user-kwz/create" (POST {NO_INDUK, USER_KWZ}) and
 * "user-kwz/update" (PUT {ID, USER_KWZ}); kept per session. A blank username or an unknown employee is
 * refused; a create for an employee who already has one answers 409.
 */
export function register(ctx: SandboxContext): void {
  const usernames = ctx.state("profilePages.kwzUsernames", () => new Map<string, string>(SEED_KWZ_USERNAMES));
  const tarevo = ctx.hosts.tarevoApi;

  tarevo.get("/api/user-kwz/exists", (c) => {
    const nik = c.req.query("NO_INDUK");
    if (!employeeRecord(ctx, nik)) return restFail(c, 404, "Pegawai tidak ditemukan");
    return restOk(c, usernames.get().get(nik!) ?? null);
  });

  const save = async (c: Context, idKey: "NO_INDUK" | "ID") => {
    const body = await jsonBody(c);
    const nik = text(body?.[idKey]);
    const username = text(body?.USER_KWZ)?.trim() ?? "";
    if (nik === null || !employeeRecord(ctx, nik)) return restFail(c, 404, "Pegawai tidak ditemukan");
    if (username === "") return restFail(c, 400, "Username KWZ wajib diisi");
    const map = usernames.get();
    if (idKey === "NO_INDUK" && map.has(nik)) return restFail(c, 409, "Username KWZ sudah terdaftar");
    if (idKey === "ID" && !map.has(nik)) return restFail(c, 404, "Username KWZ belum terdaftar");
    map.set(nik, username);
    return restOk(c, { NO_INDUK: nik, USER_KWZ: username });
  };
  tarevo.post("/api/user-kwz/create", (c) => save(c, "NO_INDUK"));
  tarevo.put("/api/user-kwz/update", (c) => save(c, "ID"));
}

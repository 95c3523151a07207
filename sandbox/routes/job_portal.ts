import { createHash } from "node:crypto";
import type { Context } from "hono";
import type { SandboxContext } from "../context";
import { fileField, formFields } from "../replies";
import { JOB_PORTAL_APPLICATIONS, JOB_PORTAL_CLOSED, JOB_PORTAL_POSITIONS } from "../seed/job_portal";
import { employeeRecord } from "./auth_profile";

/** A photo the portal took ("data-pelamar-organik/upload"). */
interface JobPortalUpload {
  savedName: string;
  fileName: string;
  contentType: string;
  size: number;
  sha256: string;
}

/** An application as it was sent: the body's text, keys in their order, and its values. */
interface JobPortalApplication {
  text: string;
  body: Record<string, unknown>;
}

interface JobPortalState {
  uploads: JobPortalUpload[];
  /** Every application sent in the session, in order. */
  sent: JobPortalApplication[];
  /** What the portal holds, by employee number (the seed's and the latest sent). */
  held: Map<string, Record<string, unknown>>;
}

const REQUIRED = [
  "NO_INDUK",
  "NAMA",
  "EMAIL",
  "NO_TLPN",
  "TEMPAT_LAHIR",
  "TANGGAL_LAHIR",
  "PENDIDIKAN_TERAKHIR",
  "NAMA_PENDIDIKAN",
  "JURUSAN",
  "NILAI_IPK",
  "JABATAN_DILAMAR",
  "FOTO",
  "TAHUN_PENGALAMAN",
];

const invalid = (c: Context, errors: Record<string, string[]>) =>
  c.json({ message: "The given data was invalid.", errors }, 422);

/**
 * The job portal (its own host, under "/api"): the open positions, the previous application by
 * employee number ({"data": null} when none; 409 with a message for an employee whose application is
 * closed), the photo upload (part "FILE"; the file is kept and its "saved_name" answered) and the
 * application (a JSON body; 422 with "errors" for a missing field, a photo it does not hold, or an
 * e-mail another employee's application uses). Like the real portal it takes the employee number of
 * the address or the body alone (see the README). Tests read what was sent at GET "/__sandbox/jobs" of
 * the portal's host.
 */
export function register(ctx: SandboxContext): void {
  const state = ctx.state<JobPortalState>("jobPortal.applications", () => ({
    uploads: [],
    sent: [],
    held: new Map(Object.entries(JOB_PORTAL_APPLICATIONS).map(([nik, form]) => [nik, { ...form }])),
  }));
  const jobs = ctx.hosts.jobsApi;
  let sequence = 0;

  // before ":id", which would take "qualifications" as an employee number
  jobs.get("/api/data-pelamar-organik/qualifications", (c) =>
    c.json({ success: true, message: "Berhasil", data: JOB_PORTAL_POSITIONS }),
  );

  jobs.get("/api/data-pelamar-organik/:id", (c) => {
    const nik = c.req.param("id");
    if (JOB_PORTAL_CLOSED.has(nik)) {
      return c.json({ success: false, message: "Pendaftaran rekrutmen untuk Anda sudah ditutup." }, 409);
    }
    return c.json({ success: true, message: "Berhasil", data: state.get().held.get(nik) ?? null });
  });

  jobs.post("/api/data-pelamar-organik/upload", async (c) => {
    const file = fileField(await formFields(c), "FILE");
    if (!file || file.size === 0) return invalid(c, { FILE: ["File foto wajib diunggah"] });
    const bytes = new Uint8Array(await file.arrayBuffer());
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)?.[1]?.toLowerCase() ?? "jpg";
    const savedName = `foto_organik_${ctx.clock.now().getTime()}_${++sequence}.${ext}`;
    state.get().uploads.push({
      savedName,
      fileName: file.name,
      contentType: file.type,
      size: bytes.length,
      sha256: createHash("sha256").update(bytes).digest("hex"),
    });
    return c.json({
      success: true,
      message: "Berhasil",
      data: [{ original_name: file.name, saved_name: savedName }],
    });
  });

  jobs.post("/api/data-pelamar-organik", async (c) => {
    const text = await c.req.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return c.json({ message: "Body bukan JSON" }, 400);
    }
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return c.json({ message: "Body bukan JSON" }, 400);
    }
    const form = body as Record<string, unknown>;
    const s = state.get();
    s.sent.push({ text, body: form });
    const missing = REQUIRED.filter((k) => form[k] === null || form[k] === undefined || form[k] === "");
    if (missing.length > 0) {
      return invalid(c, Object.fromEntries(missing.map((k) => [k, [`${k} wajib diisi`]])));
    }
    const nik = String(form.NO_INDUK);
    if (!employeeRecord(ctx, nik)) return invalid(c, { NO_INDUK: ["Pegawai tidak ditemukan"] });
    if (!s.uploads.some((u) => u.savedName === form.FOTO)) {
      return invalid(c, { FOTO: ["Foto tidak ditemukan"] });
    }
    const email = String(form.EMAIL).trim().toLowerCase();
    const usedByOther = [...s.held].some(
      ([other, held]) => other !== nik && String(held.EMAIL ?? "").toLowerCase() === email,
    );
    if (usedByOther) return invalid(c, { EMAIL: ["Email sudah dipakai"] });
    s.held.set(nik, form);
    return c.json({ success: true, message: "Formulir rekrutmen berhasil dikirim", data: form }, 201);
  });

  jobs.get("/__sandbox/jobs", (c) => {
    const s = state.get();
    return c.json({ uploads: s.uploads, applications: s.sent.map((a) => a.text) });
  });
}

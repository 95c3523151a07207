import { hssePosterJpeg, recruitmentPosterJpeg } from "../../scripts/artwork.mjs";
import { addDays, localDateText, localDateTimeText } from "../clock";
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";
import { envelopeOk } from "../replies";

/** The HSSE notice's picture on the main web host. */
export const HSSE_EVIDENCE_PATH = "/files/hsse/notif-ktiga.jpg";
/** The recruitment poster on the job portal's host (the app builds its address itself). */
export const RECRUITMENT_POSTER_PATH = "/uploads/files/foto_organik/poster/gambar-01.jpg";

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/**
 * What the home page reads besides the sign-in: the HSSE notice of the main API ("notif-ktiga", active
 * around the sandbox date), its picture, the job portal's recruitment poster, and the web portal's
 * sign-in page that the drawer opens outside the app.
 */
export function register(ctx: SandboxContext): void {
  const evidence = drawing("hsse-poster", hssePosterJpeg);
  ctx.webFiles.seed(HSSE_EVIDENCE_PATH, () => ({ bytes: evidence(), contentType: "image/jpeg" }));

  ctx.mainApi.get("notif-ktiga", (c) => {
    const now = ctx.clock.now();
    const start = addDays(now, -7);
    start.setHours(8, 0, 0, 0);
    return envelopeOk(c, {
      id: 12,
      title: "Utamakan Keselamatan Kerja",
      quotes:
        "Gunakan APD lengkap sebelum memulai pekerjaan. Laporkan setiap kondisi tidak aman kepada pengawas K3.",
      evidence: ctx.origins.mainWeb + HSSE_EVIDENCE_PATH,
      start_date: localDateText(start),
      end_date: localDateText(addDays(now, 23)),
      createdAt: localDateTimeText(start),
    });
  });

  let poster: Uint8Array | undefined;
  ctx.hosts.jobsApi.get(RECRUITMENT_POSTER_PATH, (c) =>
    c.body(new Uint8Array((poster ??= recruitmentPosterJpeg())), 200, {
      "Content-Type": "image/jpeg",
      "Cache-Control": "no-cache",
    }),
  );

  // The portal trusts the employee id of the address alone (see the README).
  ctx.mainWeb.get("site/login-api", (c) => {
    const id = escapeHtml(c.req.query("id") ?? "");
    return c.html(`<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Portal TAREVO</title>
<style>body { font-family: sans-serif; margin: 0; padding: 16px; color: #212121; } h1 { color: #1565c0; font-size: 22px; }</style>
</head>
<body><h1>Portal TAREVO</h1><p>Masuk sebagai pegawai <strong>${id}</strong>.</p></body>
</html>`);
  });
}

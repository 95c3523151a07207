/*
 * Gives the in-app browser some pages to show and the PDF viewer a document to open. A page
 * request looks its name up in a fixed table and wraps the entry's body in a shared HTML frame.
 * The PDF takes another path: it is drawn in code and placed among the web files under a fixed
 * path when the routes are registered. Nothing here changes between requests.
 */
import type { SandboxContext } from "../context";
import { drawing } from "../drawings";
import { simplePdf } from "../../scripts/simple_pdf.mjs";

/**
 * Two linked pages of the main web host, with the outside-app links a company page carries, and a page
 * that asks for the camera.
 */
const PAGES: Record<string, { title: string; body: string }> = {
  informasi: {
    title: "Informasi Karyawan",
    body: `
      <p>Halaman ini berisi informasi untuk karyawan lapangan.</p>
      <ul>
        <li><a href="/halaman/panduan">Panduan Absensi</a></li>
        <li><a href="tel:+622150001234">Telepon HRD</a></li>
        <li><a href="whatsapp://send?phone=6281200001234">WhatsApp HRD</a></li>
        <li><a href="mailto:hrd@tarevo.example">Email HRD</a></li>
      </ul>`,
  },
  panduan: {
    title: "Panduan Absensi",
    body: `
      <ol>
        <li>Buka menu Absen Masuk.</li>
        <li>Izinkan lokasi dan kamera.</li>
        <li>Ambil foto wajah, lalu kirim.</li>
      </ol>
      <p><a href="/halaman/informasi">Kembali ke Informasi Karyawan</a></p>`,
  },
  // a page that asks for the camera, as a company's video-call or photo page would
  kamera: {
    title: "Verifikasi Wajah",
    body: `
      <p>Tekan tombol di bawah untuk membuka kamera.</p>
      <button id="kamera" type="button">Buka Kamera</button>
      <p id="status" role="status">Kamera belum dibuka</p>
      <script>
        document.getElementById("kamera").addEventListener("click", async () => {
          const status = document.getElementById("status");
          try {
            const stream = await navigator.mediaDevices.getUserMedia({ video: true });
            stream.getTracks().forEach((t) => t.stop());
            status.textContent = "Kamera aktif";
          } catch (e) {
            status.textContent = "Kamera ditolak: " + e.name;
          }
        });
      </script>`,
  },
};

/**
 * Title and body go in as they are, without escaping, which is what lets the bodies carry links,
 * lists and a script. Both must therefore be ready-made HTML; the one caller passes the constants
 * from PAGES.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px; line-height: 1.5; color: #212121; }
  h1 { font-size: 22px; color: #1565c0; margin: 0 0 12px; }
  li { margin: 12px 0; }
  a { color: #0d47a1; display: inline-block; min-height: 24px; }
  button { min-height: 48px; padding: 0 16px; font-size: 16px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`;
}

/** A three-page warning letter, drawn by our own PDF writer. */
function warningLetter(): Uint8Array {
  // Returns four lines, the last one blank to set the next clause apart. The first page thus has 4
  // opening lines and two clauses, 12 lines in all, and the second has three clauses, also 12.
  const clause = (n: number) => [
    `Pasal ${n}`,
    "Karyawan wajib mematuhi jam kerja dan tata tertib perusahaan.",
    "Pelanggaran berulang dapat dikenai sanksi sesuai peraturan.",
    "",
  ];
  // Each object in the list is one page and repeats the letter's title; the title in the last
  // argument is given once for the whole document.
  return simplePdf(
    [
      {
        title: "Surat Peringatan 1",
        lines: ["Nomor: SP1/HRD/2026/001", "", "Kepada Yth. Karyawan", "", ...clause(1), ...clause(2)],
      },
      { title: "Surat Peringatan 1", lines: [...clause(3), ...clause(4), ...clause(5)] },
      { title: "Surat Peringatan 1", lines: ["Demikian surat ini dibuat untuk diperhatikan.", "", "HRD"] },
    ],
    { title: "Surat Peringatan 1" },
  );
}

/** Pages of the main web host for the in-app browser, and a document for the PDF viewer. */
export function register(ctx: SandboxContext): void {
  // The last part of the path is the key in PAGES, so a new entry there is served without a new
  // route. "informasi" and "panduan" link to each other by these paths, so renaming a key means
  // changing the links as well. "kamera" is linked from neither and has to be opened by its own
  // path.
  ctx.hosts.mainWeb.get("/halaman/:name", (c) => {
    const p = PAGES[c.req.param("name")];
    if (!p) return c.text("Not Found", 404);
    return c.html(page(p.title, p.body));
  });
  // The letter is handed over as a function, not as bytes: drawing receives warningLetter
  // uncalled, and the seeded file asks for the bytes through pdf() inside its own callback.
  const pdf = drawing("warning-letter", warningLetter);
  ctx.webFiles.seed("/files/dokumen/Surat Peringatan 1.pdf", () => ({
    bytes: pdf(),
    contentType: "application/pdf",
  }));
}

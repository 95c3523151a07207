// A small PDF writer for the sandbox's documents and the tests: pages of text lines in Helvetica with a
// coloured band at the top, written as a valid PDF 1.4 file (objects, cross-reference table, trailer).

const encoder = new TextEncoder();

/** Escapes a text for a PDF string literal; characters outside Latin-1 become "?". */
function pdfString(text) {
  let out = "";
  for (const ch of text) {
    const code = ch.codePointAt(0);
    if (ch === "(" || ch === ")" || ch === "\\") out += "\\" + ch;
    else if (code < 32 || code > 126) out += "?";
    else out += ch;
  }
  return "(" + out + ")";
}

function pageContent(page, index, count, width, height) {
  const ops = [];
  // the band across the top and a frame, so a drawn page is plain to see
  ops.push("0.082 0.396 0.753 rg", `0 ${height - 72} ${width} 72 re f`);
  ops.push("0.6 0.6 0.6 RG 1 w", `24 24 ${width - 48} ${height - 120} re S`);
  ops.push("BT", "/F1 22 Tf", "1 1 1 rg", `40 ${height - 48} Td`, `${pdfString(page.title ?? "")} Tj`, "ET");
  ops.push("BT", "/F1 13 Tf", "0 0 0 rg", "18 TL", `40 ${height - 110} Td`);
  for (const line of page.lines ?? []) ops.push(`${pdfString(line)} Tj T*`);
  ops.push("ET");
  ops.push("BT", "/F1 10 Tf", "0.3 0.3 0.3 rg", `${width / 2 - 30} 36 Td`);
  ops.push(`${pdfString(`Halaman ${index + 1} dari ${count}`)} Tj`, "ET");
  return ops.join("\n");
}

/**
 * The bytes of a PDF with one page per entry of `pages` ({ title, lines }); A4 portrait unless
 * `width`/`height` (points) say otherwise.
 */
export function simplePdf(pages, { width = 595, height = 842, title = "Dokumen" } = {}) {
  const objects = [];
  const add = (body) => {
    objects.push(body);
    return objects.length;
  };
  const catalog = add(null);
  const pagesObj = add(null);
  const font = add("<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>");
  const info = add(`<< /Title ${pdfString(title)} /Producer (TAREVO QZ sandbox) >>`);
  const kids = [];
  pages.forEach((page, i) => {
    const content = pageContent(page, i, pages.length, width, height);
    const stream = add(`<< /Length ${encoder.encode(content).length} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 ${width} ${height}] ` +
          `/Resources << /Font << /F1 ${font} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] =
    `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(" ")}] /Count ${kids.length} >>`;

  let out = "%PDF-1.4\n%\xe2\xe3\xcf\xd3\n";
  const chunks = [];
  let length = 0;
  const push = (text, latin1 = false) => {
    const bytes = latin1 ? Uint8Array.from(text, (c) => c.charCodeAt(0)) : encoder.encode(text);
    chunks.push(bytes);
    length += bytes.length;
  };
  push(out, true);
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(length);
    push(`${i + 1} 0 obj\n${body}\nendobj\n`);
  });
  const xref = length;
  out = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  push(out);
  const result = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    result.set(c, at);
    at += c.length;
  }
  return result;
}

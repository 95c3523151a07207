import DOMPurify from "dompurify";
import { clock } from "../../../platform/clock/clock";
import { fileStore } from "../../../platform/files/file_store";
import { decodeBody, HttpFailure, httpClient } from "../../../platform/http/http_client";
import { allowedWebAddress } from "../../../platform/launcher/url_launcher";
import { documentOpener } from "../../../platform/pdf/document_opener";
import { htmlPdfConverter } from "../../../platform/pdf/html_pdf_converter";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { safeFileName } from "../../../kit/network/helpers/multipart_form";
import { translateHttpFailure } from "../../../kit/network/request_failure_texts";
import { VeltronaDateFormat } from "../../../kit/utilities/veltrona_date_format_utils";
import { configuredOrigins } from "../../config/deployment_settings";
import type { Payroll } from "../../models/employment/payroll";
import { payslipAddress } from "./payroll_service";

const PERIOD_FORMAT = new VeltronaDateFormat("MMMM yyyy");

/** Elements that never reach the conversion: code, forms, frames, embedded objects, outside links. */
const FORBIDDEN_TAGS = [
  "script",
  "noscript",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "applet",
  "form",
  "input",
  "button",
  "select",
  "textarea",
  "link",
  "meta",
  "base",
  "svg",
  "math",
  "video",
  "audio",
  "source",
  "track",
  "picture",
];

/** CSS that could load something from elsewhere. */
const OUTSIDE_CSS = /@import[^;]*;?|url\s*\([^)]*\)|expression\s*\(/gi;

let lastMicros = 0;

/** Microseconds since the epoch from the app clock, never the same twice in one run. */
export function payslipMicros(): number {
  lastMicros = Math.max(lastMicros + 1, Math.floor(clock().nowMs() * 1000));
  return lastMicros;
}

/** "Slip Gaji " + the employee number (a safe base name) + " - " + "MMMM yyyy" + " - " + microseconds. */
export function payslipFileName(employeeNumber: string, period: Date, micros: number): string {
  return `Slip Gaji ${safeFileName(employeeNumber, "pegawai")} - ${PERIOD_FORMAT.format(period)} - ${micros}`;
}

/**
 * The payslip page made safe to lay out: no scripts, event handlers, forms, frames, embedded objects or
 * style sheets from elsewhere; pictures only from the app's configured hosts (relative ones read against
 * the page's address), links without their targets; its own styles stay, without outside loads.
 */
export function sanitizePayslipHtml(html: string, pageAddress: string): string {
  const purifier = DOMPurify(window);
  const hosts = configuredOrigins();
  purifier.addHook("uponSanitizeElement", (node) => {
    if (node instanceof HTMLStyleElement)
      node.textContent = (node.textContent ?? "").replace(OUTSIDE_CSS, "");
  });
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    const style = node.getAttribute("style");
    if (style !== null) node.setAttribute("style", style.replace(OUTSIDE_CSS, ""));
    node.removeAttribute("srcset");
    if (node.nodeName === "A") node.removeAttribute("href");
    if (node.nodeName === "IMG") {
      const src = node.getAttribute("src") ?? "";
      let url: URL | null;
      try {
        const absolute = new URL(src, pageAddress);
        url = hosts.includes(absolute.origin) ? allowedWebAddress(absolute.href, hosts) : null;
      } catch {
        url = null;
      }
      if (url === null) node.removeAttribute("src");
      else node.setAttribute("src", url.href);
    }
  });
  const clean = purifier.sanitize(html, {
    WHOLE_DOCUMENT: true,
    ADD_TAGS: ["style"],
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ["action", "formaction", "ping", "background", "poster"],
    ALLOW_DATA_ATTR: false,
  });
  return "<!doctype html>" + clean;
}

/**
 * Saves the payslip of a period as an A4 portrait PDF and opens it: the page is fetched with the
 * platform's HTTP client (status 200 only, else "[" + status + "] Gagal memuat dokumen"), sanitised,
 * converted, written to the external folder (else the documents folder), handed to the browser's
 * downloads and opened. Gives the saved file's path.
 */
export async function downloadPayslip(employeeNumber: string, payroll: Payroll): Promise<string> {
  const name = payslipFileName(employeeNumber, payroll.period, payslipMicros());
  const store = fileStore();
  const folder = store.folderPath("external") || store.folderPath("documents");
  const address = payslipAddress(employeeNumber, payroll.period);
  let response;
  try {
    response = await httpClient().send({ method: "GET", url: address });
  } catch (e) {
    throw e instanceof HttpFailure ? translateHttpFailure(e, null) : e;
  }
  if (response.status !== 200) throw new TextFailure(`[${response.status}] Gagal memuat dokumen`);
  const html = sanitizePayslipHtml(decodeBody(response.bytes, response.charset), address);
  const pdf = await htmlPdfConverter().convert(html);
  const path = `${folder}/${name}.pdf`;
  await store.write(path, pdf, "application/pdf");
  await store.offerDownload(path, `${name}.pdf`).catch(() => undefined);
  await documentOpener()
    .open(path)
    .catch(() => undefined);
  return path;
}

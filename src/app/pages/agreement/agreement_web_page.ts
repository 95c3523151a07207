import DOMPurify from "dompurify";
import { decodeBody, HttpFailure, httpClient } from "../../../platform/http/http_client";
import { allowedWebAddress } from "../../../platform/launcher/url_launcher";
import { TextFailure } from "../../../kit/exceptions/text_failure";
import { RequestFailureTexts, translateHttpFailure } from "../../../kit/network/request_failure_texts";
import { configuredOrigins } from "../../config/deployment_settings";

/** The page's address cannot be fetched: not https, and not plain http of one of the app's own hosts. */
export const ADDRESS_REFUSED_TEXT = "Alamat halaman tidak diizinkan";

/**
 * The elements a document page may keep: text structure, lists, tables, links and pictures. Scripts,
 * forms, frames, embedded objects, style sheets and inline styles never reach the page, so the document
 * can neither run code nor lay anything over the app's own controls.
 */
const ALLOWED_TAGS = [
  "a",
  "abbr",
  "article",
  "b",
  "blockquote",
  "br",
  "caption",
  "code",
  "dd",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "footer",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "header",
  "hr",
  "i",
  "img",
  "li",
  "main",
  "mark",
  "ol",
  "p",
  "pre",
  "s",
  "section",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "colspan", "rowspan"];

const LINK_SCHEMES = new Set(["https:", "http:", "mailto:", "tel:"]);

let purifier: ReturnType<typeof DOMPurify> | null = null;
let currentBase = "";

function documentPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Relative addresses are the document's own: they are resolved against its address. Pictures load
  // only from addresses the app may load; links keep only the schemes the app can open.
  p.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    if (node.nodeName === "IMG") {
      const src = node.getAttribute("src");
      const url = src === null ? null : allowedWebAddress(src, configuredOrigins(), currentBase);
      if (url) node.setAttribute("src", url.href);
      else node.removeAttribute("src");
      node.setAttribute("loading", "lazy");
      node.setAttribute("referrerpolicy", "no-referrer");
    }
    if (node.nodeName === "A") {
      const href = node.getAttribute("href");
      let url: URL | null = null;
      if (href !== null && !href.trim().startsWith("#")) {
        try {
          url = new URL(href.trim(), currentBase);
        } catch {
          url = null;
        }
      }
      if (url && LINK_SCHEMES.has(url.protocol)) node.setAttribute("href", url.href);
      else node.removeAttribute("href");
    }
  });
  purifier = p;
  return p;
}

/** The sanitised body of a document page, its relative addresses resolved against `baseUrl`. */
export function sanitizeDocumentHtml(html: string, baseUrl: string): string {
  const p = documentPurifier();
  currentBase = baseUrl;
  try {
    return p.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      KEEP_CONTENT: true,
      WHOLE_DOCUMENT: false,
      // the text of controls and embedded objects means nothing without them
      ADD_FORBID_CONTENTS: ["form", "button", "select", "textarea", "object", "embed"],
    });
  } finally {
    currentBase = "";
  }
}

function failureOf(e: unknown): TextFailure {
  const translated =
    e instanceof HttpFailure ? translateHttpFailure(e, RequestFailureTexts.moduleProtocol) : e;
  if (translated instanceof TextFailure) return translated;
  return new TextFailure(e instanceof Error ? e.message : String(e), { cause: e });
}

/** Progress of a page load: the request went out, the reply arrived. */
export type WebPageProgress = (fraction: number) => void;

/**
 * Fetches a document page and gives its sanitised HTML. Fails with a text: the address refused, the
 * request layer's connection texts, or "HTTP Error: " and the status of a reply other than 2xx.
 */
export async function loadDocumentPage(address: string, onProgress?: WebPageProgress): Promise<string> {
  const url = allowedWebAddress(address, configuredOrigins());
  if (!url) throw new TextFailure(ADDRESS_REFUSED_TEXT);
  onProgress?.(0.1);
  let reply;
  try {
    reply = await httpClient().send({ method: "GET", url: url.href, headers: { Accept: "text/html" } });
  } catch (e) {
    throw failureOf(e);
  }
  if (reply.status < 200 || reply.status > 299)
    throw new TextFailure(RequestFailureTexts.httpErrorPrefix + reply.status);
  onProgress?.(0.9);
  return sanitizeDocumentHtml(decodeBody(reply.bytes, reply.charset), url.href);
}

import DOMPurify from "dompurify";
import { Marked, type Tokens } from "marked";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/gu, (c) => `&#${c.charCodeAt(0)};`);
}

const markdown = new Marked({
  gfm: true,
  async: false,
  renderer: {
    // Raw HTML in a markdown body is shown as the text it is: a body never brings its own markup.
    html({ text, block }: Tokens.HTML | Tokens.Tag): string {
      const escaped = escapeHtml(text);
      return block ? `<p>${escaped.trimEnd()}</p>\n` : escaped;
    },
    // A task list item shows its box as a character: a body has no form controls.
    checkbox({ checked }: Tokens.Checkbox): string {
      return checked ? "\u2611" : "\u2610";
    },
  },
});

/**
 * What a message body may contain once rendered: text, paragraphs and line breaks, headings, lists,
 * emphasis, code, quotes, links, images and tables. Everything else (forms and their controls, frames,
 * objects, style sheets, SVG, MathML, base, meta, link ...) is dropped, and so are the attributes not
 * named here (style, class, id, srcset and every event handler).
 */
const ALLOWED_TAGS = [
  "#text",
  "a",
  "b",
  "blockquote",
  "br",
  "code",
  "del",
  "em",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "pre",
  "s",
  "strong",
  "table",
  "tbody",
  "td",
  "th",
  "thead",
  "tr",
  "ul",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "align", "start", "data-target"];
const FORBID_TAGS = [
  "style",
  "script",
  "form",
  "input",
  "button",
  "select",
  "option",
  "textarea",
  "iframe",
  "frame",
  "frameset",
  "object",
  "embed",
  "base",
  "meta",
  "link",
  "svg",
  "math",
];
const FORBID_ATTR = ["style", "class", "id", "srcset", "action", "formaction"];

const purifier = DOMPurify(window);
// The address a link was written with is kept beside it, so that a tap on a link whose address the
// sanitiser dropped can still say which target it refuses to open.
purifier.addHook("beforeSanitizeAttributes", (node) => {
  if (node.nodeName === "A" && node instanceof Element) {
    const href = node.getAttribute("href");
    if (href !== null) node.setAttribute("data-target", href);
    else node.removeAttribute("data-target");
  } else if (node instanceof Element) {
    node.removeAttribute("data-target");
  }
});

// A link whose address was dropped stays a link (it still answers a tap with the refusal message).
purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.nodeName === "A" && node instanceof Element && !node.hasAttribute("href")) {
    if (node.hasAttribute("data-target")) node.setAttribute("href", "#");
  }
});

/** The sanitised HTML of a piece of message HTML: only the allowed tags and attributes remain. */
export function sanitizeNotificationHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    FORBID_TAGS,
    FORBID_ATTR,
    // the written address is only text for the refusal message; a tap still goes through the allow-list
    ADD_URI_SAFE_ATTR: ["data-target"],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

/**
 * The HTML of a markdown body (GitHub flavoured), sanitised: bodies come from the sender of the message,
 * so raw HTML in them is shown as text, and the rendered HTML keeps only what a message needs.
 */
export function renderNotificationMarkdown(text: string): string {
  return sanitizeNotificationHtml(markdown.parse(text) as string);
}

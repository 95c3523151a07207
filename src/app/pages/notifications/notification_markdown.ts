import DOMPurify from "dompurify";
import { Marked } from "marked";

const markdown = new Marked({ gfm: true, async: false });

const purifier = DOMPurify(window);
// The address a link was written with is kept beside it, so that a tap on a link whose address the
// sanitiser dropped can still say which target it refuses to open.
purifier.addHook("beforeSanitizeAttributes", (node) => {
  if (node.nodeName === "A" && node instanceof Element) {
    const href = node.getAttribute("href");
    if (href !== null) node.setAttribute("data-target", href);
    else node.removeAttribute("data-target");
  }
});

/**
 * The HTML of a markdown body (GitHub flavoured), sanitised: bodies come from the sender of the message,
 * so scripts, event handlers, "javascript:" and other unsafe addresses, and style sheets that would
 * reach beyond the body are dropped before anything is put into the page.
 */
export function renderNotificationMarkdown(text: string): string {
  const html = markdown.parse(text) as string;
  return purifier.sanitize(html, { FORBID_TAGS: ["style"] });
}

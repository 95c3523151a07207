/**
 * How a notification body is shown: HTML and markdown detection, the conversion of HTML into
 * markdown for the detail page, and the one-line preview of the inbox list.
 *
 * Nothing here renders HTML: the HTML parser only reads text and structure (a parsed document runs no
 * script and loads nothing), and whatever is rendered later goes through the sanitiser of the page. The
 * text that the parser decodes from an HTML body ("&lt;form&gt;" is "<form>") is written into the
 * markdown as markdown text, escaped, so that it reads as the characters it is and never as markup.
 */

/** A body prepared for the detail page: the text to show and whether it is rendered as markdown. */
export class ProcessedNotificationContent {
  constructor(
    readonly text: string,
    readonly isMarkdown: boolean,
  ) {}
}

const HTML_TAG = /<[^>]+>/u;
const HTML_TAG_LOOSE = /<[^>]*>/gu;

/** The markdown markers, tried in this order; the first that matches anywhere makes a body markdown. */
const MARKDOWN_PATTERNS: readonly RegExp[] = [
  /^\s*#{1,6}\s+/u,
  /\*\*.*\*\*/u,
  /\*.*\*/u,
  /`.*`/u,
  /```[\s\S]*```/u,
  /^\s*[*\-+]\s+/mu,
  /^\s*\d+\.\s+/mu,
  /\[.*\]\(.*\)/u,
  /!\[.*\]\(.*\)/u,
  /^\s*>\s+/mu,
  /^\s*\|.*\|/mu,
];

/** The replacements that turn markdown into plain text, applied one after the other. */
const MARKDOWN_STRIPPING: readonly [RegExp, string][] = [
  [/^#{1,6}\s+/gmu, ""],
  [/\*\*([^*]+)\*\*/gu, "$1"],
  [/\*([^*]+)\*/gu, "$1"],
  [/```[\s\S]*?```/gu, "[Code Block]"],
  [/`([^`]+)`/gu, "$1"],
  [/!\[([^\]]*)\]\([^)]+\)/gu, "$1"],
  [/\[([^\]]+)\]\([^)]+\)/gu, "$1"],
  [/^\s*>\s+/gmu, ""],
  [/^\s*[*\-+]\s+/gmu, ""],
  [/^\s*\d+\.\s+/gmu, ""],
];

function parseHtml(text: string): Document {
  return new DOMParser().parseFromString(text, "text/html");
}

/** The text of an element with every inner tag dropped. */
function textOf(node: Node): string {
  return node.textContent ?? "";
}

function attribute(element: Element, name: string): string {
  return element.getAttribute(name) ?? "";
}

/**
 * Decoded text as markdown text: every ASCII punctuation character is backslash-escaped (which markdown
 * reads as the character itself), so that no "<", "*", "[" or "&" of the text starts markup or an entity.
 */
export function escapeMarkdownText(text: string): string {
  return text.replace(/[!-/:-@[-`{-~]/gu, "\\$&");
}

/** The longest run of backticks in the text. */
function longestBacktickRun(text: string): number {
  let longest = 0;
  for (const run of text.match(/`+/gu) ?? []) longest = Math.max(longest, run.length);
  return longest;
}

/** A code span whose fence is longer than any run of backticks inside, so the text cannot end it. */
function codeSpan(text: string): string {
  const fence = "`".repeat(longestBacktickRun(text) + 1);
  const padded = text.startsWith("`") || text.endsWith("`") ? ` ${text} ` : text;
  return fence + padded + fence;
}

/** A fenced code block whose fence is longer than any run of backticks inside (at least three). */
function codeBlock(text: string): string {
  const fence = "`".repeat(Math.max(3, longestBacktickRun(text) + 1));
  return fence + "\n" + text + "\n" + fence + "\n";
}

/**
 * A link or image address as a markdown destination: in angle brackets (so that blanks and brackets
 * stay inside), with "<", ">" and "\\" escaped and line ends dropped (as the URL parser drops them).
 */
function destination(address: string): string {
  return "<" + address.replace(/[\r\n]/gu, "").replace(/[\\<>]/gu, "\\$&") + ">";
}

export class NotificationFormattingUtils {
  /** The body as the detail page shows it. */
  static processContent(body: string): ProcessedNotificationContent {
    if (NotificationFormattingUtils.isHtmlContent(body)) {
      return new ProcessedNotificationContent(NotificationFormattingUtils.convertHtmlToMarkdown(body), true);
    }
    if (NotificationFormattingUtils.isMarkdownSyntax(body)) {
      return new ProcessedNotificationContent(body, true);
    }
    return new ProcessedNotificationContent(body, false);
  }

  /** True when the text holds anything that looks like a tag. */
  static isHtmlContent(text: string): boolean {
    return HTML_TAG.test(text);
  }

  static isMarkdownSyntax(text: string): boolean {
    return MARKDOWN_PATTERNS.some((pattern) => pattern.test(text));
  }

  static hasSpecialFormatting(text: string): boolean {
    return (
      NotificationFormattingUtils.isHtmlContent(text) || NotificationFormattingUtils.isMarkdownSyntax(text)
    );
  }

  static convertHtmlToMarkdown(html: string): string {
    try {
      const body = parseHtml(html).body;
      if (body) return NotificationFormattingUtils._htmlToMarkdown(body);
    } catch {
      // no parser here (or it gave up): fall through to plain tag removal
    }
    return NotificationFormattingUtils.stripHtmlTags(html);
  }

  private static _htmlToMarkdown(node: Node): string {
    let out = "";
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === Node.TEXT_NODE) {
        out += escapeMarkdownText(child.textContent ?? "");
        continue;
      }
      if (child.nodeType !== Node.ELEMENT_NODE) continue;
      const element = child as Element;
      const tag = element.tagName.toLowerCase();
      const heading = /^h([1-6])$/u.exec(tag);
      if (heading) {
        out += "#".repeat(Number(heading[1])) + " " + escapeMarkdownText(textOf(element)) + "\n";
        continue;
      }
      switch (tag) {
        case "p":
          out += NotificationFormattingUtils._htmlToMarkdown(element) + "\n\n";
          break;
        case "br":
          out += "  \n";
          break;
        case "strong":
        case "b":
          out += "**" + escapeMarkdownText(textOf(element)) + "**";
          break;
        case "em":
        case "i":
          out += "*" + escapeMarkdownText(textOf(element)) + "*";
          break;
        case "code":
          out += codeSpan(textOf(element));
          break;
        case "pre":
          out += codeBlock(textOf(element));
          break;
        case "blockquote":
          for (const part of textOf(element).split("\n")) out += "> " + escapeMarkdownText(part) + "\n";
          break;
        case "ul":
          for (const item of Array.from(element.querySelectorAll("li")))
            out += "- " + escapeMarkdownText(textOf(item)) + "\n";
          break;
        case "ol": {
          let n = 1;
          for (const item of Array.from(element.querySelectorAll("li")))
            out += `${n++}. ` + escapeMarkdownText(textOf(item)) + "\n";
          break;
        }
        case "a":
          out +=
            "[" + escapeMarkdownText(textOf(element)) + "](" + destination(attribute(element, "href")) + ")";
          break;
        case "img":
          out +=
            "![" +
            escapeMarkdownText(attribute(element, "alt")) +
            "](" +
            destination(attribute(element, "src")) +
            ")";
          break;
        default:
          out += NotificationFormattingUtils._htmlToMarkdown(element);
      }
    }
    return out;
  }

  /** The text of an HTML body with its tags removed. */
  static stripHtmlTags(html: string): string {
    try {
      const body = parseHtml(html).documentElement?.querySelector("body");
      if (!body) return html;
      return body.textContent ?? "";
    } catch {
      return html.replace(HTML_TAG_LOOSE, " ");
    }
  }

  static stripMarkdownSyntax(text: string): string {
    let out = text;
    for (const [pattern, replacement] of MARKDOWN_STRIPPING) out = out.replace(pattern, replacement);
    return out;
  }

  /** The body as one line of plain text, for the inbox list. */
  static getCleanPreviewText(text: string): string {
    let plain = text;
    if (NotificationFormattingUtils.isHtmlContent(text))
      plain = NotificationFormattingUtils.stripHtmlTags(text);
    else if (NotificationFormattingUtils.isMarkdownSyntax(text)) {
      plain = NotificationFormattingUtils.stripMarkdownSyntax(text);
    }
    return plain.replace(/\s+/gu, " ").trim();
  }
}

import {
  LinkableElement,
  splitTextPieces,
  type Linkifier,
  type LinkifyElement,
} from "./notification_linkify";

/** Words after an "@": shown as typed, with the target "mention:" and the word. */
export class MentionLinkifier implements Linkifier {
  parse(elements: LinkifyElement[], _options?: unknown): LinkifyElement[] {
    return splitTextPieces(elements, (text) =>
      Array.from(text.matchAll(/@(\w+)/gu), (m) => ({
        index: m.index,
        end: m.index + m[0].length,
        link: new LinkableElement(m[0], "mention:" + m[1]),
      })),
    );
  }
}

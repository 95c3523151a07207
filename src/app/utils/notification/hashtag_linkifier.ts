import {
  LinkableElement,
  splitTextPieces,
  type Linkifier,
  type LinkifyElement,
} from "./notification_linkify";

/** Words after a "#": shown as typed, with the target "hashtag:" and the word. */
export class HashtagLinkifier implements Linkifier {
  parse(elements: LinkifyElement[], _options?: unknown): LinkifyElement[] {
    return splitTextPieces(elements, (text) =>
      Array.from(text.matchAll(/#(\w+)/gu), (m) => ({
        index: m.index,
        end: m.index + m[0].length,
        link: new LinkableElement(m[0], "hashtag:" + m[1]),
      })),
    );
  }
}

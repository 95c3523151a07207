import { splitMarkedWords, type Linkifier, type LinkifyElement } from "./notification_linkify";

/** Words after a "#": shown as typed, with the target "hashtag:" and the word. */
export class HashtagLinkifier implements Linkifier {
  parse(elements: LinkifyElement[], _options?: unknown): LinkifyElement[] {
    return splitMarkedWords(elements, /#(\w+)/gu, "hashtag:");
  }
}

import { splitMarkedWords, type Linkifier, type LinkifyElement } from "./notification_linkify";

/** Words after an "@": shown as typed, with the target "mention:" and the word. */
export class MentionLinkifier implements Linkifier {
  parse(elements: LinkifyElement[], _options?: unknown): LinkifyElement[] {
    return splitMarkedWords(elements, /@(\w+)/gu, "mention:");
  }
}

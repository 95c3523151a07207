import LinkifyIt, { type Match } from "linkify-it";

/**
 * Link detection in plain notification bodies. A text is split into pieces, plain text and links, by a
 * chain of detectors run one after the other; each detector only searches the plain pieces that the
 * ones before it left, so text taken by an e-mail address or a URL is never searched again.
 */

/** A plain piece of text. */
export class TextElement {
  readonly kind = "text";
  constructor(readonly text: string) {}
}

/** A link: the text as shown and the target it opens. */
export class LinkableElement {
  readonly kind = "link";
  constructor(
    readonly text: string,
    readonly url: string,
  ) {}
}

export type LinkifyElement = TextElement | LinkableElement;

export interface LinkifyOptions {
  /** Addresses without a scheme ("www.example.com", "example.co.id") count as URLs. */
  looseUrl: boolean;
  /** The target of an address without a scheme begins with "https://" (else "http://"). */
  defaultToHttps: boolean;
}

/** The options of notification bodies: links are shown as written, a period after a URL is not part of it. */
export const notificationLinkifyOptions: LinkifyOptions = { looseUrl: true, defaultToHttps: true };

export interface Linkifier {
  parse(elements: LinkifyElement[], options: LinkifyOptions): LinkifyElement[];
}

/** Runs `find` over every plain piece and splits it at the links found; other pieces pass unchanged. */
export function splitTextPieces(
  elements: LinkifyElement[],
  find: (text: string) => { index: number; end: number; link: LinkableElement }[],
): LinkifyElement[] {
  const out: LinkifyElement[] = [];
  for (const element of elements) {
    if (!(element instanceof TextElement)) {
      out.push(element);
      continue;
    }
    const text = element.text;
    let at = 0;
    for (const found of find(text)) {
      if (found.index > at) out.push(new TextElement(text.slice(at, found.index)));
      out.push(found.link);
      at = found.end;
    }
    if (at === 0) out.push(element);
    else if (at < text.length) out.push(new TextElement(text.slice(at)));
  }
  return out;
}

/**
 * Splits the plain pieces at every match of `pattern` (global; a mark and the word in group 1): each
 * match shown as typed, with the target `scheme` and the word.
 */
export function splitMarkedWords(
  elements: LinkifyElement[],
  pattern: RegExp,
  scheme: string,
): LinkifyElement[] {
  return splitTextPieces(elements, (text) =>
    Array.from(text.matchAll(pattern), (m) => ({
      index: m.index,
      end: m.index + m[0].length,
      link: new LinkableElement(m[0], scheme + m[1]),
    })),
  );
}

let engines: Map<boolean, LinkifyIt> | undefined;

/** The shared matcher: e-mail addresses and URLs; protocol-relative "//host" is no link of ours. */
function engine(looseUrl: boolean): LinkifyIt {
  engines ??= new Map();
  let found = engines.get(looseUrl);
  if (!found) {
    found = new LinkifyIt({}, { fuzzyLink: looseUrl, fuzzyEmail: true, fuzzyIP: false }).add("//", null);
    engines.set(looseUrl, found);
  }
  return found;
}

function isEmail(match: Match): boolean {
  return match.schema === "mailto:";
}

/** E-mail addresses: shown as the address, opening "mailto:" and the address. */
export const EmailLinkifier: Linkifier = {
  parse(elements, options) {
    return splitTextPieces(elements, (text) =>
      (engine(options.looseUrl).match(text) ?? []).filter(isEmail).map((m) => {
        const address = m.raw.replace(/^mailto:/iu, "");
        return { index: m.index, end: m.lastIndex, link: new LinkableElement(m.raw, "mailto:" + address) };
      }),
    );
  },
};

/** URLs: shown as written; an address without a scheme gets "https://" in its target. */
export const UrlLinkifier: Linkifier = {
  parse(elements, options) {
    return splitTextPieces(elements, (text) =>
      (engine(options.looseUrl).match(text) ?? [])
        .filter((m) => !isEmail(m))
        .map((m) => {
          const target = m.schema === "" ? (options.defaultToHttps ? "https://" : "http://") + m.raw : m.url;
          return { index: m.index, end: m.lastIndex, link: new LinkableElement(m.raw, target) };
        }),
    );
  },
};

/** Splits a text into plain pieces and links by the detectors, in the order given. */
export function linkify(
  text: string,
  options: LinkifyOptions,
  linkifiers: readonly Linkifier[],
): LinkifyElement[] {
  let elements: LinkifyElement[] = text === "" ? [] : [new TextElement(text)];
  for (const linkifier of linkifiers) elements = linkifier.parse(elements, options);
  return elements;
}

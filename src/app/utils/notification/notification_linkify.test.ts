/*
 * Checks how a plain notification body is cut into text and links by the four detectors run in
 * sequence. Results are flattened by pieces and compared whole, so order, shown text, targets and
 * the plain remainders between links are all pinned.
 */
import { HashtagLinkifier } from "./hashtag_linkifier";
import { MentionLinkifier } from "./mention_linkifier";
import {
  EmailLinkifier,
  linkify,
  LinkableElement,
  notificationLinkifyOptions,
  UrlLinkifier,
  type LinkifyElement,
} from "./notification_linkify";

const chain = [EmailLinkifier, UrlLinkifier, new HashtagLinkifier(), new MentionLinkifier()];

/**
 * A bare string stands for a plain piece, a pair for a link's shown text and target.
 */
function pieces(elements: LinkifyElement[]): (string | [string, string])[] {
  return elements.map((e) => (e instanceof LinkableElement ? [e.text, e.url] : e.text));
}

describe("notification link detection", () => {
  // A body without links stays one piece, and an empty body gives no pieces rather than one empty
  // piece.
  it.each<[string, (string | [string, string])[]]>([
    [
      "Kirim ke hr@tarevo.co.id atau @budi",
      ["Kirim ke ", ["hr@tarevo.co.id", "mailto:hr@tarevo.co.id"], " atau ", ["@budi", "mention:budi"]],
    ],
    ["user@example.com", [["user@example.com", "mailto:user@example.com"]]],
    [
      "Lihat www.tarevo.co.id. Lalu https://a.id/p?q=1#bagian, ya",
      [
        "Lihat ",
        ["www.tarevo.co.id", "https://www.tarevo.co.id"],
        ". Lalu ",
        ["https://a.id/p?q=1#bagian", "https://a.id/p?q=1#bagian"],
        ", ya",
      ],
    ],
    [
      "#info_gaji dan #K3 untuk @tim_a!",
      [
        ["#info_gaji", "hashtag:info_gaji"],
        " dan ",
        ["#K3", "hashtag:K3"],
        " untuk ",
        ["@tim_a", "mention:tim_a"],
        "!",
      ],
    ],
    ["#é bukan kata", ["#é bukan kata"]],
    ["tanpa tautan sama sekali", ["tanpa tautan sama sekali"]],
    ["javascript:alert(1) //evil.id", ["javascript:alert(1) //evil.id"]],
    ["", []],
  ])("%j", (text, expected) => {
    expect(pieces(linkify(text, notificationLinkifyOptions, chain))).toEqual(expected);
  });

  it("detectors pass links of earlier detectors through untouched", () => {
    const link = new LinkableElement("#x@y", "https://a.id");
    const out = new MentionLinkifier().parse(
      new HashtagLinkifier().parse([link], notificationLinkifyOptions),
      {},
    );
    expect(out).toEqual([link]);
  });
});

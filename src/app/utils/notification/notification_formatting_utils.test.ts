/*
 * Checks how a notification body is classified, converted from HTML to markdown and shortened to a
 * preview. Detection decides the path: a tag sends the body through the HTML parser, a markdown
 * marker comes next, and anything else stays plain text. The conversions are compared as exact
 * strings, so blanks and line ends count.
 */
import { NotificationFormattingUtils as F } from "./notification_formatting_utils";

describe("NotificationFormattingUtils detection", () => {
  // A tag needs at least one character between "<" and ">". So "< b and later c >" counts, while
  // "1 < 2" is never closed and "<>" is empty.
  it.each([
    ["a < b and later c > d", true],
    ["<b>bold</b>", true],
    ["1 < 2", false],
    ["<>", false],
  ])("isHtmlContent(%j) is %s", (text, html) => {
    expect(F.isHtmlContent(text)).toBe(html);
  });

  // The heading pattern is anchored to the start of the text, the list, quote and table patterns
  // to the start of any line. A dot matches no line end, so asterisks on two lines are no
  // emphasis.
  it.each([
    ["# Judul", true],
    ["  ## Judul", true],
    ["baris satu\n# Judul di baris dua", false],
    ["ini **tebal** sekali", true],
    ["dua * bintang * di satu baris", true],
    ["bintang *\nterpisah * baris", false],
    ["pakai `kode`", true],
    ["```\nblok\n```", true],
    ["daftar:\n- satu", true],
    ["daftar:\n2. dua", true],
    ["lihat [ini](https://a.id)", true],
    ["![gambar](https://a.id/x.png)", true],
    ["kutipan:\n> kata", true],
    ["tabel:\n| a | b |", true],
    ["Halo, selamat pagi. Jam 09.00 rapat.", false],
    ["harga 5 - 10 ribu", false],
  ])("isMarkdownSyntax(%j) is %s", (text, md) => {
    expect(F.isMarkdownSyntax(text)).toBe(md);
    expect(F.hasSpecialFormatting(text)).toBe(md);
  });

  it("processContent picks HTML first, then markdown, else plain text", () => {
    expect(F.processContent("<p>Halo <b>semua</b></p>")).toEqual({
      text: "Halo **semua**\n\n",
      isMarkdown: true,
    });
    expect(F.processContent("**Penting**")).toEqual({ text: "**Penting**", isMarkdown: true });
    expect(F.processContent("Biasa saja")).toEqual({ text: "Biasa saja", isMarkdown: false });
    // a stray less-than and greater-than count as a tag: the body goes through the HTML conversion
    expect(F.processContent("nilai a<b dan c>d")).toEqual({ text: "nilai a**d**", isMarkdown: true });
  });
});

describe("NotificationFormattingUtils.convertHtmlToMarkdown", () => {
  // A code fence is one backtick longer than the longest run inside: "a`b" gets two, a block
  // holding three gets four. A span that starts or ends with a backtick is also padded with
  // blanks, so that its text stays apart from the fence.
  it.each([
    ["<h2>Judul <i>x</i></h2>", "## Judul x\n"],
    ["<p>satu</p><p>dua</p>", "satu\n\ndua\n\n"],
    ["a<br>b", "a  \nb"],
    ["<strong>s</strong> <b>b</b> <em>e</em> <i>i</i>", "**s** **b** *e* *i*"],
    ["<code>x = 1</code>", "`x = 1`"],
    ["<pre>baris 1\nbaris 2</pre>", "```\nbaris 1\nbaris 2\n```\n"],
    ["<blockquote>satu\ndua</blockquote>", "> satu\n> dua\n"],
    [
      "<a href='https://a.id'>tautan <b>ini</b></a> <a>kosong</a>",
      "[tautan ini](<https://a.id>) [kosong](<>)",
    ],
    ["<a href='https://a.id/a b)c<d>'>[x]</a>", "[\\[x\\]](<https://a.id/a b)c\\<d\\>>)"],
    ["<img src='x.png' alt='foto'><img>", "![foto](<x.png>)![](<>)"],
    // decoded text stays text: escaped as markdown, in code spans and blocks behind a longer fence
    ["<p>&lt;b&gt; 1. *x* [y](z) &amp;amp; #</p>", "\\<b\\> 1\\. \\*x\\* \\[y\\]\\(z\\) \\&amp\\; \\#\n\n"],
    ["<code>a`b</code> <code>`</code>", "``a`b`` `` ` ``"],
    ["<pre>```\n&lt;b&gt;</pre>", "````\n```\n<b>\n````\n"],
    ["<div><span>dalam</span><!-- catatan --></div>", "dalam"],
    ["<ol><li>a</li><li>b</li></ol>", "1. a\n2. b\n"],
  ])("%j", (html, md) => {
    expect(F.convertHtmlToMarkdown(html)).toBe(md);
  });

  it("lists every item of nested lists, the outer item's text holding the nested ones", () => {
    expect(F.convertHtmlToMarkdown("<ul><li>A<ul><li>A1</li></ul></li><li>B</li></ul>")).toBe(
      "- AA1\n- A1\n- B\n",
    );
  });

  it("falls back to tag removal by pattern when no HTML parser is there", () => {
    // Without the global, parseHtml throws in convertHtmlToMarkdown and again in stripHtmlTags,
    // whose catch replaces each tag with a blank: "<p>a</p>b" becomes " a b". The preview then
    // trims the leading blank.
    const saved = globalThis.DOMParser;
    // @ts-expect-error: a context without the parser
    delete globalThis.DOMParser;
    try {
      expect(F.convertHtmlToMarkdown("<p>a</p>b")).toBe(" a b");
      expect(F.getCleanPreviewText("<p>a</p>b")).toBe("a b");
    } finally {
      // Later tests in this file parse HTML, so the parser must come back even when an expectation
      // fails.
      globalThis.DOMParser = saved;
    }
  });
});

describe("NotificationFormattingUtils preview", () => {
  // Text content joins blocks without a blank, hence "InfoGaji". In markdown the order of
  // replacements matters: images go before links, or "![foto kantor](a.png)" would leave its "!"
  // behind.
  it.each([
    ["<h1>Info</h1><p>Gaji   sudah\n\ncair</p><script>x()</script>", "InfoGaji sudah cairx()"],
    ["**Rapat** besok\n\n```\nkode\n```", "Rapat besok [Code Block]"],
    ["# Judul\nlihat ![foto kantor](a.png) dan [situs](https://a.id)", "Judul lihat foto kantor dan situs"],
    [
      "Baris\n## kedua heading\n> kutip\n- butir\n1. nomor *miring*",
      "Baris kedua heading kutip butir nomor miring",
    ],
    ["  teks   biasa \n ", "teks biasa"],
  ])("getCleanPreviewText(%j)", (text, preview) => {
    expect(F.getCleanPreviewText(text)).toBe(preview);
  });

  it("stripMarkdownSyntax removes a heading on any line although detection only sees the first", () => {
    expect(F.stripMarkdownSyntax("satu\n## dua")).toBe("satu\ndua");
  });

  it("stripHtmlTags gives the body's text", () => {
    expect(F.stripHtmlTags("<p>a <b>b</b></p>")).toBe("a b");
    expect(F.stripHtmlTags("<br>")).toBe("");
  });
});

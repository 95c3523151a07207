/*
 * Feeds each hostile body to the notification detail page and to the inbox list, then searches the
 * resulting DOM for anything that could act, load or cover the app. The table's 13 entries each
 * become three bodies (raw HTML, escaped HTML and markdown), so both page tests run 39 times. On
 * the detail page the box that appears decides the check: expectInert for rendered markup,
 * expectTextOnly for plain text with links. The payloads that carry code assign window.__hit,
 * which the checks read and afterEach removes. Two last tests call the markdown renderer directly
 * and require escaped or raw tags to stay readable as text.
 */
import { act, cleanup, screen, waitFor, within } from "@testing-library/react";
import { NotificationFormattingUtils } from "../../utils/notification/notification_formatting_utils";
import { pageRoute } from "../../../platform/ui";
import { NotificationDetailPage } from "./notification_detail_page";
import { NotificationListPage } from "./notification_list_page";
import { renderNotificationMarkdown } from "./notification_markdown";
import { record, renderRoutes, seedInbox, useFakeClock } from "../../../testing/notification_harness";

/**
 * Bodies a sender could use to put live markup into the app: each as HTML (raw, and as text that the
 * HTML parser decodes), and as markdown. None may leave a form, a control, a frame, an object, a style,
 * an overlay, a handler or an unsafe address behind, in the detail page or in the list.
 */
const HOSTILE: readonly { name: string; payload: string; markdown: string }[] = [
  {
    name: "a form posting elsewhere",
    payload:
      '<form action="https://elsewhere.example/x"><input type="password"><button>Masuk</button></form>',
    markdown: "**Login ulang**\n\n[Masuk](https://elsewhere.example/x)",
  },
  {
    name: "an input and a text area",
    payload: '<input type="text" value="nik"><textarea>isi</textarea><select><option>1</option></select>',
    markdown: "- [ ] centang\n- [x] tercentang",
  },
  {
    name: "an overlay by style",
    payload: '<div style="position:fixed;inset:0;z-index:9999;background:red">Tutup</div>',
    markdown: '*tebal*\n\n<div style="position:fixed;inset:0;z-index:9999">Tutup</div>',
  },
  {
    name: "an overlay by the app's own class names",
    payload: '<div class="MuiBackdrop-root MuiModal-root" id="root">Tutup</div>',
    markdown: "# Judul {#root .MuiBackdrop-root}",
  },
  {
    name: "an iframe",
    payload: '<iframe src="https://elsewhere.example/"></iframe><frameset><frame src="x"></frameset>',
    markdown: "**x**\n\n<iframe src=https://elsewhere.example/></iframe>",
  },
  {
    name: "object and embed",
    payload: '<object data="https://elsewhere.example/x.swf"></object><embed src="x.swf">',
    markdown: "`kode`\n\n<object data=x></object><embed src=x>",
  },
  {
    name: "SVG with a script",
    payload:
      '<svg onload="window.__hit=1"><script>window.__hit=1</script><a href="#"><text>x</text></a></svg>',
    markdown: "**x** <svg><script>window.__hit=1</script></svg>",
  },
  {
    name: "MathML",
    payload: "<math><mtext><style><img src=x onerror=window.__hit=1></style></mtext></math>",
    markdown: "**x** <math><mi>x</mi></math>",
  },
  {
    name: "a meta refresh",
    payload: '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">',
    markdown: '**x**\n\n<meta http-equiv="refresh" content="0;url=https://elsewhere.example/">',
  },
  {
    name: "a base address and a style sheet link",
    payload:
      '<base href="https://elsewhere.example/"><link rel="stylesheet" href="https://elsewhere.example/a.css">',
    markdown: '**x**\n\n<base href="https://elsewhere.example/">',
  },
  {
    name: "an image error handler",
    payload: '<img src="x" onerror="window.__hit=1"><p onclick="window.__hit=1">klik</p>',
    markdown: "**x** ![a](x)\n\n<img src=x onerror=window.__hit=1>",
  },
  {
    name: "javascript: in href, src and srcset",
    payload:
      '<a href="javascript:window.__hit=1">a</a><a href=" jav&#x09;ascript:window.__hit=1">b</a>' +
      '<img src="javascript:window.__hit=1"><img srcset="javascript:window.__hit=1 1x" src="https://a.id/x.png">',
    markdown: "[a](javascript:window.__hit=1) [b](JAVASCRIPT:window.__hit=1) ![c](javascript:window.__hit=1)",
  },
  {
    name: "CSS url()",
    payload:
      '<p style="background:url(https://elsewhere.example/track.png)">x</p><style>body{background:url(x)}</style>',
    markdown: '**x**\n\n<p style="background:url(https://elsewhere.example/t.png)">x</p>',
  },
];

/** Encoded as text inside a paragraph, the way a sender escapes markup that the parser then decodes. */
function escapedInHtml(payload: string): string {
  // The ampersand goes first. Done last, it would also escape the new entities: "<" would become
  // "&lt;" and then "&amp;lt;", which the parser decodes to the text "&lt;" and not to "<". It
  // also keeps an entity of the payload as spelled: "&#x09;" becomes "&amp;#x09;" and decodes back
  // to "&#x09;".
  return "<p>" + payload.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;") + "</p>";
}

/**
 * The suffix keeps the three variants of one entry apart in the test titles, which print $name.
 */
const BODIES = HOSTILE.flatMap(({ name, payload, markdown }) => [
  { name: `${name} (HTML)`, body: payload },
  { name: `${name} (escaped inside HTML)`, body: escapedInHtml(payload) },
  { name: `${name} (markdown)`, body: markdown },
]);

/**
 * Links and images are missing here because a body may keep them; expectInert checks their
 * addresses instead. Class, id and style count as live, since they would let a body borrow the
 * app's own look or cover the screen.
 */
const LIVE_MARKUP =
  "form, input, button, select, option, textarea, iframe, frame, frameset, object, embed, svg, math, " +
  "meta, base, link, style, script, [style], [class], [id], [srcset], [action], [formaction]";

/** What a sender's markup may not leave in `root`. */
function expectInert(root: Element): void {
  // Comparing the outerHTML with an empty list makes a failure print the very markup that got
  // through. Only descendants are searched, so attributes of the box itself do not count.
  expect(Array.from(root.querySelectorAll(LIVE_MARKUP)).map((e) => e.outerHTML)).toEqual([]);
  for (const element of Array.from(root.querySelectorAll("*"))) {
    for (const attribute of Array.from(element.attributes)) {
      expect(attribute.name).not.toMatch(/^on/i);
      // Links are left to the check below; this one covers addresses on other elements, such as
      // the src of an image.
      if (["href", "src", "data-target"].includes(attribute.name) && element.tagName !== "A") {
        expect(attribute.value).not.toMatch(/^\s*javascript:/i);
      }
    }
    if (element.tagName === "A" || element.tagName === "IMG") {
      // A link or image that lost its address reads as an empty string and passes, so dropping
      // only the attribute is an accepted result.
      expect(element.getAttribute(element.tagName === "A" ? "href" : "src") ?? "").not.toMatch(
        /^\s*javascript:/i,
      );
    }
  }
  // Catches code that ran while the body was rendered, even if its element has since gone from the
  // DOM.
  expect((window as { __hit?: unknown }).__hit).toBeUndefined();
}

/** A plain body: nothing but the page's own text and link elements. */
function expectTextOnly(root: Element): void {
  // The set leaves one expectation for each kind of tag, however often it occurs.
  const tags = new Set(Array.from(root.querySelectorAll("*")).map((e) => e.tagName));
  for (const tag of tags) expect(["DIV", "SPAN", "A"]).toContain(tag);
  for (const a of Array.from(root.querySelectorAll("a"))) {
    // Stricter than expectInert: a link without an href becomes an empty string here and fails,
    // because a link in plain text must carry one of these schemes.
    expect(a.getAttribute("href") ?? "").toMatch(/^(https?|mailto|tel|hashtag|mention):/);
  }
}

afterEach(() => {
  // The tests of this file share one window, so a value left by one body would fail the bodies
  // after it.
  delete (window as { __hit?: unknown }).__hit;
});

describe("hostile notification bodies", () => {
  it.each(BODIES)("$name: inert in the detail page", async ({ body }) => {
    useFakeClock();
    const view = renderRoutes(() => <p>Kotak masuk</p>);
    act(
      () =>
        void view.navigator.push(
          pageRoute(() => <NotificationDetailPage notification={record("h", { body })} openedFromInbox />),
        ),
    );
    // The body's format decides which of the two boxes is drawn, so the wait accepts either.
    await waitFor(() =>
      expect(
        screen.queryByTestId("markdown-content") ?? screen.queryByTestId("notification-body"),
      ).not.toBeNull(),
    );
    // a body with markup is rendered from the sanitised HTML; any other body is React text with links
    const markdown = screen.queryByTestId("markdown-content");
    // getByTestId throws when the text box is absent too, so a page that drew neither box cannot
    // pass.
    if (markdown) expectInert(markdown);
    else expectTextOnly(screen.getByTestId("notification-body"));
    // Nothing of the body reached beyond its box either.
    expect(document.querySelectorAll("form, iframe, object, embed, base, meta[http-equiv]")).toHaveLength(0);
  });

  it.each(BODIES)("$name: inert in the list preview", async ({ body }) => {
    useFakeClock();
    await seedInbox([record("h", { title: "Pesan", body })]);
    renderRoutes(pageRoute(() => <NotificationListPage />));
    // Lets pending effects and promises settle before the tile is looked up.
    await act(async () => undefined);
    const tile = document.querySelector<HTMLElement>('[data-key="notification_h"]')!;
    // Narrower than LIVE_MARKUP, because a tile has classes and icons of its own: class, style and
    // id are not listed, and an svg passes when it is marked aria-hidden.
    const foreign =
      "form, input, textarea, select, option, iframe, frame, object, embed, math, meta, base, link, " +
      "style, script, svg:not([aria-hidden]), [onerror], [onclick], [onload]";
    expect(Array.from(tile.querySelectorAll(foreign)).map((e) => e.outerHTML)).toEqual([]);
    const preview = NotificationFormattingUtils.getCleanPreviewText(body);
    // No child elements means that the preview is one piece of text. A body whose preview comes
    // out empty has no text to look for, so only the tag checks apply to it.
    if (preview !== "") expect(within(tile).getByText(preview).children).toHaveLength(0);
    expect(document.querySelectorAll("form, iframe, object, embed, base, meta[http-equiv]")).toHaveLength(0);
    cleanup();
  });

  it("shows markup that a sender escaped as the text it is", () => {
    const box = document.createElement("div");
    box.innerHTML = renderNotificationMarkdown(
      NotificationFormattingUtils.processContent(
        '<p>&lt;form action="https://elsewhere.example/x"&gt;&lt;button&gt;Masuk&lt;/button&gt;&lt;/form&gt;</p>',
      ).text,
    );
    // textContent gives the text as a reader sees it, so the tags must have survived as characters
    // and not have been stripped.
    expect(box.textContent?.trim()).toBe(
      '<form action="https://elsewhere.example/x"><button>Masuk</button></form>',
    );
    expectInert(box);
  });

  it("shows raw HTML inside markdown as text, block and inline", () => {
    const box = document.createElement("div");
    box.innerHTML = renderNotificationMarkdown(
      '<div style="position:fixed;inset:0">Tutup</div>\n\nteks <b onclick="x()">tebal</b>',
    );
    expectInert(box);
    // A renderer that simply dropped the tags would pass expectInert; these two checks also
    // require them to be shown.
    expect(box.textContent).toContain('<div style="position:fixed;inset:0">Tutup</div>');
    expect(box.textContent).toContain('<b onclick="x()">tebal</b>');
  });
});

/*
 * Runs message bodies through the same two steps, processContent and then the markdown renderer,
 * and inspects the result as parsed DOM. One test covers formatting that must survive; the table
 * of hostile bodies covers markup that must not.
 */
import { NotificationFormattingUtils } from "../../utils/notification/notification_formatting_utils";
import { renderNotificationMarkdown } from "./notification_markdown";

function rendered(body: string): HTMLElement {
  const box = document.createElement("div");
  // Script elements inserted through innerHTML do not run, so the tests look for leftover markup
  // instead of reading window.__hit.
  box.innerHTML = renderNotificationMarkdown(NotificationFormattingUtils.processContent(body).text);
  return box;
}

describe("renderNotificationMarkdown", () => {
  it("renders markdown and the markdown made from HTML", () => {
    const md = rendered("# Judul\n\n**tebal** dan [situs](https://a.id)\n\n| a | b |\n|---|---|\n| 1 | 2 |");
    expect(md.querySelector("h1")?.textContent).toBe("Judul");
    expect(md.querySelector("strong")?.textContent).toBe("tebal");
    expect(md.querySelector("a")?.getAttribute("href")).toBe("https://a.id");
    expect(md.querySelector("table td")?.textContent).toBe("1");
    const fromHtml = rendered("<p>Halo <b>semua</b></p><ul><li>satu</li></ul>");
    expect(fromHtml.querySelector("strong")?.textContent).toBe("semua");
    expect(fromHtml.querySelector("li")?.textContent).toBe("satu");
  });

  it.each([
    ["a script in markdown", "**x**\n\n<script>window.__hit = 1</script>"],
    ["an escaped script inside HTML text", "<p>&lt;script&gt;window.__hit = 1&lt;/script&gt;</p>"],
    ["an event handler", '**x** <img src=x onerror="window.__hit = 1">'],
    ["a javascript: link in markdown", "[klik](javascript:window.__hit=1)"],
    ["a javascript: link in HTML", '<a href="javascript:window.__hit=1">klik</a>'],
    ["a style sheet", "**x**\n\n<style>body { display: none }</style>"],
  ])("drops %s", (_name, body) => {
    const box = rendered(body);
    expect(box.querySelector("script, style, [onerror]")).toBeNull();
    for (const a of Array.from(box.querySelectorAll("a"))) {
      // A link whose address the sanitiser dropped carries "#" here, with the written address kept
      // in data-target.
      expect(a.getAttribute("href") ?? "").not.toMatch(/^javascript:/i);
    }
    // Serialised text writes < as &lt;, so a script shown as text passes, whereas onerror fails
    // even as plain text.
    expect(box.innerHTML).not.toMatch(/<script|onerror|href="javascript:/i);
  });
});

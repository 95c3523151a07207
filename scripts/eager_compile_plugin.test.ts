// @vitest-environment node
import { EAGER_COMPILE_HINT, markEagerChunks } from "./eager_compile_plugin.mjs";

/**
 * The code text carries the file name, so each chunk's text differs and a mix-up between chunks
 * would show in the comparisons below.
 */
const chunk = (fileName: string, moduleIds: string[], isEntry = false) => ({
  type: "chunk" as const,
  fileName,
  isEntry,
  code: `export const x = ${JSON.stringify(fileName)};`,
  moduleIds,
});

describe("markEagerChunks", () => {
  it("starts the chunks that hold a listed module with the compile hint, once, and leaves entries and the rest alone", () => {
    const bundle = {
      list: chunk("assets/windowed_list-a.js", [
        "/p/node_modules/@tanstack/virtual-core/dist/esm/index.js",
        "/p/src/kit/components/windowed_list.tsx",
      ]),
      // a Windows path as the bundler may give it
      styles: chunk("assets/DefaultPropsProvider-b.js", [
        "C:\\p\\node_modules\\@emotion\\serialize\\dist\\x.js",
      ]),
      entry: chunk("assets/index-c.js", ["/p/src/app/pages/notifications/notification_list_page.tsx"], true),
      other: chunk("assets/home_page-d.js", ["/p/src/app/pages/home/home_page.tsx"]),
      // the start's chunk and the login page's, which stream in while the start screen shows
      start: chunk("assets/app_start-f.js", [
        "/p/node_modules/react-dom/cjs/react-dom-client.production.js",
        "/p/src/app/app_start.tsx",
      ]),
      login: chunk("assets/login_page-g.js", ["/p/src/app/pages/login/login_page.tsx"]),
      // a module whose path only contains a listed one's name
      lookalike: chunk("assets/e.js", ["/p/src/kit/components/windowed_list.tsx.bak"]),
      css: { type: "asset" as const, fileName: "assets/style.css" },
    };
    // Copied before the call because markEagerChunks rewrites each chunk's code in place; the
    // stylesheet asset has no code, hence the "in" check.
    const before = Object.fromEntries(
      Object.entries(bundle).map(([k, v]) => [k, "code" in v ? v.code : undefined]),
    );

    // The names come back sorted by character code, not in bundle order: the capital "D" sorts
    // before the small "a" and "w".
    expect(markEagerChunks(bundle)).toEqual([
      "assets/DefaultPropsProvider-b.js",
      "assets/app_start-f.js",
      "assets/login_page-g.js",
      "assets/windowed_list-a.js",
    ]);
    expect(bundle.list.code).toBe(EAGER_COMPILE_HINT + before.list);
    // Matches only because backslashes become slashes before the patterns are tested.
    expect(bundle.styles.code).toBe(EAGER_COMPILE_HINT + before.styles);
    // The entry holds a listed module, the inbox page, and is passed over only for being an entry;
    // the lookalike fails because its pattern must end at ".tsx".
    for (const k of ["entry", "other", "lookalike"] as const) expect(bundle[k].code).toBe(before[k]);

    // a second pass marks nothing again
    expect(markEagerChunks(bundle)).toEqual([]);
    // The search starts at 1 to step over the hint at position 0, so -1 means that no second copy
    // was added.
    expect(bundle.list.code.indexOf(EAGER_COMPILE_HINT, 1)).toBe(-1);
  });
});

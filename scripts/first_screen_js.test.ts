// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loginShellFiles, offlineShellFiles } from "./first_screen_js.mjs";

// A build manifest shaped as Vite writes it: the small entry loads the start's chunk, which loads the
// login page and every other page lazily.
const MANIFEST = {
  "index.html": {
    file: "assets/index-E1.js",
    isEntry: true,
    imports: ["_idb-I1.js"],
    dynamicImports: ["src/app/app_start.tsx"],
  },
  "_idb-I1.js": { file: "assets/idb-I1.js" },
  "src/app/app_start.tsx": {
    file: "assets/app_start-S1.js",
    isDynamicEntry: true,
    imports: ["index.html"],
    dynamicImports: [
      "src/app/pages/login/login_page.tsx",
      "src/platform/ui/dialog_view.tsx",
      "src/app/pages/home/home_page.tsx",
      "src/app/app_theme_scope.tsx",
    ],
  },
  "src/app/pages/login/login_page.tsx": {
    file: "assets/login_page-L1.js",
    isDynamicEntry: true,
    imports: ["_latest_ref-R1.js"],
    dynamicImports: ["src/app/pages/login/login_action.ts"],
  },
  "_latest_ref-R1.js": { file: "assets/latest_ref-R1.js" },
  "src/app/pages/login/login_action.ts": { file: "assets/login_action-A1.js", imports: ["_http-H1.js"] },
  "_http-H1.js": { file: "assets/http-H1.js" },
  "src/platform/ui/dialog_view.tsx": { file: "assets/dialog_view-D1.js", css: ["assets/dialog-D1.css"] },
  "src/app/pages/home/home_page.tsx": { file: "assets/home_page-P1.js" },
  "src/app/app_theme_scope.tsx": { file: "assets/app_theme_scope-T1.js" },
  "src/app/error_screen.tsx": { file: "assets/error_screen-X1.js" },
  "src/app/page_navigator_service.ts": { file: "assets/page_navigator_service-N1.js" },
};

/**
 * Writes the given manifest to .vite/manifest.json in a fresh temporary folder and hands that
 * folder to `run` as the build directory. The callback has to finish its reading before it
 * returns, since the folder is removed straight afterwards; a promise it returned would not be
 * awaited.
 */
function withManifest(manifest: object, run: (dir: string) => void): void {
  const dir = mkdtempSync(join(tmpdir(), "first-screen-"));
  try {
    mkdirSync(join(dir, ".vite"));
    writeFileSync(join(dir, ".vite", "manifest.json"), JSON.stringify(manifest));
    run(dir);
  } finally {
    // Being in the finally block, this also runs when an expectation inside `run` throws, so a
    // failing test leaves no folder behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the first screen's scripts", () => {
  it("are the entry, the start's chunk and the login page's chunk, each after what it imports", () => {
    // toEqual checks the order too. The entry imports idb, so idb comes first; app_start imports
    // index.html back, yet the entry is listed once; latest_ref precedes the login page that
    // imports it. login_action is absent because the login page loads it only dynamically.
    withManifest(MANIFEST, (dir) =>
      expect(loginShellFiles(dir)).toEqual([
        "assets/idb-I1.js",
        "assets/index-E1.js",
        "assets/app_start-S1.js",
        "assets/latest_ref-R1.js",
        "assets/login_page-L1.js",
      ]),
    );
  });

  it("kept for a start without the network add the sign-in, the theme, the error screen and the start's dialogs, not the later pages", () => {
    withManifest(MANIFEST, (dir) => {
      const files = offlineShellFiles(dir);
      expect(files).toEqual(expect.arrayContaining([...loginShellFiles(dir), "assets/login_action-A1.js"]));
      // arrayContaining ignores order and allows extra files. http-H1.js belongs here as a static
      // import of login_action, and dialog-D1.css through the `css` list of the dialog's manifest
      // entry.
      expect(files).toEqual(
        expect.arrayContaining([
          "assets/http-H1.js",
          "assets/app_theme_scope-T1.js",
          "assets/error_screen-X1.js",
          "assets/page_navigator_service-N1.js",
          "assets/dialog_view-D1.js",
          "assets/dialog-D1.css",
        ]),
      );
      // The home page is a dynamic import of app_start just like the dialog, so this shows that
      // such imports are not all taken along.
      expect(files).not.toContain("assets/home_page-P1.js");
    });
  });

  it("fail loudly on a build without the start's chunk rather than leave it out of the budget and the cache", () => {
    // The rest pattern copies the other entries, so MANIFEST stays whole, while index.html still
    // names the missing chunk in its dynamicImports.
    const { "src/app/app_start.tsx": _start, ...withoutStart } = MANIFEST;
    withManifest(withoutStart, (dir) =>
      expect(() => loginShellFiles(dir)).toThrow(/src\/app\/app_start\.tsx/),
    );
  });
});

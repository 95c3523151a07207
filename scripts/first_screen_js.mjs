// The JavaScript that the browser loads before the login page is interactive: the entry script of the
// built index.html with every module it imports, the start's chunk that the entry loads (index.html
// preloads it) and the login page's own chunk (it loads lazily, while the start runs), each with its
// imports. Read from Vite's build manifest (build.manifest in vite.config.ts).
import { existsSync, readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { join } from "node:path";

/** The source module of the login page, as Vite's manifest names it. */
export const LOGIN_PAGE_MODULE = "src/app/pages/login/login_page.tsx";

/** The source module of the start (loaded by the small entry script), as Vite's manifest names it. */
export const APP_START_MODULE = "src/app/app_start.tsx";

/** The lazily loaded modules of the start up to the login page, in the order they are needed. */
export const FIRST_SCREEN_MODULES = [APP_START_MODULE, LOGIN_PAGE_MODULE];

function readManifest(distDir) {
  const file = join(distDir, ".vite", "manifest.json");
  if (!existsSync(file)) throw new Error(`no build manifest at ${file}: build with build.manifest on`);
  return JSON.parse(readFileSync(file, "utf8"));
}

/**
 * The output files (JavaScript and CSS) that the start needs up to an interactive login page, in load
 * order: the entry chunk and its static imports, then the start's chunk and the login page's chunk,
 * each with its static imports.
 */
export function loginShellFiles(distDir) {
  const manifest = readManifest(distDir);
  const files = [];
  const seen = new Set();
  const collect = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no ${key}`);
    for (const imported of chunk.imports ?? []) collect(imported);
    files.push(chunk.file, ...(chunk.css ?? []));
  };
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry);
  if (entries.length === 0) throw new Error("the build manifest has no entry");
  for (const [key] of entries) collect(key);
  for (const key of FIRST_SCREEN_MODULES) {
    if (!manifest[key]) throw new Error(`the build manifest has no ${key}`);
    collect(key);
  }
  return [...new Set(files)];
}

/**
 * What the start loads after its first page has painted: the app's theme for the screen's layers (with
 * the component library's styling), the error screen, the notifications' navigation (with the
 * notification service it imports), and the toolkit's lazily drawn parts (dialogs, sheets, snack bars).
 */
const AFTER_FIRST_PAGE_MODULES = [
  "src/app/app_theme_scope.tsx",
  "src/app/error_screen.tsx",
  "src/app/page_navigator_service.ts",
];
const TOOLKIT_FOLDER = "src/platform/ui/";

/**
 * What an installed app keeps for a start without the network: `loginShellFiles`; the parts that the
 * login page loads itself later (its lazily loaded modules in its own folder, such as the sign-in
 * action) with their imports, so that a sign-in without the network fails as a request, not as a
 * missing script; and what the start loads after its first page (the theme, the notifications, the
 * toolkit's dialogs and snack bars), so that the failed sign-in's dialog shows without the network.
 */
export function offlineShellFiles(distDir) {
  const manifest = readManifest(distDir);
  const files = new Set(loginShellFiles(distDir));
  const folder = LOGIN_PAGE_MODULE.slice(0, LOGIN_PAGE_MODULE.lastIndexOf("/") + 1);
  const seen = new Set();
  const collect = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    for (const imported of chunk.imports ?? []) collect(imported);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
  };
  for (const key of manifest[LOGIN_PAGE_MODULE].dynamicImports ?? [])
    if (key.startsWith(folder)) collect(key);
  for (const key of AFTER_FIRST_PAGE_MODULES) {
    if (!manifest[key]) throw new Error(`the build manifest has no ${key}`);
    collect(key);
  }
  const starts = [...Object.values(manifest).filter((c) => c.isEntry), manifest[APP_START_MODULE]];
  for (const chunk of starts) {
    for (const lazy of chunk.dynamicImports ?? []) if (lazy.startsWith(TOOLKIT_FOLDER)) collect(lazy);
  }
  return [...files];
}

/** Each script of `loginShellFiles`, with its gzip size in bytes. */
export function firstScreenScripts(distDir) {
  return loginShellFiles(distDir)
    .filter((f) => f.endsWith(".js"))
    .map((ref) => ({ ref, gzipBytes: gzipSync(readFileSync(join(distDir, ref))).length }));
}

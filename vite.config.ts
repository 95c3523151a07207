import { readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";
import type { PluginOption } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { APP_DIST_DIR, SANDBOX_VITE_ENV } from "./scripts/sandbox_env.mjs";
import { appAssets } from "./scripts/app_assets_plugin.mjs";
import { faceAssets } from "./scripts/face_assets_plugin.mjs";
import { precompress } from "./scripts/precompress_plugin.mjs";
import { eagerCompile } from "./scripts/eager_compile_plugin.mjs";
import { FIRST_SCREEN_MODULES, offlineShellFiles } from "./scripts/first_screen_js.mjs";

const { version: APP_VERSION } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };
const define = { __APP_VERSION__: JSON.stringify(APP_VERSION) };

/**
 * The installed app: the web app manifest, and our own service worker ("sw.js" at the root of the
 * output, not hashed, one classic script whose exports are the worker's global `tarevoServiceWorker`),
 * built after the app with the precache list of the shell put in (Workbox's inject-manifest). The shell
 * is what an installed app needs to show its start screen and the login page without the network.
 */
function installedApp(): PluginOption {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/sw",
    filename: "sw.ts",
    injectRegister: false,
    manifest: {
      name: "TAREVO QZ",
      short_name: "TAREVO QZ",
      description: "Absensi dan layanan mandiri karyawan",
      lang: "id",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#1565c0",
      background_color: "#ffffff",
      icons: [
        { src: "assets/images/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "assets/images/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "assets/images/icons/icon-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    injectManifest: {
      rollupFormat: "iife",
      target: "es2022",
      // Scripts and styles carry their content hash in the name; the pictures and index.html do not.
      dontCacheBustURLsMatching: /^assets\/[^/]+\.(?:js|css)$/,
      // (the web app manifest is added by the plugin itself)
      globPatterns: [
        "index.html",
        "assets/*.{js,css}",
        "assets/images/{logoqzsplash,logoqz,top1,top2,bottom1,bottom2,placeholder}.png",
        "assets/images/icons/*.png",
      ],
      // Of the scripts, only the ones the start and the login page need; later pages load online.
      manifestTransforms: [
        (entries) => {
          const shell = new Set(offlineShellFiles(APP_DIST_DIR));
          const manifest = entries.filter((e) => !/\.(js|css)$/.test(e.url) || shell.has(e.url));
          return { manifest, warnings: [] };
        },
      ],
    },
    integration: {
      configureCustomSWViteBuild(config) {
        config.logLevel = "warn";
        config.define = { ...config.define, __SERVICE_WORKER__: "true" };
        const lib = config.build?.lib;
        if (lib) lib.name = "tarevoServiceWorker";
      },
    },
  });
}

/**
 * The start's chunk and the login page's chunk (with the chunks they import) are fetched with the entry
 * script rather than after it has run: index.html names them as module preloads, the start's first.
 */
function preloadFirstScreen(): PluginOption {
  return {
    name: "tarevo-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return;
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const entry = chunks.filter((c) => c.isEntry);
        const skip = new Set<string>();
        const withImports = (fileName: string, into: Set<string>) => {
          if (into.has(fileName)) return;
          for (const f of byFile.get(fileName)?.imports ?? []) withImports(f, into);
          into.add(fileName);
        };
        for (const c of entry) withImports(c.fileName, skip);
        for (const module of FIRST_SCREEN_MODULES) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`));
          if (!chunk) throw new Error(`no chunk of ${module} in the build`);
          withImports(chunk.fileName, files);
        }
        return [...files]
          .filter((file) => !skip.has(file))
          .map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, fetchpriority: "high", href: `./${file}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

// The app is built once and served by the sandbox (npm start) or by any static host.
export default defineConfig({
  plugins: [
    react(),
    appAssets(),
    faceAssets(),
    eagerCompile(),
    preloadFirstScreen(),
    installedApp(),
    precompress(),
  ],
  base: "./",
  define,
  build: {
    outDir: APP_DIST_DIR,
    // .vite/manifest.json: which chunks the start loads (precache and size budget)
    manifest: true,
    sourcemap: false,
    target: "es2022",
    chunkSizeWarningLimit: 2048,
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test_setup.ts"],
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    testTimeout: 60000,
    hookTimeout: 60000,
    pool: "forks",
    env: { ...SANDBOX_VITE_ENV, TZ: "Asia/Jakarta" },
  },
});

import { defineConfig } from "vitest/config";
import { build, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { APP_DIST_DIR, SANDBOX_VITE_ENV } from "./scripts/sandbox_env.mjs";
import { appAssets } from "./scripts/app_assets_plugin.mjs";

/**
 * The service worker is built on its own, after the app, as one classic script at the root of the
 * output ("sw.js", not hashed), so that the page can register it under a fixed name. Its exports are the
 * worker's global `tarevoServiceWorker`.
 */
function serviceWorker(): Plugin {
  let outDir = "dist";
  let mode = "production";
  return {
    name: "tarevo-service-worker",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      mode = config.mode;
    },
    async closeBundle() {
      await build({
        configFile: false,
        mode,
        logLevel: "warn",
        publicDir: false,
        define: { __SERVICE_WORKER__: "true" },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          sourcemap: false,
          target: "es2022",
          lib: {
            entry: "src/sw/sw.ts",
            name: "tarevoServiceWorker",
            formats: ["iife"],
            fileName: () => "sw.js",
          },
        },
      });
    },
  };
}

// The app is built once and served by the sandbox (npm start) or by any static host.
export default defineConfig({
  plugins: [react(), serviceWorker(), appAssets()],
  base: "./",
  build: {
    outDir: APP_DIST_DIR,
    sourcemap: false,
    target: "es2022",
    chunkSizeWarningLimit: 2048,
  },
  test: {
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/test_setup.ts"],
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: "forks",
    env: { ...SANDBOX_VITE_ENV, TZ: "Asia/Jakarta" },
  },
});

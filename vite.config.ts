import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { SANDBOX_VITE_ENV } from "./scripts/sandbox_env.mjs";

// The app is built once and served by the sandbox (npm start) or by any static host.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    outDir: "dist",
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

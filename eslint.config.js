import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import pageZones from "./scripts/page_zones_rule.mjs";

// Test code: unit tests, their shared support and the test set-up. Everything else under src/ is the
// product, which never imports test code.
const TESTS = ["src/**/*.test.ts", "src/**/*.test.tsx", "src/testing/**", "src/test_setup.ts"];
// Test doubles sit beside their facility, named fake_*, memory_* or recording_* (src/platform only).
const DOUBLES = ["**/fake_*", "**/memory_*", "**/recording_*"];
const TEST_SUPPORT = {
  group: ["**/testing/**", "**/*.test", "**/*.test.*", "**/test_setup", ...DOUBLES],
  message: "production code does not import test support",
};
const patterns = (forbidden, message) => (forbidden.length ? [{ group: forbidden, message }] : []);
const restrict = (files, ignores, list) => ({
  files,
  ...(ignores.length ? { ignores } : {}),
  rules: { "no-restricted-imports": ["error", { patterns: list }] },
});

// Imports flow one way: app -> kit -> platform; the service worker uses platform and the inbox's app
// modules but no page. A room's tests follow its direction too; only its production code is barred
// from test support.
const room = (dir, forbidden, message) => [
  restrict([`${dir}/**`], TESTS, [...patterns(forbidden, message), TEST_SUPPORT]),
  restrict([`${dir}/**/*.test.ts`, `${dir}/**/*.test.tsx`], [], patterns(forbidden, message)),
];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-*",
      "node_modules",
      "test-results",
      "playwright-report",
      "assets",
      "**/*.js",
      "**/*.mjs",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "react-hooks/set-state-in-effect": "off",
      "react-hooks/refs": "error",
      "react-hooks/immutability": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/only-throw-error": "error",
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/restrict-template-expressions": "off",
      "@typescript-eslint/unbound-method": "off",
      "@typescript-eslint/no-base-to-string": "off",
    },
  },
  // The product runs in a browser (the service worker in a worker): no Node globals there.
  { files: ["src/**"], ignores: TESTS, languageOptions: { globals: { ...globals.browser } } },
  { files: ["src/sw/**"], ignores: TESTS, languageOptions: { globals: { ...globals.serviceworker } } },
  ...room("src/platform", ["**/kit/**", "**/app/**", "**/sw/**"], "platform imports nothing of ours"),
  ...room("src/kit", ["**/app/**", "**/sw/**"], "kit may import only platform"),
  ...room("src/app", ["**/sw/**"], "app does not import the service worker"),
  ...room("src/sw", ["**/app/pages/**"], "the service worker imports no page"),
  restrict(["src/*.ts", "src/*.tsx"], TESTS, [TEST_SUPPORT]),
  // Pages are reached only through the route registry: nothing outside the pages imports a page, and a
  // page area imports nothing of another (types aside). The registry (with its first screen's part) is
  // used by the pages and the shell (src/main.tsx and the modules directly in src/app) only. The onboarding dispatcher builds its
  // agreement and survey steps itself, so those three areas are one.
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: TESTS,
    plugins: { house: pageZones },
    rules: {
      "house/page-zones": [
        "error",
        {
          pagesDir: `${import.meta.dirname}/src/app/pages`,
          registry: `${import.meta.dirname}/src/app/routing/app_routes`,
          registryParts: [`${import.meta.dirname}/src/app/routing/first_screen_routes`],
          shell: [`${import.meta.dirname}/src`, `${import.meta.dirname}/src/app`],
          groups: { agreement: "onboarding", survey: "onboarding" },
        },
      ],
    },
  },
  restrict(
    ["sandbox/**", "e2e/**"],
    [],
    patterns(
      ["**/src/app/**", "**/src/kit/**", "**/src/platform/**"],
      "sandbox and e2e never import app code",
    ),
  ),
  // Colours live in the theme's palette (src/platform/ui/palette.ts): screens name them ("grey.700",
  // "primary.dark") or read them from the theme; code outside React reads `appPalette`.
  {
    files: ["src/**/*.ts", "src/**/*.tsx"],
    ignores: [...TESTS, "src/platform/ui/palette.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/#[0-9a-fA-F]{3,8}\\b/]",
          message: "Hex colours belong in the theme's palette (src/platform/ui/palette.ts).",
        },
        {
          selector: "TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b/]",
          message: "Hex colours belong in the theme's palette (src/platform/ui/palette.ts).",
        },
      ],
    },
  },
);

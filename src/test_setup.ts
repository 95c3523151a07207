import "./testing/run_moment";
import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import type { RenderHookOptions, RenderOptions } from "@testing-library/react";
import { afterEach, beforeAll, expect, vi } from "vitest";
import { resetFacilities } from "./platform/registry";
import { deleteAppDatabase } from "./platform/idb_database";
import { RouteBuilder } from "./app/routing/route_builder";
import { resetAppServices } from "./app/services/app_services";
import { setTransitionsEnabled } from "./platform/ui/transitions";
import { preloadToolkitViews } from "./platform/ui/toolkit_views";

// Every render of the app's and the kit's tests sits in the app's theme, as the pages do in the app:
// screens take their colours from its palette. The platform's own tests render bare (it is below the app).
vi.mock("@testing-library/react", async (importOriginal) => {
  const rtl = await importOriginal<typeof import("@testing-library/react")>();
  const { withAppTheme } = await import("./testing/app_theme_wrapper");
  const themed = () => !(expect.getState().testPath ?? "").includes("/src/platform/");
  const render = ((ui: Parameters<typeof rtl.render>[0], options?: RenderOptions) =>
    themed()
      ? rtl.render(ui, { ...options, wrapper: withAppTheme(options?.wrapper) })
      : rtl.render(ui, options)) as typeof rtl.render;
  const renderHook = ((hook: never, options?: RenderHookOptions<unknown>) =>
    themed()
      ? rtl.renderHook(hook, { ...options, wrapper: withAppTheme(options?.wrapper) })
      : rtl.renderHook(hook, options)) as typeof rtl.renderHook;
  return { ...rtl, render, renderHook };
});

// Waits end when their condition holds; the limits only matter on a loaded machine (CI runs many test
// files at once), where IndexedDB and rendering can take longer than the libraries' one-second default.
const WAIT_LIMIT_MS = 15000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === "number" ? options : { timeout: WAIT_LIMIT_MS, ...options });

// jsdom draws nothing: routes and snack bars leave at once (tests of the transitions turn them on).
setTransitionsEnabled(false);

// The app fetches the chunks of dialogs, sheets and snack bars when idle after its first page; tests
// have them from the start.
beforeAll(() => preloadToolkitViews());

afterEach(async () => {
  setTransitionsEnabled(false);
  resetFacilities();
  // Each test starts with a fresh service container: no cache or instance of an earlier test.
  resetAppServices();
  // The host configurations are process-wide: each test starts on the main host with no failures.
  RouteBuilder.resetSharedConfigs();
  await deleteAppDatabase();
});

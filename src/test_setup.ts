import "./testing/run_moment";
import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { configure } from "@testing-library/react";
import { afterEach, beforeAll, vi } from "vitest";
import { resetFacilities } from "./platform/registry";
import { deleteAppDatabase } from "./platform/idb_database";
import { RouteBuilder } from "./app/routing/route_builder";
import { setTransitionsEnabled } from "./platform/ui/transitions";
import { preloadToolkitViews } from "./platform/ui/toolkit_views";

// Waits end when their condition holds; the limits only matter on a loaded machine (CI runs many test
// files at once), where IndexedDB and rendering can take longer than the libraries' one-second default.
const WAIT_LIMIT_MS = 5000;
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
  // The host configurations are process-wide: each test starts on the main host with no failures.
  RouteBuilder.resetSharedConfigs();
  await deleteAppDatabase();
});

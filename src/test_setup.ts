import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { resetFacilities } from "./platform/registry";
import { deleteAppDatabase } from "./platform/idb_database";
import { RouteBuilder } from "./app/routing/route_builder";

afterEach(async () => {
  resetFacilities();
  // The host configurations are process-wide: each test starts on the main host with no failures.
  RouteBuilder.resetSharedConfigs();
  await deleteAppDatabase();
});

import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { resetFacilities } from "./platform/registry";
import { deleteAppDatabase } from "./platform/idb_database";

afterEach(async () => {
  resetFacilities();
  await deleteAppDatabase();
});

import { appDatabase } from "./platform/idb_database";

// The entry is kept small, so that it arrives long before the app's start script (which index.html
// preloads beside it): the app's database opens, and is made at the first start, while the rest of the
// scripts are still on their way, and the sign-in's restore then only reads from it.
appDatabase().catch(() => undefined);

void import("./app/app_start").then(
  ({ start }) => start(),
  (e: unknown) => console.error("Start script not loaded", e),
);

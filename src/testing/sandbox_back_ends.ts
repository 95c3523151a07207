import { beforeEach } from "vitest";
import { inProcessSandbox, type InProcessSandboxOptions, type TestSandbox } from "../../sandbox/test_sandbox";
import { fileStore } from "../platform/files/file_store";
import { MemoryFileStore } from "../platform/files/memory_file_store";
import { DefaultApi } from "../app/routing/config/default_api";
import { QuelmarApi } from "../app/routing/config/quelmar_api";
import { RouteBuilder } from "../app/routing/route_builder";
import { resetAppServices } from "../app/services/app_services";

/**
 * The sandbox's back ends in-process for the app's services under test, through the real request
 * layer (fetch on loopback), at a set date (`InProcessSandboxOptions.now`; a test may move it with
 * `setDate`). Before each test: the sandbox's seed state again, the remote
 * configuration read afresh, the main and HR back-office requests sent to this sandbox and an empty
 * file store.
 */
export function sandboxBackEnds(name: string, options: InProcessSandboxOptions = {}): TestSandbox {
  const sandbox = inProcessSandbox(name, options);
  const setSandboxDate = sandbox.setDate.bind(sandbox);
  // A new date is a new seed: the services start afresh too (the remote configuration is read again).
  sandbox.setDate = async (moment) => {
    await setSandboxDate(moment);
    resetAppServices();
  };
  beforeEach(async () => {
    await fetch(sandbox.origins.app + "/__sandbox/reset", { method: "POST" });
    RouteBuilder.resetSharedConfigs({
      main: new DefaultApi([sandbox.origins.mainApi, sandbox.origins.mainApiFailover]),
      quelmar: new QuelmarApi([sandbox.origins.quelmarApi]),
    });
    fileStore.override(new MemoryFileStore());
  });
  return sandbox;
}

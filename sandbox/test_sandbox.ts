import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { startOnFreePorts } from "./free_ports";
import { ROUTES } from "./routes/index";
import { startSandbox, type Sandbox } from "./sandbox";
import type { HostName } from "./session";

/** The loopback address the in-process sandboxes of the tests listen on. */
export const TEST_HOST = "127.0.0.1";

/** The hosts of a test file's in-process sandbox: filled in when it has started, in `beforeAll`. */
export interface TestSandbox {
  readonly ports: Record<HostName, number>;
  readonly origins: Record<HostName, string>;
}

/**
 * Starts the sandbox with every route module in-process for the tests of the file (free ports, a built
 * app that is one bare page in a temporary folder) and closes it after them.
 */
export function inProcessSandbox(name: string): TestSandbox {
  const hosts = { ports: {}, origins: {} } as TestSandbox;
  let sandbox: Sandbox | undefined;
  let dist: string | undefined;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), `sandbox-${name}-`));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>TAREVO QZ</title>");
    sandbox = await startOnFreePorts(TEST_HOST, (ports) =>
      startSandbox({
        host: TEST_HOST,
        ports,
        distDir: dist!,
        settings: { adminPagePassword: "admin", rudevuGatewayAuthorization: "gw" },
        routes: ROUTES,
      }).then((started) => {
        Object.assign(hosts.ports, ports);
        return started;
      }),
    );
    Object.assign(hosts.origins, sandbox!.origins);
  });
  afterAll(async () => {
    await sandbox?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });
  return hosts;
}

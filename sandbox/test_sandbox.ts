import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll } from "vitest";
import { startOnFreePorts } from "./free_ports";
import { ROUTES } from "./routes/index";
import { startSandbox, type Sandbox } from "./sandbox";
import type { HostName } from "./session";
import { DEFAULT_TEST_NOW, parseTestMoment, runTestMoment, shiftDate } from "./test_date";

/** The loopback address the in-process sandboxes of the tests listen on. */
export const TEST_HOST = "127.0.0.1";

/** The hosts of a test file's in-process sandbox: filled in when it has started, in `beforeAll`. */
export interface TestSandbox {
  readonly ports: Record<HostName, number>;
  readonly origins: Record<HostName, string>;
  /**
   * Moves the date of the test's process, the code under test and the sandbox alike, to a local
   * "yyyy-MM-ddTHH:mm[:ss]" until the test ends, and starts the sandbox's default session afresh from
   * its seed at that date.
   */
  setDate(moment: string): Promise<void>;
}

export interface InProcessSandboxOptions {
  /**
   * The local moment ("yyyy-MM-ddTHH:mm[:ss]") the file's tests start at. Without it they start at the
   * moment the run names in TEST_NOW, else at a fixed Thursday morning: never at the real date, whose
   * weekday or hour a test would otherwise depend on.
   */
  now?: string;
}

/**
 * Starts the sandbox with every route module in-process for the tests of the file (free ports, a built
 * app that is one bare page in a temporary folder) and closes it after them. The file's tests run at
 * a set date (see `InProcessSandboxOptions.now`), from where the time runs on at the real pace.
 */
export function inProcessSandbox(name: string, options: InProcessSandboxOptions = {}): TestSandbox {
  let restoreFileDate: (() => void) | undefined;
  let restoreTestDate: (() => void) | undefined;
  const hosts = {
    ports: {},
    origins: {},
    async setDate(moment: string) {
      restoreTestDate?.();
      restoreTestDate = shiftDate(parseTestMoment(moment));
      await fetch(hosts.origins.app + "/__sandbox/reset", { method: "POST" });
    },
  } as TestSandbox;
  let sandbox: Sandbox | undefined;
  let dist: string | undefined;
  beforeAll(() => {
    const fileMoment = options.now !== undefined ? parseTestMoment(options.now) : undefined;
    // A run that names its moment has moved the date already (test set-up); keep that one.
    if (fileMoment || !runTestMoment())
      restoreFileDate = shiftDate(fileMoment ?? parseTestMoment(DEFAULT_TEST_NOW));
  });
  afterEach(() => {
    restoreTestDate?.();
    restoreTestDate = undefined;
  });
  afterAll(() => {
    restoreFileDate?.();
    restoreFileDate = undefined;
  });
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

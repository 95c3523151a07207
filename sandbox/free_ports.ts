import { createServer } from "node:net";
import { BACK_END_HOSTS, type HostName } from "./session";

/** Ports the system has free right now on `host`, one per sandbox host. */
async function freePorts(host: string): Promise<Record<HostName, number>> {
  const names: HostName[] = ["app", ...BACK_END_HOSTS];
  const servers = await Promise.all(
    names.map(
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve) => {
          const s = createServer();
          s.listen(0, host, () => resolve(s));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return Object.fromEntries(names.map((n, i) => [n, ports[i]])) as Record<HostName, number>;
}

/**
 * Starts something in-process (the sandbox) on ports the system had free a moment before. Another
 * process may take one of them meanwhile: the start then fails with EADDRINUSE and is tried again on
 * fresh ports, so no caller depends on a released port staying free.
 */
export async function startOnFreePorts<T>(
  host: string,
  start: (ports: Record<HostName, number>) => Promise<T>,
  attempts = 5,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start(await freePorts(host));
    } catch (e) {
      if (attempt >= attempts || (e as NodeJS.ErrnoException).code !== "EADDRINUSE") throw e;
    }
  }
}

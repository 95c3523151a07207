import { createServer } from "node:net";
import { BACK_END_HOSTS, type HostName } from "./session";

/** Ports the system has free right now on `host`, one per sandbox host (for starting it in-process). */
export async function freePorts(host: string): Promise<Record<HostName, number>> {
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

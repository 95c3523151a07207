import { test as base, expect, type APIRequestContext, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { SANDBOX_HOST, SANDBOX_PORTS } from "../scripts/sandbox_env.mjs";
import { SESSION_HEADER } from "../sandbox/session";
import { settled } from "./settle";

const CONTROL = `http://${SANDBOX_HOST}:${SANDBOX_PORTS.app}/__sandbox`;
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** A change of the sandbox's scenario for this test (see sandbox/scenario.ts). */
export interface ScenarioChange {
  hosts?: Record<string, "normal" | "refuse" | "reset" | "hang">;
  replies?: {
    host: string;
    route: string;
    method?: string;
    status?: number;
    body?: unknown;
    contentType?: string;
    headers?: Record<string, string>;
    times?: number;
    hang?: boolean;
  }[];
  config?: Record<string, string | null>;
  date?: string | null;
}

/** The sandbox as one test sees it: its own session, seeded afresh, that no other test touches. */
export interface SandboxControl {
  readonly session: string;
  scenario(change: ScenarioChange): Promise<void>;
  /** Back to the seed state and no scenario. */
  reset(): Promise<void>;
  /** What this test's back ends were sent so far (every method but GET, HEAD and OPTIONS), oldest first. */
  sent(): Promise<SentRequest[]>;
}

/** A request that may change something, as the sandbox got it (see sandbox/session.ts). */
export interface SentRequest {
  host: string;
  method: string;
  /** The main-API route name ("absen-in"), else the path. */
  route: string;
}

/**
 * Requests that tried to leave loopback, and what the app's Content-Security-Policy refused; each fails
 * the test unless taken.
 */
export interface LoopbackGuard {
  takeLeaks(): string[];
  takeCspViolations(): string[];
}

async function control(request: APIRequestContext, session: string, path: string, data?: unknown) {
  const r = await request.post(`${CONTROL}${path}`, {
    headers: { [SESSION_HEADER]: session, "content-type": "application/json" },
    data: data ?? {},
  });
  if (!r.ok()) throw new Error(`sandbox ${path}: ${r.status()} ${await r.text()}`);
}

export const test = base.extend<{ sandbox: SandboxControl; loopbackGuard: LoopbackGuard }>({
  sandbox: async ({ request }, provide, testInfo) => {
    const session = `e2e-${testInfo.testId}-${testInfo.retry}-${testInfo.repeatEachIndex}`;
    // A sandbox that outlives a run may hold this session still (a page's late request after the last
    // reset opens it again): every test starts from the seed.
    await control(request, session, "/reset");
    await provide({
      session,
      scenario: (change) => control(request, session, "/scenario", change),
      reset: () => control(request, session, "/reset"),
      sent: async () => {
        const r = await request.get(`${CONTROL}/requests`, { headers: { [SESSION_HEADER]: session } });
        if (!r.ok()) throw new Error(`sandbox /requests: ${r.status()} ${await r.text()}`);
        return ((await r.json()) as { requests: SentRequest[] }).requests;
      },
    });
    await control(request, session, "/reset");
  },

  loopbackGuard: [
    async ({ context, sandbox }, provide) => {
      const leaks: string[] = [];
      const pageErrors: string[] = [];
      await context.route("**/*", async (route) => {
        const req = route.request();
        let host = "";
        try {
          host = new URL(req.url()).hostname;
        } catch {
          // an address without a host stays empty and is stopped
        }
        if (!LOOPBACK.has(host)) {
          leaks.push(`${req.method()} ${req.url()}`);
          await route.abort("blockedbyclient");
          return;
        }
        // Every request of this test's browser runs in the test's own sandbox session.
        await route.fallback({ headers: { ...(await req.allHeaders()), [SESSION_HEADER]: sandbox.session } });
      });
      context.on("weberror", (e) => pageErrors.push(String(e.error())));
      // The browser reports what the policy refused on the console of the page.
      const cspViolations: string[] = [];
      context.on("console", (m) => {
        if (m.type() === "error" && /Content Security Policy/i.test(m.text())) cspViolations.push(m.text());
      });
      await provide({ takeLeaks: () => leaks.splice(0), takeCspViolations: () => cspViolations.splice(0) });
      expect(leaks, "requests that left loopback").toEqual([]);
      expect(cspViolations, "what the Content-Security-Policy refused").toEqual([]);
      expect(pageErrors, "errors thrown in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Runs axe on the page once its transitions and animations have ended (a fading menu item would be
 * read at half its contrast) and fails on serious or critical violations (names, contrast, roles,
 * target sizes). Call it once per page state a test visits.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  await settled(page);
  const result = await new AxeBuilder({ page }).analyze();
  const serious = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
  expect(serious, `accessibility of ${state}`).toEqual([]);
}

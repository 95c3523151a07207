import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";

// The built app runs under its Content-Security-Policy (sandbox/content_security_policy.ts), which the
// sandbox sends with every file; every other spec runs under it too, and fails on anything it refuses.

const REQUIRED = [
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "worker-src 'self'",
];

test("the page and its service worker come with the policy", async ({ page }) => {
  const response = await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await expectAccessible(page, "the start screen under the policy");
  for (const path of ["/", "/sw.js"]) {
    const policy =
      path === "/"
        ? response!.headers()["content-security-policy"]
        : (await page.request.get(path)).headers()["content-security-policy"];
    for (const directive of REQUIRED) expect(policy, path).toContain(directive);
    expect(policy).toContain(`frame-src https: ${SANDBOX_VITE_ENV.VITE_MAIN_API_HOST}`);
  }
});

test("markup put into the page cannot run script, post a form, load a plugin or move the base", async ({
  page,
  loopbackGuard,
}) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  const outcome = await page.evaluate(async (target) => {
    const w = window as unknown as Record<string, unknown>;
    const host = document.createElement("div");
    document.body.append(host);
    const script = document.createElement("script");
    script.textContent = "window.__inline = 1";
    host.append(script);
    const handler = document.createElement("img");
    handler.setAttribute("onerror", "window.__handler = 1");
    handler.src = "data:,";
    host.append(handler);
    const base = document.createElement("base");
    base.href = target + "/";
    document.head.append(base);
    const object = document.createElement("object");
    object.data = target + "/files/x.swf";
    host.append(object);
    const form = document.createElement("form");
    form.action = target + "/login";
    form.method = "post";
    host.append(form);
    const before = location.href;
    form.submit();
    await new Promise((r) => setTimeout(r, 500));
    return {
      inline: w.__inline ?? null,
      handler: w.__handler ?? null,
      baseMoved: document.baseURI.startsWith(target),
      stayed: location.href === before,
    };
  }, SANDBOX_VITE_ENV.VITE_MAIN_API_HOST);
  expect(outcome).toEqual({ inline: null, handler: null, baseMoved: false, stayed: true });
  const refused = loopbackGuard.takeCspViolations().join("\n");
  for (const directive of ["script-src", "base-uri", "object-src", "form-action"]) {
    expect(refused).toContain(directive);
  }
});

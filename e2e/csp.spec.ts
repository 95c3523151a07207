import type { Page } from "@playwright/test";
import { SANDBOX_VITE_ENV } from "../scripts/sandbox_env.mjs";
import { expect, expectAccessible, test } from "./fixtures";
import { deliver, openLoginPage, pushChannel } from "./push_helpers";
import { settled } from "./settle";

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
  // the app starts and works up to its first page under the policy (the fixture fails on any refusal)
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, "the login page under the policy");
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

// ---- Hostile notification bodies, end to end ------------------------------------------------------

const SHOTS = process.env.CSP_SHOTS_DIR;

const FORM_BODY =
  '<p>&lt;form action="https://elsewhere.example/x"&gt;&lt;input type="password"&gt;' +
  "&lt;button&gt;Masuk&lt;/button&gt;&lt;/form&gt;</p>";
const OVERLAY_BODY =
  '<div style="position:fixed;inset:0;z-index:9999;background:red">Tutup</div>' +
  '<p>&lt;div style="position:fixed;inset:0;z-index:9999"&gt;</p><iframe src="https://elsewhere.example/"></iframe>';

/** What no body may leave in the page: a form, a control, a frame, a plugin, or a styled overlay. */
async function liveMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = Array.from(
      document.querySelectorAll("form, input[type=password], iframe, object, embed, base, meta[http-equiv]"),
    ).map((e) => e.tagName);
    for (const e of Array.from(document.body.querySelectorAll<HTMLElement>("*"))) {
      if (getComputedStyle(e).zIndex === "9999") found.push("overlay " + e.tagName);
    }
    return found;
  });
}

/** The back button of the detail page with this title. */
function back(page: Page, title: string) {
  // the app bar of the page titled so (the page frame's bar sits in its page's main landmark)
  return page.locator("header").filter({ hasText: title }).getByRole("button", { name: "Kembali" });
}

test("hostile bodies stay text in the inbox and in the detail page", async ({ page, sandbox }) => {
  await sandbox.scenario({
    config: { jobs_open_recruitment_banner_display_range: null },
    replies: [{ host: "mainApi", route: "notif-ktiga", body: { value: 1, message: "Berhasil", data: null } }],
  });
  await openLoginPage(page);
  // the permission introduction is done, as its last page leaves it
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tarevo_qz");
        open.onerror = () => reject(open.error ?? new Error("IndexedDB failed"));
        open.onsuccess = () => {
          const tx = open.result.transaction("preferences", "readwrite");
          tx.objectStore("preferences").put(true, "isPermissionGranted");
          tx.oncomplete = () => (open.result.close(), resolve());
        };
      }),
  );
  const push = await pushChannel(page);
  for (const message of [
    { fcmMessageId: "form-1", notification: { title: "Verifikasi akun", body: FORM_BODY }, data: {} },
    { fcmMessageId: "overlay-1", notification: { title: "Info penting", body: OVERLAY_BODY }, data: {} },
    {
      fcmMessageId: "md-1",
      notification: { title: "Tautan", body: "**Klik** [di sini](javascript:alert(1))" },
      data: {},
    },
  ]) {
    await deliver(push, message);
  }
  await page.getByLabel("No. Induk Pegawai").fill("1001");
  await page.getByLabel("Password", { exact: true }).fill("atasan123");
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("button", { name: /^Notifikasi/ }).click({ timeout: 20_000 });

  await expect(page.getByRole("heading", { name: "Notifikasi" })).toBeVisible();
  // once the inbox has entered, home (whose carousel shows the same records) is hidden below it
  await settled(page);
  const formTile = page.getByRole("button", { name: /Verifikasi akun/ });
  await expect(formTile).toContainText('<form action="https://elsewhere.example/x">');
  await expect(page.getByRole("button", { name: /Info penting/ })).toContainText("Tutup");
  expect(await liveMarkup(page)).toEqual([]);
  // the bell's tooltip fades after the tap: its colours are judged once it has settled
  await settled(page);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/inbox-hostile.png` });
  await expectAccessible(page, "the inbox with hostile bodies");

  await formTile.click();
  await expect(page.getByRole("heading", { name: "Verifikasi akun", level: 2 })).toBeVisible();
  await expect(page.getByText('<input type="password">').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Masuk" })).toHaveCount(0);
  expect(await liveMarkup(page)).toEqual([]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-form.png` });
  await expectAccessible(page, "the detail page of an escaped form");
  await back(page, "Verifikasi akun").click();

  await page.getByRole("button", { name: /Info penting/ }).click();
  await expect(page.getByRole("heading", { name: "Info penting", level: 2 })).toBeVisible();
  expect(await liveMarkup(page)).toEqual([]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/detail-overlay.png` });
  await expectAccessible(page, "the detail page of an overlay body");
  // nothing lies over the page: a tap on its back button reaches it
  await back(page, "Info penting").click();

  await page.getByRole("button", { name: /Tautan/ }).click();
  await page.getByRole("link", { name: "di sini" }).click();
  await expect(page.getByText("Tidak dapat membuka link: javascript:alert(1)")).toBeVisible();
});

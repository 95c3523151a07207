import { expect, type Locator, type Page } from "@playwright/test";

// Axe and screenshots read colours as they are drawn: a state is judged once its transitions end.

/** How long a state may keep moving before the test fails with what still moves. */
const SETTLE_LIMIT_MS = 10_000;

/**
 * Waits until nothing moves in the page for two frames in a row: no CSS transition and no animation
 * with an end (a fade, a menu's grow, a ripple, a map's zoom) is running or about to start. Endless
 * animations (spinners, skeleton waves) never end and are not waited for. Fails, naming what still
 * moves, when the page has not come to rest within ten seconds.
 */
export async function settled(page: Page): Promise<void> {
  const moving = await page.evaluate(async (limitMs) => {
    const running = () =>
      document.getAnimations().filter((a) => {
        if (a.playState !== "running" && !a.pending) return false;
        const end = a.effect?.getComputedTiming().endTime;
        return typeof end === "number" && Number.isFinite(end);
      });
    // A frame, or a tenth of a second where the page draws no frames.
    const frame = () =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 100);
        requestAnimationFrame(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    const until = performance.now() + limitMs;
    for (let still = 0; still < 2;) {
      if (performance.now() > until) {
        return running().map((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          const what = a instanceof CSSTransition ? a.transitionProperty : (a as CSSAnimation).animationName;
          return `${what ?? "animation"} on ${target ? target.tagName.toLowerCase() + "." + (target.getAttribute("class") ?? "") : "?"}`;
        });
      }
      await frame();
      still = running().length > 0 ? 0 : still + 1;
    }
    return [];
  }, SETTLE_LIMIT_MS);
  expect(moving, "what still moves after ten seconds").toEqual([]);
}

/** The button once enabled and its colour has settled. */
export async function expectEnabledButton(button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  await expect.poll(() => button.evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** Lets a sheet's slide end before anything is read from it: its animations done, its place still. */
export async function sheetSettled(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  // A cancelled animation rejects `finished`; it has stopped moving all the same.
  await locator.evaluate((el) =>
    Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
  await expect(async () => {
    const a = await locator.boundingBox();
    await new Promise((r) => setTimeout(r, 100));
    const b = await locator.boundingBox();
    expect(a?.y).toBe(b?.y);
  }).toPass();
}

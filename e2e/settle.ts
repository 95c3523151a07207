import { expect, type Locator, type Page } from "@playwright/test";

// Axe and screenshots read colours as they are drawn: a state is judged once its transitions end.

/**
 * Waits until nothing moves in the page for two frames in a row: no CSS transition and no animation
 * with an end (a fade, a menu's grow, a ripple, a map's zoom) is running or about to start. Endless
 * animations (spinners, skeleton waves) never end and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = () =>
      document.getAnimations().some((a) => {
        if (a.playState !== "running" && !a.pending) return false;
        const end = a.effect?.getComputedTiming().endTime;
        return typeof end === "number" && Number.isFinite(end);
      });
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    for (let still = 0; still < 2;) {
      await frame();
      still = moving() ? 0 : still + 1;
    }
  });
}

/** The button once enabled and its colour has settled. */
export async function expectEnabledButton(button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  await expect.poll(() => button.evaluate((el) => el.getAnimations().length)).toBe(0);
}

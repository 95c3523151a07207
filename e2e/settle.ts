import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";

// Axe and screenshots read colours as they are drawn: a state is judged once its transitions end.

/** Waits until no CSS transition is running in the page. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a instanceof CSSTransition) || a.playState !== "running"),
  );
}

/** The button once enabled and its colour has settled. */
export async function expectEnabledButton(button: Locator): Promise<void> {
  await expect(button).toBeEnabled();
  await expect.poll(() => button.evaluate((el) => el.getAnimations().length)).toBe(0);
}

import type { Page } from "playwright-core";

const CHECKING = /^Conferindo a promoção/;

/**
 * F10 on the counter as a cashier presses it: again when the screen asks to wait for the
 * promotion check, which a loaded machine may still be running just after the sale's last change.
 */
export async function payWithF10(page: Page): Promise<void> {
  const checking = page.getByText(CHECKING);
  for (let tries = 0; tries < 20; tries++) {
    const shown = await checking.count();
    await page.keyboard.press("F10");
    const asked = await checking
      .nth(shown)
      .waitFor({ timeout: 400 })
      .then(
        () => true,
        () => false,
      );
    if (!asked) return;
    await page.waitForTimeout(250);
  }
}

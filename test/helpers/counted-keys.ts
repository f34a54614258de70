import type { Page } from "playwright-core";

/** The keyboard as the cashier's hands work it, counting every press. */
export function hands(page: Page) {
  let count = 0;
  return {
    get count() {
      return count;
    },
    press: async (...keys: string[]) => {
      for (const key of keys) {
        count++;
        await page.keyboard.press(key);
      }
    },
    /** Typed text: one press a character. */
    type: async (text: string) => {
      count += text.length;
      await page.keyboard.type(text);
    },
    /** The scanner types into the focused field and ends with Enter; not counted. */
    scan: async (code: string) => {
      await page.keyboard.type(code, { delay: 5 });
      await page.keyboard.press("Enter");
    },
  };
}

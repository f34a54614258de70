import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";

// The person gate by keys wherever it opens: the first gate, and "Trocar pessoa" over the shell
// with the cloud up and with it gone. Focus starts inside it and Tab never leaves it.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const switchLayer = (page: Page) => page.getByRole("dialog", { name: "Quem está no caixa?" });

/** Whether the focused element lies inside the element this selector finds. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const box = document.querySelector(sel);
    return box !== null && box.contains(document.activeElement);
  }, selector);

/** Tabs forward and back a good many times; false as soon as focus leaves the box. */
async function tabStaysInside(page: Page, selector: string): Promise<boolean> {
  for (const key of [...Array(14).fill("Tab"), ...Array(6).fill("Shift+Tab")]) {
    await page.keyboard.press(key);
    if (!(await focusInside(page, selector))) return false;
  }
  return true;
}

describe("the person gate by keys", () => {
  it("unlocks on Enter, keeps focus and closes on Escape, online and offline", async () => {
    const s = await screens.start({ noPage: true });
    await s.signIn({ printer: false });
    const host = await s.hostApi();
    const page = await s.open();
    const gate = operatorGate(page);
    await page.getByRole("heading", { name: "Quem está no caixa?" }).waitFor(SLOW);
    expect(await focusInside(page, "section[aria-label='Quem está no caixa?']")).toBe(true);
    await gate.unlock("Ana", "2468");
    await shellPage(page).title.waitFor(SLOW);

    const openSwitch = async () => {
      await page
        .getByRole("banner")
        .getByRole("button", { name: /Quem está no caixa/ })
        .click();
      await page.getByRole("menuitem", { name: "Trocar pessoa" }).click();
      await switchLayer(page).waitFor(SLOW);
    };
    const layer = "[role='dialog'][aria-label='Quem está no caixa?']";

    await openSwitch();
    await vi.waitFor(async () => expect(await focusInside(page, layer)).toBe(true), SLOW);
    expect(await tabStaysInside(page, layer)).toBe(true);
    await page.keyboard.press("Escape");
    await switchLayer(page).waitFor({ state: "detached", timeout: SLOW.timeout });
    expect((await host.getState()).operator?.name).toBe("Ana Caixa");

    await openSwitch();
    await gate.pick("Bruno");
    await gate.typePin("1357");
    await switchLayer(page).waitFor({ state: "detached", timeout: SLOW.timeout });
    expect((await host.getState()).operator?.name).toBe("Bruno Gerente");

    // Without the cloud, a person who signed in here before goes in by the PC's own check.
    await s.cloud.goOffline();
    await openSwitch();
    await vi.waitFor(async () => expect(await focusInside(page, layer)).toBe(true), SLOW);
    // The person at the register is picked already: the PIN and Enter are all it takes.
    await gate.typePin("1357");
    await switchLayer(page).waitFor({ state: "detached", timeout: SLOW.timeout });
    expect((await host.getState()).operator?.name).toBe("Bruno Gerente");
    await s.close();
  }, 120_000);
});

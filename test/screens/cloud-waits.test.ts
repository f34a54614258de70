import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";

// Waits on a silent cloud say what they wait for and end: a person's first unlock on this PC,
// which only the cloud can check, shows that it is checking and then that it needs the internet,
// within the host's short wait for the cloud, not when the internet is back.

const SLOW = { timeout: 20_000 };
/** The host's short wait for a PIN (2.5 s) with room for a loaded machine. */
const PIN_BOUND_MS = 6_000;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const switchLayer = (page: Page) => page.getByRole("dialog", { name: "Quem está no caixa?" });

describe("waits on a silent cloud", () => {
  it("says a first unlock needs the internet within the short wait", async () => {
    const s = await screens.start({ noPage: true });
    await s.signIn({ printer: false });
    const page = await s.open();
    await operatorGate(page).unlock("Ana", "2468");
    await shellPage(page).title.waitFor(SLOW);

    // The cut: every request is taken and never answered, the health check's included.
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    await page
      .getByRole("banner")
      .getByRole("button", { name: /Quem está no caixa/ })
      .click();
    await page.getByRole("menuitem", { name: "Trocar pessoa" }).click();
    await switchLayer(page).waitFor(SLOW);
    const gate = operatorGate(page);
    await gate.pick("Bruno");
    await gate.keypad.waitFor(SLOW);
    const from = Date.now();
    await page.keyboard.type("1357");
    await page.keyboard.press("Enter");
    // While the cloud is asked, the keypad says so.
    await page.getByRole("status").filter({ hasText: "Conferindo o PIN…" }).waitFor(SLOW);
    await gate.error().waitFor(SLOW);
    const ms = Date.now() - from;
    expect(await gate.error().textContent()).toBe(
      "A primeira entrada de Bruno Gerente neste computador precisa de internet.",
    );
    expect(ms).toBeLessThan(PIN_BOUND_MS);
    await s.close();
  }, 90_000);
});

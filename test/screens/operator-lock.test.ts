import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Who is at the register, against the real host and the fake cloud: the gate of an account with
// operators, a wrong and a right PIN, and the idle lock, which the host keeps through a reload
// and which swallows the shell's keys until a PIN checks out.

const SLOW = { timeout: 20_000, interval: 50 };
const title = (page: Page) => shellPage(page).title;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const lockLayer = (page: Page) => page.getByRole("dialog", { name: "Quem está no caixa?" });

describe("the operator gate and lock", () => {
  it("opens the shell on the right PIN only, then locks when idle and stays locked through a reload", async () => {
    const s = await screens.start({ noPage: true });
    await s.signIn({ printer: false });
    const host = await s.hostApi();
    // The idle lock is set by a manager, who leaves the register to the gate.
    await s.asManager(() => host.setUi({ idleLockMinutes: 2 }));
    // The page's timers run on a clock the test can stop and move.
    await s.context.clock.install();
    const page = await s.open();
    await heading(page, "Quem está no caixa?").waitFor({ timeout: SLOW.timeout });
    const gate = operatorGate(page);
    await gate.pick("Ana");
    await shootLooks(page, "operator-gate");

    await gate.tapPin("1111");
    await gate.enter();
    await vi.waitFor(
      async () => expect(await gate.error().textContent()).toBe("PIN errado. Tente de novo."),
      SLOW,
    );
    await gate.tapPin("2468");
    await gate.enter();
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Pedidos"), SLOW);

    // Time stands still from here, a second after the last press.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.clock.runFor(100_000);
    expect(await lockLayer(page).count()).toBe(0);
    await page.clock.runFor(36_000);
    await lockLayer(page).waitFor({ timeout: SLOW.timeout });
    expect((await host.getState()).locked).toBe(true);

    await page.keyboard.press("F2");
    await page.keyboard.press("Alt+KeyP");
    await page.keyboard.press("Escape");
    await page.clock.resume();
    expect(await title(page).textContent()).toBe("Pedidos");
    expect(await lockLayer(page).count()).toBe(1);
    await shootLooks(page, "operator-lock");

    await page.reload();
    await lockLayer(page).waitFor({ timeout: SLOW.timeout });
    const lock = operatorGate(page);
    // The lock opens on the person at the register, and the keys reach its keypad.
    await page.getByRole("img", { name: "PIN de Ana Caixa (4 a 6 números)" }).waitFor();
    await page.keyboard.type("2468");
    await page.keyboard.press("Enter");
    await lockLayer(page).waitFor({ state: "detached", timeout: SLOW.timeout });
    expect((await host.getState()).locked).toBe(false);
    expect(await lock.error().count()).toBe(0);
    expect(s.foreignRequests).toEqual([]);
    await s.close();
    // Sign-in, two PIN checks, a reload and four looks checked: a loaded machine needs a while.
  }, 90_000);
});

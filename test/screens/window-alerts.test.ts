import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { raiseWaiterCall } from "../fake-cloud/routes/counter-support";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The alerts over every screen, against the real host and the fake cloud: tables calling the
// waiter from their tablets, named in the banner above the top bar and marked attended there.

const SLOW = { timeout: 20_000, interval: 50 };
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const banner = (page: Page) => page.getByRole("alert").filter({ hasText: "garçom" });

describe("the window-wide alerts", () => {
  it("names the tables calling the waiter, lists them and marks one attended", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    const owner = s.cloud.state.users[0];
    if (owner) owner.permissions = ["order:read", "store:read", "table:read", "table:write"];
    await s.signIn({ printer: false });
    raiseWaiterCall(s.cloud, "tbl_7", { tableLabel: "7", reason: "bill" });
    raiseWaiterCall(s.cloud, "tbl_varanda", { tableLabel: "Varanda", waiterName: "Léo" });
    const page = await s.open();
    await vi.waitFor(
      async () => expect(await banner(page).textContent()).toContain("2 mesas chamando o garçom"),
      SLOW,
    );
    expect(await banner(page).textContent()).toContain("Mesa 7, Varanda");
    await page.getByRole("button", { name: "Ver as 2" }).click();
    await shootLooks(page, "alerts-waiter-calls");

    await page.getByRole("button", { name: "Atendi" }).first().click();
    await vi.waitFor(
      async () => expect(await banner(page).textContent()).toContain("Varanda chamou o garçom"),
      SLOW,
    );
    expect(s.foreignRequests).toEqual([]);
    await s.close();
  }, 90_000);
});

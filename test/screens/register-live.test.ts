/*
 * Drives one register through a whole day against the fake cloud, with two actors: the page, and
 * an SDK client that changes the same cloud behind the page's back. The setup seeds rights, apps
 * and a customer's debt before signing in, then opens the register screen. From there each client
 * call is followed by a wait for the new drawer figure, so a figure that fails to arrive points at
 * the movement just made. The last step compares the cloud's stored session with what the page
 * showed.
 */
import { createClient } from "@kordio/sdk/client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { cashArea } from "../fake-cloud/routes/cash";
import { creditAccountsOf } from "../fake-cloud/routes/credit-accounts";
import { addLedgerEntry } from "../fake-cloud/routes/credit-ledger";
import type { FakeCloud } from "../fake-cloud/server";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";

// The register screen follows the money while it is open, with nobody pressing anything: a cash
// sale made elsewhere and cash received for a store-credit debt reach its drawer figure, and the
// difference shown while counting is the one the close records.

const SLOW = { timeout: 40_000, interval: 100 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
// The optional call keeps a failed browser start from adding a second error here, as screens is
// then still undefined.
afterAll(async () => {
  await screens?.close();
});

/**
 * Signs in at the fake cloud for each token the client asks for, so its calls do not go through
 * the page's own session.
 */
const clientOf = (cloud: FakeCloud) =>
  createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn({}).accessToken });

async function firstModel(): Promise<{ s: ScreensSession; page: Page }> {
  const s = await screens.start({ noPage: true });
  s.cloud.state.operators.length = 0;
  for (const user of s.cloud.state.users) {
    user.permissions.push("cash:read", "cash:manage", "order:accept", "fiado:settle");
  }
  // Every seeded store gets the app and its config, not only the one under test.
  for (const id of s.cloud.state.stores.keys()) {
    installApp(s.cloud, id, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${id}`, { rules: {}, version: 1 });
  }
  creditAccountsOf(s.cloud).set("fcu_ana", {
    publicId: "fcu_ana",
    storePublicId: STORE,
    phone: "11911112222",
    name: "Ana",
    balanceCents: 0,
    limitCents: 0,
  });
  // A debt of 50,00 on the account, so the 20,00 received later has something to pay down.
  addLedgerEntry(s.cloud, { customerPublicId: "fcu_ana", direction: "debit", amountCents: 5000 });
  await s.signIn();
  const page = await s.open();
  await shellPage(page, SLOW.timeout).open("Caixa");
  return { s, page };
}

/**
 * Looks inside the button whose name starts with Dinheiro, so the same amount elsewhere on the
 * page does not count.
 */
const drawerShows = (page: Page, value: string) =>
  page
    .getByRole("button", { name: /^Dinheiro/ })
    .getByText(value)
    .waitFor(SLOW);

describe("a register open while money moves", () => {
  it("first model: a cash sale and a store-credit cash receipt reach the drawer, and the count's difference is the close's", async () => {
    const { s, page } = await firstModel();
    await page.getByRole("main").getByText("Caixa fechado").waitFor(SLOW);
    const cloud = clientOf(s.cloud);
    // Opened on another PC: the screen hears of it.
    await cloud.cashRegister.open({ storePublicId: STORE, openingFloatCents: 17_000 });
    await page.getByText("Vendido hoje").waitFor(SLOW);
    // The amounts have to be revealed before any drawer figure can be read.
    await page.getByRole("main").getByRole("button", { name: "Mostrar valores" }).click();
    await drawerShows(page, "R$ 170,00");

    await cloud.orders.create({
      storePublicId: STORE,
      type: "counter",
      items: [{ name: "Pizza", quantity: 1, unitPriceCents: 4_500 }],
      payments: [{ method: "cash", amountCents: 4_500, paid: true }],
    });
    await drawerShows(page, "R$ 215,00");
    // Only the 20,00 received in cash moves the drawer, 215,00 to 235,00; the 50,00 owed never
    // enters it.
    await cloud.fiado.settle("fcu_ana", {
      storePublicId: STORE,
      amountCents: 2_000,
      method: "cash",
      note: null,
    });
    await drawerShows(page, "R$ 235,00");

    // 180,00 counted: 55,00 short while counting, and 55,00 short once closed.
    await page.getByRole("button", { name: /^Fechar o caixa/ }).click(SLOW);
    const close = page.getByRole("dialog", { name: "Fechar o caixa" });
    await close.getByRole("textbox", { name: "Dinheiro na gaveta · obrigatório" }).fill("180");
    await close.getByText(/^− R\$\s55,00$/).waitFor(SLOW);
    await close.getByRole("button", { name: "Fechar o caixa" }).click();
    await close.getByText("Esperado em dinheiro").waitFor(SLOW);
    // In cents: 17,000 float + 4,500 sale + 2,000 receipt = 23,500 expected, and 18,000 counted -
    // 23,500 = -5,500.
    await vi.waitFor(
      () =>
        expect([...cashArea(s.cloud).sessions.values()][0]).toMatchObject({
          status: "closed",
          expectedCashCents: 23_500,
          differenceCents: -5_500,
        }),
      SLOW,
    );
    await s.close();
  }, 240_000);
});

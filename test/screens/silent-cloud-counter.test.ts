import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { counterPage } from "../helpers/pages/counter-page";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";

// The commonest outage: the store's link still takes connections and passes nothing. The cashier
// at the counter gets paper for the first sale after the cut, and the operator switch its cards,
// in the time of the short wait, not the client's whole time-out.

const SLOW = { timeout: 20_000 };
const STORE = "sto_centro";
/**
 * The short wait (2.5 s, held to the millisecond by the cloud wait's own tests) with room for the
 * paper on a loaded machine: still far below the client's whole time-out.
 */
const PERSON_BOUND_MS = 6_000;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const counter = (page: Page) => shellPage(page).open("Balcão");

async function cart(page: Page) {
  await counterPage(page).add(/X-Burger/);
  await counterPage(page).takeCash("50,00");
}

/**
 * F10 as a cashier presses it, again while the screen asks to wait for the promotion check:
 * the time from the first press to this many slips on the printer.
 */
async function paperAfterF10(page: Page, s: ScreensSession, slips: number): Promise<number> {
  const from = Date.now();
  while (s.slips().length < slips) {
    if (Date.now() - from > SLOW.timeout) throw new Error(`no paper after ${SLOW.timeout} ms`);
    await page.keyboard.press("F10");
    const until = Date.now() + 300;
    while (s.slips().length < slips && Date.now() < until) await page.waitForTimeout(10);
  }
  return Date.now() - from;
}

describe("the counter with a silent cloud", () => {
  it("prints the first sale after the cut and shows the operators' cards within the short wait", async () => {
    const s = await screens.start({ noPage: true });
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:accept", "order:receive_payment", "store:read");
    }
    const store = s.cloud.state.stores.get(STORE);
    if (!store) throw new Error("no store");
    Object.assign(store, {
      paymentMethods: { pdv: { cash: true } },
      print: { enabled: true, auto: false },
    });
    menuOf(s.cloud, STORE).products.clear();
    putProduct(s.cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
    await s.signIn();
    const page = await s.open();
    await operatorGate(page).unlock("Ana", "2468");
    await counter(page);
    await cart(page);

    // The cut: every request is taken and never answered, the health check's included.
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    const firstMs = await paperAfterF10(page, s, 1);
    expect(s.slips()[0]?.join("\n")).toMatch(/X-Burger/);

    // A second sale made while the silence is being confirmed: its promotion check gives up
    // sooner still.
    await page
      .getByText(/salva neste PC/)
      .first()
      .waitFor(SLOW);
    await counter(page);
    await cart(page);
    const secondMs = await paperAfterF10(page, s, 2);

    await page.getByRole("button", { name: /Quem está no caixa$/ }).click();
    const switchAt = Date.now();
    await page.getByRole("menuitem", { name: "Trocar pessoa" }).click();
    await page.getByRole("button", { name: /Bruno Gerente/ }).waitFor(SLOW);
    const switchMs = Date.now() - switchAt;

    console.log(
      `silent cloud: first paper ${firstMs} ms, second ${secondMs} ms, cards ${switchMs} ms`,
    );
    expect(firstMs).toBeLessThanOrEqual(PERSON_BOUND_MS);
    expect(secondMs).toBeLessThanOrEqual(PERSON_BOUND_MS);
    expect(switchMs).toBeLessThanOrEqual(PERSON_BOUND_MS);
    s.cloud.clearScripts();
    await s.close();
  }, 120_000);

  it("sells at the first F10 when the cloud fell silent before the sale began", async () => {
    const s = await screens.start({ noPage: true });
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:accept", "order:receive_payment", "store:read");
    }
    const store = s.cloud.state.stores.get(STORE);
    if (!store) throw new Error("no store");
    Object.assign(store, {
      paymentMethods: { pdv: { cash: true } },
      print: { enabled: true, auto: false },
    });
    menuOf(s.cloud, STORE).products.clear();
    putProduct(s.cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
    await s.signIn();
    const page = await s.open();
    await operatorGate(page).unlock("Ana", "2468");
    await counter(page);
    // The cut comes first: every promotion check of this sale meets the silence.
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    await cart(page);
    const from = Date.now();
    await page.keyboard.press("F10");
    await s.waitForSlips(1);
    const ms = Date.now() - from;
    console.log(`silent cloud: paper ${ms} ms after the one F10`);
    expect(s.slips()[0]?.join("\n")).toMatch(/X-Burger/);
    expect(ms).toBeLessThanOrEqual(PERSON_BOUND_MS);
    expect(await page.getByText(/^Conferindo a promoção/).count()).toBe(0);
    s.cloud.clearScripts();
    await s.close();
  }, 120_000);

  it("tells the cashier a sale whose answer the dropped bridge lost was made, printed once", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:accept", "order:receive_payment", "store:read");
    }
    const store = s.cloud.state.stores.get(STORE);
    if (!store) throw new Error("no store");
    Object.assign(store, {
      paymentMethods: { pdv: { cash: true } },
      print: { enabled: true, auto: false },
    });
    menuOf(s.cloud, STORE).products.clear();
    putProduct(s.cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
    await s.signIn();
    const page = await s.open();
    await counter(page);
    await cart(page);
    s.cloud.fault("hang", { path: /.*/ }, { repeat: true });
    await page.keyboard.press("F10");
    // The sale is with the host, waiting on the silent cloud, when the window's bridge drops.
    await page.waitForTimeout(300);
    s.dropBridges("main");
    await page
      .getByText(/Conferindo se ela foi salva/)
      .first()
      .waitFor(SLOW);
    await page
      .getByText(/impressa e salva neste PC/)
      .first()
      .waitFor(SLOW);
    await page.waitForTimeout(1_000);
    expect(s.slips()).toHaveLength(1);
    const api = await s.hostApi();
    expect((await api.localSnapshot()).orders).toHaveLength(1);
    expect(await page.getByText("A venda não foi feita.").count()).toBe(0);
    s.cloud.clearScripts();
    await s.close();
  }, 120_000);
});

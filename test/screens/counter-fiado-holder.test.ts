import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { creditAccountsOf } from "../fake-cloud/routes/credit-accounts";
import { addAuthorizedRecord, authorizedArea } from "../fake-cloud/routes/credit-people";
import { ordersArea } from "../fake-cloud/routes/orders";
import { payWithF10 } from "../helpers/counter-pay";
import { counterPage } from "../helpers/pages/counter-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Store credit at the counter, against the real host and the fake cloud: a phone authorised on
// a company's account is offered that account, asked the employee's code, and the sale goes on
// the company's account with who took it and the agreement's prices; without the cloud the
// counter asks nothing.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const BUYER = "11933334444";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** A bakery selling a burger at 32,00 on cash or store credit; a company's agreement pays 25,00. */
function bakery(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users)
    user.permissions.push("order:accept", "order:receive_payment", "store:read", "fiado:settle");
  Object.assign(cloud.state.stores.get(STORE) ?? {}, {
    paymentMethods: { pdv: { cash: true, fiado: true } },
    print: { enabled: true, auto: false, showPrices: true, showPayments: true },
  });
  installApp(cloud, STORE, "fiado");
  menuOf(cloud, STORE).products.clear();
  putProduct(cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
  creditAccountsOf(cloud).set("fcu_padaria", {
    publicId: "fcu_padaria",
    storePublicId: STORE,
    phone: "4533334444",
    name: "Metalúrgica Sul",
    balanceCents: 0,
    limitCents: 0,
    kind: "company",
    requireCode: true,
    dailyLimitCents: 5000,
    convenio: { companyName: "Metalúrgica Sul", prices: { prd_burger: 2500 } },
  });
  addAuthorizedRecord(cloud, {
    publicId: "fau_rui",
    storePublicId: STORE,
    holderPublicId: "fcu_padaria",
    name: "Rui",
    phone: BUYER,
    revoked: false,
  });
}

async function atTheCounter(s: ScreensSession): Promise<Page> {
  await (await s.hostApi()).setUi({ afterSale: "newSale" });
  const page = await s.open();
  await shellPage(page).open("Balcão");
  await page
    .getByRole("button", { name: /X-Burger/ })
    .first()
    .waitFor(SLOW);
  return page;
}

/** Whether the element lies wholly inside the scrolling box that holds it, and the window. */
const shownWhole = (target: Locator): Promise<boolean> =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let box = el.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    const b = box?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
    return r.top >= b.top && r.bottom <= Math.min(b.bottom, window.innerHeight);
  });

/** A paper whose bytes carry the cash-drawer pulse. */
const pulses = (bytes: Uint8Array): boolean =>
  bytes.some((b, i) => b === 0x1b && bytes[i + 1] === 0x70 && bytes[i + 2] === 0x00);

const creates = (cloud: FakeCloud) =>
  cloud.requestsTo("/orders", "POST").map((r) => r.json as Record<string, unknown>);

describe("store credit at the counter", () => {
  it("offers the company the phone may buy on, asks the code and sells on its account", async () => {
    const s = await screens.start({ noPage: true });
    bakery(s.cloud);
    await s.signIn({ drawer: true });
    const page = await atTheCounter(s);
    await counterPage(page).add("X-Burger");
    // The customer first: store credit goes on someone's account.
    await page.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }).fill(BUYER);
    await page.getByRole("textbox", { name: "Nome" }).fill("Rui");
    await page
      .getByRole("main")
      .getByRole("button", { name: /^\d*\s*Fiado/ })
      .first()
      .click();

    // The only free account is chosen at once; the company asks the code.
    const company = page.getByRole("button", { name: /Conta de Metalúrgica Sul/ });
    await company.waitFor(SLOW);
    await vi.waitFor(
      async () => expect(await company.getAttribute("aria-pressed")).toBe("true"),
      SLOW,
    );
    await page.getByText(/Convênio da empresa · sobra R\$\s?50,00 hoje/).waitFor(SLOW);
    await page.getByText("Convênio Metalúrgica Sul").waitFor(SLOW);
    const code = page.getByLabel("Código do funcionário");
    await code.fill("12ab-3456789");
    expect(await code.inputValue()).toBe("123456");
    await shootLooks(page, "counter-fiado-holder");

    await payWithF10(page);
    await page
      .getByText(/Venda \d+ feita\./)
      .first()
      .waitFor(SLOW);
    const [sale] = creates(s.cloud);
    expect(sale).toMatchObject({
      customerName: "Metalúrgica Sul",
      customerPhone: "4533334444",
      fiadoTakenBy: { name: "Rui", phone: BUYER, code: "123456" },
    });
    const items = (sale?.items ?? []) as { unitPriceCents: number }[];
    expect(items.map((i) => i.unitPriceCents)).toEqual([2500]);
    // The company's account carries the sale, with who took it; the code stays nowhere.
    expect(creditAccountsOf(s.cloud).get("fcu_padaria")?.balanceCents).toBe(2500);

    // Its papers say it is owed and by whom, and the drawer stays shut: no money came in.
    const papers = await s.waitForSlips(1);
    const text = papers.flat().join("\n");
    expect(text).toContain("NÃO COBRAR - FIADO");
    expect(text).toContain("NA CONTA DE METALÚRGICA SUL");
    expect(text).toContain("RETIRADO POR: Rui");
    expect(text).not.toContain("JÁ PAGO");
    expect(s.printer.jobs.some(pulses)).toBe(false);

    // A cash sale after it does open the drawer.
    const before = s.printer.jobs.length;
    await counterPage(page).add("X-Burger");
    await page
      .getByRole("main")
      .getByRole("button", { name: /^\d*\s*Dinheiro/ })
      .first()
      .click();
    await payWithF10(page);
    await vi.waitFor(() => expect(s.printer.jobs.slice(before).some(pulses)).toBe(true), SLOW);
    await s.close();
  });

  it("shows the cloud's refusal of a wrong employee code and of a sale past the company's cap, and makes nothing", async () => {
    const s = await screens.start({ noPage: true });
    bakery(s.cloud);
    const rui = authorizedArea(s.cloud).find((a) => a.publicId === "fau_rui");
    if (rui) rui.code = "654321";
    await s.signIn();
    const page = await atTheCounter(s);
    await counterPage(page).add("X-Burger");
    await page.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }).fill(BUYER);
    await page.getByRole("textbox", { name: "Nome" }).fill("Rui");
    await page
      .getByRole("main")
      .getByRole("button", { name: /^\d*\s*Fiado/ })
      .first()
      .click();
    const code = page.getByLabel("Código do funcionário");
    await code.fill("123456");
    await payWithF10(page);
    await page.getByText("Código do funcionário não confere.").first().waitFor(SLOW);
    // The right code, on a cap with 20,00 left today: refused for the 25,00 sale.
    const company = creditAccountsOf(s.cloud).get("fcu_padaria");
    if (company) company.dailyLimitCents = 2000;
    await code.fill("654321");
    await payWithF10(page);
    await page.getByText("Passa do limite do convênio hoje: sobra R$ 20,00.").first().waitFor(SLOW);
    expect(creditAccountsOf(s.cloud).get("fcu_padaria")?.balanceCents).toBe(0);
    expect(ordersArea(s.cloud).orders.size).toBe(0);
    await s.close();
  });

  it("finds an enrolled account by name and by phone, and says why store credit waits for the customer", async () => {
    const s = await screens.start({ noPage: true });
    bakery(s.cloud);
    // Every counter method of a store taking cards and PIX too: the sale panel scrolls.
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, {
      paymentMethods: {
        pdv: {
          cash: true,
          card_on_delivery: true,
          card_debit_on_delivery: true,
          pix_manual: true,
          fiado: true,
        },
      },
      pixManualReady: true,
    });
    putProduct(s.cloud, STORE, "prd_suco", { name: "Suco de laranja", code: 8, priceCents: 900 });
    await s.signIn();
    const page = await atTheCounter(s);
    for (const name of [/^(\d+ )?X-Burger/, /^(\d+ )?Suco de laranja/]) {
      await page.getByRole("button", { name }).first().click();
    }
    // The account was never sold to, yet the store's customers hold it, by name and by phone.
    const search = page.getByRole("combobox", { name: "Buscar cliente: celular ou nome" });
    await search.click();
    await search.pressSequentially("Metalúr");
    const found = page.getByRole("option", { name: /Metalúrgica Sul/ }).first();
    await found.waitFor(SLOW);
    // At 1366×768 the sale panel scrolls: the list is brought into its view, not left below it.
    await vi.waitFor(async () => expect(await shownWhole(found)).toBe(true), SLOW);
    await search.fill("");
    // Fiado before any customer: it says why, and the customer's search takes the focus.
    await page
      .getByRole("main")
      .getByRole("button", { name: /^\d*\s*Fiado/ })
      .first()
      .click();
    await page
      .getByText("Fiado vai na conta de alguém: busque o cliente pelo celular ou nome primeiro.")
      .first()
      .waitFor(SLOW);
    await vi.waitFor(
      async () => expect(await search.evaluate((el) => el === document.activeElement)).toBe(true),
      SLOW,
    );
    await search.fill("453333");
    await page
      .getByRole("option", { name: /Metalúrgica Sul/ })
      .first()
      .waitFor(SLOW);
    await s.close();
  });

  it("asks nothing about whose account while the cloud does not answer", async () => {
    const s = await screens.start({ noPage: true });
    bakery(s.cloud);
    await s.signIn();
    const page = await atTheCounter(s);
    await s.cloud.goOffline();
    await counterPage(page).add("X-Burger");
    await page.getByRole("combobox", { name: "Buscar cliente: celular ou nome" }).fill(BUYER);
    await page.getByRole("textbox", { name: "Nome" }).waitFor(SLOW);
    await new Promise((done) => setTimeout(done, 1000));
    expect(await page.getByText("Na conta de quem?").count()).toBe(0);
    expect(s.cloud.requestsTo("/fiado/lookup")).toHaveLength(0);
    await s.cloud.goOnline();
    await s.close();
  });
});

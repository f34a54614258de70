/*
 * Works the checkout as a cashier would, by keys, scans and dialogs, then judges each sale by the
 * page and by the order requests or slips it left behind. The first two tests enter through a
 * shared setup that starts the scale, seeds the cloud, signs in and opens the screen; the third
 * does this itself, with neither scale nor printer. Page actions go through one small wrapper, and
 * sales are counted from the POST requests the fake cloud recorded. The running scale and its
 * folder live in module variables so that the hook after each test can release them even when a
 * test fails.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encodeTicketQr } from "@kordio/contracts/ticket-qr";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { menuOf } from "../fake-cloud/routes/catalog";
import { managerPinOf } from "../fake-cloud/routes/orders";
import { shellPage } from "../helpers/pages/shell-page";
import { type ScaleSimulator, startScaleSimulator } from "../helpers/scale-simulator";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The grocery checkout against the real host, the fake cloud and a scale on a pseudo-terminal:
// barcodes, a scale label, weighing on the serial scale, the list's keys, a discount past the
// store's limit with a manager's PIN, cash with change online and offline, one sale for a fast
// double F10, and the online PIX charge.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const ARROZ = "7894900011517";
const PICANHA = "7891000000014";
// Prefix 2, product code 01234 (Picanha's SKU is "1234"), 842 g, check digit.
const LABEL_842 = "2012340008422";
let screens: ScreensBrowser;
let dir = "";
let scale: ScaleSimulator | null = null;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});
afterEach(async () => {
  // A failed close is swallowed so the folder is still removed. The folder's path is not cleared
  // afterwards, so a later test that makes none passes the old path again, which force tolerates.
  await scale?.close().catch(() => {});
  scale = null;
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** A goods store with rice by the unit and picanha by the kilogram, cash, card and PIX online. */
function grocery(cloud: FakeCloud): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users)
    user.permissions.push("order:accept", "order:receive_payment");
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  Object.assign(store, {
    catalogKind: "goods",
    paymentMethods: { pdv: { cash: true, card_on_delivery: true, pix_online: true } },
    paymentRouting: { pixOnline: "asaas" },
    print: { enabled: true, auto: true },
  });
  installApp(cloud, STORE, "asaas");
  // The limit the first test goes past with its 20% discount, which is what brings up the
  // manager's PIN dialog.
  appsArea(cloud).configs.set(`caixa ${STORE}`, {
    rules: { discountNeedsManagerAbovePercent: 10 },
  });
  const menu = menuOf(cloud, STORE);
  const category = menu.categories[0]?.publicId ?? "";
  // The given fields are spread last and so replace the defaults; a product added without a
  // barcode keeps null. Both products go into the menu's first category.
  const add = (publicId: string, fields: Record<string, unknown>) =>
    menu.products.set(publicId, {
      publicId,
      categoryPublicId: category,
      available: true,
      availabilityChangedAt: null,
      barcode: null,
      name: "",
      priceCents: 0,
      ...fields,
    });
  add("prd_arroz", { name: "Arroz 5 kg", priceCents: 2890, barcode: ARROZ });
  // Can reach the list by two ways: the barcode holds it for weighing on the scale, while the SKU
  // is what a printed scale label refers to.
  add("prd_picanha", {
    name: "Picanha",
    priceCents: 7990,
    barcode: PICANHA,
    sku: "1234",
    saleUnit: "kg",
    salePriceMode: "per_unit",
  });
}

/** Signs in with the fake printer, turns the scale on at the simulator, opens the market. */
async function atTheMarket(): Promise<{ s: ScreensSession; page: Page }> {
  dir = mkdtempSync(join(tmpdir(), "kordio-grocery-"));
  const sim = await startScaleSimulator(dir);
  scale = sim;
  // The simulator's path is both the port the host lists and the port saved for the scale below;
  // the two must agree for the host to find it.
  const port = { portId: sim.path, portName: sim.path, displayName: "USB" };
  const s = await screens.start({ noPage: true, serialPorts: async () => [port] });
  // Rights, store settings and products are in place before sign-in, so what the host reads once
  // signed in already has them.
  grocery(s.cloud);
  await s.signIn();
  const api = await s.hostApi();
  await api.devicesSet({
    scale: { enabled: true, portName: sim.path, baudRate: 9600, protocol: "toledo", model: "Prix" },
  });
  const page = await s.open();
  await shellPage(page).open("Mercado");
  return { s, page };
}

/** The grocery screen as the cashier works it. */
function market(page: Page) {
  const box = page.getByRole("textbox", { name: "Código do produto" });
  const rows = page.locator("tbody tr");
  return {
    box,
    rows,
    // Filling replaces whatever the box held, so leftover text cannot join the new code. Enter
    // then submits it.
    scan: async (code: string) => {
      await box.fill(code);
      await box.press("Enter");
    },
    key: (key: string) => page.keyboard.press(key),
    // Matches the whole text, unlike the toast helper below, which accepts a part of it.
    badge: (text: string) =>
      page.getByText(text, { exact: true }).waitFor({ timeout: SLOW.timeout }),
    method: (name: string) =>
      page
        .getByRole("button", { name: new RegExp(name) })
        .first()
        .click(),
    cash: page.getByRole("textbox", { name: "Dinheiro recebido" }),
    toast: (text: string | RegExp) =>
      page.getByText(text).first().waitFor({ timeout: SLOW.timeout }),
  };
}

const creates = (cloud: FakeCloud) => cloud.requestsTo("/orders", "POST");
/**
 * A sale that was never sent gives an empty object, so the comparison fails on the missing field
 * instead of the parser throwing.
 */
const sent = (cloud: FakeCloud, n: number): Record<string, unknown> =>
  JSON.parse(creates(cloud)[n]?.body ?? "{}");

describe("the grocery sale", () => {
  it("scans, reads a label, weighs, edits the list, and sells with a PIN, change and PIX online", async () => {
    const { s, page } = await atTheMarket();
    const m = market(page);
    await m.box.waitFor({ timeout: SLOW.timeout });

    await m.scan(ARROZ);
    await vi.waitFor(async () => expect(await m.rows.count()).toBe(1), SLOW);
    // The label splits as 2, 01234, 000842, 2: the code without its leading zero is SKU 1234, and
    // the weight is 842 g.
    await m.scan(LABEL_842);
    await vi.waitFor(
      async () => expect(await m.rows.nth(1).textContent()).toContain("842 g"),
      SLOW,
    );
    expect(await m.rows.nth(1).textContent()).toContain("Etiqueta da balança");

    // Weighing: nothing while the scale is not connected or not stable.
    await m.scan(PICANHA);
    // Once this prompt is gone a product is held for weighing, so F4 adding no row comes from the
    // scale not being connected.
    await page.getByText("Escolha o produto a pesar").waitFor({ state: "detached" });
    await m.key("F4");
    expect(await m.rows.count()).toBe(2);
    await page.getByRole("button", { name: "Conectar a balança" }).click();
    await m.badge("Peso estável");
    scale?.answer("IIIII");
    await m.badge("Instável");
    await m.key("F4");
    expect(await m.rows.count()).toBe(2);
    // Five digits in grams: 01236 is expected on the new row as 1,236 kg.
    scale?.answer("01236");
    await m.badge("Peso estável");
    await m.key("F4");
    await vi.waitFor(async () => expect(await m.rows.count()).toBe(3), SLOW);
    expect(await m.rows.nth(2).textContent()).toContain("1,236 kg");

    // F6 with undo, then F3 on the rice.
    await m.key("F6");
    await vi.waitFor(async () => expect(await m.rows.count()).toBe(2), SLOW);
    await page.getByRole("button", { name: "Desfazer" }).click();
    await vi.waitFor(async () => expect(await m.rows.count()).toBe(3), SLOW);
    await m.rows.nth(0).click();
    await m.key("F3");
    const qty = page.getByRole("dialog", { name: "Quantidade" });
    await qty.getByRole("textbox").fill("2");
    await qty.getByRole("textbox").press("Enter");
    await vi.waitFor(async () => expect(await m.rows.nth(0).textContent()).toContain("2 un"), SLOW);
    await m.box.focus();
    await shootLooks(page, "grocery-list");

    // 20% off is past the store's 10%: the manager's PIN goes with the sale.
    await m.key("F8");
    const discount = page.getByRole("dialog", { name: "Desconto" });
    // At the listed prices, 2 rice, 842 g and 1,236 kg of picanha come to about 223,83, and 20%
    // off leaves about 179,07. The 200,00 in cash below covers the sale only with the discount.
    await discount.getByRole("textbox").fill("20%");
    await discount.getByRole("textbox").press("Enter");
    await m.method("Dinheiro");
    await m.cash.fill("200,00");
    await m.key("F10");
    const pin = page.getByRole("dialog", { name: "Desconto precisa do gerente" });
    await pin.getByRole("textbox", { name: "PIN do gerente" }).fill(managerPinOf(s.cloud).pin);
    await pin.getByRole("button", { name: "Autorizar e finalizar" }).click();
    await m.toast(/Venda \d+ feita\./);
    expect(creates(s.cloud)).toHaveLength(1);
    const body = sent(s.cloud, 0);
    // The amount sent is the cash handed over, 200,00 as 20000 cents, not the change to give back.
    expect(body).toMatchObject({ managerPin: managerPinOf(s.cloud).pin, changeForCents: 20000 });
    expect(String(body.notes)).toContain("Troco para");
    expect(await m.rows.count()).toBe(0);

    // A fast double F10 sells once; PIX online opens its charge.
    await m.scan(ARROZ);
    await m.method("PIX online");
    // Both presses are dispatched in one pass of the page's script, so the second arrives before
    // any answer to the first can. Two presses from the test would leave a gap between them.
    await page.evaluate(() => {
      for (let i = 0; i < 2; i++)
        window.dispatchEvent(new KeyboardEvent("keydown", { key: "F10" }));
    });
    await page.getByRole("dialog", { name: /Cobrança PIX/ }).waitFor({ timeout: SLOW.timeout });
    // A total for the session: the cash sale before and one for this pair of presses.
    expect(creates(s.cloud)).toHaveLength(2);
    expect(s.foreignRequests).toEqual([]);
    await s.close();
  });

  it("opens the receive hub, keeps a cash sale on this PC without the cloud, prints it and sends it once when back", async () => {
    const { s, page } = await atTheMarket();
    const m = market(page);
    await m.box.waitFor({ timeout: SLOW.timeout });

    // F10 on the empty list and a ticket read into the box go to the receive hub.
    await m.key("F10");
    // The exact name keeps the ticket's own dialog, "Receber venda #00ABCD", from matching too.
    const search = page.getByRole("dialog", { name: "Receber", exact: true });
    await search.waitFor({ timeout: SLOW.timeout });
    // The dialog takes the focus in the same pass that starts its Escape handling.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
    await page.keyboard.press("Escape");
    await search.waitFor({ state: "detached", timeout: SLOW.timeout });
    const qr = encodeTicketQr({
      publicId: "0198a0b1-ffff-7000-8000-00000000abcd",
      storePublicId: STORE,
      totalCents: 2890,
      items: [
        { productPublicId: "prd_arroz", name: "Arroz 5 kg", quantity: 1, unitPriceCents: 2890 },
      ],
    });
    await m.scan(qr ?? "");
    // The number is the last six characters of the ticket's public id, in upper case.
    const ticket = page.getByRole("dialog", { name: "Receber venda #00ABCD" });
    await ticket.waitFor({ timeout: SLOW.timeout });
    await ticket.getByRole("button", { name: "Voltar" }).click();
    await page.keyboard.press("Escape");
    // The next scan needs the box free of dialogs. The empty list then shows that the code was
    // taken as a ticket and not as a product.
    await vi.waitFor(async () => expect(await page.getByRole("dialog").count()).toBe(0), SLOW);
    expect(await m.rows.count()).toBe(0);

    await s.cloud.goOffline();
    await m.scan(ARROZ);
    await m.method("Dinheiro");
    await m.cash.fill("50,00");
    await m.key("F10");
    await m.toast(/impressa e salva neste PC/);
    const slips = await s.waitForSlips(1);
    expect(slips.flat().join("\n")).toContain("Arroz 5 kg");

    await s.cloud.goOnline();
    const api = await s.hostApi();
    // The first pulls may fail while the connection returns, so their errors are dropped and the
    // pull is repeated every 500 ms. The count covers the whole session, so the receive hub steps
    // must have sent no sale either.
    await vi.waitFor(
      async () => {
        await api.syncPull().catch(() => {});
        expect(creates(s.cloud)).toHaveLength(1);
      },
      { timeout: 40_000, interval: 500 },
    );
    expect(sent(s.cloud, 0)).toMatchObject({ changeForCents: 5000 });

    // With the scale unplugged, connecting it says it does not answer.
    await scale?.close();
    // Already closed here, so the hook after the test must not close it again.
    scale = null;
    await page.getByRole("button", { name: "Conectar a balança" }).click();
    await m.badge("Sem resposta");
    await shootLooks(page, "grocery-scale-error");
    await s.close();
  });

  it("says the coupon did not print when no printer of this PC prints the store", async () => {
    const s = await screens.start({ noPage: true });
    grocery(s.cloud);
    await s.signIn({ printer: false });
    const page = await s.open();
    await shellPage(page).open("Mercado");
    const m = market(page);
    await m.box.waitFor({ timeout: SLOW.timeout });
    await m.scan(ARROZ);
    await vi.waitFor(async () => expect(await m.rows.count()).toBe(1), SLOW);
    await m.method("Dinheiro");
    // No received amount is typed this time, and the cash sale still goes through.
    await m.key("F10");
    await m.toast(/Venda \d+ feita\./);
    // Both messages are expected: a coupon that cannot print does not undo the sale.
    await m.toast("Nenhuma impressora deste PC imprime esta loja.");
    await shootLooks(page, "grocery-no-printer");
  });
});

import { encodeTicketQr } from "@kordio/contracts/ticket-qr";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { menuOf } from "../fake-cloud/routes/catalog";
import { tabCardsOf } from "../fake-cloud/routes/tab-card-state";
import { counterPage } from "../helpers/pages/counter-page";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Putting products into a counter sale against the real host and the fake cloud: taps, codes
// and Enter in the search, the barcode scanner's bursts against a person's typing, one code read
// twice, a scale label, a ticket for the receive hub, a tab card held in the cloud, sold-out
// marks made offline, and the drawer key judged by the host for the operator at the register.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const EAN = "7894900011517";
// Prefix 2, product code 01234 (the cheese's SKU is "1234"), 842 g, check digit.
const LABEL_842 = "2012340008422";
const CARD = "0b9f2a4c-3d1e-4f5a-9b8c-7d6e5f4a3b2c";
const RIGHTS = ["order:accept", "order:receive_payment", "catalog:write", "store:read"];
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** A snack bar with codes, a barcode, a cheese by the kilogram and numbered tab cards. */
function snackBar(cloud: FakeCloud, keepOperators = false): void {
  if (!keepOperators) cloud.state.operators.length = 0;
  for (const user of cloud.state.users) user.permissions.push(...RIGHTS);
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  Object.assign(store, { tableService: { tabMode: "cards" } });
  const menu = menuOf(cloud, STORE);
  menu.products.clear();
  const [salgados, bebidas] = menu.categories.map((c) => c.publicId);
  const add = (publicId: string, category: string | undefined, fields: Record<string, unknown>) =>
    menu.products.set(publicId, {
      publicId,
      categoryPublicId: category ?? "",
      available: true,
      availabilityChangedAt: null,
      barcode: null,
      name: "",
      priceCents: 0,
      ...fields,
    });
  add("prd_coxinha", salgados, { name: "Coxinha", code: 12, priceCents: 700 });
  add("prd_pastel", salgados, { name: "Pastel de carne", code: 5, priceCents: 900 });
  add("prd_pastelq", salgados, { name: "Pastel de queijo", code: 6, priceCents: 900 });
  add("prd_suco", bebidas, { name: "Suco de laranja", code: 30, priceCents: 800, barcode: EAN });
  add("prd_queijo", bebidas, {
    name: "Queijo minas",
    code: 40,
    priceCents: 5000,
    sku: "1234",
    saleUnit: "kg",
    salePriceMode: "per_unit",
  });
  const cards = tabCardsOf(cloud, STORE);
  cards.cards.set(7, {
    publicId: CARD,
    storePublicId: STORE,
    number: 7,
    status: "free",
    clientDraftId: null,
    holderName: null,
    orderPublicId: null,
  });
}

async function atTheCounter(s: ScreensSession): Promise<Page> {
  const api = await s.hostApi();
  await api.devicesSet({ label: { enabled: true, prefix: "2", codeDigits: 5, value: "weight" } });
  const page = await s.open();
  await shellPage(page).open("Balcão");
  await page
    .getByRole("button", { name: /Coxinha/ })
    .first()
    .waitFor({ timeout: SLOW.timeout });
  return page;
}

/** The counter's products panel as the cashier works it. */
function counter(page: Page) {
  const { search } = counterPage(page);
  const tile = (name: string) => counterPage(page).tile(name);
  return {
    search,
    tile,
    /** Units in the sale, from the tile's stepper ("Tirar um …" shows only once in the sale). */
    inSale: async (name: string): Promise<number> => {
      const minus = page.getByRole("button", { name: `Tirar um ${name}`, exact: true });
      if ((await minus.count()) === 0) return 0;
      return Number(await minus.locator("xpath=following-sibling::*[1]").textContent());
    },
    enter: async (text: string) => {
      await search.fill(text);
      await search.press("Enter");
    },
    /**
     * Keys outside every field, stamped this many ms apart and closed by Enter: the time stamps
     * are the scanner's clock, so a busy machine cannot stretch the burst.
     */
    scanner: (text: string, gap: number) =>
      page.evaluate(
        ([keys, ms]) => {
          (document.activeElement as HTMLElement | null)?.blur();
          const start = performance.now();
          [...keys, "Enter"].forEach((key, i) => {
            const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
            Object.defineProperty(event, "timeStamp", { value: start + i * ms });
            document.body.dispatchEvent(event);
          });
        },
        [text, gap] as const,
      ),
    banner: (text: string | RegExp) =>
      page.getByText(text).first().waitFor({ timeout: SLOW.timeout }),
  };
}

const until = (check: () => Promise<unknown>) => vi.waitFor(check, SLOW);

describe("adding items at the counter", () => {
  it("adds by tap, code, Enter, scanner and label, sends tickets on, and holds a read tab card", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud);
    await s.signIn();
    const page = await atTheCounter(s);
    const c = counter(page);
    expect(await c.search.evaluate((el) => el === document.activeElement)).toBe(true);

    await c.tile("Coxinha").click();
    await until(async () => expect(await c.inSale("Coxinha")).toBe(1));
    await c.enter("3x5");
    await until(async () => expect(await c.inSale("Pastel de carne")).toBe(3));
    await c.banner("3× Pastel de carne lançados.");
    // Two hits keep the text; one hit adds.
    await c.enter("pastel");
    expect(await c.search.inputValue()).toBe("pastel");
    await c.enter("coxi");
    await until(async () => expect(await c.inSale("Coxinha")).toBe(2));
    await shootLooks(page, "counter-items-grid");

    // A scanner's burst adds; the same keys typed by a person add nothing.
    await c.scanner(`3*${EAN}`, 5);
    await until(async () => expect(await c.inSale("Suco de laranja")).toBe(3));
    await c.scanner(EAN, 200);
    await page.waitForTimeout(300);
    expect(await c.inSale("Suco de laranja")).toBe(3);

    // One code by Enter and by the scanner within 1.2 s is taken once.
    await c.enter("30");
    await c.scanner("30", 5);
    await until(async () => expect(await c.inSale("Suco de laranja")).toBe(4));
    await page.waitForTimeout(300);
    expect(await c.inSale("Suco de laranja")).toBe(4);

    // A scale label is one weighed piece.
    await c.enter(LABEL_842);
    await c.banner(/Queijo minas · 842 g · R\$\s?42,10/);
    expect(await c.inSale("Queijo minas")).toBe(1);

    // A ticket goes to the receive hub and adds nothing.
    const qr = encodeTicketQr({
      publicId: "0198a0b1-ffff-7000-8000-00000000abcd",
      storePublicId: STORE,
      totalCents: 700,
      items: [
        { productPublicId: "prd_coxinha", name: "Coxinha", quantity: 1, unitPriceCents: 700 },
      ],
    });
    await c.enter(qr ?? "");
    const ticket = page.getByRole("dialog", { name: "Receber venda #00ABCD" });
    await ticket.waitFor({ timeout: SLOW.timeout });
    await ticket.getByRole("button", { name: "Voltar" }).click();
    await page.keyboard.press("Escape");
    await until(async () => expect(await page.getByRole("dialog").count()).toBe(0));
    expect(await c.inSale("Coxinha")).toBe(2);

    // A tab card's link puts the sale on the card, held for this sale in the cloud.
    await c.scanner(`https://garcom.example/c?card=${CARD}`, 5);
    await c.banner("Comanda 07 lida no leitor.");
    const card = () => tabCardsOf(s.cloud, STORE).cards.get(7);
    await until(async () => expect(card()?.status).toBe("held"));

    // Leaving the sale lets the card go.
    await page.keyboard.press("Escape");
    await until(async () => expect(card()?.status).toBe("free"));
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  });

  it("marks a product sold out offline, brings it back, and sends both marks when online", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud);
    await s.signIn();
    const page = await atTheCounter(s);
    const c = counter(page);
    await page.getByRole("button", { name: "Lista", exact: true }).click();
    await page.getByRole("button", { name: "Categorias no topo", exact: true }).click();
    await page
      .getByRole("group", { name: "Categorias" })
      .first()
      .waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "counter-items-list");

    await s.cloud.goOffline();
    await c.tile("Coxinha").click({ button: "right" });
    await page.getByRole("menuitem", { name: /Marcar esgotado/ }).click();
    await c.banner("Coxinha saiu do cardápio.");
    await until(async () => expect(await c.tile("Coxinha").isDisabled()).toBe(true));

    // The sold-out list is read when the counter opens: it shows only this PC's marks, with the
    // offline note.
    const shell = shellPage(page);
    await shell.open("Pedidos");
    await shell.open("Balcão");
    const soldOut = page.getByRole("button", { name: "Esgotados · 1", exact: true });
    await soldOut.click({ timeout: SLOW.timeout });
    const dialog = page.getByRole("dialog", { name: "Produtos esgotados" });
    await dialog.getByText(/Sem internet: aqui estão só os que este PC marcou/).waitFor();
    await dialog.getByRole("button", { name: "Voltar a vender" }).click();
    await dialog.getByText("Nenhum produto esgotado.").waitFor({ timeout: SLOW.timeout });
    await until(async () => expect(await c.tile("Coxinha").isDisabled()).toBe(false));
    await page.keyboard.press("Escape");

    await s.cloud.goOnline();
    const api = await s.hostApi();
    await vi.waitFor(
      async () => {
        await api.syncPull().catch(() => {});
        const marks = s.cloud.requestsTo("/catalog/products/prd_coxinha", "PATCH");
        expect(marks.map((r) => JSON.parse(r.body ?? "{}").available)).toEqual([false, true]);
      },
      { timeout: 40_000, interval: 500 },
    );
    await s.close();
  });

  it("pulses the drawer for a cashier and refuses an attendant in the host", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud, true);
    s.cloud.state.operators.push({
      membershipPublicId: "mem_atendente",
      name: "Caio Atendente",
      roles: ["attendant"],
      pin: "1122",
    });
    // Operators are required: the manager unlocks the host to pair the printer with its drawer.
    await s.signIn({ printer: false });
    const api = await s.hostApi();
    await api.operatorsList();
    await api.operatorVerify("mem_gerente", "1357");
    await api.addStorePrinter(STORE);
    await api.savePrinter({
      storePublicId: STORE,
      printer: {
        name: "Balcão",
        target: { mode: "network", host: "127.0.0.1", port: s.printer.port },
        slips: ["kitchen", "customer", "courier"],
        encoding: "cp860",
        openDrawer: true,
        main: true,
      },
    });
    await api.operatorLock();
    const page = await s.open();
    const gate = operatorGate(page);
    await gate.unlockByTaps("Ana", "2468");
    await shellPage(page).open("Balcão");
    await counter(page).search.waitFor({ timeout: SLOW.timeout });
    const pulses = () =>
      s.printer.jobs.filter((job) => job.some((b, i) => b === 0x1b && job[i + 1] === 0x70));

    await page.keyboard.press("F9");
    await page.getByText("Gaveta aberta.").waitFor({ timeout: SLOW.timeout });
    await until(async () => expect(pulses()).toHaveLength(1));

    await api.operatorLock();
    await gate.unlockByTaps("Caio", "1122");
    await shellPage(page).open("Balcão");
    await counter(page).search.waitFor({ timeout: SLOW.timeout });
    await page.keyboard.press("F9");
    await expect(api.openDrawer(STORE)).rejects.toMatchObject({
      failure: { kind: "rejected", message: "not-allowed" },
    });
    await page.waitForTimeout(300);
    expect(pulses()).toHaveLength(1);
    await s.close();
  });
});

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { fail } from "../fake-cloud/answers";
import type { FakeCloud } from "../fake-cloud/index";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { menuOf, putProduct } from "../fake-cloud/routes/catalog";
import { managerPinOf } from "../fake-cloud/routes/orders";
import { seedTerminals } from "../fake-cloud/routes/pos-terminals";
import { counterPage } from "../helpers/pages/counter-page";
import { shellPage } from "../helpers/pages/shell-page";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Finishing counter sales against the real host and the fake cloud: cash with change once with
// its key and the print request, new ids after each sale, a refusal kept for a retry with the
// same key, a server error and a closed listener taking the sale to this PC, a manager's PIN
// that never rests in the clear, a double F10, an attendant's ticket, and the online charges.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/** A snack bar selling a burger, at the counter, with cash, key PIX and PIX online. */
function snackBar(cloud: FakeCloud, rights: string[]): void {
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) user.permissions.push(...rights);
  const store = cloud.state.stores.get(STORE);
  if (!store) throw new Error("no store");
  Object.assign(store, {
    paymentMethods: { pdv: { cash: true, pix_manual: true, pix_online: true } },
    paymentRouting: { pixOnline: "asaas" },
    print: { enabled: true, auto: false },
    allowOpenCounterSale: true,
  });
  installApp(cloud, STORE, "asaas");
  appsArea(cloud).configs.set(`caixa ${STORE}`, {
    rules: { discountNeedsManagerAbovePercent: 10, attendantPrintsTicket: true },
  });
  menuOf(cloud, STORE).products.clear();
  putProduct(cloud, STORE, "prd_burger", { name: "X-Burger", code: 7, priceCents: 3200 });
}

async function atTheCounter(s: ScreensSession): Promise<Page> {
  // The counter stays open for the next sale instead of going back to the board.
  await (await s.hostApi()).setUi({ afterSale: "newSale" });
  const page = await s.open();
  await shellPage(page).open("Balcão");
  await page
    .getByRole("button", { name: /X-Burger/ })
    .first()
    .waitFor({ timeout: SLOW.timeout });
  return page;
}

/** The counter as the cashier works it. */
function counter(page: Page) {
  const c = counterPage(page);
  return {
    add: () => c.add("X-Burger"),
    method: (name: RegExp) => c.method(name).click(),
    cash: c.cashReceived,
    discount: page.getByRole("textbox", { name: "Desconto", exact: true }),
    pay: () => c.pay(),
    toast: (text: string | RegExp) =>
      page.getByText(text).first().waitFor({ timeout: SLOW.timeout }),
    empty: () => page.getByText("Nenhum produto na venda").waitFor({ timeout: SLOW.timeout }),
  };
}

const creates = (cloud: FakeCloud) => cloud.requestsTo("/orders", "POST");
const keyOf = (cloud: FakeCloud, n: number) => creates(cloud)[n]?.headers["idempotency-key"];
const printRequests = (cloud: FakeCloud) =>
  cloud.requests.filter((r) => r.method === "POST" && /^\/orders\/[^/]+\/print$/.test(r.path));
const bodyOf = (cloud: FakeCloud, n: number): Record<string, unknown> =>
  JSON.parse(creates(cloud)[n]?.body ?? "{}");

/** Every file of the host's data folder, as text. */
function dataFiles(dir: string): string {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(dataFiles(path));
    else out.push(readFileSync(path).toString("latin1"));
  }
  return out.join("\n");
}

describe("finishing a counter sale", () => {
  it("sells in cash once with its key and print request, retries a refusal with the same key, and keeps sales here when the cloud fails", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud, ["order:accept", "order:receive_payment", "store:read"]);
    await s.signIn();
    const page = await atTheCounter(s);
    const c = counter(page);

    // Online, cash with change: one create with its key, the paper out of this PC's printer and
    // the cloud asked for none (it would print the sale on every PC of the store).
    await c.add();
    await c.method(/Dinheiro/);
    await c.cash.fill("50,00");
    await c.pay();
    await c.toast(/Venda \d+ feita\./);
    await c.empty();
    expect(creates(s.cloud)).toHaveLength(1);
    expect(bodyOf(s.cloud, 0)).toMatchObject({ changeForCents: 5000, type: "counter" });
    const first = keyOf(s.cloud, 0);
    expect(first).toBeTruthy();
    expect((await s.waitForSlips(1)).flat().join("\n")).toContain("X-Burger");
    expect(printRequests(s.cloud)).toEqual([]);

    // A refusal shows the cloud's words and keeps the sale; the retry is the same sale.
    s.cloud.script({ method: "POST", path: "/orders" }, fail(422, "Produto esgotado"));
    await c.add();
    await c.method(/Dinheiro/);
    await c.cash.fill("32,00");
    await c.pay();
    await c.toast("Produto esgotado");
    await c.pay();
    await c.toast(/Venda \d+ feita\./);
    expect(creates(s.cloud)).toHaveLength(3);
    expect(keyOf(s.cloud, 1)).toBe(keyOf(s.cloud, 2));
    expect(keyOf(s.cloud, 1)).not.toBe(first);

    // A double F10 makes one sale.
    await c.add();
    await c.method(/Dinheiro/);
    await c.cash.fill("32,00");
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
      for (let i = 0; i < 2; i++)
        window.dispatchEvent(new KeyboardEvent("keydown", { key: "F10" }));
    });
    await c.toast(/Venda \d+ feita\./);
    await c.empty();
    expect(creates(s.cloud)).toHaveLength(4);

    // A server error takes the offline road: kept here, printed on this PC's printer.
    s.cloud.script({ method: "POST", path: "/orders" }, fail(503, "Indisponível"));
    await c.add();
    await c.method(/Dinheiro/);
    await c.cash.fill("32,00");
    await c.pay();
    await c.toast(/impressa e salva neste PC|salva neste PC/);
    await c.empty();

    // The listener closed: printed here; back online, exactly one create with the same key.
    await s.cloud.goOffline();
    await c.add();
    await c.method(/Dinheiro/);
    await c.cash.fill("50,00");
    await c.pay();
    await c.toast(/impressa e salva neste PC/);
    const slips = await s.waitForSlips(2);
    expect(slips.flat().join("\n")).toContain("X-Burger");
    await s.cloud.goOnline();
    const api = await s.hostApi();
    await vi.waitFor(
      async () => {
        await api.syncPull().catch(() => {});
        expect(creates(s.cloud)).toHaveLength(7);
      },
      { timeout: 40_000, interval: 500 },
    );
    await api.syncPull().catch(() => {});
    // The 503 sale went up again from the queue under its key; the offline one went up once.
    const keys = creates(s.cloud).map((r) => r.headers["idempotency-key"]);
    const count = (key: unknown) => keys.filter((k) => k === key).length;
    expect(keys).toHaveLength(7);
    expect([count(keys[4]), count(keys[6])]).toEqual([2, 1]);
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 180_000);

  it("asks a manager's PIN past the limit and never keeps it in the clear, asks before leaving a sale open, and opens the PIX charge", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud, ["order:accept", "order:receive_payment", "store:read"]);
    await s.signIn();
    const page = await atTheCounter(s);
    const c = counter(page);

    await c.add();
    await c.discount.fill("20%");
    await c.method(/Dinheiro/);
    await c.cash.fill("30,00");
    await c.pay();
    const pin = page.getByRole("dialog", { name: "Desconto precisa do gerente" });
    await pin.waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "counter-manager-pin");
    // Offline, so the sale rests in the queue with the PIN sealed.
    await s.cloud.goOffline();
    const typed = managerPinOf(s.cloud).pin;
    await pin.getByRole("textbox", { name: "PIN do gerente" }).fill(typed);
    await pin.getByRole("button", { name: "Autorizar e finalizar" }).click();
    await c.toast(/salva neste PC/);
    const api = await s.hostApi();
    const queue = await api.syncQueue();
    expect(queue.map((item) => item.kind)).toContain("sale");
    expect(JSON.stringify(queue)).not.toContain(`"${typed}"`);
    expect(dataFiles(s.dataDir)).not.toContain(`"managerPin":"${typed}"`);
    await s.cloud.goOnline();
    await vi.waitFor(
      async () => {
        await api.syncPull().catch(() => {});
        expect(creates(s.cloud)).toHaveLength(1);
      },
      { timeout: 40_000, interval: 500 },
    );
    expect(bodyOf(s.cloud, 0)).toMatchObject({ managerPin: typed });

    // No method at a store that lets counter sales stay open: the question, both ways.
    await c.add();
    await c.pay();
    const ask = page.getByRole("dialog", { name: "Nenhuma forma de pagamento escolhida" });
    await ask.getByRole("button", { name: "Escolher forma" }).click();
    await ask.waitFor({ state: "detached", timeout: SLOW.timeout });
    expect(creates(s.cloud)).toHaveLength(1);
    await c.pay();
    await ask.getByRole("button", { name: "Deixar em aberto" }).click();
    await c.toast(/em aberto: receba quando o cliente buscar/);
    expect(bodyOf(s.cloud, 1)).toMatchObject({ openPayment: true });

    // Online PIX opens its charge with the QR.
    await c.add();
    await c.method(/PIX online/);
    await c.pay();
    await page.getByRole("dialog", { name: /^Cobrança PIX · / }).waitFor({ timeout: SLOW.timeout });
    expect(creates(s.cloud)).toHaveLength(3);
    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
  }, 180_000);

  it("charges a card-terminal line on the terminal online, and says so when the sale stays here", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud, ["order:accept", "order:receive_payment", "store:read"]);
    seedTerminals(s.cloud, [
      {
        publicId: "term_1",
        label: "Caixa",
        modelName: "Point Smart",
        serialTail: "1234",
        ready: true,
      },
    ]);
    await s.signIn();
    const page = await atTheCounter(s);
    const c = counter(page);
    await c.add();
    await c.method(/^Point\s*crédito/);
    await c.pay();
    const charge = page.getByRole("dialog", { name: /^Maquininha · / });
    await charge.waitFor({ timeout: SLOW.timeout });
    expect(bodyOf(s.cloud, 0)).toMatchObject({
      payments: [{ method: "card_on_delivery", amountCents: 3200 }],
    });
    // Closing a charge the terminal already holds cancels it there first. The close is pressed
    // once the terminal holds it (its own cancel is in the footer then), so the dialog no longer
    // grows under the pointer; the question that follows has a cancel of its own.
    const cancel = charge.getByRole("button", { name: "Cancelar cobrança" });
    await cancel.waitFor({ timeout: SLOW.timeout });
    await charge.getByRole("button", { name: "Fechar" }).first().click();
    await charge
      .getByText("A cobrança ainda está na maquininha")
      .waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "counter-terminal-close");
    await cancel.click();
    await charge.waitFor({ state: "detached", timeout: SLOW.timeout });

    await c.add();
    await c.method(/^Point\s*crédito/);
    await s.cloud.goOffline();
    await c.pay();
    await c.toast(/a maquininha não recebeu a cobrança/);
    expect(await page.getByRole("dialog", { name: /^Maquininha · / }).count()).toBe(0);
    await s.close();
  }, 180_000);

  it("sends an attendant's sale to the cashier with its ticket, and stays on the counter", async () => {
    const s = await screens.start({ noPage: true });
    snackBar(s.cloud, ["order:accept", "store:read"]);
    await s.signIn();
    const page = await atTheCounter(s);
    const c = counter(page);
    await c.add();
    await page.getByRole("button", { name: "Enviar para o caixa" }).click();
    const sent = page.getByRole("dialog", { name: "Venda enviada" });
    await sent.waitFor({ timeout: SLOW.timeout });
    expect(bodyOf(s.cloud, 0)).toMatchObject({ sendToCashier: true });
    expect(bodyOf(s.cloud, 0)).not.toHaveProperty("payments");
    await vi.waitFor(() => expect(printRequests(s.cloud)).toHaveLength(1), SLOW);
    expect(JSON.parse(printRequests(s.cloud)[0]?.body ?? "{}")).toMatchObject({ slip: "ticket" });
    await shootLooks(page, "counter-sale-sent");
    await sent.getByRole("button", { name: "Imprimir a senha de novo" }).click();
    await vi.waitFor(() => expect(printRequests(s.cloud)).toHaveLength(2), SLOW);
    await sent.getByRole("button", { name: "Nova venda" }).click();
    await sent.waitFor({ state: "detached", timeout: SLOW.timeout });
    await c.empty();
    await s.close();
  }, 180_000);
});

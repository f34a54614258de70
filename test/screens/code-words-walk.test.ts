import {
  MARKETPLACE_ON_DELIVERY,
  MARKETPLACE_ONLINE_METHODS,
  PAYMENT_METHODS,
} from "@kordio/contracts/enums";
import { ORDER_STATUSES } from "@kordio/contracts/order";
import { CAPTURED_CHANNELS, SALES_CHANNELS } from "@kordio/contracts/sales-channel";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { appsArea, installApp } from "../fake-cloud/routes/apps";
import { ordersArea, printOrderPaper } from "../fake-cloud/routes/orders";
import { boardPage } from "../helpers/pages/board-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A day of orders from every channel, paid by every method, walked in Portuguese through the
// board, each order's drawer, the history, the kitchen display, the day summary and the print
// queue: no screen may show a code of the cloud or a catalogue key where a person reads words.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

const CHANNELS = [...new Set([...SALES_CHANNELS, ...CAPTURED_CHANNELS])];
const METHODS = [...PAYMENT_METHODS, ...MARKETPLACE_ONLINE_METHODS, MARKETPLACE_ON_DELIVERY];
const STATUSES = ["created", "confirmed", "preparing", "ready", "dispatched", "delivered"];

// Codes that are no Portuguese word, matched whole and case as the cloud sends them ("online"
// and "fiado" are Portuguese too, so they are caught only inside a key or a snake code).
const WORD_CODES = [
  ...CHANNELS,
  ...ORDER_STATUSES,
  ...PAYMENT_METHODS,
  "storefront",
  "scheduled",
].filter((code) => !["online", "fiado"].includes(code));

/** The raw codes and keys in a text a person reads. */
function rawBits(text: string): string[] {
  const found = new Set<string>();
  // "app:payMethods.x", "caixa:day.title"
  for (const m of text.matchAll(/\b[a-z][a-zA-Z0-9]*:[a-zA-Z]+\.[\w.]+/g)) found.add(m[0]);
  // "orders.awaitingSync", "hw.qOrigin"
  for (const m of text.matchAll(/(?<![\w@.])[a-z]+\.[a-z]+[A-Z][\w.]*/g)) found.add(m[0]);
  // "marketplace_online", "card_on_delivery"
  for (const m of text.matchAll(/\b[a-z0-9]+_[a-z0-9_]+\b/g)) found.add(m[0]);
  for (const code of WORD_CODES) {
    const escaped = code.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    if (new RegExp(`(?<![\\w@./-])${escaped}(?![\\w@/-])`).test(text)) found.add(code);
  }
  return [...found];
}

async function noRawIn(where: string, place: Locator | Page): Promise<void> {
  const root = "locator" in place && "goto" in place ? place.locator("body") : (place as Locator);
  const text = await root.innerText();
  const titles = await root
    .locator("[title], [aria-label]")
    .evaluateAll((els) =>
      els.map((el) => `${el.getAttribute("title") ?? ""} ${el.getAttribute("aria-label") ?? ""}`),
    );
  expect({ where, raw: rawBits(`${text}\n${titles.join("\n")}`) }).toEqual({ where, raw: [] });
}

function seedDay(s: Awaited<ReturnType<ScreensBrowser["start"]>>): string[] {
  const count = Math.max(CHANNELS.length, METHODS.length);
  // Today's orders of the store, whose day began at its own midnight (São Paulo, three hours
  // behind UTC): three minutes apart, or closer just after that midnight.
  const now = Date.now();
  const storeDate = new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(now);
  const first = Math.max(now - count * 3 * 60_000, Date.parse(`${storeDate}T00:00:01-03:00`));
  const step = (now - first) / count;
  const numbers: string[] = [];
  for (let i = 0; i < count; i++) {
    const channel = CHANNELS[i % CHANNELS.length] ?? "online";
    const method = METHODS[i % METHODS.length] ?? "cash";
    const status = i === count - 1 ? "canceled" : (STATUSES[i % STATUSES.length] ?? "confirmed");
    const at = new Date(first + i * step).toISOString();
    const number = String(101 + i);
    const cents = 2_000 + i * 150;
    numbers.push(number);
    const id = `ord_w${i}`;
    ordersArea(s.cloud).orders.set(id, {
      publicId: id,
      shortNumber: number,
      dailyNumber: 101 + i,
      status,
      type: i % 2 === 0 ? "delivery" : "pickup",
      salesChannel: channel,
      storePublicId: STORE,
      storeName: "Loja Centro",
      createdAt: at,
      updatedAt: at,
      ...(status === "canceled" ? { completedAt: at, cancelReason: "Cliente desistiu" } : {}),
      currency: "BRL",
      totalCents: cents,
      subtotalCents: cents,
      receivedCents: 0,
      customerName: `Cliente ${number}`,
      deliveryAddress:
        i % 2 === 0 ? { street: "Rua das Flores", number: "10", district: "Centro" } : null,
      items: [
        { publicId: `it_w${i}`, name: "Pizza Margherita", quantity: 1, unitPriceCents: cents },
      ],
      payments: [{ method, amountCents: cents }],
    });
  }
  return numbers;
}

describe("the raw-text finder", () => {
  it.each([
    ["storefront (4)", ["storefront"]],
    [
      "Forma app:payMethods.marketplace_online_pix",
      ["app:payMethods.marketplace_online_pix", "marketplace_online_pix"],
    ],
    ["orders.awaitingSync", ["orders.awaitingSync"]],
    ["Pedido #12 · delivered", ["delivered"]],
    ["Cardápio online · Vendido fiado · dono@exemplo.com.br · 99Food · iFood · PDV", []],
  ])("finds in %j %j", (text, raw) => expect(rawBits(text)).toEqual(raw));
});

describe("the cloud's codes on the Portuguese screens", () => {
  // A walk of every drawer of the day, each step waiting on what it needs: the budget is the
  // walk's length, not one screen's.
  it("reads as words on the board, the drawers, history, kitchen, day summary and print queue", async () => {
    const s = await screens.start({ noPage: true, timezoneId: "America/Sao_Paulo" });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:accept", "cash:read", "cash:manage");
    }
    installApp(s.cloud, STORE, "kds");
    installApp(s.cloud, STORE, "caixa");
    appsArea(s.cloud).configs.set(`caixa ${STORE}`, { rules: {}, version: 2 });
    const numbers = seedDay(s);
    await s.signIn();
    // Every order's paper comes from the cloud, so the print queue lists one of each channel.
    for (const order of ordersArea(s.cloud).orders.values()) printOrderPaper(s.cloud, order, null);
    const page = await s.open();

    // The board and every open order's drawer.
    const cards = page.getByRole("article", { name: /^#\d+$/ });
    await boardPage(page).card("#102").waitFor(SLOW);
    await noRawIn("board", page);
    await shootLooks(page, "code-words-board");
    const shown = await cards.evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
    expect(shown.length).toBeGreaterThan(3);
    for (const name of shown) {
      const sheet = await boardPage(page).openCard(name ?? "");
      await sheet.getByText("Pagamento", { exact: true }).first().waitFor(SLOW);
      await noRawIn(`drawer ${name}`, sheet);
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached", ...SLOW });
    }

    // The history, and the drawers of the orders no longer on the board.
    await shellPage(page).open("Histórico");
    await page
      .getByText(`#${numbers.at(-1)}`)
      .first()
      .waitFor(SLOW);
    await noRawIn("history", page);
    await shootLooks(page, "code-words-history");
    for (const number of numbers.slice(-3)) {
      await page
        .getByRole("button", { name: new RegExp(`#${number}\\b`) })
        .first()
        .click();
      const sheet = page.getByRole("dialog", { name: `#${number}`, exact: true });
      await sheet.getByText("Pagamento", { exact: true }).first().waitFor(SLOW);
      await noRawIn(`history drawer #${number}`, sheet);
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached", ...SLOW });
    }

    // The day summary of the registers.
    await shellPage(page).open("Caixa");
    await page.getByRole("button", { name: "Caixas", exact: true }).click(SLOW);
    const summary = page.getByRole("region", { name: "Resumo do dia" });
    await summary.getByText("PDV").first().waitFor(SLOW);
    await noRawIn("day summary", summary);
    await shootLooks(page, "code-words-day");

    // The print queue.
    await shellPage(page).open(/Ajustes/);
    await page.getByRole("tab", { name: /Impressora/ }).click();
    const printing = page.getByRole("region", { name: "Impressora" });
    await vi.waitFor(
      async () => expect(await printing.getByRole("row").count()).toBeGreaterThan(10),
      SLOW,
    );
    await noRawIn("print queue", printing);
    await shootLooks(page, "code-words-print-queue");

    // The kitchen display.
    const kds = await s.open({ path: "/?screen=kds" });
    await kds
      .getByRole("region", { name: "Em preparo", exact: true })
      .getByRole("article")
      .first()
      .waitFor(SLOW);
    await noRawIn("kitchen", kds);
    await shootLooks(kds, "code-words-kds");
  }, 180_000);
});

/*
 * Checks what a cashier reads on two screens, the order history and a tab opened at a table. Each
 * test empties the operator list, writes an order straight into the fake cloud's map, signs in and
 * only then opens the page, so the first load already finds the order. One browser serves both
 * tests, while each test starts and closes a session of its own. The assertions read the rendered
 * text, and a screenshot follows them.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { ordersArea } from "../fake-cloud/routes/orders";
import { shellPage } from "../helpers/pages/shell-page";
import {
  openScreensBrowser,
  type ScreensBrowser,
  type ScreensSession,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// Texts and times as a cashier reads them, against the real host and the fake cloud: a booked
// order's status worded in the history, never a catalogue key; a tab's times in the store's zone
// on a PC set to another one.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const MIN = 60_000;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // If the browser failed to open, screens is still undefined here, and the optional call keeps a
  // second error from hiding the first.
  await screens?.close();
});

/**
 * The overrides are spread last, so they win over a delivered pickup order made 30 minutes ago. An
 * override replaces a whole field: passing items drops the default cake, while totalCents stays at
 * 5400 unless it is passed too.
 */
function putOrder(s: ScreensSession, id: string, n: string, over: Record<string, unknown>) {
  const at = new Date(Date.now() - 30 * MIN).toISOString();
  ordersArea(s.cloud).orders.set(id, {
    publicId: id,
    storePublicId: STORE,
    storeName: "Loja Centro",
    shortNumber: n,
    status: "delivered",
    type: "pickup",
    createdAt: at,
    updatedAt: at,
    customerName: "Cliente Teste",
    totalCents: 5400,
    receivedCents: 0,
    currency: "BRL",
    items: [{ publicId: `it_${id}`, name: "Bolo de cenoura", quantity: 2, unitPriceCents: 2700 }],
    payments: [],
    ...over,
  });
}

/**
 * With the g flag match gives null when it finds nothing, so the fallback makes the good case an
 * empty list. A text such as caixa:status.open would come back whole and show up in the failure
 * message.
 */
const bareKeys = (page: Page) =>
  page.evaluate(() => document.body.textContent.match(/\b(app|caixa|terms):[\w.]+/g) ?? []);

describe("a cashier's texts and times", () => {
  it("words a booked order's status in the history, with no key on the screen", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    putOrder(s, "ord_booked", "301", {
      status: "scheduled",
      scheduledFor: new Date(Date.now() + 24 * 60 * MIN).toISOString(),
    });
    putOrder(s, "ord_done", "302", {});
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Histórico");
    const row = page.getByRole("button", { name: /#301/ }).first();
    await row.waitFor(SLOW);
    expect(await row.textContent()).toContain("Agendado");
    expect(await bareKeys(page)).toEqual([]);
    await shootLooks(page, "texts-history-booked");
    await s.close();
  });

  it("reads a tab's times in the store's zone on a PC set to Tokyo", async () => {
    const s = await screens.start({ noPage: true, timezoneId: "Asia/Tokyo" });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:receive_payment", "order:accept", "table:write");
    }
    // Table service has to be on before the page loads its stores.
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, {
      dineInEnabled: true,
      tableService: { tabMode: "tables", multipleTabs: true },
    });
    delete s.cloud.state.stores.get("sto_bairro")?.tableService;
    installApp(s.cloud, STORE, "garcom");
    const opened = new Date(Date.now() - 40 * MIN);
    putOrder(s, "ord_tab", "401", {
      status: "confirmed",
      type: "dine_in",
      tablePublicId: `tbl_${STORE}_4`,
      tableLabel: "4",
      tabLabel: "Ana",
      createdAt: opened.toISOString(),
      items: [{ publicId: "it_t1", name: "Chope", quantity: 2, unitPriceCents: 1200, round: 1 }],
    });
    await s.signIn();
    const page = await s.open();
    await shellPage(page).open("Mesas");
    // The lookahead refuses a further digit, so Mesa 40 cannot be taken for Mesa 4.
    await page
      .getByRole("button", { name: /^Mesa 4(?!\d)/ })
      .first()
      .click(SLOW);
    // Words the same instant in any zone. São Paulo and Tokyo are 12 hours apart, so 15:10 UTC
    // gives 12:10 for one and 00:10 for the other: the two readings can never be equal.
    const clock = (zone: string) =>
      new Intl.DateTimeFormat("pt-BR", { hour: "2-digit", minute: "2-digit", timeZone: zone })
        .format(opened)
        .replace(/\u200e/g, "");
    const pane = page.getByRole("complementary").last();
    await pane
      .getByText(`Aberta às ${clock("America/Sao_Paulo")}`)
      .first()
      .waitFor(SLOW);
    // The tab itself: its opening and its round, in the same zone.
    await pane.getByRole("button", { name: /Ana/ }).first().click();
    // One round reads in the singular.
    await pane
      .getByText(new RegExp(`Aberta às ${clock("America/Sao_Paulo")} · 1 rodada(?!s)`))
      .waitFor(SLOW);
    await vi.waitFor(
      async () => expect(await pane.textContent()).not.toContain(clock("Asia/Tokyo")),
      SLOW,
    );
    await shootLooks(page, "texts-tab-store-zone");
    await s.close();
  });
});

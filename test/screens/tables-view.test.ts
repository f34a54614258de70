/*
 * Drives the tables screen through one long scenario, checking each step both on the page and in
 * what the fake cloud, the spooler or the renderer received. The seeding helpers change the
 * cloud's state before sign-in, and tablesView gives the locators used from then on. The steps
 * build on each other: table 4 must be free of its call before it is reserved, and its panel stays
 * in use until the poster is printed. Changes that cross the host are polled for, not read once.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { menuOf } from "../fake-cloud/routes/catalog";
import { raiseWaiterCall } from "../fake-cloud/routes/counter-support";
import { ordersArea } from "../fake-cloud/routes/orders";
import { fakeSpooler, pdfRenderer } from "../helpers/fake-spooler";
import { shellPage } from "../helpers/pages/shell-page";
import { PLAY_SPY, playsOf } from "../helpers/play-spy";
import {
  beyondStoreLogos,
  openScreensBrowser,
  type ScreensBrowser,
} from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// The tables view against the real host and the fake cloud: tiles in their states, a waiter call
// pushed by the cloud ringing on its tile and in the banner until Done, a reservation that shows
// on its tile, a table's QR poster printed through the spooler, and a new tab on a card.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
const TABLE = (n: number) => `tbl_${STORE}_${n}`;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

/**
 * The default tab is 3 × 1800 = 5400 cents, dated 25 minutes back. `fields` is spread last, so
 * what a caller passes replaces the default of the same name; a caller that changes the items must
 * pass a matching totalCents too.
 */
function seedTab(cloud: FakeCloud, publicId: string, fields: Record<string, unknown>): void {
  const now = new Date(Date.now() - 25 * 60_000).toISOString();
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: STORE,
    storeName: "Loja Centro",
    status: "confirmed",
    type: "dine_in",
    createdAt: now,
    updatedAt: now,
    totalCents: 5400,
    receivedCents: 0,
    currency: "BRL",
    items: [{ publicId: `${publicId}-1`, name: "Chope", quantity: 3, unitPriceCents: 1800 }],
    payments: [],
    ...fields,
  });
}

/** The store in cards mode with reservations, and four tables in their four states. */
function seedStore(cloud: FakeCloud): void {
  // With the list empty no operator has to unlock the shell, so the test can go straight to the
  // rail.
  cloud.state.operators.length = 0;
  for (const user of cloud.state.users) {
    user.permissions.push("order:receive_payment", "order:accept", "store:read");
  }
  installApp(cloud, STORE, "garcom");
  const store = cloud.state.stores.get(STORE);
  if (store) store.tableService = { tabMode: "cards", reservationsEnabled: true };
  // The table record is changed in place, so it has to exist in the store's menu already. Were
  // table 3 missing, the block would be skipped and the "Reservada" check would fail later.
  const reserved = menuOf(cloud, STORE).tables.get(TABLE(3));
  if (reserved) {
    reserved.status = "reserved";
    reserved.reservation = {
      customer: { name: "Souza", phone: "11987654321" },
      name: null,
      at: null,
      people: 6,
      note: null,
      reservedAt: new Date().toISOString(),
    };
  }
  seedTab(cloud, "ord_mesa1", { tablePublicId: TABLE(1), tableLabel: "1", tabCardNumber: 11 });
  seedTab(cloud, "ord_mesa2", {
    tablePublicId: TABLE(2),
    tableLabel: "2",
    tabCardNumber: 12,
    billRequestedAt: new Date().toISOString(),
  });
}

/** The tables view as the cashier meets it. */
function tablesView(page: Page) {
  return {
    // Anchored at the start only, because a tile's text goes on with its state; the lookahead
    // keeps "Mesa 1" from matching "Mesa 12".
    tile: (name: string) => page.getByRole("button", { name: new RegExp(`^${name}(?!\\d)`) }),
    panel: (name: string) => page.getByRole("region", { name, exact: true }),
    banner: () => page.getByRole("alert").filter({ hasText: "chamou o garçom" }),
  };
}

describe("the tables view", () => {
  it("shows the tables in their states, rings for a waiter call until Done, reserves a table, prints its poster and opens a tab on a card", async () => {
    const spool = fakeSpooler();
    const renderer = pdfRenderer();
    const s = await screens.start({ noPage: true, run: spool.run, renderer });
    seedStore(s.cloud);
    const centro = s.cloud.state.stores.get(STORE);
    if (centro) centro.sound = { enabled: true, name: "bell" };
    // Init scripts run as a page loads, so the spy has to be added before s.open() to be there for
    // the first sound.
    await s.context.addInitScript({ content: PLAY_SPY });
    await s.signIn({ printer: false });
    const page = await s.open();
    const shell = shellPage(page);
    await shell.open("Mesas");
    const view = tablesView(page);

    // Tiles in their states.
    await view.tile("Mesa 4").waitFor({ timeout: SLOW.timeout });
    expect(await view.tile("Mesa 4").textContent()).toContain("Livre");
    expect(await view.tile("Mesa 3").textContent()).toContain("Reservada");
    expect(await view.tile("Mesa 2").textContent()).toContain("Pediu a conta");
    // The seeded tab has one line with quantity 3, so the tile counts units, not lines.
    expect(await view.tile("Mesa 1").textContent()).toContain("3 itens");

    // A waiter call from the cloud rings, shows on its tile and in the banner; Done attends it.
    const rings = (await playsOf(page)).length;
    const callId = raiseWaiterCall(s.cloud, TABLE(4), { tableLabel: "4", reason: "help" });
    await view.banner().waitFor({ timeout: SLOW.timeout });
    expect(await view.banner().textContent()).toContain("Mesa 4 chamou o garçom");
    await vi.waitFor(async () => expect((await playsOf(page)).length).toBeGreaterThan(rings), SLOW);
    expect(await view.tile("Mesa 4").textContent()).toContain("Chamando");
    await view.tile("Mesa 4").click();
    const panel = view.panel("Mesa 4");
    await panel.getByRole("button", { name: "Atendi" }).waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "tables-view-call");
    await panel.getByRole("button", { name: "Atendi" }).click();
    await view.banner().waitFor({ state: "detached", timeout: SLOW.timeout });
    // The banner may go before the cloud has the request, so the POST is polled for; a length of 1
    // also fails if two requests went out.
    await vi.waitFor(
      () =>
        expect(
          s.cloud.requestsTo(`/table-tablets/waiter-calls/${callId}/attend`, "POST"),
        ).toHaveLength(1),
      SLOW,
    );
    expect(await view.tile("Mesa 4").textContent()).not.toContain("Chamando");

    // A reservation made on the free table shows on its tile.
    await panel.getByRole("button", { name: "Reservar", exact: true }).click();
    const reserve = page.getByRole("dialog", { name: "Reservar · Mesa 4" });
    await reserve
      .getByRole("combobox", { name: "Buscar cliente: celular ou nome" })
      .fill("11987654321");
    await reserve.getByRole("textbox", { name: "Nome da reserva" }).fill("Ana Lima");
    await reserve.getByLabel("Horário").fill("23:59");
    await shootLooks(page, "tables-view-reserve");
    await reserve.getByRole("button", { name: "Reservar", exact: true }).click();
    await vi.waitFor(
      async () => expect(await view.tile("Mesa 4").textContent()).toContain("Reservada · 23:59"),
      SLOW,
    );
    expect(await view.tile("Mesa 4").textContent()).toContain("Ana Lima");
    // The first PATCH to this table is the one read. The customer is sent by phone and the
    // reservation by its own name, while the time is checked only for being a string.
    expect(s.cloud.requestsTo(`/tables/${TABLE(4)}`, "PATCH")[0]?.json).toMatchObject({
      status: "reserved",
      reservation: { customerPhone: "11987654321", name: "Ana Lima", at: expect.any(String) },
    });

    // The table's poster goes to the spooler, as a page with its QR inside.
    await panel.getByRole("button", { name: "Imprimir QR da mesa" }).click();
    const print = page.getByRole("dialog", { name: "Imprimir documento" });
    // Printing waits until the dialog has "Caixa" chosen, otherwise the click could come before a
    // printer is set.
    await vi.waitFor(
      async () =>
        expect(await print.getByRole("combobox", { name: "Impressora" }).inputValue()).toBe(
          "Caixa",
        ),
      SLOW,
    );
    await print.getByRole("button", { name: "Imprimir", exact: true }).click();
    await vi.waitFor(() => expect(spool.jobs()).toHaveLength(1), SLOW);
    // The renderer receives the page as HTML, so its heading and its inline PNG can be looked up
    // as text once the job above has reached the spooler.
    expect(renderer.pages[0]).toContain("QR das mesas");
    expect(renderer.pages[0]).toContain('src="data:image/png;base64,');

    // A new tab on a card of a table in use goes to the counter with that card.
    await view.tile("Mesa 1").click();
    await view.panel("Mesa 1").getByRole("button", { name: "Nova comanda" }).click();
    const newTab = page.getByRole("dialog", { name: "Nova comanda · Mesa 1" });
    await newTab.getByRole("textbox", { name: "Número da comanda" }).fill("5");
    await shootLooks(page, "tables-view-new-tab");
    await newTab.getByRole("button", { name: "Abrir e lançar" }).click();
    // The title must name card 5, typed in the dialog, and not card 11, which table 1 already has
    // open.
    await vi.waitFor(
      async () => expect(await shellPage(page).title.textContent()).toContain("Comanda 5"),
      SLOW,
    );

    expect(beyondStoreLogos(s.foreignRequests)).toEqual([]);
    await s.close();
    spool.remove();
  });
});

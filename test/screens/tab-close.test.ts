import { cpSync, rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { LocalDb } from "../../src/main/local-db/local-db";
import type { FakeCloud } from "../fake-cloud/index";
import { installApp } from "../fake-cloud/routes/apps";
import { ordersArea } from "../fake-cloud/routes/orders";
import { chargesOf, seedTerminals, settleCharge } from "../fake-cloud/routes/pos-terminals";
import { payWithF10 } from "../helpers/counter-pay";
import { operatorGate } from "../helpers/pages/operator-gate-page";
import { shellPage } from "../helpers/pages/shell-page";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A dine-in evening against the real host and the fake cloud: a table opened from its panel,
// a tab with two more rounds, an item voided with the manager's PIN, a part in cash and the rest
// on the card terminal; another table moved, its bill printed here and its close taken with the
// cloud's listener closed, on disk before the answer and sent once when the cloud is back.

const SLOW = { timeout: 20_000, interval: 50 };
const title = (page: Page) => shellPage(page).title;
const STORE = "sto_centro";
const table = (n: number) => `tbl_${STORE}_${n}`;
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  await screens?.close();
});

function seedTab(cloud: FakeCloud, publicId: string, n: number, items: [string, number, number][]) {
  const now = new Date().toISOString();
  ordersArea(cloud).orders.set(publicId, {
    publicId,
    storePublicId: STORE,
    storeName: "Loja Centro",
    status: "confirmed",
    type: "dine_in",
    tablePublicId: table(n),
    tableLabel: String(n),
    createdAt: now,
    updatedAt: now,
    currency: "BRL",
    totalCents: items.reduce((sum, [, qty, cents]) => sum + qty * cents, 0),
    receivedCents: 0,
    items: items.map(([name, quantity, unitPriceCents], at) => ({
      publicId: `${publicId}-${at}`,
      name,
      quantity,
      unitPriceCents,
      round: 1,
    })),
    payments: [],
  });
}

/** The tabs screen as the cashier works it. */
function tabsScreen(page: Page) {
  return {
    tile: (n: number) =>
      page.getByRole("button", { name: new RegExp(`^Mesa ${n}(?!\\d)`) }).first(),
    pane: page.getByRole("complementary"),
    dialog: (name: RegExp | string) => page.getByRole("dialog", { name }),
    toast: (text: string | RegExp) => page.getByRole("status").getByText(text),
  };
}

async function queuedOnDisk(dataDir: string) {
  // A copy of the folder, opened as the next start would: the journal replayed.
  const at = `${dataDir}-copy-${Date.now()}`;
  cpSync(dataDir, at, { recursive: true });
  try {
    const copy = new LocalDb({ dir: at, log: () => {} });
    await copy.open();
    const rows = copy.all("SELECT kind, order_id FROM queue WHERE status = 'pending' ORDER BY seq");
    copy.close();
    return rows.map((row) => `${String(row.kind)}:${String(row.order_id)}`);
  } finally {
    rmSync(at, { recursive: true, force: true });
  }
}

describe("a tab from its table to its close", () => {
  it("opens, launches rounds, voids with a PIN, takes a part and the terminal, and closes offline once", async () => {
    const s = await screens.start({ noPage: true });
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:receive_payment", "order:accept", "table:write", "order:refund");
    }
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, {
      unifiedProductForm: true,
      tableService: { tabMode: "tables", multipleTabs: true, itemVoidRequiresPin: true },
      paymentMethods: { pdv: { cash: true, card_on_delivery: true } },
    });
    // One store serves tables here: the card store would be the screen's first choice.
    delete s.cloud.state.stores.get("sto_bairro")?.tableService;
    installApp(s.cloud, STORE, "garcom");
    seedTerminals(s.cloud, [
      {
        publicId: "pos_1",
        label: "Caixa",
        modelName: "Point Smart",
        serialTail: "0001",
        ready: true,
      },
    ]);
    seedTab(s.cloud, "ord_mesa4", 4, [
      ["Chope", 2, 1200],
      ["Porção de fritas", 1, 3200],
    ]);
    seedTab(s.cloud, "ord_mesa2", 2, [["Pizza Calabresa", 1, 4800]]);
    await s.signIn();
    const host = await s.hostApi();
    const page = await s.open();
    // The manager at the register: his PIN is the one that removes items later.
    await operatorGate(page).unlock("Bruno Gerente", "1357");
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Pedidos"), SLOW);
    await page.getByRole("navigation").getByRole("button", { name: "Mesas" }).click();
    const tabs = tabsScreen(page);

    // A free table opens on the counter, titled with the table.
    await tabs.tile(1).click();
    await tabs.pane.getByRole("button", { name: "Abrir mesa" }).click();
    await tabs
      .dialog(/Mesa 1/)
      .getByRole("button", { name: "Abrir e lançar" })
      .click();
    await vi.waitFor(async () => expect(await title(page).textContent()).toBe("Mesa 1"), SLOW);
    await page.getByRole("navigation").getByRole("button", { name: "Mesas" }).click();

    // Two more rounds, sent as the counter sends them: this PC's copy first, then the cloud.
    const tab = await host.localOrder("ord_mesa4");
    if (!tab) throw new Error("the tab did not reach this PC");
    let items = [...(tab.items ?? [])];
    for (const [round, name, cents] of [
      [2, "Chope", 1200],
      [3, "Água sem gás", 400],
    ] as const) {
      const line = { publicId: `local-${round}`, name, quantity: 1, unitPriceCents: cents, round };
      items = [...items, line];
      const total = items.reduce((sum, item) => sum + item.quantity * item.unitPriceCents, 0);
      await host.appendRound(
        "ord_mesa4",
        [{ items: [{ name, quantity: 1, unitPriceCents: cents }] }, `round-${round}`],
        { ...tab, items, totalCents: total },
      );
    }
    await tabs.tile(4).click();
    await tabs.pane
      .getByRole("button", { name: /Comanda 1/ })
      .first()
      .click();
    await tabs.pane.getByRole("region", { name: "Rodada 3" }).waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "tab-pane");

    // The fries leave the bill with the manager's PIN.
    await tabs.pane.getByRole("button", { name: "Tirar item: Porção de fritas" }).click();
    const voiding = tabs.dialog("Tirar item");
    await voiding.getByRole("button", { name: "Lançado errado" }).click();
    await voiding.getByLabel("PIN do gerente").fill("1357");
    await voiding.getByRole("button", { name: /^Tirar .* da conta$/ }).click();
    await tabs.toast(/Porção de fritas saiu da conta/).waitFor({ timeout: SLOW.timeout });
    await vi.waitFor(
      async () => expect(await tabs.pane.getByText("Porção de fritas").count()).toBe(0),
      SLOW,
    );

    // 10,00 in cash now, the rest (28,00 + 10% fee ... as the bill says) on the terminal.
    await tabs.pane.getByRole("button", { name: "Receber" }).click();
    let receive = tabs.dialog(/^Receber/);
    await receive.getByRole("button", { name: /^Uma parte/ }).click();
    await receive.getByRole("textbox", { name: "Valor desta parte" }).fill("10,00");
    await receive.getByRole("button", { name: /Dinheiro/ }).click();
    await payWithF10(page);
    await tabs.toast(/R\$\s?10,00 recebido/).waitFor({ timeout: SLOW.timeout });
    await tabs.pane
      .getByText(/Dinheiro/)
      .first()
      .waitFor({ timeout: SLOW.timeout });

    await tabs.pane.getByRole("button", { name: "Receber" }).click();
    receive = tabs.dialog(/^Receber/);
    await receive.getByRole("button", { name: /Point/ }).first().click();
    await payWithF10(page);
    const point = tabs.dialog(/Point|maquininha|Cobrança/i);
    await vi.waitFor(() => expect(chargesOf(s.cloud)).toHaveLength(1), SLOW);
    settleCharge(s.cloud, chargesOf(s.cloud)[0]?.publicId ?? "", "paid");
    await point.getByRole("button", { name: "Pronto" }).click({ timeout: SLOW.timeout });
    await page.getByRole("region", { name: /fechada$/ }).waitFor({ timeout: SLOW.timeout });
    await shootLooks(page, "tab-closed");
    await vi.waitFor(
      () => expect(s.cloud.requestsTo("/orders/ord_mesa4/close-bill", "POST")).toHaveLength(1),
      SLOW,
    );

    // Table 2 moves to table 3.
    await tabs.pane.getByRole("button", { name: /Voltar para/ }).click();
    await tabs.tile(2).click();
    await tabs.pane.getByRole("button", { name: "Mudar ou juntar" }).click();
    await tabs
      .dialog(/Mesa 2/)
      .getByRole("button", { name: /Mesa 3/ })
      .click();
    await tabs
      .toast(/Mesa 3/)
      .first()
      .waitFor({ timeout: SLOW.timeout });

    // Without the cloud: the bill prints here and the close is stored and queued.
    await s.cloud.goOffline();
    const before = s.slips().length;
    await tabs.pane
      .getByRole("button", { name: /Comanda 1/ })
      .first()
      .click();
    await tabs.pane.getByRole("button", { name: "Imprimir conta" }).click();
    const [bill] = (await s.waitForSlips(before + 1)).slice(before);
    expect(bill?.join("\n")).toContain("CONTA");
    await tabs.pane.getByRole("button", { name: "Receber" }).click();
    receive = tabs.dialog(/^Receber/);
    await receive.getByRole("button", { name: /Dinheiro/ }).click();
    await payWithF10(page);
    await page.getByRole("region", { name: /fechada$/ }).waitFor({ timeout: SLOW.timeout });
    expect(await queuedOnDisk(s.dataDir)).toContain("close_bill:ord_mesa2");
    // The failed send starts a confirmation of the outage; a cloud back before it ends leaves the
    // host online with the close waiting for the next tick, so the return comes only once the host
    // holds itself offline: then the pull that finds the cloud sends the queue.
    await vi.waitFor(
      async () => expect((await host.localSnapshot()).sync).toMatchObject({ online: false }),
      SLOW,
    );

    await s.cloud.goOnline();
    await host.syncPull();
    await vi.waitFor(
      () => expect(s.cloud.requestsTo("/orders/ord_mesa2/close-bill", "POST")).toHaveLength(1),
      SLOW,
    );
    await vi.waitFor(async () => expect((await host.localSnapshot()).sync.pending).toBe(0), SLOW);
    expect(s.cloud.requestsTo("/orders", "POST")).toHaveLength(0);
    expect(ordersArea(s.cloud).orders.get("ord_mesa2")?.status).toBe("delivered");
    expect(s.foreignRequests.filter((url) => !url.includes("/media/"))).toEqual([]);
    await s.close();
  }, 120_000);
});

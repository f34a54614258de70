/*
 * Seeds a dine-in tab in the fake cloud, adds two rounds to it through the host API, then asks for
 * its bill from the page and reads the slips that come out. The tab must have reached this PC
 * before rounds are appended, and the round slips are awaited before the bill, because papers are
 * told apart by their place in one growing list. The browser in `screens` is opened once and
 * shared, while the session and its cloud state belong to the test.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installApp } from "../fake-cloud/routes/apps";
import { ordersArea } from "../fake-cloud/routes/orders";
import { openScreensBrowser, type ScreensBrowser } from "../helpers/screens-browser";
import { shootLooks } from "../helpers/screens-look";

// A table's papers on this PC's printer through the cloud: every round the PC sends without
// printing it comes back as its own kitchen slip, stamped with the round and the table, and the
// bill asked for from the tab pane comes out priced, stamped "CONTA" with the table.

const SLOW = { timeout: 20_000, interval: 50 };
const STORE = "sto_centro";
let screens: ScreensBrowser;

beforeAll(async () => {
  screens = await openScreensBrowser();
}, 180_000);
afterAll(async () => {
  // If opening the browser failed, `screens` is still undefined, and the optional call keeps the
  // teardown from adding a second error.
  await screens?.close();
});

/**
 * The lookahead refuses a further digit, so asking for 2 matches "Mesa 2" but not "Mesa 20".
 */
const tile = (page: Page, n: number) =>
  page.getByRole("button", { name: new RegExp(`^Mesa ${n}(?!\\d)`) }).first();

describe("a table's papers", () => {
  it("prints each round's kitchen slip and the bill, naming the table", async () => {
    const s = await screens.start({ noPage: true });
    s.cloud.state.operators.length = 0;
    for (const user of s.cloud.state.users) {
      user.permissions.push("order:receive_payment", "order:accept", "table:write");
    }
    Object.assign(s.cloud.state.stores.get(STORE) ?? {}, {
      tableService: { tabMode: "tables", multipleTabs: true },
      print: {
        enabled: true,
        auto: false,
        slipsConfigured: true,
        slips: [
          { profile: "kitchen", enabled: true, showPrices: false, showPayments: false },
          { profile: "customer", enabled: true, showPrices: true, showPayments: true },
        ],
      },
    });
    delete s.cloud.state.stores.get("sto_bairro")?.tableService;
    installApp(s.cloud, STORE, "garcom");
    const now = new Date().toISOString();
    ordersArea(s.cloud).orders.set("ord_mesa2", {
      publicId: "ord_mesa2",
      shortNumber: "12",
      storePublicId: STORE,
      storeName: "Loja Centro",
      status: "confirmed",
      type: "dine_in",
      tablePublicId: `tbl_${STORE}_2`,
      createdAt: now,
      updatedAt: now,
      currency: "BRL",
      totalCents: 4800,
      receivedCents: 0,
      items: [
        { publicId: "i1", name: "Pizza Calabresa", quantity: 1, unitPriceCents: 4800, round: 1 },
      ],
      payments: [],
    });
    await s.signIn();
    const host = await s.hostApi();
    const page = await s.open();

    // Two more rounds, as the counter sends them: this PC's copy first, printed by nobody here.
    const tab = await host.localOrder("ord_mesa2");
    if (!tab) throw new Error("the tab did not reach this PC");
    // The list grows from round to round, so the copy sent with round 3 also holds rounds 1 and 2.
    let items = [...(tab.items ?? [])];
    for (const [round, name, cents] of [
      [2, "Guaraná lata", 600],
      [3, "Água sem gás", 400],
    ] as const) {
      items = [
        ...items,
        { publicId: `local-${round}`, name, quantity: 1, unitPriceCents: cents, round },
      ];
      // Totals are in cents and cover the whole tab: 4800 + 600 = 5400 after round 2, then 5400 +
      // 400 = 5800 after round 3, the R$ 58,00 expected on the bill.
      const total = items.reduce((sum, item) => sum + item.quantity * item.unitPriceCents, 0);
      await host.appendRound(
        "ord_mesa2",
        [{ items: [{ name, quantity: 1, unitPriceCents: cents }] }, `round-${round}`],
        { ...tab, items, totalCents: total },
      );
    }
    const rounds = (await s.waitForSlips(2)).map((paper) => paper.join("\n"));
    expect(rounds[0]).toMatch(/2ª rodada/);
    expect(rounds[0]).toMatch(/1x Guaraná lata/);
    expect(rounds[1]).toMatch(/3ª rodada/);
    expect(rounds[1]).toMatch(/1x Água sem gás/);
    for (const paper of rounds) {
      expect(paper).toMatch(/MESA 2/);
      // The Calabresa belongs to round 1, seeded straight into the cloud, so its name here would
      // mean a slip repeated an earlier round.
      expect(paper).not.toMatch(/Calabresa/);
    }

    await page.getByRole("navigation").getByRole("button", { name: "Mesas" }).click();
    await tile(page, 2).click();
    const pane = page.getByRole("complementary");
    await pane
      .getByRole("button", { name: /Comanda 1/ })
      .first()
      .click();
    await pane.getByRole("button", { name: "Imprimir conta" }).click();
    // The wait returns the slips since the start, two rounds and then the bill, so slice(2) leaves
    // the third paper.
    const [bill] = (await s.waitForSlips(3)).slice(2);
    const text = bill?.join("\n") ?? "";
    expect(text).toMatch(/CONTA \* MESA 2/);
    expect(text).toMatch(/Total do pedido +R\$ 58,00/);
    await page.getByText("Conta enviada para a impressora do caixa").first().waitFor(SLOW);
    await shootLooks(page, "table-bill-sent");
  });
});

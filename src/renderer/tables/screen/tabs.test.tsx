/*
 * Drives the whole tabs screen through its visible controls, with a fake API, a fake clock and the
 * real providers around it. `mount` builds one snapshot of orders and store settings, renders the
 * screen and waits for its first loads. The tests then type, click and press keys as a cashier
 * would. Results are read in two places: the texts on screen, and the arguments that reached
 * `closeBill` and `moveTable`.
 */
import type { Order } from "@kordio/contracts/order";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot, TabPaymentLeg } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { DocumentPrintProvider } from "../../foundation/files/document-print";
import { t } from "../../foundation/i18n/t";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import type { TabsSpot } from "../table-sale-target";
import { WaiterCallsProvider } from "../waiter-calls/waiter-calls-provider";
import { Tabs } from "./tabs";
import { TabsSpotProvider, useTabsSpots } from "./tabs-spot";

/**
 * A store that works with tab cards and a 10% service fee. Tests about totals must reckon with the
 * fee or untick it.
 */
const STORE = {
  publicId: "s1",
  name: "Bar",
  tableService: { tabMode: "cards", serviceFeeEnabled: true, serviceFeePercent: 10 },
  paymentMethods: { pdv: { cash: true, card_on_delivery: true } },
};

/**
 * The default item is 4 x 12.50, which matches the total of 50.00. A test that overrides
 * `totalCents` should override `items` as well, or the two no longer agree. The cast lets the
 * order leave out fields the tests don't need.
 */
function tab(publicId: string, over: Partial<Order> = {}): Order {
  return {
    publicId,
    storePublicId: "s1",
    type: "dine_in",
    status: "confirmed",
    createdAt: "2026-03-05T20:00:00.000Z",
    currency: "BRL",
    totalCents: 5000,
    items: [{ publicId: `${publicId}-i1`, name: "Chope", quantity: 4, unitPriceCents: 1250 }],
    ...over,
  } as Order;
}

/** Sets the spot before the screen mounts, as the receive hub does. */
function Preset({ spot }: { spot: TabsSpot | undefined }) {
  // It runs during render and stands before `Tabs` among the children, so the spot is there when
  // the screen first reads it.
  const spots = useTabsSpots();
  // The null check keeps a later render from overwriting the spot the screen has written since.
  if (spot && spots.lastSpot() === null) spots.presetTabsSpot(spot);
  return null;
}

/**
 * A field left out takes the default given in `mount`, so a test names only what it is about.
 */
interface Setup {
  store?: Record<string, unknown>;
  tables?: { publicId: string; label: string }[];
  /**
   * Asked again on each move, so a test can refuse the first and accept the next.
   */
  moveTable?: () => { ok: true; moved: number } | { ok: false; code: string; message: string };
  orders?: Order[];
  /**
   * Payments already taken. The same legs are returned for whichever tab is asked.
   */
  legs?: TabPaymentLeg[];
  permissions?: string[];
  /**
   * Sets both the snapshot's sync state and the fake API, so the two can't disagree.
   */
  online?: boolean;
}

/**
 * Renders the screen and returns once the first loads have had a turn. `closes` fills up later, as
 * the test closes bills, so it has to be read after the action.
 */
async function mount(
  o: Setup = {},
  preset?: Parameters<ReturnType<typeof useTabsSpots>["presetTabsSpot"]>[0],
) {
  // Collects the full argument list of each `closeBill` call, in call order.
  const closes: unknown[][] = [];
  // By default card 15 has an open tab at table 4, and card 7 has one without a table that has
  // asked for the bill.
  const snapshot: LocalSnapshot = {
    orders: o.orders ?? [
      tab("o15", { tabCardNumber: 15, tablePublicId: "t4", tableLabel: "4" }),
      tab("o7", { tabCardNumber: 7, billRequestedAt: "2026-03-05T21:00:00.000Z" }),
    ],
    dispatches: {},
    stores: [(o.store ?? STORE) as never],
    profile: { permissions: o.permissions ?? ["order:receive_payment", "table:write"] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: o.online ?? true },
    savedOrders: 0,
  };
  // The same clock drives the fake API and the delays between simulated key strokes.
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    online: o.online ?? true,
    handlers: {
      // The same object is handed out on each read. Closing or moving a tab doesn't change it, so
      // tests look at the calls and messages, not at changed orders.
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      counterData: async () => ({
        menu: null,
        savedAt: null,
        tabCards: null,
        tables: [],
        barcodes: [],
      }),
      // Without legs nothing has been paid, and the whole total is due.
      tabPayments: async () => o.legs ?? [],
      localOrder: async () => null,
      // `void` throws away the number `push` returns, so the call resolves to undefined.
      closeBill: async (...args) => void closes.push(args),
      printBill: async () => ({ sent: true, local: true }),
      moveTable: async () => o.moveTable?.() ?? { ok: true, moved: 1 },
    },
    cloud: {
      "tabCards.list": () => ({
        from: 1,
        to: 20,
        cards: [
          { publicId: "c15", number: 15, state: "in_use" },
          { publicId: "c16", number: 16, state: "free" },
        ],
      }),
      "tables.list": () => o.tables ?? [{ publicId: "t4", label: "4" }],
      "posTerminals.list": () => ({ connected: false }),
      "orders.get": (id: string) => snapshot.orders.find((one) => one.publicId === id) ?? null,
      "waiter.listCalls": () => ({ calls: [] }),
    },
  });
  // Signed in, with the `apiOrigin` of this same state passed on to `KordioProvider` below.
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <DocumentPrintProvider>
            <KordioProvider selection={[]} origin={state.apiOrigin}>
              <WaiterCallsProvider>
                <TabsSpotProvider>
                  <Preset spot={preset} />
                  <Tabs />
                </TabsSpotProvider>
              </WaiterCallsProvider>
            </KordioProvider>
          </DocumentPrintProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Gives the promises started by the first render a turn inside act, before the clock is advanced
  // by zero. Without this wait a test could query a screen that is still loading.
  await inActAsync(async () => {});
  await clock.advance(0);
  return {
    fake,
    clock,
    closes,
    user: userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }),
  };
}

/**
 * A function, so each use finds the box anew and can't hold an element that a later render
 * replaced.
 */
const search = () => screen.getByRole("textbox", { name: "Tab number" });

describe("the tabs screen", () => {
  // The fake cloud lists cards 1 to 20: 15 is in use and 16 is free, while 99 lies outside the
  // range. That gives the three answers a scan can have here.
  it("scans card 15 to its table and bill, and says which cards are free or unknown", async () => {
    const { user } = await mount();
    await user.type(search(), "15{Enter}");
    const pane = await screen.findByRole("region", { name: "Tab 15" });
    // The back link to the table and the table's badge.
    expect(within(pane).getAllByText("Table 4")).toHaveLength(2);
    // The space after the number asks for more text behind it, so a table 40 wouldn't match.
    const tiles = screen.getAllByRole("button", { name: /^Table 4 / });
    expect(tiles.some((one) => one.getAttribute("aria-pressed") === "true")).toBe(true);
    await user.type(search(), "16{Enter}");
    expect(await screen.findByText("Tab 16 is free.")).toBeTruthy();
    await user.type(search(), "99{Enter}");
    expect(await screen.findByText("Tab 99 doesn't exist.")).toBeTruthy();
    // In the tables view letters are a search for a table, so Enter leaves them in the box.
    await user.type(search(), "mesa{Enter}");
    expect((search() as HTMLInputElement).value).toBe("mesa");
  });

  it("shows the cards view's tiles, the bill asked, and an unknown text as an error", async () => {
    const { user } = await mount();
    await user.click(await screen.findByRole("button", { name: "Tabs" }));
    expect(screen.getByRole("button", { name: /^07.*Asked for the bill/ })).toBeTruthy();
    // 20 cards less 15 and 7 leaves 18. Card 7 isn't in the cloud's list as taken; its open order
    // alone marks it.
    expect(screen.getAllByRole("button", { name: /Free$/ })).toHaveLength(18);
    // The same word that stays in the tables view is an error in the cards view, and the box is
    // emptied for the next scan.
    await user.type(search(), "mesa{Enter}");
    expect(await screen.findByText("Card not found in this store.")).toBeTruthy();
    expect((search() as HTMLInputElement).value).toBe("");
  });

  // The bill is 50.50 and 30.00 is already paid, so 20.50 is due. Of the 50.00 handed over, 29.50
  // goes back.
  it("closes a tab with 30.00 paid earlier and 50.00 typed: change 29.50 and the summary", async () => {
    const legs = [{ method: "cash", amountCents: 3000, who: null, at: "t" }];
    const orders = [
      tab("o5", {
        tabCardNumber: 5,
        totalCents: 5050,
        items: [{ publicId: "a", name: "Prato", quantity: 1, unitPriceCents: 5050 }] as never,
      }),
    ];
    const { closes, user } = await mount({ orders, legs, online: false });
    await user.type(search(), "5{Enter}");
    await screen.findByRole("region", { name: "Tab 5" });
    const fee = screen.getByRole("checkbox", { name: /Service fee 10%/ });
    // Unticks the fee. With it the bill would be 50.50 + 5.05 = 55.55 and the change would differ.
    await user.click(fee);
    await user.click(screen.getByRole("button", { name: "Receive" }));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: /Cash/ }));
    const amount = within(dialog).getAllByRole("textbox")[0] as HTMLInputElement;
    // Emptied first, so the typed amount can't be appended to what the box holds.
    await user.clear(amount);
    await user.type(amount, "50,00");
    // The key is fired on the window, not on the amount box, so the shortcut must work wherever
    // the focus is.
    await act(async () => {
      fireEvent.keyDown(window, { key: "F10" });
    });
    await inActAsync(async () => {});
    // The close carries the earlier leg as well as the new one. The new leg is 2050, the amount
    // due, not the 5000 typed, so the legs add up to the bill of 5050.
    expect(closes).toEqual([
      [
        "o5",
        {
          payments: [
            { method: "cash", amountCents: 3000 },
            { method: "cash", amountCents: 2050 },
          ],
          serviceFeeCents: 0,
        },
        "Tab 5",
      ],
    ]);
    const done = await screen.findByRole("region", { name: "Tab 5 closed" });
    // Either decimal mark is accepted, so the check doesn't depend on the number format.
    expect(done.textContent).toMatch(/50[.,]50/);
    expect(done.textContent).toMatch(/29[.,]50/);
    expect(done.textContent).toContain("card 5 is already free here");
  });

  // With dine-in on there are 2 tables and 18 free cards. With it off only table 4 remains,
  // because it has an open tab, and no free card is offered.
  it.each([
    [true, 2, 18],
    [false, 1, 0],
  ])(
    "with dine-in %s offers the free tables and cards only where the store serves at tables",
    async (dineInEnabled, tables, freeCards) => {
      const { user } = await mount({
        store: { ...STORE, dineInEnabled },
        tables: [
          { publicId: "t4", label: "4" },
          { publicId: "t5", label: "5" },
        ],
      });
      // Table 4 holds card 15's open tab: it stays to be closed either way.
      await screen.findAllByRole("button", { name: /^Table 4 / });
      expect(screen.queryAllByRole("button", { name: /^Table [45] / })).toHaveLength(tables);
      // The hint must be missing exactly when dine-in is on.
      expect(screen.queryByText(t("tables.dineInOff")) === null).toBe(dineInEnabled);
      await user.click(screen.getByRole("button", { name: "Tabs" }));
      expect(screen.queryAllByRole("button", { name: /Free$/ })).toHaveLength(freeCards);
      expect(screen.getByRole("button", { name: /^07.*Asked for the bill/ })).toBeTruthy();
    },
  );

  // The preset names the table and the order and sets `receive`, so the dialog has to open without
  // a click.
  it("opens the receive dialog of the register close's spot at once", async () => {
    await mount({}, { storeId: "s1", view: "tables", table: "t4", order: "o15", receive: true });
    expect(await screen.findByRole("dialog")).toBeTruthy();
    expect(screen.getByRole("region", { name: "Tab 15" })).toBeTruthy();
  });

  // Tabs go by name here and a table may hold several. No service fee is set, so the amounts below
  // are just the item prices.
  const TABLES_STORE = {
    publicId: "s1",
    name: "Bar",
    tableService: { tabMode: "names", multipleTabs: true },
    paymentMethods: { pdv: { cash: true, card_on_delivery: true } },
  };
  // One item priced at the whole total. The price is part of the id, so tabs with different totals
  // get different item ids.
  const item = (cents: number) => [
    { publicId: `i${cents}`, name: "Prato", quantity: 1, unitPriceCents: cents },
  ];
  // The creation times five minutes apart give the tabs of table 4 a clear order.
  const onTable = (id: string, cents: number, at: string) =>
    tab(id, {
      tablePublicId: "t4",
      tableLabel: "4",
      totalCents: cents,
      createdAt: at,
      items: item(cents) as never,
    });

  // The card's 50 covers the first tab's 40 and 10 of the second. The cash 30 then pays the
  // second's other 15 and the third's 15. Together they make exactly 80, so there is no change.
  it("receives the whole table of 40, 25 and 15 with 50 by card and 30 in cash, in table order", async () => {
    const orders = [
      onTable("a", 4000, "2026-03-05T20:00:00.000Z"),
      onTable("b", 2500, "2026-03-05T20:05:00.000Z"),
      onTable("c", 1500, "2026-03-05T20:10:00.000Z"),
    ];
    const { closes, user } = await mount({ store: TABLES_STORE, orders });
    await user.click(await screen.findByRole("button", { name: /^Table 4 / }));
    await user.click(screen.getByRole("button", { name: "Receive" }));
    await user.click(await screen.findByRole("button", { name: /Whole table/ }));
    const dialog = await screen.findByRole("dialog", {
      name: /Receive the whole Table 4 \(3 tabs\)/,
    });
    await user.click(within(dialog).getByRole("button", { name: /Card machinecredit/ }));
    await user.click(within(dialog).getByRole("button", { name: /Cash/ }));
    // One box per chosen method, in the order they were clicked: card first, then cash.
    const [card, cash] = within(dialog).getAllByRole("textbox") as HTMLInputElement[];
    await user.clear(card as HTMLInputElement);
    await user.type(card as HTMLInputElement, "50,00");
    await user.clear(cash as HTMLInputElement);
    await user.type(cash as HTMLInputElement, "30,00");
    await act(async () => {
      fireEvent.keyDown(window, { key: "F10" });
    });
    await inActAsync(async () => {});
    // Only the ids and payments are compared. The order matters, as the split depends on which tab
    // is paid first.
    expect(closes.map(([id, input]) => [id, (input as { payments: unknown }).payments])).toEqual([
      ["a", [{ method: "card_on_delivery", amountCents: 4000 }]],
      [
        "b",
        [
          { method: "card_on_delivery", amountCents: 1000 },
          { method: "cash", amountCents: 1500 },
        ],
      ],
      ["c", [{ method: "cash", amountCents: 1500 }]],
    ]);
    expect(await screen.findByText("Table 4 closed: 3 tabs received.")).toBeTruthy();
  });

  it("keeps the move picker open on the host's refusal and selects the target once moved", async () => {
    // Read when `moveTable` is called, so setting it to false later changes the answer of the next
    // try.
    let refuse = true;
    const orders = [onTable("a", 4000, "2026-03-05T20:00:00.000Z")];
    const { fake, user } = await mount({
      store: TABLES_STORE,
      orders,
      tables: [
        { publicId: "t4", label: "4" },
        { publicId: "t5", label: "5" },
      ],
      moveTable: () =>
        refuse
          ? { ok: false, code: "OCCUPIED", message: "A mesa 5 já tem uma conta." }
          : { ok: true, moved: 1 },
    });
    await user.click(await screen.findByRole("button", { name: /^Table 4 / }));
    await user.click(screen.getByRole("button", { name: "Move or merge table" }));
    const picker = await screen.findByRole("dialog", { name: "Move or merge Table 4" });
    await user.click(within(picker).getByRole("button", { name: /Table 5/ }));
    // The host's own message is shown as it came, not translated.
    expect(await screen.findByText("A mesa 5 já tem uma conta.")).toBeTruthy();
    expect(screen.getByRole("dialog", { name: "Move or merge Table 4" })).toBeTruthy();
    refuse = false;
    // `picker` is the element found before the refusal, so this click also needs the dialog to
    // have stayed mounted.
    await user.click(within(picker).getByRole("button", { name: /Table 5/ }));
    expect(await screen.findByText("The tabs from Table 4 are now at Table 5.")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    // Index 1 is the second, accepted try: the store, the table moved from, the table moved to and
    // its label.
    expect(fake.callsTo("moveTable")[1]).toEqual(["s1", "t4", "t5", "5"]);
  });
});

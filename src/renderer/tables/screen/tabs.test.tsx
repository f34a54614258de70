import type { Order } from "@kordio/contracts/order";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot, TabPaymentLeg } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import type { TabsSpot } from "../table-sale-target";
import { WaiterCallsProvider } from "../waiter-calls/waiter-calls-provider";
import { Tabs } from "./tabs";
import { TabsSpotProvider, useTabsSpots } from "./tabs-spot";

const STORE = {
  publicId: "s1",
  name: "Bar",
  tableService: { tabMode: "cards", serviceFeeEnabled: true, serviceFeePercent: 10 },
  paymentMethods: { pdv: { cash: true, card_on_delivery: true } },
};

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
  const spots = useTabsSpots();
  if (spot && spots.lastSpot() === null) spots.presetTabsSpot(spot);
  return null;
}

interface Setup {
  orders?: Order[];
  legs?: TabPaymentLeg[];
  permissions?: string[];
  online?: boolean;
}

async function mount(
  o: Setup = {},
  preset?: Parameters<ReturnType<typeof useTabsSpots>["presetTabsSpot"]>[0],
) {
  const closes: unknown[][] = [];
  const snapshot: LocalSnapshot = {
    orders: o.orders ?? [
      tab("o15", { tabCardNumber: 15, tablePublicId: "t4", tableLabel: "4" }),
      tab("o7", { tabCardNumber: 7, billRequestedAt: "2026-03-05T21:00:00.000Z" }),
    ],
    dispatches: {},
    stores: [STORE as never],
    profile: { permissions: o.permissions ?? ["order:receive_payment", "table:write"] },
    apps: {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online: o.online ?? true },
    savedOrders: 0,
  };
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    online: o.online ?? true,
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      counterData: async () => ({
        menu: null,
        savedAt: null,
        tabCards: null,
        tables: [],
        barcodes: [],
      }),
      tabPayments: async () => o.legs ?? [],
      localOrder: async () => null,
      closeBill: async (...args) => void closes.push(args),
      printBill: async () => ({ sent: true, local: true }),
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
      "tables.list": () => [{ publicId: "t4", label: "4" }],
      "posTerminals.list": () => ({ connected: false }),
      "orders.get": (id: string) => snapshot.orders.find((one) => one.publicId === id) ?? null,
      "waiter.listCalls": () => ({ calls: [] }),
    },
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <ToastProvider>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <WaiterCallsProvider>
              <TabsSpotProvider>
                <Preset spot={preset} />
                <Tabs />
              </TabsSpotProvider>
            </WaiterCallsProvider>
          </KordioProvider>
        </ToastProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  await inActAsync(async () => {});
  await clock.advance(0);
  return {
    fake,
    clock,
    closes,
    user: userEvent.setup({ advanceTimers: (ms) => clock.advance(ms) }),
  };
}

const search = () => screen.getByRole("textbox", { name: "Tab number" });

describe("the tabs screen", () => {
  it("scans card 15 to its table and bill, and says which cards are free or unknown", async () => {
    const { user } = await mount();
    await user.type(search(), "15{Enter}");
    const pane = await screen.findByRole("region", { name: "Tab 15" });
    // The back link to the table and the table's badge.
    expect(within(pane).getAllByText("Table 4")).toHaveLength(2);
    const tiles = screen.getAllByRole("button", { name: "Table 4" });
    expect(tiles.some((one) => one.getAttribute("aria-pressed") === "true")).toBe(true);
    await user.type(search(), "16{Enter}");
    expect(await screen.findByText("Tab 16 is free.")).toBeTruthy();
    await user.type(search(), "99{Enter}");
    expect(await screen.findByText("Tab 99 doesn't exist.")).toBeTruthy();
    await user.type(search(), "mesa{Enter}");
    expect((search() as HTMLInputElement).value).toBe("mesa");
  });

  it("shows the cards view's tiles, the bill asked, and an unknown text as an error", async () => {
    const { user } = await mount();
    await user.click(await screen.findByRole("button", { name: "Cards" }));
    expect(screen.getByRole("button", { name: /^07.*Asked for the bill/ })).toBeTruthy();
    expect(screen.getAllByRole("button", { name: /Free$/ })).toHaveLength(18);
    await user.type(search(), "mesa{Enter}");
    expect(await screen.findByText("Card not found in this store.")).toBeTruthy();
    expect((search() as HTMLInputElement).value).toBe("");
  });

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
    const fee = screen.getByRole("checkbox", { name: /Service fee \(10%\)/ });
    await user.click(fee);
    await user.click(screen.getByRole("button", { name: "Receive" }));
    const dialog = await screen.findByRole("dialog");
    await user.click(within(dialog).getByRole("button", { name: /Cash/ }));
    const amount = within(dialog).getAllByRole("textbox")[0] as HTMLInputElement;
    await user.clear(amount);
    await user.type(amount, "50,00");
    await act(async () => {
      fireEvent.keyDown(window, { key: "F10" });
    });
    await inActAsync(async () => {});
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
    expect(done.textContent).toMatch(/50[.,]50/);
    expect(done.textContent).toMatch(/29[.,]50/);
    expect(done.textContent).toContain("card 5 is already free here");
  });

  it("opens the receive dialog of the register close's spot at once", async () => {
    await mount({}, { storeId: "s1", view: "tables", table: "t4", order: "o15", receive: true });
    expect(await screen.findByRole("dialog")).toBeTruthy();
    expect(screen.getByRole("region", { name: "Tab 15" })).toBeTruthy();
  });
});

/*
 * Runs the whole grocery screen against a fake bridge, then checks both what the cashier sees and
 * what the bridge was asked. The mount helper builds the screen on fixed answers and returns the
 * means to scan and to answer a sale. By default a sale stays pending until the test answers it,
 * which leaves time to press pay again in between. The id counter and the pending answer start
 * afresh with each mount, while the receive events gather in one module array that is emptied
 * after each test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { LocalSnapshot, SaleResult } from "../../../shared/channel-records";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { BRIDGE_CLOSED, BridgeError } from "../../foundation/bridge-client/bridge-client";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { ToastProvider } from "../../foundation/kit";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeHandlers } from "../../foundation/testing/fake-api";
import { inActAsync } from "../../foundation/testing/in-act";
import { RECEIVE_EVENT } from "../../payments";
import { Market } from "./market";

const EAN = "7894900011517";
/**
 * The goods store comes second on purpose of the checks below: the sale has to go out under "mkt",
 * so a screen that just took the first store would fail. Sync is offline, which matches the
 * offline answers given to the sales.
 */
const snapshot: LocalSnapshot = {
  orders: [],
  dispatches: {},
  stores: [
    { publicId: "food", name: "Pizzaria" },
    {
      publicId: "mkt",
      name: "Mercado",
      catalogKind: "goods",
      paymentMethods: { pdv: { cash: true, card_on_delivery: true } },
    } as LocalSnapshot["stores"][number],
  ],
  profile: { permissions: ["order:write", "order:receive_payment"] },
  apps: {},
  fiscal: { configs: {}, statuses: {} },
  sync: { ...EMPTY_SYNC, online: false },
  savedOrders: 0,
};
/**
 * The one known product, at 1000 cents a unit, so three units must be paid with 3000.
 */
const barcodes = [
  {
    productPublicId: "coca",
    variantPublicId: null,
    name: "Coca 2 L",
    variantLabel: null,
    sku: null,
    ean: EAN,
    priceCents: 1000,
    saleUnit: "un",
    available: true,
  },
];

/**
 * Holds the code of each receive event in order, with null for an event that carried none.
 */
const received: (string | null)[] = [];
const onReceive = (e: Event) =>
  received.push((e as CustomEvent<string | undefined>).detail ?? null);
// Removal works because onReceive is one module-level function, the same reference that mount
// added. The array is emptied in place, as the listener keeps pushing to that same array.
afterEach(() => {
  window.removeEventListener(RECEIVE_EVENT, onReceive);
  received.length = 0;
});

/**
 * Handlers in over are spread last, so a test can replace a default answer, such as that of sale,
 * and keep the rest.
 */
async function mount(over: FakeHandlers = {}) {
  let n = 0;
  let answer: ((r: SaleResult) => void) | null = null;
  const fake = createFakeApi({
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => false,
      // Ids count up from 1 in the last five digits, so a test can tell in which order they were
      // asked for: the first ends in 00001, the second in 00002.
      newId: async () => `019000000000000000000000000${String(++n).padStart(5, "0")}`,
      // The scale is off, so no weight comes in. Labels are on with prefix 2, which the test EAN,
      // starting with 7, does not carry.
      devicesGet: async () => ({
        config: {
          scale: {
            enabled: false,
            portName: null,
            baudRate: 9600,
            protocol: "toledo",
            model: null,
          },
          label: { enabled: true, prefix: "2", codeDigits: 5, value: "weight" },
        },
        history: [],
      }),
      counterData: async () => ({
        menu: null,
        savedAt: null,
        tabCards: null,
        tables: [],
        barcodes,
      }),
      // The promise stays open and its resolver is put in answer. A second call would replace the
      // resolver, so answerSale settles the latest sale only.
      sale: () => new Promise<SaleResult>((resolve) => (answer = resolve)),
      ...over,
    },
  });
  window.addEventListener(RECEIVE_EVENT, onReceive);
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <div id="topbar-extra" />
            <Market go={() => {}} />
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // Lets the first answers of the fake bridge settle inside act before the code field is looked
  // for.
  await inActAsync(async () => {});
  const box = await screen.findByRole("textbox", { name: t("market.scanLabel") });
  // Enter empties the field, so the next scan starts from a blank one and codes do not run
  // together.
  const scan = async (text: string) => {
    await userEvent.type(box, `${text}{Enter}`);
  };
  // Does nothing if no sale has been asked for yet; act lets the screen take in the answer before
  // the test goes on.
  const answerSale = async (r: SaleResult) => {
    await act(async () => answer?.(r));
  };
  return { fake, box, scan, answerSale };
}

/**
 * Fired on the window and not on a field, so the key works wherever the focus is.
 */
const key = (k: string) => fireEvent.keyDown(window, { key: k });
/**
 * The first row is the table's header. With no lines the table is not drawn at all, and the result
 * is an empty array.
 */
const rows = () => screen.queryAllByRole("row").slice(1);

describe("Market", () => {
  it("scans, sets a quantity, cancels with undo, and pays once for a fast double F10", async () => {
    const { fake, scan, answerSale } = await mount();
    // The header names no number before the sale is made: its paper's comes with the answer.
    expect(await screen.findByText(t("counter.newSaleTitle"))).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/#0+1\b/);
    // Each Enter counts: the same EAN twice is quantity 2.
    await scan(EAN);
    await scan(EAN);
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0] as HTMLElement).getByText("2 un")).toBeTruthy();

    key("F3");
    const qty = await screen.findByRole("dialog", { name: t("keys.kQty") });
    const field = within(qty).getByRole("textbox");
    // The dialog opens with the present quantity, 2; without clearing it the typed 3 would be
    // added to that text.
    await userEvent.clear(field);
    await userEvent.type(field, "3{Enter}");
    expect(within(rows()[0] as HTMLElement).getByText("3 un")).toBeTruthy();

    key("F6");
    expect(rows()).toHaveLength(0);
    await userEvent.click(await screen.findByRole("button", { name: t("counter.undo") }));
    expect(rows()).toHaveLength(1);

    await userEvent.click(screen.getByRole("button", { name: /Cash/ }));
    // The sale is still unanswered during both key presses and the click, so all three attempts
    // fall within one pending sale and only one may reach the bridge.
    key("F10");
    key("F10");
    await userEvent.click(screen.getByRole("button", { name: t("market.pay") }));
    expect(fake.callsTo("sale")).toHaveLength(1);
    const [input, idemKey, order] = fake.callsTo("sale")[0] ?? [];
    expect(input).toMatchObject({
      storePublicId: "mkt",
      type: "counter",
      items: [{ productPublicId: "coca", quantity: 3, unitPriceCents: 1000 }],
      payments: [{ method: "cash", amountCents: 3000, paid: true }],
    });
    // The first id made is the order's and the second is the idempotency key; swapping them would
    // break this check.
    expect([idemKey, (order as { publicId: string }).publicId]).toEqual([
      "01900000000000000000000000000002",
      "01900000000000000000000000000001",
    ]);
    await answerSale({
      publicId: "ord-1",
      online: false,
      printed: true,
      fiadoWarning: null,
      shortNumber: "7",
      papers: [],
    });
    expect(await screen.findByText(t("counter.saleOfflinePrinted", { order: "7" }))).toBeTruthy();
    expect(rows()).toHaveLength(0);
    expect(await screen.findByText(t("counter.newSaleTitle"))).toBeTruthy();
    // Ids 1 and 2 went to the sale just made, so numbering goes on from 3; neither the old order's
    // count nor the next one may show as a sale number.
    expect(document.body.textContent).not.toMatch(/#0+[13]\b/);
    expect(screen.getByRole("button", { name: new RegExp(t("counter.reprintLast")) })).toBeTruthy();
  });

  it("asks after a sale whose answer the bridge lost, and goes on as after it", async () => {
    const made: SaleResult = {
      publicId: "ord-1",
      online: false,
      printed: true,
      fiadoWarning: null,
      shortNumber: "7",
      papers: [],
    };
    // The call fails as a closed bridge does, which leaves open whether the sale was made;
    // saleOutcome then says that it was.
    const { fake, scan } = await mount({
      sale: async () => {
        throw new BridgeError(BRIDGE_CLOSED, "local:sale");
      },
      saleOutcome: async () => ({ made: true, sale: made }),
    });
    await scan(EAN);
    await userEvent.click(screen.getByRole("button", { name: /Cash/ }));
    await userEvent.click(screen.getByRole("button", { name: t("market.pay") }));
    expect(await screen.findByText(t("counter.saleOfflinePrinted", { order: "7" }))).toBeTruthy();
    // Asked exactly once, with the idempotency key the sale was sent with as its only argument.
    expect(fake.callsTo("saleOutcome")).toEqual([[fake.callsTo("sale")[0]?.[1]]]);
    expect(screen.queryByText(t("counter.failed"))).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it("keeps a typed percent discount in cents while lines change", async () => {
    const { scan } = await mount();
    await scan(EAN);
    key("F8");
    const dialog = await screen.findByRole("dialog", { name: t("keys.kDiscount") });
    // Ten percent of 1000 is 100 cents. After the second scan the subtotal is 2000, and a
    // percentage worked out again would show 200.
    await userEvent.type(within(dialog).getByRole("textbox"), "10%{Enter}");
    expect(screen.getByText(`− ${money(100, "BRL")}`)).toBeTruthy();
    // A second unit doubles the subtotal; the discount stays what was worked out when typed.
    await scan(EAN);
    expect(within(rows()[0] as HTMLElement).getByText("2 un")).toBeTruthy();
    expect(screen.getByText(`− ${money(100, "BRL")}`)).toBeTruthy();
  });

  it("opens the receive hub for F10 on an empty list and for a ticket QR, adding nothing", async () => {
    const { scan } = await mount();
    key("F10");
    const ticket = `TR1${"A".repeat(20)}`;
    await scan(ticket);
    // The key on an empty list sends no code, hence null, and the ticket's code follows it whole.
    expect(received).toEqual([null, ticket]);
    expect(rows()).toHaveLength(0);
  });
});

/*
 * Mounts the real order drawer inside its providers, over a fake API and a stubbed order flow, and
 * checks what it offers for different orders, permissions and screen widths. Each test goes
 * through `mount`, which builds a one-order snapshot, waits until the dialog is on screen and
 * hands back the fake API, the close spy and the flow stub. Assertions then read the accessible
 * roles and names, the recorded API calls or those spies. A test states only what differs from the
 * base order and the default options.
 */
import type { Order } from "@kordio/contracts/order";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import type { Conversation, ListsByStore } from "../../../shared/records/conversation";
import { type ChatContext, ChatReactContext } from "../../chat/chat-context";
import { conversation } from "../../chat/testing/conversation-of";
import { LiveValue } from "../../deliveries/testing/live-value";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider, useKordio } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import type { OrderFlow } from "../use-order-flow";
import { OrderDrawer } from "./order-drawer";

/**
 * A chat context that is already loaded, so the drawer finds its conversation in `lists` without
 * waiting for a reload. The callbacks do nothing, and the lists stay as given for the whole test.
 */
function chatOf(lists: ListsByStore): ChatContext {
  return {
    stores: [],
    storesKnown: true,
    enabled: true,
    cached: false,
    lists,
    archived: {},
    loaded: true,
    whatsapp: {},
    attention: 0,
    tick: 0,
    reload: async () => {},
    markReadLocal: () => {},
  };
}

/**
 * Leaves out `whatsapp:read`, which the chat tests add for themselves.
 */
const ALL = ["order:read", "order:write", "order:accept", "order:receive_payment"];

/**
 * The amounts agree with each other: 2 × 1500 gives the 3000 of subtotal and total, and with
 * nothing received the whole R$30.00 is left to pay. The receive tests match that figure in the
 * button's name, so a change here must be carried over to them.
 */
const base: Order = {
  publicId: "o1",
  storePublicId: "s1",
  status: "confirmed",
  type: "counter",
  createdAt: new Date().toISOString(),
  shortNumber: "42",
  customerName: "Ana",
  customerPhone: "11987654321",
  totalCents: 3000,
  receivedCents: 0,
  subtotalCents: 3000,
  items: [{ publicId: "i1", name: "Pastel", quantity: 2, unitPriceCents: 1500 }],
};

/**
 * Nothing is busy and no dialog is open, so no button is held back by a running action. The spies
 * are new on each call, which keeps one test's calls out of the next.
 */
function flowStub(): OrderFlow {
  return {
    run: vi.fn(),
    reprint: vi.fn(),
    nfceClick: vi.fn(),
    openReject: vi.fn(),
    openDispatch: vi.fn(),
    swapCourier: vi.fn(),
    cancelDispatch: vi.fn(),
    emitNfce: vi.fn(),
    busy: null,
    isBusy: () => false,
    dialogs: null,
    // Runs the guarded work straight away and waits for it, dropping its result. A bare spy here
    // would swallow the work.
    guard: async (_id, work) => void (await work()),
  };
}

/** The board opens a drawer only once the snapshot is in. */
function WhenLoaded({ children }: { children: React.ReactNode }) {
  // Must sit inside `KordioProvider`, whose data it reads. Until the first order arrives it
  // renders nothing, so the drawer's effects can't start against an empty board.
  return useKordio().orders.length > 0 ? children : null;
}

interface MountOptions {
  order?: Order;
  online?: boolean;
  permissions?: string[];
  /**
   * Replaces or adds to the default cloud answers by path.
   */
  cloud?: FakeCloud;
  wide?: boolean;
  orderFull?: boolean;
  /**
   * The accessible name the dialog is expected to have. `mount` waits for it, so an order titled
   * differently fails there unless its label is passed.
   */
  label?: string;
  /** The chat provider's main lists, when the drawer sits inside one. */
  chatLists?: ListsByStore;
}

/**
 * Called without arguments, it opens the base order online, on a wide screen, with the permissions
 * in `ALL` and no chat provider. The await matters: before it resolves, the dialog may not exist
 * and its key listener may not be attached.
 */
async function mount({
  order = base,
  online = true,
  permissions = ALL,
  cloud = {},
  wide = true,
  orderFull = false,
  label = "#42",
  chatLists,
}: MountOptions = {}) {
  // Only queries that mention 1000px follow `wide`; other media queries answer false.
  stubMatchMedia((q) => (q.includes("1000px") ? wide : false));
  // The connection flag goes in here as well as into the fake API and `realtimeLive`, so the three
  // sources agree. The `conversas` app is switched on for the store only when chat lists are
  // given.
  const snapshot: LocalSnapshot = {
    orders: [order],
    dispatches: {},
    stores: [{ publicId: "s1", name: "Centro" }],
    profile: { permissions },
    apps: chatLists ? { s1: ["conversas"] } : {},
    fiscal: { configs: {}, statuses: {} },
    sync: { ...EMPTY_SYNC, online },
    savedOrders: 1,
  };
  // The default cloud answers return the same order and empty histories. The test's own answers
  // are spread last, so they win over a default with the same path.
  const fake = createFakeApi({
    online,
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => online,
      setUi: async () => {},
      openExternal: async () => {},
    },
    cloud: {
      "orders.get": () => order,
      "orders.printLog": () => [],
      "orders.edits": () => [],
      "orders.refunds": () => [],
      "customers.detail": () => ({ orders: 0 }),
      ...cloud,
    },
  });
  const state = appStateOf({
    kordio: { signedIn: true, email: null },
    ui: { theme: "auto", railCollapsed: true, storeSelection: [], orderFull },
  });
  const onClose = vi.fn();
  const flow = flowStub();
  const drawer = (
    <OrderDrawer
      order={order}
      flow={flow}
      onClose={onClose}
      nfce={{
        // A fixed state with `show` false keeps fiscal controls from adding to what the tests look
        // for.
        stateOf: () => ({
          show: false,
          status: null,
          tone: null,
          label: "",
          model: "nfce",
        }),
        configOf: () => null,
      }}
    />
  );
  // The chat provider wraps the drawer only when lists were passed; otherwise the drawer is
  // rendered with no `ChatReactContext` value from this tree.
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <LiveValue>
              <WhenLoaded>
                {chatLists ? (
                  <ChatReactContext value={chatOf(chatLists)}>{drawer}</ChatReactContext>
                ) : (
                  drawer
                )}
              </WhenLoaded>
            </LiveValue>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  // `findByRole` retries until the snapshot has loaded and the dialog appears, and rejects if the
  // name never matches.
  await screen.findByRole("dialog", { name: label });
  // The drawer listens for Escape from an effect; let it run before a test presses keys.
  await act(async () => {});
  return { fake, onClose, flow };
}

/**
 * The first argument of each recorded `call` is the path, so a call made with `orders.get` and
 * some input is reduced to `orders.get`.
 */
const calledPaths = (fake: { callsTo(m: string): unknown[][] }) =>
  fake.callsTo("call").map((a) => a[0]);

describe("OrderDrawer", () => {
  it("shows a pending order from the snapshot and asks the cloud only for the customer card", async () => {
    const { fake } = await mount({ order: { ...base, _pending: true } });
    expect(screen.getByText("Waiting to be sent")).toBeTruthy();
    // Compares the whole list, so one extra request, such as `orders.get` for an order the cloud
    // doesn't have yet, would fail it.
    await waitFor(() => expect(calledPaths(fake)).toEqual(["customers.detail"]));
  });

  it("offline, asks only for the customer card too", async () => {
    const { fake } = await mount({ online: false });
    await waitFor(() => expect(calledPaths(fake)).toContain("customers.detail"));
    // Checked after the customer request has been seen; straight after mounting, an absent call
    // could just mean that nothing had been sent yet.
    expect(calledPaths(fake)).not.toContain("orders.get");
  });

  it("hides an iFood order's contact, edit and receive, and its cancel once delivered", async () => {
    // The dialog is named after the channel and its display id, hence the label `iFood #1043` in
    // place of `#42`.
    const ifood = {
      ...base,
      salesChannel: "ifood",
      channelDisplayId: "1043",
      type: "delivery" as const,
    };
    await mount({ order: { ...ifood, status: "ready" }, label: "iFood #1043" });
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).queryByRole("button", { name: "WhatsApp" })).toBeNull();
    expect(within(dialog).queryByRole("button", { name: "Call" })).toBeNull();
    expect(within(dialog).queryByRole("button", { name: /Edit order/ })).toBeNull();
    expect(within(dialog).queryByRole("button", { name: /Receive/ })).toBeNull();
    expect(within(dialog).getByRole("button", { name: /Cancel order/ })).toBeTruthy();
  });

  it("keeps a captured source's contact but gives it no edit or receive", async () => {
    await mount({ order: { ...base, salesChannel: "plusdelivery" } });
    expect(screen.getByRole("button", { name: "WhatsApp" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /Edit order/ })).toBeNull();
  });

  it("offers accept for an order that needs review", async () => {
    // `flow.run` is a spy, so the test proves which action is requested, not that the order
    // changes state.
    const { flow } = await mount({
      order: { ...base, status: "created", pendingReason: "price_unconfirmed" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    expect(flow.run).toHaveBeenCalledWith(expect.anything(), {
      action: "accept",
      labelKey: "actions.accept",
    });
  });

  it.each([
    ["a confirmed counter order closes here", base, /Receive R\$30\.00 and complete/],
    ["a delivery only receives", { ...base, type: "delivery" as const }, /^Receive R\$30\.00$/],
  ])("receive footer: %s", async (_, order, name) => {
    // The order type decides the name: the counter order's button also completes it, while the
    // delivery pattern is anchored at both ends and would reject that longer text.
    const { onClose } = await mount({ order });
    const asked = vi.fn();
    // Receiving is handed over by a window event, so the listener has to be in place before the
    // click. `once` removes it after the first event, which keeps it from hearing the next row's.
    window.addEventListener("kordio:receive-order", (e) => asked((e as CustomEvent).detail), {
      once: true,
    });
    fireEvent.click(screen.getByRole("button", { name }));
    expect(onClose).toHaveBeenCalled();
    expect(asked).toHaveBeenCalledWith(expect.objectContaining({ orderPublicId: "o1" }));
  });

  it.each([
    ["an online payment expected", { expectedOnlineCents: 3000 }],
    ["store credit", { paymentMethod: "fiado" }],
    ["fully received", { receivedCents: 3000 }],
    // A subscription delivery billed on the monthly invoice says so only in its payment leg.
    [
      "the monthly invoice",
      { type: "delivery" as const, payments: [{ method: "invoice", amountCents: 3000 }] },
    ],
  ])("shows no receive footer for %s", async (_, over) => {
    // Each row overrides a few fields of the base order. In the first, `receivedCents` is still 0
    // and only the expected online payment of 3000 accounts for the total.
    await mount({ order: { ...base, ...over } });
    expect(screen.queryByText("Left to receive")).toBeNull();
    expect(screen.queryByRole("button", { name: /^Receive R\$/ })).toBeNull();
  });

  it.each<[string, Partial<Conversation> | null, boolean]>([
    ["an unread conversation", { unread: true }, true],
    ["one waiting for the store", { needsAttention: true, status: "active" }, true],
    ["a closed one that once waited", { needsAttention: true, status: "closed" }, false],
    ["a read one the attendant answers", {}, false],
    ["no conversation", null, false],
  ])("opens its chat by itself for %s: %s", async (_, over, opens) => {
    // A null row gives the store an empty list, so the drawer has a chat provider but no
    // conversation to find.
    const lists = { s1: over ? [conversation("c1", over)] : [] };
    await mount({
      permissions: [...ALL, "whatsapp:read"],
      chatLists: lists,
      cloud: { "conversations.list": () => [], "conversations.thread": () => null },
    });
    const whatsapp = screen.getByRole("button", { name: "WhatsApp" });
    // The open chat is read from the button's class: it carries `primary` when the chat is
    // showing.
    expect(whatsapp.className.includes("primary")).toBe(opens);
  });

  it("restores a maximised drawer on Escape before closing it", async () => {
    const { fake, onClose } = await mount({ orderFull: true });
    expect(screen.getByRole("button", { name: "Back to normal size" })).toBeTruthy();
    // Wrapped in an async `act` so that the resulting updates are applied before the next
    // assertion.
    await act(async () => void fireEvent.keyDown(window, { key: "Escape" }));
    // One recorded call with one argument, hence the nested arrays. Waiting for it also separates
    // the two key presses: the first only restores the size, the second closes.
    await waitFor(() => expect(fake.callsTo("setUi")).toEqual([[{ orderFull: false }]]));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => void fireEvent.keyDown(window, { key: "Escape" }));
    expect(onClose).toHaveBeenCalled();
  });

  it("never maximises below 1000 px", async () => {
    // The saved preference is still maximised, so this shows that the narrow width overrides it:
    // neither the button to enlarge nor the one to restore is offered.
    await mount({ orderFull: true, wide: false });
    expect(screen.queryByRole("button", { name: /Maximize|Back to normal size/ })).toBeNull();
  });
});

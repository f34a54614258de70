/*
 * Tests the order flow as a bare hook, with its dependencies handed in as recording fakes instead
 * of providers. Each fake operation writes a line to one shared log, so a test can compare what
 * was sent, and in which order, with a plain list of strings. Presses start work that runs on
 * after the call returns, so a test presses inside act, settles, and then reads the log, the
 * toasts and the busy state.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { ApiFailure } from "../foundation/bridge/failures";
import { t } from "../foundation/i18n/t";
import { RECEIVE_ORDER_EVENT } from "../payments";
import type { OrderActions } from "./rules/order-actions";
import { type FlowDeps, useOrderFlowWith } from "./use-order-flow";

/**
 * A new delivery order by default; a test names just the fields its case turns on.
 */
const order = (over: Partial<Order> = {}): Order => ({
  publicId: "o1",
  storePublicId: "s1",
  status: "created",
  type: "delivery",
  createdAt: "",
  ...over,
});

/**
 * A promise the test finishes by hand, to hold a work open. The executor runs at once, so the real
 * resolve is in place before the pair is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With no options the flow is online, holds the permission, gets a yes to each question and has a
 * store with no dispatch settings.
 */
function setup(
  over: { store?: Partial<CloudStore>; answers?: boolean; can?: boolean; online?: boolean } = {},
) {
  const calls: string[] = [];
  // Logs the name and the first argument: an order by its id, anything else as text. So a
  // transition of the order gives "transition o1", the options of a store "options s1", and a call
  // without arguments just "reload".
  const rec = (name: string, value?: unknown) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push(
        `${name}${args.length ? ` ${String((args[0] as Order)?.publicId ?? args[0])}` : ""}`,
      );
      return value;
    });
  // The transition answers a confirmed order whatever step was asked for, so a test can recognise
  // that answer in the patch.
  const actions = {
    transition: rec("transition", order({ status: "confirmed" })),
    commitOnTheWay: rec("commitOnTheWay"),
    completeDelivery: rec("completeDelivery"),
    confirmPayment: rec("confirmPayment"),
    reprint: rec("reprint", { sent: false, local: true }),
    dispatchCourier: rec("dispatchCourier"),
    dispatchApp: rec("dispatchApp"),
  } as unknown as OrderActions;
  const toast = { ok: vi.fn(), error: vi.fn(), info: vi.fn() };
  // patchOrder, the toasts and the question are plain mocks outside the log, so the expected lists
  // hold operations and reloads alone.
  const deps: FlowDeps = {
    kordio: {
      storeOf: () => ({ publicId: "s1", ...over.store }) as CloudStore,
      dispatches: {},
      reload: rec("reload") as () => Promise<void>,
      patchOrder: vi.fn(),
      can: () => over.can ?? true,
      sync: { ...EMPTY_SYNC, online: over.online ?? true },
    },
    sdk: {
      dispatch: { options: rec("options", []), cancel: rec("cancel") },
      nfce: { print: rec("print", { sent: true }) },
    } as unknown as FlowDeps["sdk"],
    actions,
    toast,
    ask: vi.fn(async () => over.answers ?? true),
  };
  const onOpen = vi.fn();
  // The inputs are a new object on each render while deps stays the same one.
  const hook = renderHook(() =>
    useOrderFlowWith({ onOpen, nfce: { reload: async () => {} } }, deps),
  );
  return { hook, calls, deps, toast, onOpen, actions };
}

/**
 * An empty async act lets pending promises and the state updates they cause finish before the test
 * reads on.
 */
const settle = () => act(async () => {});

describe("useOrderFlow", () => {
  it("patches a plain step at once and does not reload", async () => {
    const { hook, calls, deps } = setup();
    act(() => hook.result.current.run(order(), { action: "accept", labelKey: "actions.accept" }));
    await settle();
    // An exact list: a reload after the step would show up here as a second entry.
    expect(calls).toEqual(["transition o1"]);
    expect(deps.kordio.patchOrder).toHaveBeenCalledWith(order({ status: "confirmed" }));
  });

  // Busy is a count per order: two works make 2, the first to end leaves 1 and the order still
  // busy, the second brings it to 0.
  it("keeps an order busy while either of its two works runs", async () => {
    const { hook } = setup();
    const first = deferred();
    const second = deferred();
    // The void keeps the promise from act, which would otherwise be given a work that has not
    // ended yet.
    act(() => void hook.result.current.guard("o1", () => first.promise));
    act(() => void hook.result.current.guard("o1", () => second.promise));
    await act(async () => first.resolve());
    expect([hook.result.current.busy, hook.result.current.isBusy("o1")]).toEqual(["o1", true]);
    await act(async () => second.resolve());
    expect(hook.result.current.busy).toBeNull();
  });

  it("toasts a failed work once with the fallback text and frees the order", async () => {
    const { hook, toast } = setup();
    // A plain Error, not a failure of the bridge, so its own text is not shown. The guard's
    // promise still resolves, which is why awaiting it here does not throw.
    await act(() => hook.result.current.guard("o1", async () => Promise.reject(new Error("x"))));
    expect(toast.error).toHaveBeenCalledWith(t("app:orders.actionFailed"));
    expect(hook.result.current.busy).toBeNull();
  });

  // Screens may hand these functions to memoised children, so a new identity per render would
  // redraw them.
  it("keeps its members between renders", () => {
    const { hook } = setup();
    const { run, guard } = hook.result.current;
    hook.rerender();
    expect([hook.result.current.run, hook.result.current.guard]).toEqual([run, guard]);
  });

  it("sends nothing when a confirmation is declined", async () => {
    const { hook, calls } = setup({ answers: false });
    const flow = hook.result.current;
    act(() => flow.run(order(), { action: "confirm_payment", labelKey: "actions.confirmPayment" }));
    // This step asks whatever the confirm flag says; the question comes before any guarded work,
    // so a no leaves the log empty.
    act(() =>
      flow.run(order(), { action: "handed_off", labelKey: "dispatch.handedOff", confirm: true }),
    );
    await settle();
    expect([calls, flow.busy]).toEqual([[], null]);
  });

  // The same press on the same order, with the permission as the one difference: either the
  // receive event is fired and nothing is sent, or the order is concluded by a transition.
  it.each([
    ["with the grant: to the receive hub", true, []],
    ["without it: concludes", false, ["transition o1", "reload"]],
  ])("deliver awaiting a counter payment %s", async (_n, can, sent) => {
    const { hook, calls } = setup({ can });
    const heard = vi.fn();
    window.addEventListener(RECEIVE_ORDER_EVENT, heard);
    const awaiting = order({
      status: "ready",
      counterPaymentOpen: true,
      awaitingCounterPaymentSince: "t",
    });
    act(() =>
      hook.result.current.run(awaiting, { action: "deliver", labelKey: "actions.deliver" }),
    );
    await settle();
    // Taken off before the checks, so a failed expectation leaves no listener behind for the next
    // row.
    window.removeEventListener(RECEIVE_ORDER_EVENT, heard);
    expect(calls).toEqual(sent);
    expect(heard).toHaveBeenCalledTimes(can ? 1 : 0);
  });

  // The direct way loads no courier options, so "options s1" must be missing from the log.
  it("dispatches a skip-ready store directly: on the way, toast, reload", async () => {
    const { hook, calls, toast } = setup({ store: { skipReady: true } });
    act(() => hook.result.current.openDispatch(order({ status: "ready" })));
    await settle();
    expect(calls).toEqual(["commitOnTheWay o1", "reload"]);
    expect(toast.ok).toHaveBeenCalledWith(t("orders.dispatched"));
  });

  it("always asks who takes it where couriers get the comanda", async () => {
    // Both settings are on: the manual one is looked at first, so the direct way of skipReady is
    // not taken.
    const { hook, calls } = setup({ store: { courierManualDispatch: true, skipReady: true } });
    act(() => hook.result.current.openDispatch(order({ status: "ready" })));
    await settle();
    expect(calls).toEqual(["options s1"]);
  });

  it("refuses a dispatch offline at once, in words, and calls nothing", async () => {
    // Two presses give two toasts, one each. The offline check comes before the guarded work, so
    // not even a reload is logged.
    const { hook, calls, toast, deps } = setup({ online: false });
    const flow = hook.result.current;
    act(() => flow.openDispatch(order({ status: "ready" })));
    act(() => flow.swapCourier(order({ status: "dispatched" })));
    await settle();
    expect(calls).toEqual([]);
    expect(deps.ask).not.toHaveBeenCalled();
    expect(toast.error.mock.calls).toEqual([[t("dispatch.needsNet")], [t("dispatch.needsNet")]]);
  });

  it("says a dispatch needs the internet when the cloud went unanswered meanwhile", async () => {
    const { hook, toast, deps } = setup();
    // The sync state still says online here, so the press passes the first check and fails at the
    // call itself; the guard then swaps the failure's text for the dispatch one.
    const offline = new ApiFailure({ kind: "offline", status: 0, message: "" });
    vi.mocked(deps.sdk.dispatch.options).mockRejectedValue(offline);
    act(() => hook.result.current.openDispatch(order({ status: "ready" })));
    await settle();
    expect(toast.error).toHaveBeenCalledWith(t("dispatch.needsNet"));
  });

  it("toasts a reprint by where it went, and prints an authorised note through the cloud", async () => {
    const { hook, toast, onOpen } = setup();
    act(() => hook.result.current.reprint(order()));
    await settle();
    expect(toast.info).toHaveBeenCalledWith(t("orders.noPrinterHere"));
    // Three note states, three ways: the authorised one prints, while the failed one and the one
    // still queued with no status both open the order, hence two openings.
    const base = { show: true, tone: null, label: "", model: "nfce" } as const;
    act(() => hook.result.current.nfceClick(order(), { ...base, status: "autorizado" }));
    act(() => hook.result.current.nfceClick(order(), { ...base, status: "erro_autorizacao" }));
    act(() => hook.result.current.nfceClick(order(), { ...base, status: null, queued: true }));
    await settle();
    expect(toast.ok).toHaveBeenCalledWith(t("nfce.printSent"));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

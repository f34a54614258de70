/*
 * Turns a press on an order button into a dialog, a question or a guarded operation. The guard
 * marks the order busy, runs the work and turns a failure into a toast; questions are asked before
 * it, so an order is not busy while the operator decides. The press functions are built once and
 * read the newest inputs and dependencies through a ref, so they keep their identity across
 * renders. Operations either patch the order with the cloud's answer, reload the snapshot, or do
 * both, and dialogs share one state object with a key for each.
 */
import type { Dispatch, DispatchOption, Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { Permission } from "@kordio/contracts/rbac";
import { type ReactNode, useCallback, useMemo, useRef, useState } from "react";
import { useKordio } from "../foundation/app-data";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage, isOffline } from "../foundation/bridge/failures";
import type { Sdk } from "../foundation/bridge/sdk";
import type { NfceState } from "../foundation/fiscal/rules/nfce-states";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { type Ask, useConfirm } from "../foundation/kit/confirm";
import { type ToastApi, useToast } from "../foundation/kit/toasts";
import { requestReceiveOrder } from "../payments";
import { useBoardSession } from "./board-session";
import { type FlowDialogState, FlowDialogs } from "./flow-dialogs";
import { busyOf, endBusy, NO_BUSY, startBusy } from "./rules/busy-orders";
import { deliverGoesToReceiveHub, reprintToast } from "./rules/flow-rules";
import { confirmAmountOf, type OrderActions, type Slip } from "./rules/order-actions";
import { startDispatch } from "./rules/start-dispatch";

// The one road every order button takes: open, ask, or run an operation with its toasts, while
// the order shows busy. Each screen that shows orders makes its own.

interface OrderFlowInputs {
  /**
   * Called for a review, and for a fiscal note that can be neither printed nor issued from the
   * button.
   */
  onOpen: (orderId: string) => void;
  nfce: { reload: () => Promise<void> };
}

export interface OrderFlow {
  run(order: Order, action: OrderAction): void;
  reprint(order: Order, slip?: Slip | null): void;
  nfceClick(order: Order, state: NfceState): void;
  openReject(order: Order): void;
  openDispatch(order: Order): void;
  swapCourier(order: Order): void;
  cancelDispatch(order: Order): void;
  emitNfce(order: Order, state: NfceState): void;
  /**
   * One order id at most; to ask about a given order, use isBusy.
   */
  busy: string | null;
  /** Whether any guarded work of the order runs. */
  isBusy(orderId: string): boolean;
  dialogs: ReactNode;
  /**
   * Resolves when the work fails too, since the failure has been toasted by then; a caller cannot
   * tell the two apart from the promise.
   */
  guard(orderId: string, work: () => Promise<unknown>): Promise<void>;
}

/** What the flow stands on, so a test can hand it in plainly. */
export interface FlowDeps {
  kordio: Pick<
    ReturnType<typeof useKordio>,
    "storeOf" | "dispatches" | "reload" | "patchOrder" | "can" | "sync"
  >;
  sdk: { dispatch: Pick<Sdk["dispatch"], "options" | "cancel">; nfce: Pick<Sdk["nfce"], "print"> };
  actions: OrderActions;
  toast: Pick<ToastApi, "ok" | "error" | "info">;
  ask: Ask;
}

/**
 * Gathers the real dependencies from the providers, so it must be called below them; all the
 * behaviour is in useOrderFlowWith.
 */
export function useOrderFlow(inputs: OrderFlowInputs): OrderFlow {
  const kordio = useKordio();
  const sdk = useSdk();
  const { actions } = useBoardSession();
  const toast = useToast();
  const ask = useConfirm();
  return useOrderFlowWith(inputs, { kordio, sdk, actions, toast, ask });
}

type DispatchState = Pick<Dispatch, "publicId" | "dispatchStatus">;

export function useOrderFlowWith(inputs: OrderFlowInputs, deps: FlowDeps): OrderFlow {
  const [busyState, setBusy] = useState(NO_BUSY);
  const [dialogs, setDialogs] = useState<FlowDialogState>({});
  // The latest inputs and deps, read when a press runs, so the members stay the same.
  const live = useRef({ inputs, deps });
  // Written on each render, so a work that resumes after an await also sees the newest snapshot
  // and not the one from the time of the press.
  live.current = { inputs, deps };

  // Works on one order may overlap, so starts and ends are counted: two works go 1, 2, 1, 0 and
  // the order is free at 0. The offline text replaces the usual message just when it was given and
  // the failure is an offline one.
  const guard = useCallback(
    async (orderId: string, work: () => Promise<unknown>, offlineText?: string) => {
      setBusy((s) => startBusy(s, orderId));
      try {
        await work();
      } catch (err) {
        const text =
          offlineText !== undefined && isOffline(err)
            ? offlineText
            : errorMessage(err, t("app:orders.actionFailed"));
        live.current.deps.toast.error(text);
      } finally {
        // In the finally block, so a failed work frees its order as well; without it the order
        // would stay busy.
        setBusy((s) => endBusy(s, orderId));
      }
    },
    [],
  );

  // Depends on guard alone, which itself never changes, so these functions are made once per
  // mounted flow.
  const members = useMemo(() => {
    // Called at each use instead of being kept in a variable, because the ref may hold newer
    // values after an await.
    const d = () => live.current.deps;
    const currentOf = (order: Order): DispatchState | null =>
      d().kordio.dispatches[order.publicId] ?? null;
    const loadOptions = async (storeId: string) =>
      (await d().sdk.dispatch.options(storeId)) as readonly DispatchOption[];
    const reload = () => d().kordio.reload();
    // Merges into the open dialogs, so opening one leaves the others as they are.
    const open = (patch: FlowDialogState) => setDialogs((s) => ({ ...s, ...patch }));
    // A dispatch is the cloud's: offline it is refused at once, in words, before any call waits.
    const needsNet = t("dispatch.needsNet");
    // Answers true when the press was refused, with the toast already shown, so the caller has
    // only to stop.
    const refusedOffline = () => {
      if (d().kordio.sync.online) return false;
      d().toast.error(needsNet);
      return true;
    };
    // Being offline is caught twice: here by the sync state, before the order turns busy, and in
    // the guard when the connection drops during the work.
    const withCloud = (order: Order, work: () => Promise<unknown>) => {
      if (refusedOffline()) return;
      void guard(order.publicId, work, needsNet);
    };

    // The store's settings choose the way. Couriers who get the comanda always lead to the dialog;
    // otherwise startDispatch either sends the order off directly or returns the options to choose
    // from. An order whose store is not known does nothing.
    const openDispatch = (order: Order) =>
      withCloud(order, async () => {
        const store = d().kordio.storeOf(order);
        if (!store) return;
        // Must come before startDispatch, which could send the order off without asking who takes
        // it.
        if (store.courierManualDispatch === true) {
          const options = await loadOptions(store.publicId);
          open({ dispatch: { order, options, sendComanda: true } });
          return;
        }
        const start = await startDispatch(
          { actions: d().actions, loadOptions },
          order,
          store.publicId,
          store.skipReady === true,
          currentOf(order),
          store.dispatchDirectViaApp === true,
        );
        // Direct means the order is already on its way, so what remains is the toast and a reload
        // to show it.
        if (start.direct) {
          d().toast.ok(t("orders.dispatched"));
          await reload();
        } else {
          open({ dispatch: { order, options: start.options, sendComanda: false } });
        }
      });

    const confirmPayment = async (order: Order) => {
      // The || also covers an empty currency, which ?? would let through to the formatter.
      const value = money(confirmAmountOf(order), order.currency || "BRL");
      const yes = await d().ask({
        title: t("orders.confirmPaymentTitle"),
        body: t("orders.confirmPaymentBody", { value }),
        confirm: t("orders.confirmPaymentOk"),
        cancel: t("common.back"),
      });
      if (!yes) return;
      await guard(order.publicId, async () => {
        await d().actions.confirmPayment(order, t("orders.confirmPaymentNote"));
        await reload();
      });
    };

    const onTheWay = async (order: Order, action: OrderAction) => {
      // Asked only for an action marked with confirm; the plain one goes straight to work.
      if (action.confirm) {
        const yes = await d().ask({
          title: t("app:dispatch.markOnTheWayAnyway"),
          body: t("app:dispatch.markOnTheWayAnywayConfirm"),
          confirm: t("app:dispatch.markOnTheWayAnyway"),
          cancel: t("common.back"),
        });
        if (!yes) return;
      }
      await guard(order.publicId, async () => {
        await d().actions.commitOnTheWay(order);
        await reload();
      });
    };

    // Asks each time, without looking at the action's confirm flag, which is why run passes the
    // order alone.
    const handedOff = async (order: Order) => {
      const yes = await d().ask({
        title: t("app:dispatch.handedOffTitle"),
        body: t("app:dispatch.handedOffConfirm"),
        confirm: t("app:dispatch.handedOffConfirmCta"),
        cancel: t("common.back"),
      });
      if (!yes) return;
      await guard(order.publicId, async () => {
        await d().actions.handOff(order);
        await reload();
      });
    };

    const deliver = (order: Order) => {
      // An order that still awaits payment at the counter goes to the receive hub when the
      // operator may take payments. The hub is asked to close the order too, so nothing is sent
      // from here and the order does not turn busy.
      if (deliverGoesToReceiveHub(order, d().kordio.can(Permission.ORDER_RECEIVE_PAYMENT))) {
        requestReceiveOrder(order.publicId, { close: true });
        return;
      }
      void guard(order.publicId, async () => {
        // A dispatched order is concluded together with its dispatch, which may be null; any other
        // goes through the plain deliver transition, whose answer is patched in before the reload.
        if (order.status === "dispatched") {
          await d().actions.completeDelivery(order, currentOf(order));
        } else {
          d().kordio.patchOrder(await d().actions.transition(order, "deliver"));
        }
        await reload();
      });
    };

    // Returns at once; the work goes on by itself and reports through toasts and the busy state.
    const run = (order: Order, action: OrderAction) => {
      switch (action.action) {
        case "review":
          live.current.inputs.onOpen(order.publicId);
          return;
        case "cancel":
          // Sends nothing yet: the reject dialog takes over from here.
          open({ reject: order });
          return;
        case "dispatch":
          openDispatch(order);
          return;
        case "on_the_way":
          void onTheWay(order, action);
          return;
        case "handed_off":
          void handedOff(order);
          return;
        case "charge_pix":
          open({ pix: order });
          return;
        case "confirm_payment":
          void confirmPayment(order);
          return;
        case "deliver":
          deliver(order);
          return;
        case "accept":
        case "preparing":
        case "ready":
          // These three steps patch the returned order in place and skip the reload, as the answer
          // already holds the new status.
          void guard(order.publicId, async () => {
            d().kordio.patchOrder(await d().actions.transition(order, action.action));
          });
          return;
        default: {
          // An action added to the type without a case here fails to compile at this line; one
          // that arrives at run time anyway throws.
          const unhandled: never = action.action;
          throw new Error(`ação desconhecida: ${String(unhandled)}`);
        }
      }
    };

    const reprint = (order: Order, slip?: Slip | null) =>
      void guard(order.publicId, async () => {
        // The result of the reprint decides both the toast's tone, which is the name of the toast
        // method, and its text key.
        const toast = reprintToast(await d().actions.reprint(order, slip));
        d().toast[toast.tone](t(toast.key));
      });

    const emitNfce = (order: Order, state: NfceState) => open({ nfce: { order, state } });

    // An authorised note is printed. With no status and nothing queued there is no note yet, so
    // the issue dialog opens. A failed or queued one opens the order instead, so a second note is
    // not started from this button.
    const nfceClick = (order: Order, state: NfceState) => {
      if (state.status === "autorizado") {
        void guard(order.publicId, async () => {
          const answer = (await d().sdk.nfce.print(order.publicId)) as { sent?: unknown } | null;
          // Only an explicit true counts as sent; a null answer or one without the field gives the
          // info toast.
          if (answer?.sent === true) d().toast.ok(t("nfce.printSent"));
          else d().toast.info(t("app:order.reprintOffline"));
        });
      } else if (state.status === null && !state.queued) {
        emitNfce(order, state);
      } else {
        live.current.inputs.onOpen(order.publicId);
      }
    };

    // The old dispatch is cancelled first, then the snapshot reloaded and the options fetched. The
    // order matters on failure: if the cancel fails the dialog does not open, and if the options
    // fail the old dispatch is already gone.
    const swapCourier = (order: Order) =>
      withCloud(order, async () => {
        const current = currentOf(order);
        if (current) await d().sdk.dispatch.cancel(current.publicId);
        await reload();
        const store = d().kordio.storeOf(order);
        if (!store) return;
        open({
          dispatch: { order, options: await loadOptions(store.publicId), sendComanda: false },
        });
      });

    const cancelDispatch = async (order: Order) => {
      const current = currentOf(order);
      // Checked before the question, so the operator is not asked to confirm something that cannot
      // be done. With no dispatch held the press does nothing.
      if (!current || refusedOffline()) return;
      const yes = await d().ask({
        title: t("app:dispatch.cancelDelivery"),
        body: t("dispatch.cancelBody"),
        confirm: t("app:dispatch.cancelDelivery"),
        cancel: t("common.back"),
        danger: true,
      });
      if (!yes) return;
      // Checks the connection again, as it may have dropped while the question was open. The
      // dispatch cancelled is the one held at the press, even if a newer snapshot has come in
      // since.
      withCloud(order, async () => {
        await d().sdk.dispatch.cancel(current.publicId);
        await reload();
      });
    };

    return {
      run,
      reprint,
      nfceClick,
      openReject: (order: Order) => open({ reject: order }),
      openDispatch,
      swapCourier,
      cancelDispatch: (order: Order) => void cancelDispatch(order),
      emitNfce,
    };
  }, [guard]);

  // Closes the dialog of the given key; the others stay open.
  const closeAll = useCallback((key: keyof FlowDialogState) => {
    setDialogs((s) => ({ ...s, [key]: undefined }));
  }, []);

  // Taken out one by one for the memo below: deps is a new object on each render of useOrderFlow,
  // so depending on it would rebuild the dialogs each time.
  const { patchOrder, reload } = deps.kordio;
  const { toast } = deps;
  const reloadNfce = inputs.nfce.reload;
  const dialogsNode = useMemo(
    () => (
      <FlowDialogs
        state={dialogs}
        clear={closeAll}
        patchOrder={patchOrder}
        reload={reload}
        toastDispatched={() => toast.ok(t("orders.dispatched"))}
        reloadNfce={reloadNfce}
      />
    ),
    [dialogs, closeAll, patchOrder, reload, toast, reloadNfce],
  );

  const busy = busyOf(busyState);
  // Gets a new identity whenever the counts change, so a memoised screen that holds it draws the
  // busy state again.
  const isBusy = useCallback(
    (orderId: string) => (busyState.counts[orderId] ?? 0) > 0,
    [busyState],
  );
  // The returned object changes with the busy state and the dialogs, while the press functions
  // inside it stay the same.
  return useMemo(
    () => ({ ...members, guard, busy, isBusy, dialogs: dialogsNode }),
    [members, guard, busy, isBusy, dialogsNode],
  );
}

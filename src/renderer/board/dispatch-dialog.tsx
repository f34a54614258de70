/*
 * Connects the dispatch form to the cloud and to the board's actions for one order. The form asks
 * for an app's quote through one callback and hands over the final choice through another, which
 * runs the matching action. Success ends in done; a failure is shown as a toast and thrown on to
 * the form, except when the dispatch itself went through. With no store known for the order,
 * nothing is drawn.
 */
import type { DispatchOption, Order } from "@kordio/contracts/order";
import { useKordio } from "../foundation/app-data";
import { useSdk } from "../foundation/bridge/api-context";
import { errorMessage, isOffline } from "../foundation/bridge/failures";
import { t } from "../foundation/i18n/t";
import { useToast } from "../foundation/kit/toasts";
import { useBoardSession } from "./board-session";
import { DispatchForm } from "./dispatch-form";
import type { Choice } from "./rules/dispatch-rules";
import { OnTheWayFailed } from "./rules/order-actions";

// Who takes one delivery: the store's couriers, its delivery apps or a manual courier.

interface DispatchDialogProps {
  order: Order;
  options: readonly DispatchOption[];
  sendComanda?: boolean;
  close: () => void;
  done: () => void;
}

type QuoteAnswer = { feeCents?: unknown; etaMinutes?: unknown } | null;

/**
 * Guards numbers from an answer whose type is merely asserted: 12.6 becomes 13, while "12", NaN,
 * Infinity or a missing value becomes 0.
 */
const wholeOrZero = (v: unknown) =>
  typeof v === "number" && Number.isFinite(v) ? Math.round(v) : 0;

export function DispatchDialog({
  order,
  options,
  sendComanda = false,
  close,
  done,
}: DispatchDialogProps) {
  const sdk = useSdk();
  const { storeOf, dispatches } = useKordio();
  const { actions } = useBoardSession();
  const toast = useToast();
  const store = storeOf(order);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!store) return null;
  const flags = store as {
    skipReady?: boolean | null;
    courierComandaLeavesOnDispatch?: boolean | null;
  };
  const skipReady = flags.skipReady === true;
  // The dispatch the order already has, or null; all three actions receive it.
  const current = dispatches[order.publicId] ?? null;

  const quote = async (appKey: string) => {
    const answer = (await sdk.dispatch.quote(
      store.publicId,
      order.publicId,
      appKey,
    )) as QuoteAnswer;
    return { feeCents: wholeOrZero(answer?.feeCents), etaMinutes: wholeOrZero(answer?.etaMinutes) };
  };

  const dispatch = async (choice: Choice, manual: { name: string; feeCents: number }) => {
    try {
      if (choice.kind === "courier") {
        await actions.dispatchCourier(
          store.publicId,
          order,
          choice.id,
          skipReady,
          current,
          sendComanda,
        );
      } else if (choice.kind === "app") {
        await actions.dispatchApp(store.publicId, order, choice.app.id, current);
      } else if (choice.kind === "manual") {
        await actions.dispatchManual(
          store.publicId,
          order,
          manual.name,
          manual.feeCents,
          skipReady,
          current,
        );
      }
    } catch (err) {
      // Has to come before the general failure: throwing on here would tell the form that a
      // dispatch which stands had failed.
      if (err instanceof OnTheWayFailed) {
        // The dispatch stands: the dialog's work is done, only the on-the-way mark is missing.
        toast.error(t("dispatch.notOnTheWay"));
        close();
        return;
      }
      // A cloud found down ends the wait: the dialog keeps the choice for when it is back.
      toast.error(
        isOffline(err) ? t("dispatch.needsNet") : errorMessage(err, t("app:dispatch.failed")),
      );
      // Thrown again so that the form's promise rejects and done is not reached.
      throw err;
    }
    done();
  };

  return (
    <DispatchForm
      order={order}
      options={options}
      sendComanda={sendComanda}
      comandaLeaves={store.courierComandaLeavesOnDispatch === true}
      onClose={close}
      onQuote={quote}
      onQuoteFailed={(err) => toast.error(errorMessage(err, t("app:dispatch.quoteFailed")))}
      onDispatch={dispatch}
    />
  );
}

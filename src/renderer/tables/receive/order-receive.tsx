/*
 * Builds the payment dialog for an order from the store's current data and carries out what the
 * cashier confirms. A confirm first sends the receipts; only if they all went through does it
 * complete the order, when asked, and report the end through `onDone`. Each failure shows a toast,
 * and its kind decides whether the dialog ends or stays open.
 */
import type { PaymentMethod } from "@kordio/contracts/enums";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { useKordio } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import {
  buildPayments,
  concludeAfterPayment,
  type MethodStore,
  OfflineReceive,
  PartialReceive,
  pdvMethods,
  ReceiveModal,
  receiveLinesOf,
  receiveOrderPayments,
  type SalePayment,
} from "../../payments";
import { sumCents } from "../rules/close-bill-input";
import type { ReceiveFlowProps } from "./receive-flow-props";

// The receive of an order that is not a tab: straight to the cloud, one receipt per payment,
// and, when asked, the order walked to delivered through this PC's copy.

const OFF_HERE: ReadonlySet<string> = new Set([
  "pix_online",
  "fiado",
] satisfies readonly PaymentMethod[]);

export function OrderReceive({ order, close, onClose, onDone }: ReceiveFlowProps) {
  const kordio = useKordio();
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const store = kordio.stores.find((one) => one.publicId === order.storePublicId) ?? null;
  if (!store) return null;
  const online = kordio.sync.online;
  // Null amounts count as 0 and an overpaid order gives 0, never a negative: 5000 with 3000
  // received leaves 2000, and 5000 with 6000 received leaves 0.
  const due = Math.max(0, (order.totalCents ?? 0) - (order.receivedCents ?? 0));
  const label = orderLabel(order);
  const apps = kordio.apps[store.publicId];
  // The apps entry may be missing or hold other values, so only strings from a real array are
  // passed on; methods in OFF_HERE are then removed whatever the store accepts.
  const methods = pdvMethods(
    store as MethodStore,
    Array.isArray(apps) ? apps.filter((a): a is string => typeof a === "string") : [],
    online,
  ).filter((method) => !OFF_HERE.has(method));
  const customer = (order.customerName ?? "").trim();
  // Dropping empty parts keeps a stray separator out when the order has no customer name.
  const sub = [customer, t(`app:orderType.${order.type}`)]
    .filter((part) => part !== "")
    .join(" · ");
  const currency = order.currency || "BRL";

  /** Sends the receipts; false when the dialog is to stay open for another try. */
  const receive = async (payments: readonly SalePayment[]): Promise<boolean> => {
    try {
      await receiveOrderPayments(sdk.orders, order.publicId, payments, online);
      return true;
    } catch (err) {
      if (err instanceof PartialReceive) {
        toast.error(err.message);
        // The dialog's amounts are stale now: it ends, and shows what is left when reopened.
        onDone(err.message, false);
      } else if (err instanceof OfflineReceive) {
        // Nothing was sent, so the dialog stays open with its amounts still valid.
        toast.error(err.message);
      } else {
        toast.error(errorMessage(err, t("awaiting.failed")));
      }
      // Also false after a part went through: `onDone` has already ended the dialog, and the
      // caller must not go on to complete the order or report success.
      return false;
    }
  };

  const conclude = async () => {
    // Runs after the payment is in, so both outcomes end the dialog; leaving it open after a
    // failed completion would invite a second payment.
    try {
      await concludeAfterPayment(order, {
        localOrder: (id) => api.localOrder(id),
        localTransition: (id, action, body) => api.localTransition(id, action, body),
        cloudTransition: (id, action, body) => sdk.orders.transition(id, action, body),
        cloudGet: (id) => sdk.orders.get(id),
        online,
      });
      const text = t("receive.closed", { order: label });
      toast.ok(text);
      onDone(text);
    } catch (err) {
      const text = errorMessage(err, t("receive.closeFailed"));
      toast.error(text);
      onDone(text, false);
    }
  };

  return (
    <ReceiveModal
      mode="all"
      allowPart
      order={close ? "close" : "receive"}
      title={
        close
          ? t("receive.closeTitle", { order: label })
          : t("receive.orderTitle", { order: label })
      }
      hero={{ kind: t("receive.heroOrder"), label, ...(sub ? { sub } : {}) }}
      items={receiveLinesOf(order)}
      totalCents={order.totalCents ?? 0}
      dueCents={due}
      currency={currency}
      storeId={store.publicId}
      customer={{ phone: order.customerPhone ?? "", name: order.customerName ?? "" }}
      fiscal={false}
      initialDoc=""
      storeMethods={methods}
      online={online}
      onClose={onClose}
      onPart={async (legs) => {
        // Stops here on failure, since `receive` has already shown the error.
        if (!(await receive(legs))) return;
        const text = t("tabs.partDone", { value: money(sumCents(legs), currency) });
        toast.ok(text);
        onDone(text);
      }}
      onAll={async (entries) => {
        // `due` is what is still owed, not the order's total, so earlier receipts are not
        // collected again.
        if (!(await receive(buildPayments(entries, due, true)))) return;
        if (close) {
          await conclude();
          return;
        }
        const text = t("awaiting.received", { order: label });
        toast.ok(text);
        onDone(text);
      }}
    />
  );
}

/*
 * Offers a menu of payment methods for an order and switches to the one picked after a
 * confirmation. Whether the control appears is decided by a separate pure function, which can be
 * tested without rendering. A pick closes the menu, asks, calls the cloud, and hands the order
 * from the answer to onSaved; failures end in a toast and leave the order as it was on screen.
 */
import { ORDER_SWITCH_METHODS } from "@kordio/contracts/enums";
import type { Order } from "@kordio/contracts/order";
import { useState } from "react";
import { readOrder } from "../../../foundation/app-data/rules/order-answer";
import { useSdk } from "../../../foundation/bridge/api-context";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import { useConfirm } from "../../../foundation/kit/confirm";
import { MenuItem } from "../../../foundation/kit/menu-item";
import { Popover } from "../../../foundation/kit/popover";
import { useToast } from "../../../foundation/kit/toasts";
import { payMethodName } from "../../rules/labels";
import { paymentState } from "../../rules/payment-badge";
import { errText } from "../../rules/payment-trail-lines";
import type { SavedProps } from "./customer-editors";

interface PaySwitchProps extends SavedProps {
  /** The method shown as the order's. */
  current: string | null;
  /** The store has the store-credit app. */
  fiado: boolean;
}

/** Whether the switch shows at all for the order. */
export function switchShown(order: Order): boolean {
  const legs = order.payments ?? [];
  if (order.status === "canceled") return false;
  // A table bill with no payment legs has no method to change until it is delivered.
  if (order.type === "dine_in" && order.status !== "delivered" && legs.length === 0) return false;
  // The length check matters because every is true for an empty list, which would make an order
  // without legs look fully online.
  const allOnline = legs.length > 0 && legs.every((l) => l.method.endsWith("_online"));
  // Both must hold to hide the switch: a single cash leg among online ones, or an online payment
  // not yet paid, keeps it.
  return !(allOnline && paymentState(order) === "paid");
}

/** Changes the order's payment method after asking, straight in the cloud. */
export function PaySwitch({ order, current, fiado, onSaved }: PaySwitchProps) {
  const sdk = useSdk();
  const ask = useConfirm();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  // This return has to stay below the hooks: the answer can change between renders, and React
  // needs the same hooks to run each time.
  if (!switchShown(order)) return null;
  // Store credit is dropped unless the store has its app; the other methods pass unchanged.
  const methods = ORDER_SWITCH_METHODS.filter((m) => m !== "fiado" || fiado);

  const pick = async (method: string) => {
    // Picking the method already ticked closes the menu and does nothing more.
    if (method === current) return;
    const name = order.customerName?.trim() || t("detail.switchPayNoName");
    // Store credit gets its own question, which names the total and the customer; the others state
    // the old and the new method, with a dash when there is no old one.
    const yes =
      method === "fiado"
        ? await ask({
            title: t("detail.switchPayFiadoTitle"),
            body: t("detail.switchPayFiadoBody", {
              total: money(order.totalCents ?? 0, order.currency ?? undefined),
              name,
            }),
            confirm: t("detail.switchPayFiadoConfirm"),
          })
        : await ask({
            title: t("detail.switchPayTitle", { method: payMethodName(method) }),
            body: t("detail.switchPayBody", {
              from: current ? payMethodName(current) : "—",
              to: payMethodName(method),
            }),
            confirm: t("detail.switchPayConfirm"),
          });
    if (!yes) return;
    // Set after the answer, so the button is disabled during the request but not while the
    // question is open.
    setBusy(true);
    try {
      const saved = readOrder(await sdk.orders.switchPaymentMethod(order.publicId, method));
      // An unreadable answer is treated like a failed call, so onSaved receives only a real order.
      if (!saved) throw new Error(t("app:orders.actionFailed"));
      onSaved(saved);
      toast.ok(t("detail.switchPaySaved", { method: payMethodName(method) }));
    } catch (failure) {
      toast.error(t("detail.saveFailed", { error: errText(failure) }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Popover
      width={240}
      trigger={(open, toggle) => (
        <Button h={30} aria-expanded={open} aria-haspopup="menu" disabled={busy} onClick={toggle}>
          {t("detail.switchPay")} ▾
        </Button>
      )}
    >
      {(close) =>
        methods.map((method) => (
          <MenuItem
            key={method}
            icon={method === current ? "check" : undefined}
            onClick={() => {
              // The menu closes before the question opens, so the two are not on screen together.
              close();
              void pick(method);
            }}
          >
            {payMethodName(method)}
          </MenuItem>
        ))
      }
    </Popover>
  );
}

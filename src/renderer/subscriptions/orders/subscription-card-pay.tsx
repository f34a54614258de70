/*
 * Shows the payment line of an order's subscription cycle and, to a person who may change
 * subscriptions, the buttons that act on a prepaid charge still unpaid. The record comes from a
 * hook and the text from the pay-line rules; without both, nothing is rendered. Retrying, skipping
 * and delivering anyway share one runner that reports the result and signals the change, while
 * resending reads its answer itself. One busy flag disables the whole row of buttons during a
 * call.
 */
import type { Order } from "@kordio/contracts/order";
import { Permission as P } from "@kordio/contracts/rbac";
import { type DeliverAnywayMethod, isPrepaidMode } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { useKordio } from "../../foundation/app-data/kordio-provider";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit/button";
import { useConfirm } from "../../foundation/kit/confirm";
import { useToast } from "../../foundation/kit/toasts";
import { toneClass } from "../../foundation/kit/tones";
import { DeliverAnywayModal } from "../dialogs/deliver-anyway-modal";
import { notifySubscriptionsChanged } from "../month-events";
import styles from "./orders.module.css";
import { subscriptionPayLine } from "./pay-line";
import { useOrderSubscription } from "./use-order-subscription";

interface SubscriptionCardPayProps {
  order: Order;
  /** The card shows the line in its own payment slot. */
  hideLine?: boolean;
}

/** "07/03" of "2026-03-07", the same in both languages. */
const dayMonth = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}`;

/**
 * The decisions on a subscription delivery that waits for its charge, under the order's total:
 * charge again, send the charge again, deliver anyway, skip. No click here reaches the card.
 */
export function SubscriptionCardPay({ order, hideLine = false }: SubscriptionCardPayProps) {
  const info = useOrderSubscription(order);
  const sdk = useSdk();
  const toast = useToast();
  const ask = useConfirm();
  const { can } = useKordio();
  const [busy, setBusy] = useState(false);
  const [delivering, setDelivering] = useState(false);
  const line = info ? subscriptionPayLine(info, order) : null;
  // No line means no buttons either, even when hideLine is set. The hooks all stand above this
  // return, since React needs the same ones on every render.
  if (!info || !line) return null;

  const waiting = info.cycleStatus === "awaiting_payment" || info.cycleStatus === "payment_failed";
  // All four must hold. Someone with read access still sees the line without buttons, and so does
  // anyone looking at a canceled order.
  const decides =
    can(P.SUBSCRIPTION_WRITE) &&
    isPrepaidMode(info.paymentMode) &&
    waiting &&
    order.status !== "canceled";
  const sub = info.subscriptionPublicId;
  const cycle = info.cyclePublicId;

  // Failures end in a toast and a false result instead of a rejection, so click handlers can drop
  // the promise and deliver can tell whether to close its dialog.
  const run = async (call: () => Promise<unknown>, done: string): Promise<boolean> => {
    setBusy(true);
    try {
      await call();
      toast.ok(done);
      // Sent only after the call has succeeded, so views that ask again on this signal read the
      // state with the change in it.
      notifySubscriptionsChanged();
      return true;
    } catch (err) {
      toast.error(errorMessage(err, t("subs.actionFailed")));
      return false;
    } finally {
      // Runs after success and failure alike; otherwise a failed call would leave the buttons
      // disabled.
      setBusy(false);
    }
  };

  // Kept apart from run because a call that resolves does not prove a charge went out. It also
  // sends no change signal.
  const resend = async () => {
    setBusy(true);
    try {
      const answer = (await sdk.subscriptions.resendCharge(sub, cycle)) as { sent?: unknown };
      // Only an explicit true counts as sent. An empty answer or any other value gives the "not
      // resent" toast, without throwing.
      if (answer?.sent === true) toast.ok(t("subs.chargeResent"));
      else toast.error(t("subs.chargeNotResent"));
    } catch (err) {
      toast.error(errorMessage(err, t("subs.actionFailed")));
    } finally {
      setBusy(false);
    }
  };

  const skip = async () => {
    // The body shows the delivery day as day and month, so "2026-03-07" reads 07/03. The row is
    // not busy while the question is open; run sets that after a yes.
    const yes = await ask({
      title: t("subs.drawer.skipTitle"),
      body: t("subs.drawer.skipBody", { date: dayMonth(info.deliveryDate) }),
      confirm: t("subs.drawer.skip"),
    });
    if (yes) await run(() => sdk.subscriptions.skipCycle(sub, cycle), t("subs.drawer.skipped"));
  };

  const deliver = async (method: DeliverAnywayMethod) => {
    const ok = await run(
      () => sdk.subscriptions.deliverAnyway(sub, cycle, method),
      t("subs.drawer.deliverDone"),
    );
    // On failure the dialog stays open, so the person can pick a method again.
    if (ok) setDelivering(false);
  };

  // The dialog is rendered inside this div, so its clicks are stopped here too: React events
  // bubble along the component tree, even out of a portal. It also sits outside the decides block,
  // so it stays open until closed or until a delivery succeeds, as long as the card still has a
  // line.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps clicks from opening the order
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is not a control itself
    <div className={styles.pay} onClick={(event) => event.stopPropagation()}>
      {!hideLine && (
        <span className={`${styles.line} ${toneClass(line.tone)}`}>
          <Icon name={line.icon} size={14} />
          {line.label}
        </span>
      )}
      {decides && (
        <div className={styles.actions}>
          {info.cycleStatus === "payment_failed" && (
            <Button
              h={28}
              fs={12}
              icon="sync"
              disabled={busy}
              onClick={() =>
                void run(() => sdk.subscriptions.retryCycle(sub, cycle), t("subs.drawer.retried"))
              }
            >
              {t("subs.cardRetry")}
            </Button>
          )}
          {info.cycleStatus === "awaiting_payment" && info.paymentMode !== "saved_card" && (
            <Button h={28} fs={12} icon="send" disabled={busy} onClick={() => void resend()}>
              {info.paymentMode === "pix" ? t("subs.resendPix") : t("subs.resendCardLink")}
            </Button>
          )}
          <Button h={28} fs={12} icon="moto" disabled={busy} onClick={() => setDelivering(true)}>
            {t("subs.drawer.deliverAnyway")}
          </Button>
          <Button h={28} fs={12} icon="back" disabled={busy} onClick={() => void skip()}>
            {t("subs.cardSkip")}
          </Button>
        </div>
      )}
      {delivering && (
        <DeliverAnywayModal
          currency={order.currency ?? "BRL"}
          amountCents={order.totalCents ?? 0}
          busy={busy}
          onClose={() => setDelivering(false)}
          onPick={(method) => void deliver(method)}
        />
      )}
    </div>
  );
}

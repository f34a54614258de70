/*
 * Turns one live alert into a row with an icon, a sentence and a single button. A switch on the
 * alert's kind reduces it to a plain view, and the component draws that view without looking at
 * the kind again. The button's press closes over the alert's own courier, stop or order and hands
 * it to one of the four callbacks from the parent.
 */
import type { LiveCourier, Order } from "@kordio/contracts/order";
import { memo } from "react";
import { time } from "../../foundation/format/clock";
import { formatDuration } from "../../foundation/i18n/durations";
import { RichText } from "../../foundation/i18n/rich-text";
import { rich, t } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Button } from "../../foundation/kit";
import { customerOf, reasonText } from "../rules/card-lines";
import type { LiveAlert } from "../rules/live-state";
import styles from "./live-screen.module.css";

/**
 * The row is memoised on these props, so a callback created anew on each parent render makes it
 * draw again.
 */
interface AlertRowProps {
  alert: LiveAlert;
  onCall: (courier: LiveCourier) => void;
  onSee: (courierId: string) => void;
  onDispatch: (order: Order) => void;
  onOpenOrder: (orderId: string) => void;
}

/**
 * What the kinds have in common once reduced. The danger flag picks between the two row colours,
 * danger and warning.
 */
interface RowView {
  danger: boolean;
  icon: IconName;
  runs: ReturnType<typeof rich>;
  button: { text: string; icon?: IconName; press: () => void };
}

/**
 * There is no default case: under strict null checks, a kind added to LiveAlert without a case
 * here fails to compile, because the function could then end without a view.
 */
function viewOf({ alert, onCall, onSee, onDispatch, onOpenOrder }: AlertRowProps): RowView {
  switch (alert.kind) {
    // A count of exactly 1 takes the singular sentence and other counts take the plural one. Both
    // get the same values.
    case "noSignal":
      return {
        danger: true,
        icon: "wifioff",
        runs: rich(alert.count === 1 ? "live.alert.noSignalOne" : "live.alert.noSignalOther", {
          name: alert.courier.name,
          min: alert.minutes,
          count: alert.count,
        }),
        button: { text: t("live.call"), icon: "phone", press: () => onCall(alert.courier) },
      };
    // The promised time may be missing, and the sentence then gets an empty string in its place.
    // The button opens the order, not the courier.
    case "late":
      return {
        danger: false,
        icon: "clock",
        runs: rich("live.alert.late", {
          label: alert.stop.orderLabel,
          customer: customerOf(alert.stop),
          duration: formatDuration(alert.minutes),
          time: alert.stop.promisedAt ? time(alert.stop.promisedAt) : "",
        }),
        button: { text: t("live.see"), press: () => onOpenOrder(alert.stop.orderPublicId) },
      };
    // The alert carries the whole order, because dispatching takes the order itself and not just
    // its id.
    case "pool":
      return {
        danger: false,
        icon: "alert",
        runs: rich("live.alert.pool", { label: alert.label, min: alert.minutes }),
        button: { text: t("live.dispatch"), icon: "moto", press: () => onDispatch(alert.order) },
      };
    // The button leads to the courier who holds the failed stop, by courier id, unlike the late
    // case, which opens the order.
    case "failed":
      return {
        danger: true,
        icon: "alert",
        runs: rich("live.alert.failed", {
          label: alert.stop.orderLabel,
          customer: customerOf(alert.stop),
          name: alert.courier.name,
          reason: reasonText(alert.stop.failureReason),
        }),
        button: { text: t("live.see"), press: () => onSee(alert.courier.courierPublicId) },
      };
    // Same button as a failed stop, but in the warning colour and with no reason in the sentence.
    case "code":
      return {
        danger: false,
        icon: "alert",
        runs: rich("live.alert.code", {
          label: alert.stop.orderLabel,
          customer: customerOf(alert.stop),
          name: alert.courier.name,
        }),
        button: { text: t("live.see"), press: () => onSee(alert.courier.courierPublicId) },
      };
  }
}

/** One situation that needs the store, with the one action that answers it. */
export const AlertRow = memo(function AlertRow(props: AlertRowProps) {
  const view = viewOf(props);
  return (
    <div className={`${styles.alert} ${view.danger ? styles.danger : styles.warning}`}>
      <span className={styles.alertIcon}>
        <Icon name={view.icon} size={16} />
      </span>
      <span className={styles.alertText}>
        <RichText runs={view.runs} />
      </span>
      <Button h={30} icon={view.button.icon} onClick={view.button.press}>
        {view.button.text}
      </Button>
    </div>
  );
});

/*
 * Draws one order as a list item whose whole surface is a button: time, number and customer,
 * items, badges and total. It holds no state; a press reports the order's public id through
 * `onOpen`, and the parent answers by setting `active`.
 */
import { orderLabel } from "@kordio/contracts/sales-channel";
import { memo } from "react";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { orderStatusText } from "../../foundation/format/order-status";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { channelBadge, itemsLine } from "../rules/labels";
import styles from "./order-history.module.css";
import { type HistoryRow as Row, statusTone } from "./rules/history-rows";

interface HistoryRowProps {
  order: Row;
  /** The store's name when more than one store is in view. */
  storeName: string | null;
  active: boolean;
  /**
   * `memo` compares props by identity, so a handler rebuilt on each parent render would make each
   * row render again. With a stable one, opening another order redraws just the rows whose
   * `active` changed.
   */
  onOpen: (orderId: string) => void;
}

/** One order of the history; a press opens it. */
export const HistoryRow = memo(function HistoryRow({
  order,
  storeName,
  active,
  onOpen,
}: HistoryRowProps) {
  // `||` rather than `??`, because a name of blanks trims to an empty string and must also fall
  // back to the order type.
  const who = order.customerName?.trim() || t(`app:orderType.${order.type}`);
  const origin = channelBadge(order);
  // Strikes the total through, in step with `dayGroups`, which leaves canceled orders out of the
  // day's sum.
  const canceled = order.status === "canceled";
  // A null text leaves the status badge out.
  const status = orderStatusText(order.status);
  const line = itemsLine(order);
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        aria-current={active ? "true" : undefined}
        onClick={() => onOpen(order.publicId)}
      >
        <span className={styles.hour}>{time(order.createdAt ?? "")}</span>
        <span className={styles.main}>
          <span className={styles.title}>
            {orderLabel(order)} · {who}
          </span>
          <span className={styles.sub}>
            {storeName !== null && `${storeName} · `}
            {line}
          </span>
        </span>
        {origin && <Badge tone={origin.tone}>{origin.label}</Badge>}
        {status !== null && <Badge tone={statusTone(order.status)}>{status}</Badge>}
        <span className={canceled ? `${styles.total} ${styles.struck}` : styles.total}>
          {money(order.totalCents ?? 0, order.currency || "BRL")}
        </span>
      </button>
    </li>
  );
});

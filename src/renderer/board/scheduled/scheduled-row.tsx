/*
 * Draws one booked order as a clickable row and wires its buttons to the order flow. The due flag
 * is worked out from the order, its store and the current time, then handed to the rules that pick
 * the badges, the highlight and the action. That action selects which group of buttons appears, so
 * the row makes no status decisions of its own. Accept, reprint and reject go straight to the
 * flow, while starting goes up through onStart because the screen also handles the ticket.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { memo } from "react";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { IconButton } from "../../foundation/kit/icon-button";
import { avatarOf, StoreAvatar } from "../../foundation/stores";
import { itemsLine, payLine } from "../rules/labels";
import type { OrderFlow } from "../use-order-flow";
import {
  highlightOf,
  isDeliveryKind,
  isTimeToStart,
  rowAction,
  rowBadges,
} from "./rules/scheduled-row";
import styles from "./scheduled.module.css";

/**
 * Kept outside the component so that each accept passes the same object to flow.run.
 */
const ACCEPT = { action: "accept", labelKey: "actions.accept" } as const;

interface ScheduledRowProps {
  order: Readonly<Order>;
  /**
   * Epoch milliseconds from the screen's ticking clock. A new value gets past memo's shallow
   * comparison, which is how a waiting row turns due with no change to its order.
   */
  now: number;
  onOpen: (orderId: string) => void;
  flow: Pick<OrderFlow, "run" | "reprint" | "openReject" | "isBusy">;
  /**
   * Null when the order's store is not known: the default lead then applies and the store chip is
   * left out even with multi set.
   */
  store: Readonly<CloudStore> | null;
  /** More than one store is in scope: the row names its store. */
  multi: boolean;
  /**
   * Moves the order into preparation and prints its ticket if the store's settings ask for that.
   */
  onStart: (order: Readonly<Order>) => void;
}

/**
 * Where the clipboard is absent, the optional chain skips the catch as well, so nothing throws.
 * The catch covers a write that is refused.
 */
function copyPhone(phone: string) {
  // No word either way: a failed copy is as quiet as a done one.
  navigator.clipboard?.writeText(phone).catch(() => undefined);
}

/** One booked order: when, for whom, what it waits for and the step that comes next. */
export const ScheduledRow = memo(function ScheduledRow(props: ScheduledRowProps) {
  const { order, store, flow } = props;
  // Computed once and shared by the highlight, the badges and the action, so the three cannot
  // disagree within a render.
  const due = isTimeToStart(order, store, props.now);
  const action = rowAction(order, due);
  // Disables accept, start and print while the flow is busy with this order; other rows keep their
  // buttons.
  const busy = flow.isBusy(order.publicId);
  const label = orderLabel(order);
  const open = () => props.onOpen(order.publicId);
  // May be an empty string, in which case the separator after the total is left out too.
  const pay = payLine(order);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the order's label is a button for the keyboard
    <article
      className={styles.row}
      data-highlight={highlightOf(order, due) ?? undefined}
      aria-label={label}
      onClick={open}
    >
      <div className={styles.when}>
        <strong>{time(order.scheduledFor ?? "")}</strong>
        <span>{isDeliveryKind(order) ? t("sched.kindDelivery") : t("app:orderType.pickup")}</span>
      </div>
      <div className={styles.rowMain}>
        <div className={styles.rowTop}>
          <button
            type="button"
            className={styles.label}
            onClick={(event) => {
              // The article around this button opens the order on click as well, so without this
              // one press would call onOpen twice.
              event.stopPropagation();
              open();
            }}
          >
            {label}
          </button>
          <span className={styles.who}>
            {order.customerName?.trim() || t(`app:orderType.${order.type}`)}
          </span>
          {props.multi && store && (
            <span className={styles.storeChip}>
              <StoreAvatar store={avatarOf(store)} size={18} />
              {store.name}
            </span>
          )}
          {rowBadges(order, due).map((badge) => (
            <Badge key={badge.key} tone={badge.tone}>
              {badge.key === "weigh.pending" ? t(badge.key, { n: badge.n ?? 0 }) : t(badge.key)}
            </Badge>
          ))}
        </div>
        <div className={styles.items}>{itemsLine(order)}</div>
        <div className={styles.pay}>
          <strong>{money(order.totalCents ?? 0, order.currency || "BRL")}</strong>
          {pay !== "" && ` · ${pay}`}
        </div>
      </div>
      <div className={styles.actions}>
        {action === "accept" && (
          <Button kind="success" disabled={busy} onClick={() => flow.run(order, ACCEPT)}>
            {t("orders.accept")}
          </Button>
        )}
        {action === "start" && (
          <>
            <Button
              kind="success"
              icon="check"
              disabled={busy}
              onClick={() => props.onStart(order)}
            >
              {t("sched.startNow")}
            </Button>
            <IconButton
              icon="printer"
              label={t("sched.printTicket")}
              disabled={busy}
              onClick={() => flow.reprint(order, null)}
            />
          </>
        )}
        {action === "answeredNo" && (
          <>
            {order.customerPhone && (
              <Button icon="phone" onClick={() => copyPhone(order.customerPhone ?? "")}>
                {t("detail.call")}
              </Button>
            )}
            <Button kind="ghost" icon="x" onClick={() => flow.openReject(order)}>
              {t("app:actions.cancel")}
            </Button>
          </>
        )}
        {action === "details" && <Button onClick={open}>{t("sched.details")}</Button>}
      </div>
    </article>
  );
});

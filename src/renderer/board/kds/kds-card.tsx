/*
 * Draws one order as a clickable card and turns a press into one of two callbacks, onOpen or
 * onStep. Each render works out the age, badges, items and foot from the order, its store and the
 * clock time through the helpers in rules/kds-card; the card holds no state. A ready card drops
 * its item list and note and keeps the head, badges and foot. The memo skips a render only while
 * the props are unchanged, so the parent has to pass callbacks that keep their identity.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import type { OrderAction } from "@kordio/contracts/order-action";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { firstNameOf } from "@kordio/contracts/ticket-board";
import { memo } from "react";
import { minutesSince } from "../../foundation/format/clock";
import { codeTexts } from "../../foundation/format/code-texts";
import { type BuiltKey, t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { StoreAvatar } from "../../foundation/stores/store-avatar";
import { logoOf } from "../rules/labels";
import styles from "./kds.module.css";
import {
  ageLabel,
  currentRound,
  deadlineBadge,
  isLate,
  isNewItem,
  kdsChannel,
  kdsDestination,
  kdsNote,
  kitchenStep,
  readyNextKey,
  sortedItems,
  stepLabel,
} from "./rules/kds-card";

interface KdsCardProps {
  order: Order;
  /**
   * With null the card shows no avatar, and kitchenStep reads both skip settings as off.
   */
  store: Readonly<CloudStore> | null;
  /** More than one store in scope: the card shows its store's avatar. */
  multi: boolean;
  /** The layout "mixed": cards that are not ready carry their status. */
  showStatus: boolean;
  /**
   * The age and the deadline badge are both worked out from this one value, so they agree within a
   * render.
   */
  now: number;
  /**
   * Disables the foot button only; the card can still be opened.
   */
  busy: boolean;
  onOpen: (orderId: string) => void;
  onStep: (order: Order, step: OrderAction) => void;
}

/** One order on the kitchen display: what to make, for whom, how long it has waited. */
export const KdsCard = memo(function KdsCard(props: KdsCardProps) {
  const { order, store, now } = props;
  // The wait counts from the order's creation, so starting to prepare it does not set the age back
  // to zero.
  const minutes = minutesSince(order.createdAt, now);
  const ready = order.status === "ready";
  // At 19 minutes a confirmed order is not late, at 20 it is; the result marks both the card and
  // its age.
  const late = isLate(order, minutes);
  const label = orderLabel(order);
  const name = firstNameOf(order);
  const channel = kdsChannel(order);
  const destination = kdsDestination(order);
  const deadline = deadlineBadge(order, now);
  // Null leaves the foot without a button, and the text from readyNextKey takes its place.
  const step = kitchenStep(order, store);
  // Taken over all the order's items, also those of quantity 0 that sortedItems leaves out. With
  // rounds 1, 2 and 2 it is 2: the round heading shows, and the items of round 2 carry the new
  // badge.
  const round = currentRound(order);
  const note = kdsNote(order);
  const open = () => props.onOpen(order.publicId);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the order's number below opens it by keyboard
    <article
      className={styles.card}
      data-status={order.status}
      data-late={late ? "" : undefined}
      aria-label={label}
      title={t("orders.openDetails")}
      onClick={open}
    >
      <div className={styles.head}>
        {props.multi && store && (
          <span title={store.name}>
            <StoreAvatar
              store={{
                publicId: store.publicId,
                name: store.name ?? "",
                logoUrl: logoOf(store) ?? null,
              }}
              size={24}
            />
          </span>
        )}
        <button
          type="button"
          className={styles.number}
          aria-label={`${label} · ${t("orders.openDetails")}`}
          onClick={(event) => {
            // The button sits inside the clickable article, so without this the click would bubble
            // up and call open a second time.
            event.stopPropagation();
            open();
          }}
        >
          {label}
        </button>
        {name && <span className={styles.name}>{name}</span>}
        <span className={styles.age} data-late={late ? "" : undefined} title={t("kds.since")}>
          {ageLabel(minutes)}
        </span>
      </div>
      <div className={styles.badges}>
        <Badge tone={channel.tone}>{channel.label}</Badge>
        {destination && <Badge tone={destination.tone}>{t(destination.key as BuiltKey)}</Badge>}
        {props.showStatus && !ready && (
          <Badge tone={order.status === "preparing" ? "warn" : "info"}>
            {codeTexts.status(order.status)}
          </Badge>
        )}
        {order.tableTag && <Badge tone="neu">{t("orders.table", { table: order.tableTag })}</Badge>}
        {deadline && <Badge tone={deadline.tone}>{deadline.label}</Badge>}
      </div>
      {!ready && (
        <div className={styles.body}>
          {round > 1 && <div className={styles.round}>{t("kds.round", { n: round })}</div>}
          <ul className={styles.items}>
            {sortedItems(order).map((item, index) => (
              <li key={item.publicId ?? index} className={styles.item}>
                <span className={styles.itemLine}>
                  <strong>
                    {item.quantity}× {item.name}
                  </strong>
                  {isNewItem(item, round) && <Badge tone="vio">{t("kds.new")}</Badge>}
                  {item.takeAway && <Badge tone="warn">{t("kds.takeAway")}</Badge>}
                </span>
                {(item.modifiers?.length ?? 0) > 0 && (
                  <span className={styles.mods}>
                    {(item.modifiers ?? []).map((m) => m.name).join(", ")}
                  </span>
                )}
                {item.notes && <span className={styles.itemNote}>{item.notes}</span>}
              </li>
            ))}
          </ul>
          {note && <div className={styles.note}>{note}</div>}
        </div>
      )}
      <div className={styles.foot}>
        {step ? (
          <Button
            kind={step.action === "ready" ? "success" : "primary"}
            h={44}
            full
            disabled={props.busy}
            onClick={(event) => {
              // Without this the same press would also reach the article and open the order while
              // its step runs.
              event.stopPropagation();
              props.onStep(order, step);
            }}
          >
            {stepLabel(step)}
          </Button>
        ) : (
          <span className={styles.next}>{t(readyNextKey(order))}</span>
        )}
      </div>
    </article>
  );
});

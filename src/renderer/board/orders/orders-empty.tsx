/*
 * Fills the board when it has no cards to show. An active filter is answered first, with a way to
 * clear it; otherwise the state of the stores in scope picks between an open, a paused and a
 * closed message. Those three also carry a shortcut to the next scheduled order, if there is one.
 * Moving elsewhere is left to the callbacks in the props.
 */
import { useKordio } from "../../foundation/app-data";
import { dayMonth, isSameDay, time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { NEW_SALE_KEY } from "../../foundation/keys/rules/global-keys";
import { Button } from "../../foundation/kit/button";
import { EmptyState } from "../../foundation/kit/empty-state";
import { emptyBoard, nextScheduled } from "../rules/empty-board";
import styles from "./orders.module.css";

interface OrdersEmptyProps {
  filtered: boolean;
  onClear: () => void;
  now: number;
  go: (screen: string) => void;
  /** Absent when the operator may not sell. */
  onNewSale?: () => void;
  onOpenScheduled: (orderId: string) => void;
}

/**
 * Looks through the app's orders by itself, so the shortcut does not depend on what the board was
 * given to draw.
 */
function NextScheduled({ now, onOpen }: { now: number; onOpen: (orderId: string) => void }) {
  const { orders } = useKordio();
  const next = nextScheduled(orders);
  // Without a next order, or with one that has no time, nothing is drawn.
  if (!next?.scheduledFor) return null;
  const at = next.scheduledFor;
  // The date is added only when the order falls on another day than `now`.
  const when = isSameDay(at, now) ? time(at) : `${dayMonth(at)} ${time(at)}`;
  // The first word of the trimmed name: "  Ana Lima" gives "Ana". A blank name gives an empty
  // string, which drops the separator too.
  const first = next.customerName?.trim().split(/\s+/)[0];
  return (
    <button type="button" className={styles.nextScheduled} onClick={() => onOpen(next.publicId)}>
      <Icon name="cal" size={15} />
      <span>
        {t("orders.emptyNext")} <b>{when}</b>
        {first ? ` · ${first}` : ""}
      </span>
    </button>
  );
}

/** The board with nothing to show: a filter hides it all, or the stores' state says why. */
export function OrdersEmpty(props: OrdersEmptyProps) {
  const { scopeStores } = useKordio();
  // Comes before the store check because a filter can hide orders whatever state the stores are
  // in.
  if (props.filtered) {
    return (
      <EmptyState
        icon="search"
        title={t("orders.emptyFilterTitle")}
        sub={t("orders.emptyFilterSub")}
        action={<Button onClick={props.onClear}>{t("orders.emptyFilterClear")}</Button>}
      />
    );
  }
  const board = emptyBoard(scopeStores, props.now);
  // With several stores the messages switch to their plural form.
  const many = board.total > 1;
  const next = <NextScheduled now={props.now} onOpen={props.onOpenScheduled} />;
  const seeStores = (
    <Button icon="store" onClick={() => props.go("store")}>
      {t("orders.emptySeeStores")}
    </Button>
  );
  if (board.kind === "open") {
    // Several stores show how many are open out of the total. The closing time is used for a
    // single store only, and plain text stands in when it is unknown.
    const sub = many
      ? t("orders.emptyOpenMany", { open: board.open, total: board.total })
      : board.closesAt !== undefined
        ? t("orders.emptyOpenUntil", { time: time(board.closesAt) })
        : t("orders.emptyOpen");
    // Without `onNewSale` the action is undefined and the message has no button.
    return (
      <EmptyState
        icon="check"
        tone="ok"
        title={t("orders.emptyOkTitle")}
        sub={sub}
        extra={next}
        action={
          props.onNewSale && (
            <Button
              kind="primary"
              icon="plus"
              title={t("orders.newSaleKey", { key: NEW_SALE_KEY })}
              onClick={props.onNewSale}
            >
              {t("orders.newSale")}
            </Button>
          )
        }
      />
    );
  }
  if (board.kind === "paused") {
    return (
      <EmptyState
        icon="pause"
        tone="warn"
        title={many ? t("orders.emptyPausedMany") : t("orders.emptyPaused")}
        sub={
          board.backAt
            ? t("orders.emptyPausedBack", { time: time(board.backAt) })
            : t("orders.emptyPausedSub")
        }
        extra={next}
        action={seeStores}
      />
    );
  }
  // Reached for any kind other than open or paused. `opensAt` goes into the text as it is, unlike
  // `closesAt` and `backAt`, which are formatted with `time` first.
  return (
    <EmptyState
      icon="clock"
      tone="neu"
      title={many ? t("orders.emptyClosedMany") : t("orders.emptyClosed")}
      sub={
        board.opensAt
          ? t("orders.emptyClosedOpens", { time: board.opensAt })
          : t("orders.emptyClosedSub")
      }
      extra={next}
      action={seeStores}
    />
  );
}

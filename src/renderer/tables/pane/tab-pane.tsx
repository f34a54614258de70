/*
 * Arranges the pane around one tab without keeping state: the heading and hints are derived from
 * `tab`, and the item rows, totals and split are left to `TabBillLines`. Each action goes back to
 * the parent through a callback. Where a callback may be null, null also means that the action is
 * not offered, so its button is left out instead of disabled.
 */
import type { ReactNode } from "react";
import type { TabPaymentLeg } from "../../../shared/channel-records";
import { time } from "../../foundation/format/clock";
import { parseNotes } from "../../foundation/format/order-notes";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import type { TabBill } from "../rules/tab-bill";
import { roundsOf } from "../rules/tab-rounds";
import type { ShownTab } from "../screen/use-tabs-model";
import { BillAskedRow } from "../waiter-calls/call-rows";
import { TabBillLines, type TabBillLinesProps } from "./tab-bill-lines";
import css from "./tab-pane.module.css";

// The side pane of a shown tab: its heading, rounds, totals and split, and its actions.

export interface TabPaneProps {
  /**
   * Carries the order together with the title and table name already chosen for display.
   */
  tab: ShownTab;
  /**
   * This and the fee and split props below go to `TabBillLines` unchanged; the pane itself does
   * not read them.
   */
  bill: TabBill;
  legs: readonly TabPaymentLeg[];
  feePercent: number;
  lockedFee: boolean | null;
  withFee: boolean;
  onFee: (on: boolean) => void;
  split: number;
  onSplit: (n: number) => void;
  /**
   * Picks the hint texts at the foot and lets the table badge be dropped when it would only repeat
   * the title.
   */
  tableOnly: boolean;
  /**
   * Disables the move button and is handed to the bill request's row.
   */
  busy: boolean;
  /**
   * When false, the receive button gives way to a hint about who closes the tab.
   */
  canReceive: boolean;
  currency: string;
  /** The back link to the table panel, in the tables view. */
  onBack: (() => void) | null;
  /** The table's waiter-call row, in a table-only store with a selected table. */
  callRow: ReactNode;
  /**
   * Offered only while the order carries `billRequestedAt`, as the row with the undo is drawn just
   * then.
   */
  onUndoBill: () => void;
  /**
   * Typed from the lines' own props, so a change there reaches this pane at compile time. Null
   * removes the buttons from every item.
   */
  onVoid: TabBillLinesProps["onVoid"];
  /** Another round, for a tab on a table. */
  onLaunch: (() => void) | null;
  /** Moving the table, in a table-only store with a selected table. */
  onMove: (() => void) | null;
  onPrint: () => void;
  onReceive: () => void;
  /** The store's zone, in which every time of the screen reads. */
  timeZone?: string;
}

/**
 * A card number comes before the kind of store: with card 12 the hint names 12 even when
 * `tableOnly` is true.
 */
function closeHint(p: TabPaneProps): string {
  const card = p.tab.order.tabCardNumber;
  // The type check lets null and undefined fall through to the table texts while a card numbered 0
  // would still count.
  if (typeof card === "number") return t("tabs.closeHint", { n: card });
  return p.tableOnly ? t("tables.tableOnly.closeHint") : t("tables.closeHint");
}

/**
 * The back link needs both `onBack` and a table name, since the name is its only label.
 */
export function TabPane(p: TabPaneProps) {
  const { order, title, tableName } = p.tab;
  // Shows only what `parseNotes` leaves in `rest`; when that is empty, the note box is not drawn.
  const note = parseNotes(order.notes, true).rest;
  // Uses the same `roundsOf` as `TabBillLines`, so the count in the hint agrees with the sections
  // drawn below it.
  const rounds = roundsOf(order.items ?? []).length;
  // With title and table both "Table 4", a table-only store shows no badge, while any other store
  // still does. A null table name gives no badge in either.
  const showTable = tableName !== null && !(p.tableOnly && tableName === title);
  const openedTime = time(order.createdAt, { timeZone: p.timeZone });
  // Only exactly one round takes the singular text; a tab without items uses the other one, with 0
  // rounds.
  const opened =
    rounds === 1
      ? t("tabs.openedAtOne", { time: openedTime })
      : t("tabs.openedAt", { time: openedTime, rounds });
  return (
    <section className={css.pane} aria-label={title}>
      {p.onBack && tableName ? (
        <Button kind="ghost" icon="back" className={css.back} onClick={p.onBack}>
          {tableName}
        </Button>
      ) : null}
      <div className={css.head}>
        <h2 className={css.title}>{title}</h2>
        {showTable ? <Badge tone="info">{tableName}</Badge> : null}
        {order.waiterName ? (
          <Badge tone="neu">{t("tabs.waiter", { name: order.waiterName })}</Badge>
        ) : null}
      </div>
      {p.callRow}
      {order.billRequestedAt ? (
        <BillAskedRow
          at={order.billRequestedAt}
          busy={p.busy}
          onUndo={p.onUndoBill}
          timeZone={p.timeZone}
        />
      ) : null}
      <p className={css.hint}>{order.tabLabel ? `${opened} · ${order.tabLabel}` : opened}</p>
      {note ? (
        <div className={css.note} role="note" aria-label={t("detail.orderNote")}>
          <strong>{t("detail.orderNote")}</strong> {note}
        </div>
      ) : null}
      <TabBillLines
        order={order}
        bill={p.bill}
        legs={p.legs}
        feePercent={p.feePercent}
        lockedFee={p.lockedFee}
        withFee={p.withFee}
        onFee={p.onFee}
        split={p.split}
        onSplit={p.onSplit}
        onVoid={p.onVoid}
        currency={p.currency}
        timeZone={p.timeZone}
      />
      <div className={css.actions}>
        {p.onLaunch ? (
          <Button icon="plus" onClick={p.onLaunch}>
            {t("tables.launch")}
          </Button>
        ) : null}
        {p.onMove ? (
          <Button icon="route" disabled={p.busy} onClick={p.onMove}>
            {t("tables.moveTable")}
          </Button>
        ) : null}
        <Button icon="printer" onClick={p.onPrint}>
          {t("tabs.printBill")}
        </Button>
      </div>
      <div className={css.foot}>
        {p.canReceive ? (
          <>
            <Button kind="success" h={48} full icon="cash" onClick={p.onReceive}>
              {t("receive.button")}
            </Button>
            <p className={css.hint}>{closeHint(p)}</p>
          </>
        ) : (
          <p className={css.hint}>
            {p.tableOnly ? t("tables.tableOnly.cashierCloses") : t("tabs.cashierCloses")}
          </p>
        )}
      </div>
    </section>
  );
}

/*
 * Shows the history as one of three things: a loading line while there are no rows yet, an empty
 * state when nothing matched, or a section per local day with its sum and order rows. The day
 * sections and store names are derived from the props. Opening an order and asking for more go
 * straight back to the parent through callbacks.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { useMemo } from "react";
import { dayHeader, type FiadoPeriod, periodLabel } from "../../credit";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { EmptyState } from "../../foundation/kit/empty-state";
import { HistoryRow } from "./history-row";
import styles from "./order-history.module.css";
import { dayGroups, type HistoryRow as Row } from "./rules/history-rows";

interface HistoryListProps {
  /**
   * Null means the first page is still loading, while an empty array means the read has ended with
   * nothing to show, which includes a failed first read.
   */
  rows: readonly Row[] | null;
  total: number;
  loadingMore: boolean;
  /**
   * Used just to name the period under the empty state; the rows arrive already filtered.
   */
  period: FiadoPeriod;
  stores: readonly Readonly<CloudStore>[];
  openId: string | null;
  onOpen: (orderId: string) => void;
  onMore: () => void;
}

/** The loaded orders by local day, newest first, with "more" while some are not loaded. */
export function HistoryList(props: HistoryListProps) {
  const { rows, stores } = props;
  // Both memos stand above the early returns because hooks must run in the same order on each
  // render, so null rows have to be handled here. The sums cover loaded rows only: the oldest
  // day's sum can grow when the next page brings more of that day.
  const groups = useMemo(() => (rows ? dayGroups(rows) : []), [rows]);
  // Null with a single store, where naming it on each row would add nothing. An order whose store
  // is not in the map also gets no name.
  const names = useMemo(
    () => (stores.length > 1 ? new Map(stores.map((s) => [s.publicId, s.name])) : null),
    [stores],
  );
  if (rows === null) return <p className={styles.loading}>{t("common.loading")}</p>;
  if (rows.length === 0) {
    return <EmptyState icon="receipt" title={t("hist.empty")} sub={periodLabel(props.period)} />;
  }
  // With 120 matches and 50 rows loaded, 70 are left. Zero or less hides the button.
  const left = props.total - rows.length;
  return (
    <div className={styles.list}>
      {groups.map((group) => (
        <section key={group.key} className={styles.day} aria-label={dayHeader(group.firstAt)}>
          <h2 className={styles.dayHead}>
            <span>{dayHeader(group.firstAt)}</span>
            <span>{money(group.sumCents, group.currency)}</span>
          </h2>
          <ul className={styles.rows}>
            {group.rows.map((order) => (
              <HistoryRow
                key={order.publicId}
                order={order}
                storeName={names ? (names.get(order.storePublicId ?? "") ?? null) : null}
                active={order.publicId === props.openId}
                onOpen={props.onOpen}
              />
            ))}
          </ul>
        </section>
      ))}
      {left > 0 && (
        <div className={styles.moreWrap}>
          <Button disabled={props.loadingMore} onClick={props.onMore}>
            {props.loadingMore ? t("common.loading") : t("hist.more", { n: left })}
          </Button>
        </div>
      )}
    </div>
  );
}

/*
 * Draws the controls that narrow the order history: period, search text, status and payment
 * method, with a count of the matches at the end. It keeps no state of its own. Each control shows
 * a value from the props and hands a change to the matching callback, so the parent has to store
 * it and pass it back before the control shows it.
 */
import { type FiadoPeriod, PeriodPicker } from "../../credit";
import { t, tCount } from "../../foundation/i18n/t";
import frame from "../board-screen.module.css";
import { SearchBox } from "../search-box";
import styles from "./order-history.module.css";
import {
  METHOD_FILTERS,
  type MethodFilter,
  STATUS_FILTERS,
  type StatusFilter,
} from "./rules/history-query";

interface HistoryFilterBarProps {
  period: FiadoPeriod;
  onPeriod: (period: FiadoPeriod) => void;
  search: string;
  /**
   * The bar neither trims nor delays the text. `useDebouncedQuery` does both later, so the box can
   * show spaces that the query leaves out.
   */
  onSearch: (text: string) => void;
  status: StatusFilter;
  onStatus: (status: StatusFilter) => void;
  /**
   * "card" is wider than its neighbours "credit_card" and "debit_card": the query sends it as both
   * kinds.
   */
  method: MethodFilter;
  onMethod: (method: MethodFilter) => void;
  /** The count of matching orders, once the rows are loaded. */
  total: number | null;
}

/**
 * The cast widens the tuple to plain strings, because `includes` on a tuple of literals would not
 * accept an arbitrary string.
 */
const isStatus = (value: string): value is StatusFilter =>
  (STATUS_FILTERS as readonly string[]).includes(value);
const isMethod = (value: string): value is MethodFilter =>
  (METHOD_FILTERS as readonly string[]).includes(value);

export function HistoryFilterBar(props: HistoryFilterBarProps) {
  return (
    <div className={`${frame.bar} ${styles.bar}`}>
      <PeriodPicker value={props.period} onChange={props.onPeriod} />
      <SearchBox
        value={props.search}
        onChange={props.onSearch}
        placeholder={t("hist.search")}
        label={t("hist.search")}
      />
      <select
        className={styles.select}
        aria-label={t("hist.status")}
        value={props.status}
        onChange={(event) => {
          // The DOM types the value as a plain string. The guard narrows it without a cast, and a
          // value outside the list changes nothing.
          if (isStatus(event.target.value)) props.onStatus(event.target.value);
        }}
      >
        {STATUS_FILTERS.map((value) => (
          <option key={value} value={value}>
            {t(`hist.statuses.${value}`)}
          </option>
        ))}
      </select>
      <select
        className={styles.select}
        aria-label={t("hist.method")}
        value={props.method}
        onChange={(event) => {
          if (isMethod(event.target.value)) props.onMethod(event.target.value);
        }}
      >
        {METHOD_FILTERS.map((value) => (
          <option key={value} value={value}>
            {t(`hist.methods.${value}`)}
          </option>
        ))}
      </select>
      {props.total !== null && (
        <span className={styles.count}>{tCount("hist.count", props.total)}</span>
      )}
    </div>
  );
}

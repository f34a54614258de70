/*
 * Fills an empty stretch of the schedule with a title for the chosen range. When nextAfter finds a
 * later booking, a button names its date, time and customer and opens it through onOpen; otherwise
 * a hint takes the button's place.
 */
import type { Order } from "@kordio/contracts/order";
import { dayMonth, time } from "../../foundation/format/clock";
import { t } from "../../foundation/i18n/t";
import { EmptyState } from "../../foundation/kit/empty-state";
import { nextAfter, type Range } from "./rules/scheduled-days";
import styles from "./scheduled.module.css";

interface SchedEmptyProps {
  range: Range;
  /** The midnight of the last day the range covers. */
  lastDay: number;
  /**
   * The whole scheduled list, not the range's share of it, since the next booking lies outside the
   * range.
   */
  list: readonly Readonly<Order>[];
  onOpen: (orderId: string) => void;
}

const TITLES = {
  today: "sched.emptyToday",
  tomorrow: "sched.emptyTomorrow",
  week: "sched.emptyWeek",
  month: "sched.emptyMonth",
} as const;

/** Nothing booked in the range: the next booking after it, or how to make one. */
export function SchedEmpty({ range, lastDay, list, onOpen }: SchedEmptyProps) {
  const next = nextAfter(list, lastDay);
  if (!next) {
    return <EmptyState icon="cal" title={t(TITLES[range])} sub={t("sched.emptySub")} />;
  }
  const at = next.scheduledFor ?? "";
  // The first word of the trimmed name. A missing name gives undefined and a blank one an empty
  // string; both are falsy, so the separator is dropped too.
  const first = next.customerName?.trim().split(" ")[0];
  return (
    <EmptyState
      icon="cal"
      tone="info"
      title={t(TITLES[range])}
      action={
        <button type="button" className={styles.next} onClick={() => onOpen(next.publicId)}>
          {t("sched.emptyNext")}{" "}
          <strong>
            {dayMonth(at)} {time(at)}
          </strong>
          {first ? ` · ${first}` : ""}
        </button>
      }
    />
  );
}

/*
 * Explains the first delivery in a preview that a holiday moves or cancels. One function finds
 * that delivery, and the component turns it into a sentence.
 */
import type { SubscriptionPreview } from "@kordio/contracts/subscriptions";
import { weekdayOf } from "@kordio/contracts/subscriptions";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { dayMonthOf, weekdayName } from "../rules/texts";
import styles from "./blocks.module.css";

type Delivery = SubscriptionPreview["deliveries"][number];

/** The words of a delivery a holiday moves. */
function holidayText(moved: Delivery): string {
  // Date and weekday are those of the original day, which the sentence is about; a missing reason
  // becomes empty text.
  const vars = {
    date: dayMonthOf(moved.originalDate),
    reason: moved.reason ?? "",
    day: weekdayName(weekdayOf(moved.originalDate)),
  };
  // A delivery without a new date is worded as skipped too, because the other two sentences need a
  // day to move to.
  if (moved.moved === "skip" || !moved.date) return t("subs.sale.holidaySkip", vars);
  const to = `${weekdayName(weekdayOf(moved.date))}, ${dayMonthOf(moved.date)}`;
  return moved.moved === "advance"
    ? t("subs.sale.holidayAdvance", { ...vars, to })
    : t("subs.sale.holidayPostpone", { ...vars, to });
}

export function HolidayNote({ moved }: { moved: Delivery }) {
  return (
    <p className={styles.infoBox}>
      <Icon name="cal" size={16} />
      <span>{holidayText(moved)}</span>
    </p>
  );
}

/** The preview's first moved delivery, or null. */
export function firstMoved(preview: SubscriptionPreview | null): Delivery | null {
  // The first in the preview's own order; later moved deliveries are not mentioned.
  return preview?.deliveries.find((d) => d.moved) ?? null;
}

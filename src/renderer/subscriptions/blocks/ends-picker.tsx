/*
 * Lets the user choose how a subscription ends and reports each choice as a complete value, so the
 * caller never holds a date or count kind without its date or count. The value itself belongs to
 * the caller; the component keeps only the raw text of the count field while it is being typed.
 */
import type { SubscriptionEnds } from "@kordio/contracts/subscriptions";
import { addDays } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Segmented } from "../../foundation/kit";
import { DateField } from "../../foundation/kit/date-field";
import { localYmd } from "../rules/local-day";
import { fullDateOf } from "../rules/texts";
import styles from "./blocks.module.css";

/** Most deliveries a count may hold; more is taken back to this when the field is left. */
const MAX_COUNT = 500;

/** A typed count as a whole number of at least 1. */
function countOf(text: string): number {
  // Rounding comes before the test, so "0.4" becomes 0 and then 1, while "2.6" becomes 3. Empty
  // text reads as 0, and text that is no finite number fails the check; both give 1.
  const n = Math.round(Number(text));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * With compact set, the label is shown inside the block and the segmented control is accented.
 */
interface EndsPickerProps {
  ends: SubscriptionEnds;
  onChange: (ends: SubscriptionEnds) => void;
  compact?: boolean;
}

/** When a subscription ends: never, on a date, or after a number of deliveries. */
export function EndsPicker({ ends, onChange, compact }: EndsPickerProps) {
  const clock = useClock();
  // The day on the local calendar; it is the earliest date offered and the base for the proposed
  // one.
  const today = localYmd(clock.now());
  // Null means the field shows ends.count. While typing it holds the exact text, so an emptied
  // field stays empty on screen although 1 has been reported; showing the count directly would put
  // a "1" back under the cursor.
  const [countText, setCountText] = useState<string | null>(null);
  const kind = ends.kind;
  return (
    <div className={styles.block}>
      {compact && <span className={styles.muted}>{t("subs.sale.until")}</span>}
      <div className={compact ? styles.fit : undefined}>
        <Segmented<SubscriptionEnds["kind"]>
          accent={compact}
          label={t("subs.sale.until")}
          value={kind}
          onChange={(next) => {
            if (next === "never") onChange({ kind: "never" });
            else if (next === "until") {
              // Picking the same kind again keeps its date; coming from another kind proposes the
              // day 90 days from today. The count below works the same way, with 12 as the
              // proposal.
              onChange({
                kind: "until",
                date: ends.kind === "until" ? ends.date : addDays(today, 90),
              });
            } else onChange({ kind: "count", count: ends.kind === "count" ? ends.count : 12 });
          }}
          options={[
            { value: "never", label: t("subs.ends.never") },
            {
              value: "until",
              label:
                ends.kind === "until"
                  ? t("subs.ends.untilDate", { date: fullDateOf(ends.date) })
                  : t("subs.ends.until"),
            },
            { value: "count", label: t("subs.ends.count") },
          ]}
        />
      </div>
      {ends.kind === "until" && (
        <DateField
          className={styles.input}
          aria-label={t("subs.ends.until")}
          min={today}
          value={ends.date}
          onChange={(ymd) => {
            // An emptied date field is ignored, as this kind cannot go without a date; the last
            // one stays.
            if (ymd) onChange({ kind: "until", date: ymd });
          }}
        />
      )}
      {ends.kind === "count" && (
        <input
          type="number"
          className={styles.input}
          aria-label={t("subs.ends.count")}
          min={1}
          max={MAX_COUNT}
          value={countText ?? String(ends.count)}
          onChange={(event) => {
            setCountText(event.target.value);
            onChange({ kind: "count", count: countOf(event.target.value) });
          }}
          onBlur={() => {
            // Gives the field back to the stored count, so text such as "2.6" turns into "3".
            setCountText(null);
            // A count past the field's own top is taken back to it when the field is left.
            if (ends.count > MAX_COUNT) onChange({ kind: "count", count: MAX_COUNT });
          }}
        />
      )}
    </div>
  );
}

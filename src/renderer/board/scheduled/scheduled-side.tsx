/*
 * Draws the side column of the schedule: a bar chart of the coming days and a card explaining how
 * booking works. The chart holds no state; it gets its rows and the current range from the parent
 * and reports a press through onRange, so the range control and the bars follow the same value.
 * The card takes the stores in scope and asks singleLead whether one lead time can be quoted for
 * them.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { dayMonth } from "../../foundation/format/clock";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { shortDate, weekday } from "./rules/day-words";
import type { ChartRow, Range } from "./rules/scheduled-days";
import { singleLead } from "./rules/scheduled-row";
import styles from "./scheduled.module.css";

interface ScheduledChartProps {
  /**
   * One row a day; day.index counts from today as 0, pct is the bar's width in percent and n the
   * number printed beside it.
   */
  rows: readonly ChartRow[];
  /**
   * The total in the card's head, passed in rather than summed from the rows.
   */
  weekCount: number;
  range: Range;
  onRange: (range: Range) => void;
}

/**
 * Today and tomorrow are named with day and month; later days get their weekday and a short date.
 */
function dayLabel(row: ChartRow): string {
  const { index, start } = row.day;
  if (index === 0) return `${t("sched.today")} · ${dayMonth(start)}`;
  if (index === 1) return `${t("sched.tomorrow")} · ${dayMonth(start)}`;
  return `${weekday(start)} · ${shortDate(start)}`;
}

/** The next 7 days, one bar a day; a press shows that day's range. */
export function ScheduledChart({ rows, weekCount, range, onRange }: ScheduledChartProps) {
  // There is no range for a single later day, so index 2 and up open the week: pressing the bar at
  // index 4 gives "week".
  const rangeOf = (index: number): Range =>
    index === 0 ? "today" : index === 1 ? "tomorrow" : "week";
  return (
    <section className={styles.card} aria-label={t("sched.next7")}>
      <div className={styles.cardHead}>
        <h2>{t("sched.next7")}</h2>
        <span>{tCount("sched.count", weekCount)}</span>
      </div>
      <ul className={styles.chart}>
        {rows.map((row) => {
          // Only the bars for today and tomorrow can look pressed. With "week" chosen none is
          // marked, since several bars lead to that range and no one of them stands for it.
          const marked =
            (row.day.index === 0 && range === "today") ||
            (row.day.index === 1 && range === "tomorrow");
          return (
            <li key={row.day.key}>
              <button
                type="button"
                className={styles.chartRow}
                aria-pressed={marked}
                onClick={() => onRange(rangeOf(row.day.index))}
              >
                <span className={styles.chartLabel}>{dayLabel(row)}</span>
                <span className={styles.meter}>
                  <span style={{ width: `${row.pct}%` }} />
                </span>
                <span className={styles.chartCount} data-zero={row.n === 0 ? "" : undefined}>
                  {row.n}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

interface ScheduledRuleProps {
  icon: IconName;
  title: string;
  text: string;
}

/** One line of the how-it-works card. */
function ScheduledRule({ icon, title, text }: ScheduledRuleProps) {
  // Takes text that is already translated, which lets the caller choose between wordings.
  return (
    <li className={styles.rule}>
      <Icon name={icon} size={16} />
      <span>
        <strong>{title}</strong>
        <span>{text}</span>
      </span>
    </li>
  );
}

/** How booking works here: the start alert, the WhatsApp answer, a pause, no internet. */
export function ScheduledHow({ stores }: { stores: readonly Readonly<CloudStore>[] }) {
  // Null when the stores differ or there are none, and the first rule then uses a text without
  // minutes. Stores at 30 and 45 give null; two at 30 put 30 in the sentence.
  const lead = singleLead(stores);
  return (
    <section className={styles.card} aria-label={t("sched.how")}>
      <div className={styles.cardHead}>
        <h2>{t("sched.how")}</h2>
      </div>
      <ul className={styles.rules}>
        <ScheduledRule
          icon="bell"
          title={t("sched.rule1")}
          text={lead === null ? t("sched.rule1TextMany") : t("sched.rule1Text", { min: lead })}
        />
        <ScheduledRule icon="chat" title={t("sched.rule2")} text={t("sched.rule2Text")} />
        <ScheduledRule icon="pause" title={t("sched.rule3")} text={t("sched.rule3Text")} />
        <ScheduledRule icon="wifioff" title={t("sched.rule4")} text={t("sched.rule4Text")} />
      </ul>
    </section>
  );
}

/*
 * Draws a month grid in which a click sets a draft day and Confirm hands that draft to the caller.
 * Two pieces of state drive it: the draft and the month shown, both seeded from the value passed
 * in. Days travel as YYYY-MM-DD texts, while dates are built at noon UTC and read with UTC
 * getters, so the PC's own zone cannot shift a cell to a neighbouring day. What the store's hours
 * or slots say of a day comes in through callbacks.
 */
import { useState } from "react";
import { LOCALE, t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { PickFoot } from "./pick-foot";
import { fmtDay, noonOf, type PickSituation, WEEK_START } from "./rules/schedule-hours";
import styles from "./schedule.module.css";

interface MonthCalendarProps {
  value: string;
  /** The store's calendar date today. */
  today: string;
  isClosed: (weekday: number) => boolean;
  isOff?: (day: string) => boolean;
  situation: (day: string) => PickSituation | null;
  onConfirm: (day: string) => void;
  onCancel: () => void;
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Months count from 0 here, as in Date, so "2026-03-06" gives m 2; a text that is no real date
 * gives null.
 */
const monthOf = (ymd: string) => {
  const date = noonOf(ymd);
  return date ? { y: date.getUTCFullYear(), m: date.getUTCMonth() } : null;
};

/** One month of days from today on, with the store's closed days marked and the grid's off. */
export function MonthCalendar(props: MonthCalendarProps) {
  const { today, isClosed, isOff } = props;
  // Read from the prop at mount only. PickPopover renders its children while open, so reopening
  // starts again from the committed day and a cancelled draft is lost.
  const [draft, setDraft] = useState(props.value);
  const start = monthOf(props.value) ?? monthOf(today) ?? { y: 2000, m: 0 };
  const [shown, setShown] = useState(start);
  const current = monthOf(today);
  const atCurrent = current !== null && shown.y === current.y && shown.m === current.m;
  const first = new Date(Date.UTC(shown.y, shown.m, 1, 12));
  // Day 0 of the following month is the last day of this one: for February 2026 (m 1) it asks for
  // March 0 and gets 28.
  const daysIn = new Date(Date.UTC(shown.y, shown.m + 1, 0, 12)).getUTCDate();
  // Empty cells before day 1. April 2026 starts on a Wednesday, so (3 - 0 + 7) % 7 leaves 3;
  // adding 7 keeps the result from going negative if the week starts later than Sunday.
  const blanks = (first.getUTCDay() - WEEK_START + 7) % 7;
  const title = new Intl.DateTimeFormat(LOCALE, {
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  }).format(first);
  const narrow = new Intl.DateTimeFormat(LOCALE, { weekday: "narrow", timeZone: "UTC" });
  // 2023-01-01 was a Sunday.
  const heads = Array.from({ length: 7 }, (_, i) =>
    narrow.format(new Date(Date.UTC(2023, 0, 1 + ((WEEK_START + i) % 7), 12))),
  );
  // Carries the year both ways: January with -1 gives floor(-1 / 12) = -1 year and month 11,
  // December with 1 gives one year more and month 0.
  const move = (step: number) =>
    setShown(({ y, m }) => ({ y: y + Math.floor((m + step) / 12), m: (m + step + 12) % 12 }));
  const off = (day: string) => isOff?.(day) === true;

  return (
    <div className={styles.calendar}>
      <div className={styles.calHead}>
        <button
          type="button"
          className={styles.arrow}
          aria-label={t("counter.prevMonth")}
          disabled={atCurrent}
          onClick={() => move(-1)}
        >
          <Icon name="back" size={16} />
        </button>
        <span className={styles.calTitle}>{title}</span>
        <button
          type="button"
          className={styles.arrow}
          aria-label={t("counter.nextMonth")}
          onClick={() => move(1)}
        >
          <Icon name="chev" size={16} />
        </button>
      </div>
      <fieldset className={styles.calGrid} aria-label={title}>
        {heads.map((head, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns never move
          <span key={`h${i}`} className={styles.calWeekday} aria-hidden="true">
            {head}
          </span>
        ))}
        {Array.from({ length: blanks }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blank cells have no identity
          <span key={`b${i}`} />
        ))}
        {Array.from({ length: daysIn }, (_, i) => {
          // The zero padding matters beyond looks: with fixed widths, comparing this text with
          // today below orders the days as dates.
          const day = `${shown.y}-${pad(shown.m + 1)}-${pad(i + 1)}`;
          const weekday = (first.getUTCDay() + i) % 7;
          const closed = isClosed(weekday);
          const classes = [
            styles.day,
            day === draft ? styles.chosen : "",
            day === today ? styles.today : "",
            closed ? styles.closed : "",
          ];
          // A closed day stays clickable and is just marked; past days and days off the grid are
          // disabled.
          return (
            <button
              key={day}
              type="button"
              className={classes.join(" ")}
              aria-pressed={day === draft}
              aria-label={fmtDay(day)}
              disabled={day < today || off(day)}
              title={
                off(day) ? t("counter.dayOffGrid") : closed ? t("counter.dayClosedTip") : undefined
              }
              onClick={() => setDraft(day)}
            >
              {i + 1}
            </button>
          );
        })}
      </fieldset>
      <PickFoot
        label={fmtDay(draft)}
        situation={draft ? props.situation(draft) : null}
        onConfirm={() => {
          // The draft can start as an off day, because it is seeded from the value and not from a
          // click. Confirm then does nothing and the popover stays open.
          if (draft && !off(draft)) props.onConfirm(draft);
        }}
        onCancel={props.onCancel}
      />
    </div>
  );
}

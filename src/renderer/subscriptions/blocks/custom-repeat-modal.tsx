/*
 * Edits a repeat choice that the caller owns, in one of three modes: weekdays with units per day,
 * days of the month, or single dates. The choice comes down in the PlanEditor, and each edit goes
 * back through setRepeat as a function of the current choice, so edits close together do not
 * overwrite one another. The preview arrives through the same editor and feeds the footer, the
 * warnings and the holiday note. Days and dates picked in one mode stay in the choice while
 * another mode is in view, so switching back finds them again.
 */
import type { RepeatChoice, SubscriptionLine } from "@kordio/contracts/subscriptions";
import { linesTotalCents, unitsOf } from "@kordio/contracts/subscriptions";
import { type ReactNode, useRef, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Badge, Button, Modal, Segmented } from "../../foundation/kit";
import { DateField } from "../../foundation/kit/date-field";
import type { PlanEditor } from "../preview/plan-editor";
import { localYmd } from "../rules/local-day";
import { mixLine, quantityStep, scaleLines, WEEK_FROM_MONDAY } from "../rules/plan";
import { dayMonthOf, monthLower, weekdayName } from "../rules/texts";
import styles from "./blocks.module.css";
import { dayOffReason } from "./day-off";
import { EndsPicker } from "./ends-picker";
import { firstMoved, HolidayNote } from "./holiday-note";
import { PlanWarnings } from "./plan-warnings";

/**
 * Without onApply the main button just closes, since the edits are already in the editor. With it,
 * the button calls onApply alone and the caller decides when to close. Cancelling calls onClose in
 * both cases.
 */
interface CustomRepeatModalProps {
  sale: PlanEditor;
  customerName: string;
  currency: string;
  onClose: () => void;
  title?: string;
  applyLabel?: string;
  applyDisabled?: boolean;
  onApply?: () => void;
  extra?: ReactNode;
}

/**
 * Returns a new array, as React state needs, and appends what it adds: [5] toggled with 1 gives
 * [5, 1], and toggling 5 then gives [1]. The result is therefore in click order, not sorted.
 */
const toggle = <T,>(list: readonly T[], value: T) =>
  list.includes(value) ? list.filter((v) => v !== value) : [...list, value];

/** The count shown between − and +: boxes when the step is above 1. */
function stepCount(units: number, step: number): string {
  // A step of 1 or less means single units; returning here also keeps a step of 0 out of the
  // division.
  if (step <= 1) return String(units);
  const boxes = units / step;
  // Units that do not fill whole boxes get one decimal: with a step of 6, 18 gives "3" and 15
  // gives "2.5".
  return Number.isInteger(boxes) ? String(boxes) : boxes.toFixed(1);
}

/** The units of one chosen weekday: its own, else the regular delivery's. */
export function unitsOnDay(
  repeat: RepeatChoice,
  items: readonly SubscriptionLine[],
  wd: number,
): number {
  // The map is keyed by the weekday as text. Only a missing entry falls back to the regular
  // delivery, so a stored 0 would stay 0. Unselecting a weekday leaves its entry in place, and
  // selecting it again brings the same count back.
  return repeat.unitsByWeekday[String(wd)] ?? unitsOf(items);
}

/**
 * Shows the week interval, the weekday buttons and one quantity row per chosen day. Toggling a
 * weekday also clears notBefore, which the capacity warning sets for the pattern it was shown for;
 * changing the interval or the units leaves it alone.
 */
function WeekdaysMode({ sale, currency }: { sale: PlanEditor; currency: string }) {
  const { repeat, setRepeat, config, items } = sale;
  if (!config) return null;
  // Step and minimum are both in units. The rows below count in units too, and only the displayed
  // count and the step hint divide by the step.
  const { step, min } = quantityStep(sale.kind, config);
  // Days whose button is disabled; they are named in the hint under the buttons.
  const off = WEEK_FROM_MONDAY.filter((wd) => dayOffReason(sale, wd) !== null);
  // Filtering the fixed week, rather than mapping the chosen list, puts the rows in Monday-first
  // order whatever order the days were clicked in.
  const chosen = WEEK_FROM_MONDAY.filter((wd) => repeat.weekdays.includes(wd));
  const unit = config.unitLabel;
  return (
    <>
      <div className={styles.row}>
        <span>{t("subs.sale.everyPre")}</span>
        <Segmented<"1" | "2" | "3">
          label={t("subs.sale.everyPre")}
          value={String(repeat.intervalWeeks) as "1"}
          onChange={(n) => setRepeat((r) => ({ ...r, intervalWeeks: Number(n) as 1 }))}
          options={[
            { value: "1", label: "1" },
            { value: "2", label: "2" },
            { value: "3", label: "3" },
          ]}
        />
        <span>{t("subs.sale.everyPost")}</span>
      </div>
      <div className={styles.chips}>
        {WEEK_FROM_MONDAY.map((wd) => {
          // Null both for a day with delivery and for one the rules do not mention, so an
          // unmentioned day can be chosen.
          const reason = dayOffReason(sale, wd);
          return (
            <button
              key={wd}
              type="button"
              className={`${styles.chip} ${styles.dayButton}`}
              aria-pressed={repeat.weekdays.includes(wd)}
              disabled={reason !== null}
              onClick={() =>
                setRepeat((r) => ({ ...r, weekdays: toggle(r.weekdays, wd), notBefore: null }))
              }
            >
              <b>{weekdayName(wd, "short")}</b>
              <span className={styles.small}>{reason ?? t("subs.sale.delivers")}</span>
            </button>
          );
        })}
      </div>
      <p className={styles.hint}>
        {off.length > 0
          ? t("subs.sale.offDaysHint", { days: off.map((wd) => weekdayName(wd)).join(", ") })
          : t("subs.sale.allDaysHint")}
      </p>
      <p className={styles.label}>
        {t("subs.sale.qtyPerDay")}{" "}
        <small className={styles.muted}>
          {sale.kind === "business"
            ? t("subs.sale.qtyHintBusiness", {
                min: config.businessMinUnits,
                unit,
                box: config.businessBoxSize,
              })
            : t("subs.sale.qtyHintConsumer", { box: config.consumerBoxSize, unit })}
        </small>
      </p>
      {chosen.map((wd) => {
        const units = unitsOnDay(repeat, items, wd);
        // The regular lines are scaled to this day's units for the mix text and the price only.
        // Nothing scaled is written to the choice, which holds just the number of units.
        const lines = scaleLines(items, units);
        // Writes one weekday's entry and keeps the others. From then on the day has its own count
        // and no longer follows the regular delivery's. With a step of 6 and a minimum of 12,
        // minus is disabled at 12, because 6 is too few, and enabled at 18.
        const setUnits = (n: number) =>
          setRepeat((r) => ({ ...r, unitsByWeekday: { ...r.unitsByWeekday, [String(wd)]: n } }));
        return (
          <div key={wd} className={styles.dayRow}>
            <b>{weekdayName(wd)}</b>
            <span className={styles.muted}>{mixLine(lines)}</span>
            <span className={styles.stepper}>
              <Button
                h={30}
                icon="minus"
                aria-label={`− ${weekdayName(wd)}`}
                disabled={units - step < min}
                onClick={() => setUnits(Math.max(min, units - step))}
              />
              <span className={styles.count}>{stepCount(units, step)}</span>
              <Button
                h={30}
                icon="plus"
                aria-label={`+ ${weekdayName(wd)}`}
                onClick={() => setUnits(units + step)}
              />
            </span>
            <span className={styles.right}>
              <b>
                {units} {unit}
              </b>
              <br />
              <small className={styles.muted}>{money(linesTotalCents(lines), currency)}</small>
            </span>
          </div>
        );
      })}
      {chosen.length > 0 ? (
        <p className={styles.hint}>
          {step > 1 ? t("subs.sale.qtyStepHint", { min: min / step }) : t("subs.sale.qtyUnitHint")}
        </p>
      ) : (
        <p className={styles.muted}>{t("subs.sale.pickDays")}</p>
      )}
    </>
  );
}

/**
 * Offers days 1 to 31 whatever the month, since the choice is a repeating pattern and not a
 * calendar page. Toggling a day clears notBefore, as toggling a weekday does.
 */
function MonthDaysMode({ sale }: { sale: PlanEditor }) {
  const { repeat, setRepeat } = sale;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of buttons, not a form group
    <div className={styles.chips} role="group" aria-label={t("subs.sale.mode.monthDays")}>
      {Array.from({ length: 31 }, (_, i) => i + 1).map((day) => (
        <button
          key={day}
          type="button"
          className={styles.chip}
          aria-pressed={repeat.monthDays.includes(day)}
          onClick={() =>
            setRepeat((r) => ({ ...r, monthDays: toggle(r.monthDays, day), notBefore: null }))
          }
        >
          {day}
        </button>
      ))}
    </div>
  );
}

/**
 * Collects single dates. The date being picked stays in local state until the add button puts it
 * in the choice, so a half-made pick never reaches the preview. The button is disabled for an
 * empty or already listed date, which keeps the list free of duplicates and lets each date serve
 * as its React key.
 */
function DatesMode({ sale }: { sale: PlanEditor }) {
  const clock = useClock();
  const [day, setDay] = useState("");
  const { repeat, setRepeat } = sale;
  // Noon UTC read back with getUTCDay gives the weekday of the written date in every time zone; a
  // local reading could land on the day before or after.
  const wd = (d: string) => weekdayName(new Date(`${d}T12:00:00Z`).getUTCDay(), "short");
  return (
    <>
      <div className={styles.row}>
        <DateField
          className={styles.input}
          aria-label={t("subs.sale.addDate")}
          min={localYmd(clock.now())}
          value={day}
          onChange={(ymd) => setDay(ymd)}
        />
        <Button
          icon="plus"
          disabled={day === "" || repeat.dates.includes(day)}
          onClick={() => {
            // Year-month-day text sorts by date when sorted as text, so 2026-03-05 added to a list
            // holding 2026-03-12 goes first. The sort works on the fresh array, not on the one
            // held in state.
            setRepeat((r) => ({ ...r, dates: [...r.dates, day].sort() }));
            setDay("");
          }}
        >
          {t("subs.sale.addDate")}
        </Button>
      </div>
      {repeat.dates.length === 0 ? (
        <p className={styles.muted}>{t("subs.sale.pickDates")}</p>
      ) : (
        <div className={styles.chips}>
          {repeat.dates.map((d) => (
            <button
              key={d}
              type="button"
              className={styles.chip}
              title={t("common.remove")}
              onClick={() => setRepeat((r) => ({ ...r, dates: r.dates.filter((x) => x !== d) }))}
            >
              {wd(d)} {dayMonthOf(d)} ✕
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** The custom repeat dialog: every change goes to the editor at once; cancel restores the copy. */
export function CustomRepeatModal(props: CustomRepeatModalProps) {
  const { sale, customerName, currency, onClose } = props;
  // useRef keeps the value of the first render only, so this stays the choice from the moment of
  // mounting. The dialog must be mounted anew for each opening, or cancel would go back to an
  // older choice. It stands before the config check because hooks must run on every render.
  const copy = useRef(sale.repeat);
  const config = sale.config;
  if (!config) return null;
  // Also serves as the modal's own onClose, so dismissing the dialog undoes the edits just as the
  // cancel button does. The whole choice goes back, including the end and notBefore.
  const cancel = () => {
    sale.setRepeat(copy.current);
    onClose();
  };
  const { preview, repeat } = sale;
  const name = customerName.trim();
  // An existing preview stays in view while a new check runs; the checking text appears only when
  // there is no preview yet.
  const footer = (
    <div className={styles.footer}>
      <span className={styles.muted}>
        {preview ? (
          <>
            {t("subs.sale.perWeek")}{" "}
            <b>
              {preview.perWeek.units} {config.unitLabel} ·{" "}
              {money(preview.perWeek.amountCents, currency)}
            </b>{" "}
            · {monthLower(preview.forecast.month)} ·{" "}
            {tCount("subs.deliveries", preview.forecast.deliveries)}{" "}
            <b>{money(preview.forecast.amountCents, currency)}</b>
          </>
        ) : sale.checking ? (
          t("subs.sale.checking")
        ) : null}
      </span>
      <span className={styles.footerActions}>
        <Button onClick={cancel}>{t("common.cancel")}</Button>
        <Button
          kind="primary"
          disabled={props.applyDisabled}
          onClick={() => (props.onApply ? props.onApply() : onClose())}
        >
          {props.applyLabel ?? t("subs.sale.apply")}
        </Button>
      </span>
    </div>
  );
  // Null without a preview or when no delivery is moved; the note is then left out.
  const moved = firstMoved(preview);
  return (
    <Modal
      width={700}
      onClose={cancel}
      title={
        <span className={styles.row}>
          {props.title ?? t("subs.sale.customTitle")}
          {name !== "" && <Badge tone="neu">{name}</Badge>}
        </span>
      }
      footer={footer}
    >
      <div className={styles.block}>
        <Segmented<RepeatChoice["customMode"]>
          label={t("subs.sale.customMode")}
          value={repeat.customMode}
          onChange={(mode) => sale.setRepeat((r) => ({ ...r, customMode: mode, notBefore: null }))}
          options={[
            { value: "weekdays", label: t("subs.sale.mode.weekdays") },
            { value: "monthDays", label: t("subs.sale.mode.monthDays") },
            { value: "dates", label: t("subs.sale.mode.dates") },
          ]}
        />
        {repeat.customMode === "weekdays" && <WeekdaysMode sale={sale} currency={currency} />}
        {repeat.customMode === "monthDays" && <MonthDaysMode sale={sale} />}
        {repeat.customMode === "dates" && <DatesMode sale={sale} />}
        <PlanWarnings sale={sale} />
        <p className={styles.label}>{t("subs.sale.until")}</p>
        <EndsPicker
          ends={repeat.ends}
          onChange={(ends) => sale.setRepeat((r) => ({ ...r, ends }))}
        />
        {moved && <HolidayNote moved={moved} />}
        {props.extra}
      </div>
    </Modal>
  );
}

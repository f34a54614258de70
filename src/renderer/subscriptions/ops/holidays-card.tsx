/*
 * Edits the days without delivery inside a larger config draft that the parent owns. The card
 * shows the draft's general policy and its two lists, and each change goes out through the patch
 * callback as a whole new value, with no list edited in place. Local state covers just the add
 * form, which serves both holidays and closures. Dates are handled as year-first text, so plain
 * comparison gives calendar order for sorting, validation and dimming past entries.
 */
import type {
  HolidayPolicy,
  SubscriptionClosure,
  SubscriptionConfig,
  SubscriptionHoliday,
} from "@kordio/contracts/subscriptions";
import { weekdayOf } from "@kordio/contracts/subscriptions";
import { useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Button, Segmented } from "../../foundation/kit";
import { DateField } from "../../foundation/kit/date-field";
import { localYmd } from "../rules/local-day";
import { dayMonthOf, weekdayName } from "../rules/texts";
import styles from "./ops.module.css";
import { SetRow } from "./ops-inputs";

/**
 * Sets the order of the choices in both the general rule and the add form.
 */
const POLICIES: readonly HolidayPolicy[] = ["skip", "advance", "postpone"];

/**
 * Takes just the fields that change. A list field must be sent complete, since it stands for the
 * new list and not for an addition.
 */
type Patch = (fields: Partial<SubscriptionConfig>) => void;

/** A new holiday replaces any of its date; the list stays sorted by date. */
function withHoliday(list: readonly SubscriptionHoliday[], entry: SubscriptionHoliday) {
  // Dropping the same date first keeps dates unique, which the list below relies on: it uses the
  // date as the key and removes by it. Adding 2026-12-25 a second time therefore swaps the label
  // and policy. The spread makes a new array, so the sort leaves the draft's own list untouched.
  return [...list.filter((h) => h.date !== entry.date), entry].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
  );
}

/** A new closure goes after those of the same first day; the list stays sorted by it. */
function withClosure(list: readonly SubscriptionClosure[], entry: SubscriptionClosure) {
  // Array sort is stable: closures of one first day keep the order they were added in.
  return [...list, entry].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0));
}

interface HolidaysCardProps {
  draft: SubscriptionConfig;
  /**
   * When false, the remove buttons and the add form are not rendered, and a press on the general
   * policy is ignored.
   */
  canEdit: boolean;
  patch: Patch;
}

/** Days without delivery: the general rule, the holidays and closures, and the add form. */
export function HolidaysCard({ draft, canEdit, patch }: HolidaysCardProps) {
  const clock = useClock();
  // Marks what is over: a holiday is past from the day after its date, a closure from the day
  // after its last day.
  const today = localYmd(clock.now());
  const [kind, setKind] = useState<"holiday" | "closure">("holiday");
  const [from, setFrom] = useState("");
  const [to, setTo] = useState("");
  const [label, setLabel] = useState("");
  // The empty string is the "use the general rule" choice, because a select's value is text and
  // can't be null.
  const [policy, setPolicy] = useState<HolidayPolicy | "">("");
  // An entry without its own policy shows the draft's general one, so changing the general rule
  // changes the text of those entries at once.
  const policyText = (p: HolidayPolicy | null) =>
    t(`subs.ops.policyShort.${p ?? draft.holidayPolicy}`);
  // A label of spaces is refused. A closure needs both ends, and one day is enough: from and to
  // may be equal. The end is compared here as well because moving the start later does not change
  // an end already chosen. For a holiday the end is ignored, even if one was left from the closure
  // form.
  const valid =
    from !== "" && label.trim() !== "" && (kind === "holiday" || (to !== "" && to >= from));
  const add = () => {
    // Stored as null and not as a copy of the general policy, so the entry keeps following that
    // rule when it changes.
    const own = policy === "" ? null : policy;
    // A holiday leaves the end date out, while a closure carries both ends. Each branch patches
    // its own list and leaves the other alone.
    if (kind === "holiday") {
      patch({
        holidays: withHoliday(draft.holidays, { date: from, label: label.trim(), policy: own }),
      });
    } else {
      patch({
        closures: withClosure(draft.closures, { from, to, label: label.trim(), policy: own }),
      });
    }
    // The fields are cleared but the kind is kept, so several entries of one kind can be added in
    // a row. The empty start also makes the form invalid again, which stops a second press from
    // adding the same closure twice.
    setFrom("");
    setTo("");
    setLabel("");
    setPolicy("");
  };
  // The note stands in for the list when both lists are empty; a single entry in either one brings
  // the list back.
  const empty = draft.holidays.length === 0 && draft.closures.length === 0;
  return (
    <section className={styles.card}>
      <h3 className={styles.cardHead}>
        {t("subs.ops.holidays")} <span className={styles.muted}>{t("subs.ops.holidaysAside")}</span>
      </h3>
      <SetRow label={t("subs.ops.policy")}>
        <Segmented<HolidayPolicy>
          label={t("subs.ops.policy")}
          value={draft.holidayPolicy}
          onChange={(p) => canEdit && patch({ holidayPolicy: p })}
          options={POLICIES.map((p) => ({ value: p, label: t(`subs.ops.policyName.${p}`) }))}
        />
      </SetRow>
      {empty ? (
        <p className={styles.note}>{t("subs.ops.noHolidays")}</p>
      ) : (
        <ul className={styles.list}>
          {draft.holidays.map((h) => (
            <li
              key={`h${h.date}`}
              className={`${styles.entry} ${h.date < today ? styles.past : ""}`}
            >
              <span>
                <b>{dayMonthOf(h.date)}</b> {h.label} · {weekdayName(weekdayOf(h.date))}
                <br />
                <small className={styles.muted}>{policyText(h.policy)}</small>
              </span>
              {canEdit && (
                <button
                  type="button"
                  className={styles.link}
                  onClick={() =>
                    patch({ holidays: draft.holidays.filter((x) => x.date !== h.date) })
                  }
                >
                  {t("common.remove")}
                </button>
              )}
            </li>
          ))}
          {draft.closures.map((c, i) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: closures may share their days
              key={`c${i}`}
              className={`${styles.entry} ${c.to < today ? styles.past : ""}`}
            >
              <span>
                <b>
                  {dayMonthOf(c.from)} – {dayMonthOf(c.to)}
                </b>{" "}
                {c.label}
                <br />
                <small className={styles.muted}>{policyText(c.policy)}</small>
              </span>
              {canEdit && (
                <button
                  type="button"
                  className={styles.link}
                  onClick={() => patch({ closures: draft.closures.filter((_, j) => j !== i) })}
                >
                  {t("common.remove")}
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
      {canEdit && (
        <div className={styles.addForm}>
          <Segmented<"holiday" | "closure">
            label={t("subs.ops.addKind")}
            value={kind}
            onChange={setKind}
            options={[
              { value: "holiday", label: t("subs.ops.addHoliday") },
              { value: "closure", label: t("subs.ops.addClosure") },
            ]}
          />
          <DateField
            className={styles.text}
            aria-label={t("subs.ops.from")}
            value={from}
            onChange={(ymd) => setFrom(ymd)}
          />
          {kind === "closure" && (
            <DateField
              className={styles.text}
              aria-label={t("subs.ops.to")}
              min={from || undefined}
              value={to}
              onChange={(ymd) => setTo(ymd)}
            />
          )}
          <input
            className={styles.text}
            maxLength={60}
            aria-label={kind === "holiday" ? t("subs.ops.holidayPh") : t("subs.ops.closurePh")}
            placeholder={kind === "holiday" ? t("subs.ops.holidayPh") : t("subs.ops.closurePh")}
            value={label}
            onChange={(e) => setLabel(e.target.value)}
          />
          <select
            className={styles.select}
            aria-label={t("subs.ops.policy")}
            value={policy}
            onChange={(e) => setPolicy(e.target.value as HolidayPolicy | "")}
          >
            <option value="">{t("subs.ops.policyDefault")}</option>
            {POLICIES.map((p) => (
              <option key={p} value={p}>
                {t(`subs.ops.policyName.${p}`)}
              </option>
            ))}
          </select>
          <Button icon="plus" disabled={!valid} onClick={add}>
            {t("subs.ops.add")}
          </Button>
        </div>
      )}
    </section>
  );
}

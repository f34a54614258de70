/*
 * Renders the form that splits an amount due among several people. The rows belong to the parent:
 * edits go up through `setRows`, and the cents for each row come back down in `split`, so nothing
 * here works out shares from the typed text. `SplitPeople` keeps just the head count for an equal
 * split, and hands each row to `PersonRow`, which holds no state. The line at the bottom compares
 * the sum with the amount due.
 */
import { useId, useState } from "react";
import { money } from "../foundation/format/money";
import { reaisToCents } from "../foundation/format/money-input";
import { t } from "../foundation/i18n/t";
import { Button } from "../foundation/kit";
import { NAV_MARK } from "./keys/use-arrow-nav";
import type { TextSuffix } from "./rules/receive-checks";
import {
  clampEqualCount,
  equalAmounts,
  MIN_EQUAL,
  type SplitRow,
  type SplitTotals,
  shareUp,
} from "./rules/split";
import styles from "./split-people.module.css";

interface SplitPeopleProps {
  rows: readonly SplitRow[];
  /**
   * Takes an updater rather than a list, so each change starts from the latest rows and not from
   * those of an earlier render.
   */
  setRows: (next: (current: readonly SplitRow[]) => SplitRow[]) => void;
  /**
   * Must be worked out from the same `rows`: `split.cents` is matched to them by position.
   */
  split: SplitTotals;
  dueCents: number;
  currency: string;
  /**
   * Each method also names its label through the text key `pay.` plus the method, so a new one
   * needs a text.
   */
  methods: readonly string[];
  /**
   * Appended to the text keys for a matching and a short sum, but not to the one for a sum that is
   * over.
   */
  suffix?: TextSuffix;
  /**
   * Makes the row, including the id that edits, removal and React keys rely on, so ids must be
   * unique within the list.
   */
  newRow: (amount?: string) => SplitRow;
}

interface RowProps {
  row: SplitRow;
  index: number;
  /**
   * The amount that counts for this row. It can be above zero while `row.amount` is blank, when
   * the row takes the rest.
   */
  cents: number;
  /**
   * Shows the computed rest as placeholder and hint; the field itself stays blank, so the rest can
   * keep following the other rows.
   */
  restRow: boolean;
  removable: boolean;
  currency: string;
  methods: readonly string[];
  onEdit: (patch: Partial<SplitRow>) => void;
  onRemove: () => void;
}

/**
 * One person's name, amount and method. A missing amount is warned about before a missing method,
 * one warning at a time. The field for cash handed over appears once the method is cash and the
 * amount is above zero.
 */
function PersonRow({
  row,
  index,
  cents,
  restRow,
  removable,
  currency,
  methods,
  onEdit,
  onRemove,
}: RowProps) {
  // Keeps the element ids of several rows apart, so each label points at its own input.
  const id = useId();
  const n = index + 1;
  const done = row.method !== "" && cents > 0;
  // Used for the change alone: 5000 given for a share of 3500 shows 1500. Giving the exact share
  // or less shows no change.
  const givenCents = reaisToCents(row.given);
  return (
    <fieldset
      className={done ? `${styles.row} ${styles.done}` : styles.row}
      aria-label={t("receive.splitName", { n })}
    >
      <div className={styles.rowHead}>
        <span className={styles.number}>{n}</span>
        <input
          aria-label={t("receive.splitName", { n })}
          placeholder={t("receive.splitName", { n })}
          value={row.who}
          onChange={(event) => onEdit({ who: event.currentTarget.value })}
        />
        <input
          id={`${id}-amount`}
          aria-label={t("receive.splitAmount", { n })}
          className={styles.amount}
          inputMode="decimal"
          placeholder={restRow ? money(cents, currency) : "0,00"}
          value={row.amount}
          onChange={(event) => onEdit({ amount: event.currentTarget.value })}
        />
        {removable && (
          <Button
            kind="ghost"
            icon="trash"
            h={30}
            title={t("receive.splitRemove")}
            onClick={onRemove}
          />
        )}
      </div>
      {restRow && (
        <p className={styles.hint}>{t("receive.splitRest", { value: money(cents, currency) })}</p>
      )}
      <div className={styles.chips}>
        {methods.map((method) => (
          <button
            key={method}
            type="button"
            className={styles.chip}
            aria-pressed={row.method === method}
            onClick={() => onEdit({ method })}
            {...NAV_MARK}
          >
            {t(`pay.${method}`)}
          </button>
        ))}
      </div>
      {cents === 0 ? (
        <p className={styles.warn}>{t("receive.splitNeedAmount")}</p>
      ) : row.method === "" ? (
        <p className={styles.warn}>{t("receive.splitNeedMethod")}</p>
      ) : null}
      {row.method === "cash" && cents > 0 && (
        <div className={styles.given}>
          <label htmlFor={`${id}-given`}>{t("receive.splitGiven")}</label>
          <input
            id={`${id}-given`}
            inputMode="decimal"
            placeholder={money(cents, currency)}
            value={row.given}
            onChange={(event) => onEdit({ given: event.currentTarget.value })}
          />
          {givenCents > cents && (
            <span className={styles.change}>
              {t("receive.splitChange", { value: money(givenCents - cents, currency) })}
            </span>
          )}
        </div>
      )}
    </fieldset>
  );
}

/** Several people, each paying an amount in one method; a blank last row takes the rest. */
export function SplitPeople({
  rows,
  setRows,
  split,
  dueCents,
  currency,
  methods,
  suffix = "",
  newRow,
}: SplitPeopleProps) {
  // Starts from the number of rows, but at least `MIN_EQUAL`, and is clamped. Rows added or
  // removed later do not move it, and changing it leaves the rows alone until the equal split is
  // pressed.
  const [count, setCount] = useState(() => clampEqualCount(Math.max(MIN_EQUAL, rows.length)));
  // Finds the row by id, not position, so an edit still lands on the right person after another
  // row is removed.
  const edit = (id: number, patch: Partial<SplitRow>) =>
    setRows((current) => current.map((row) => (row.id === id ? { ...row, ...patch } : row)));
  // Replaces the whole list with one new row per amount: names, methods and cash typed before are
  // not carried over.
  const equal = () => setRows(() => equalAmounts(dueCents, count).map((amount) => newRow(amount)));
  // Above zero is still missing, below zero is too much: 10000 due with 7000 entered is 3000
  // short, with 12000 it is -2000 and shown as 2000 over.
  const diff = dueCents - split.sumCents;
  // The rest can fall to the last row alone, and only while `split.autoLast` is set.
  const lastIndex = rows.length - 1;
  return (
    <div className={styles.split}>
      <div className={styles.head}>
        <span className={styles.who}>{t("receive.splitWho")}</span>
        <div className={styles.equal}>
          <Button
            kind="ghost"
            h={30}
            aria-label={t("receive.splitFewer")}
            onClick={() => setCount((n) => clampEqualCount(n - 1))}
          >
            −
          </Button>
          <Button h={30} onClick={equal}>
            {t("receive.splitEqual", {
              n: count,
              value: money(shareUp(dueCents, count), currency),
            })}
          </Button>
          <Button
            kind="ghost"
            h={30}
            aria-label={t("receive.splitMore")}
            onClick={() => setCount((n) => clampEqualCount(n + 1))}
          >
            +
          </Button>
        </div>
      </div>
      {rows.map((row, index) => (
        <PersonRow
          key={row.id}
          row={row}
          index={index}
          cents={split.cents[index] ?? 0}
          restRow={index === lastIndex && split.autoLast}
          removable={rows.length > 1}
          currency={currency}
          methods={methods}
          onEdit={(patch) => edit(row.id, patch)}
          onRemove={() => setRows((current) => current.filter((other) => other.id !== row.id))}
        />
      ))}
      <Button icon="plus" onClick={() => setRows((current) => [...current, newRow()])}>
        {t("receive.splitAdd")}
      </Button>
      <p className={styles.sum} role="status">
        {t("receive.splitSum", {
          sum: money(split.sumCents, currency),
          due: money(dueCents, currency),
        })}{" "}
        {diff === 0 ? (
          // The sum alone matches before anyone chose how to pay: the rows say what is missing.
          split.ready && <span className={styles.ok}>{t(`receive.splitMatch${suffix}`)}</span>
        ) : diff > 0 ? (
          <span className={styles.short}>
            {t(`receive.splitShort${suffix}`, { value: money(diff, currency) })}
          </span>
        ) : (
          <span className={styles.over}>
            {t("receive.splitOver", { value: money(-diff, currency) })}
          </span>
        )}
      </p>
    </div>
  );
}

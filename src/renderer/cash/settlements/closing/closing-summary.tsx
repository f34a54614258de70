/*
 * Draws the drawer's money panels: what the store pays, what cash and card takings are expected
 * back, and the closings already made. Amounts arrive in cents, already worked out in the view and
 * the figures, and are only formatted and signed here. The cash panel keeps no state and reports
 * each edit to its caller. A shortage ticked there appears as a deduction in the pay panel once
 * the caller passes the flag and the new figures down.
 */
import type { ReactNode } from "react";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { type LookupKey, t } from "../../../foundation/i18n/t";
import { type ClosingFigures, signed } from "../../rules/courier-closing-rules";
import type { CourierClosingRecord, CourierClosingView } from "./closing-records";
import styles from "./courier-closing.module.css";

/**
 * Expects a positive amount and writes the minus itself, so a negative balance has to be negated
 * before it is passed in.
 */
const less = (cents: number) => `− ${money(cents)}`;

/**
 * Returns a bare dt and dd pair, so it has to be placed directly inside a dl.
 */
function Figure({ label, children, bold }: { label: string; children: ReactNode; bold?: boolean }) {
  return (
    <>
      <dt className={bold ? styles.strong : undefined}>{label}</dt>
      <dd className={bold ? styles.strong : undefined}>{children}</dd>
    </>
  );
}

/** What the store pays the courier: the cloud's figures, less a shortage deducted here. */
export function StorePays({
  view,
  figures,
  flag,
}: {
  view: CourierClosingView;
  figures: ClosingFigures;
  /**
   * Set when the shortage is to come off the pay. The line appears only if there is also a
   * shortage above zero.
   */
  flag: boolean;
}) {
  const row = view.row;
  // Each entry holds a label, an amount and the formatter that decides its sign, in display order.
  // Zero amounts are skipped when drawn, while the ride count and fees have their own line that
  // shows even at zero.
  const shown: [LookupKey, number, (cents: number) => string][] = row
    ? [
        ["cash2.settle.daily", row.dailyCents, money],
        ["cash2.cp.goal", row.goalCents, money],
        ["cash2.cp.guarantee", row.guaranteeCents, money],
        ["cash2.closing.type.bonus", row.bonusCents, money],
        ["cash2.closing.type.discount", row.discountCents, less],
        ["cash2.closing.type.advance", row.advanceCents, less],
        ["cash2.settle.paidCol.courier", row.paidCents, less],
      ]
    : [];
  // The sign picks the label: above zero it is added as owed, below zero it is shown as an earlier
  // advance, and zero shows nothing. A balance of -500 is negated and printed as 500 with a minus.
  const previous = view.previousBalanceCents;
  return (
    <section className={styles.card}>
      <h3>{t("cash2.closing.storePays")}</h3>
      <dl className={styles.figures}>
        {row && (
          <Figure label={t("cash2.closing.rides", { count: row.count })}>
            {money(row.feesCents)}
          </Figure>
        )}
        {shown.map(([key, cents, text]) =>
          cents ? (
            <Figure key={key} label={t(key)}>
              {text(cents)}
            </Figure>
          ) : null,
        )}
        {row && previous > 0 && (
          <Figure label={t("cash2.closing.previousOwed")}>{money(previous)}</Figure>
        )}
        {row && previous < 0 && (
          <Figure label={t("cash2.closing.previousAdvance")}>{less(-previous)}</Figure>
        )}
        {flag && figures.shortageCents > 0 && (
          <Figure label={t("cash2.closing.shortage")}>{less(figures.shortageCents)}</Figure>
        )}
        <Figure label={t("cash2.closing.toPay")} bold>
          {money(figures.toPayCents)}
        </Figure>
      </dl>
    </section>
  );
}

interface CashForm {
  /**
   * Raw text from the input, so a half-typed amount is kept as it is.
   */
  handed: string;
  /**
   * The box is drawn only when a card amount is expected, so false can also mean there was nothing
   * to check.
   */
  cardChecked: boolean;
  /**
   * The box disappears once the difference is no longer negative, but nothing here resets the
   * value.
   */
  shortageAsDiscount: boolean;
}

/** The customers' cash the courier hands back, and the card machine's check. */
export function CustomersCash({
  view,
  figures,
  form,
  onChange,
}: {
  view: CourierClosingView;
  /**
   * The difference keeps its sign, while the shortage is a positive size. With 5,000 expected and
   * 3,000 handed over, the box offers to deduct 2,000.
   */
  figures: ClosingFigures;
  form: CashForm;
  /**
   * Carries just the edited field, so the caller has to merge it into the form.
   */
  onChange: (change: Partial<CashForm>) => void;
}) {
  return (
    <section className={styles.card}>
      <h3>{t("cash2.closing.heReturns")}</h3>
      <dl className={styles.figures}>
        <Figure label={t("cash2.closing.cashExpected")}>{money(view.cashExpectedCents)}</Figure>
        <dt>
          <label htmlFor="closing-handed">{t("cash2.closing.cashHanded")}</label>
        </dt>
        <dd>
          <input
            id="closing-handed"
            className={styles.handed}
            inputMode="decimal"
            value={form.handed}
            onChange={(event) => onChange({ handed: event.target.value })}
          />
        </dd>
        <Figure label={t("cash2.closing.difference")} bold>
          <span className={figures.differenceCents < 0 ? styles.danger : undefined}>
            {signed(figures.differenceCents)}
          </span>
        </Figure>
      </dl>
      {figures.differenceCents < 0 && (
        <label className={styles.checkLine}>
          <input
            type="checkbox"
            checked={form.shortageAsDiscount}
            onChange={(event) => onChange({ shortageAsDiscount: event.target.checked })}
          />
          {t("cash2.closing.shortageAsDiscount", { amount: money(figures.shortageCents) })}
        </label>
      )}
      {view.cardExpectedCents !== 0 && (
        <label className={styles.checkLine}>
          <input
            type="checkbox"
            checked={form.cardChecked}
            onChange={(event) => onChange({ cardChecked: event.target.checked })}
          />
          {t("cash2.closing.cardChecked")} · {money(view.cardExpectedCents)}
        </label>
      )}
    </section>
  );
}

/** The day's closings, newest first, each one printable with the day as it stands. */
export function ClosingHistory({
  view,
  onPrint,
}: {
  view: CourierClosingView;
  onPrint: (closing: CourierClosingRecord) => void;
}) {
  // Leaves out the heading as well when the day has no closing yet.
  if (view.closings.length === 0) return null;
  return (
    <section className={styles.section}>
      <h3>{t("cash2.closing.history")}</h3>
      <ul className={styles.history}>
        {view.closings.map((c) => {
          // A paid amount of zero or none reads as "not paid", and a missing author becomes a dash
          // so the parts keep their places.
          const parts = [
            time(c.createdAt),
            c.byLabel ?? "—",
            c.paidNowCents
              ? t("cash2.closing.paidNow", { amount: money(c.paidNowCents) })
              : t("cash2.closing.notPaid"),
          ];
          // Added only for a real difference; a zero or missing one leaves the line shorter.
          if (c.cashDifferenceCents) {
            parts.push(
              t("cash2.closing.differenceShort", { amount: signed(c.cashDifferenceCents) }),
            );
          }
          return (
            <li key={c.publicId}>
              <span>{parts.join(" · ")}</span>
              <button type="button" className={styles.link} onClick={() => onPrint(c)}>
                {t("cash2.settle.print")}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

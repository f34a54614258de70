// The rows of the close's count table: one method's expected, counted and balance, the cash
// drawer's breakdown beneath the cash row (each line opening its moves or adding one), and the
// balance cell both share.

import { money } from "../../foundation/format/money";
import type { LookupKey } from "../../foundation/i18n/t";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import type { MovementType } from "../moves/movement-modal";
import { ReadsAs } from "../parts/money-field";
import type { Cash2CashBreakdown, Cash2MethodCount } from "../rules/cash2-records";
import { methodLabel, signedMoney } from "../rules/cash2-rules";
import styles from "./close.module.css";
import { rowDifference } from "./close-rules";

/** A dialog the close opens over itself: a list of moves, a new move, or a transfer. */
export type CloseDialog =
  | { kind: "list"; title: string; types: readonly string[] }
  | { kind: MovementType }
  | { kind: "transfer" }
  | null;

/**
 * One line of the cash breakdown, described as data so that CashBreakdownRows can draw all of them
 * the same way.
 */
interface CashLine {
  /**
   * Picks the amount to show and also serves as the React key, so no two lines may share it.
   */
  key: keyof Cash2CashBreakdown;
  text: LookupKey;
  /**
   * Chooses the amount's style only; the amount itself is printed as stored, with no sign added
   * for "dng".
   */
  tone: "ok" | "dng";
  /**
   * Keeps the line visible at zero; the others appear only once their amount is not 0.
   */
  always: boolean;
  /**
   * Movement types the line's list opens with; an empty array means the line has no list link.
   */
  types: readonly string[];
  /**
   * Dialog that adds such a move, or null for no link; the link also needs canAdd.
   */
  add: CloseDialog;
}

/**
 * The array's order is the order on screen. Both transfer lines list transfers in both directions,
 * but only the incoming one can add: it is always shown, so the transfer dialog stays within reach
 * while the outgoing line is hidden at zero.
 */
const CASH_LINES: readonly CashLine[] = [
  {
    key: "openingCents",
    text: "cash2.close.opening",
    tone: "ok",
    always: true,
    types: [],
    add: null,
  },
  { key: "salesCents", text: "cash2.close.sales", tone: "ok", always: true, types: [], add: null },
  {
    key: "withdrawalsCents",
    text: "cash2.close.withdrawals",
    tone: "dng",
    always: true,
    types: ["withdrawal"],
    add: { kind: "withdrawal" },
  },
  {
    key: "reinforcementsCents",
    text: "cash2.close.reinforcements",
    tone: "ok",
    always: true,
    types: ["reinforcement"],
    add: { kind: "reinforcement" },
  },
  {
    key: "transfersInCents",
    text: "cash2.close.transfersIn",
    tone: "ok",
    always: true,
    types: ["transfer_in", "transfer_out"],
    add: { kind: "transfer" },
  },
  {
    key: "transfersOutCents",
    text: "cash2.close.transfersOut",
    tone: "dng",
    always: false,
    types: ["transfer_in", "transfer_out"],
    add: null,
  },
  {
    key: "payoutsCents",
    text: "cash2.close.payouts",
    tone: "dng",
    always: false,
    types: ["payout"],
    add: null,
  },
  {
    key: "refundsCents",
    text: "cash2.close.refunds",
    tone: "dng",
    always: false,
    types: ["refund"],
    add: null,
  },
  {
    key: "fiadoReceiptsCents",
    text: "cash2.close.fiado",
    tone: "ok",
    always: false,
    types: ["fiado_receipt"],
    add: null,
  },
];

/**
 * Keeps unknown apart from balanced: null gives a dash, 0 a check mark, and anything else a signed
 * amount, styled as danger when short and as a warning when over.
 */
export function DifferenceCell({ value }: { value: number | null }) {
  if (value === null) return <span>—</span>;
  if (value === 0) {
    // The icon stands in for a number, so the label lets a screen reader announce "0".
    return (
      <span className={styles.ok} role="img" aria-label="0">
        <Icon name="check" size={16} />
      </span>
    );
  }
  return <span className={value < 0 ? styles.dng : styles.warn}>{signedMoney(value)}</span>;
}

/**
 * The row keeps no state of its own: text, count and selection come from the parent, and every
 * change goes back through the callbacks.
 */
interface MethodCountRowProps {
  line: Cash2MethodCount;
  bold: boolean;
  /** The typed count in cents, or null while the field is empty. */
  typed: number | null;
  /**
   * The field's raw text, passed beside the parsed count so that a half-typed amount is shown
   * exactly as entered.
   */
  text: string;
  selected: boolean;
  /**
   * Hides the expected amount and the difference together, since either gives the other away: a
   * count of 60_000 shown 1_200 short reveals 61_200.
   */
  blind: boolean;
  /**
   * Adds a last cell whose link selects the row, as a click anywhere on the row does.
   */
  wide: boolean;
  /**
   * One click can call this twice, on the field's focus or the link's press and again as the click
   * bubbles to the row. Both calls carry the same method, so the handler must set the selection,
   * not toggle it.
   */
  onSelect(method: string): void;
  onText(method: string, value: string): void;
  /** Enter in a count: the page's own button. */
  onEnter(): void;
}

/**
 * The difference comes from rowDifference on each render, so an empty field shows a dash for cash
 * but a check mark for another method with a known expected amount.
 */
export function MethodCountRow({
  line,
  bold,
  typed,
  text,
  selected,
  blind,
  wide,
  onSelect,
  onText,
  onEnter,
}: MethodCountRowProps) {
  return (
    <tr
      className={`${styles.row} ${selected ? styles.selected : ""}`}
      onClick={() => onSelect(line.method)}
    >
      <td>{bold ? <b>{methodLabel(line.method)}</b> : methodLabel(line.method)}</td>
      {!blind && (
        <td className={styles.num}>
          {line.expectedCents === null ? "—" : money(line.expectedCents)}
        </td>
      )}
      <td className={styles.num}>
        <input
          className={styles.countInput}
          inputMode="decimal"
          placeholder="0,00"
          aria-label={`${t("cash2.close.counted")} · ${methodLabel(line.method)}`}
          value={text}
          onFocus={() => onSelect(line.method)}
          onChange={(event) => onText(line.method, event.target.value)}
          onKeyDown={(event) => {
            // Enter in a count is the page's own button: close, or save the review.
            if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
            // Stops the browser's own response to Enter, such as submitting a surrounding form,
            // from running beside onEnter. An Enter that confirms an input method's composition
            // has already returned above.
            event.preventDefault();
            onEnter();
          }}
        />
        <ReadsAs text={text} />
      </td>
      {!blind && (
        <td className={styles.num}>
          <DifferenceCell value={rowDifference(line, typed)} />
        </td>
      )}
      {wide && (
        <td>
          <button type="button" className={styles.link} onClick={() => onSelect(line.method)}>
            {t("cash2.close.see")}
          </button>
        </td>
      )}
    </tr>
  );
}

interface CashBreakdownRowsProps {
  cash: Cash2CashBreakdown;
  /**
   * Column count of the whole table. Label and amount take one each and the links span the rest,
   * so 5 columns give a span of 3; it must be at least 3.
   */
  columns: number;
  /** The register's owner may add a move here. */
  canAdd: boolean;
  /**
   * Receives either the list dialog, built from the line's label and types, or the line's own add
   * dialog.
   */
  onDialog(dialog: CloseDialog): void;
}

/**
 * Returns bare rows in a fragment, so it has to be placed inside a table body.
 */
export function CashBreakdownRows({ cash, columns, canAdd, onDialog }: CashBreakdownRowsProps) {
  return (
    <>
      {CASH_LINES.filter((line) => line.always || cash[line.key] !== 0).map((line) => (
        <tr key={line.key} className={styles.cashLine}>
          <td>{t(line.text)}</td>
          <td className={`${styles.num} ${line.tone === "ok" ? styles.lineIn : styles.lineOut}`}>
            {money(cash[line.key])}
          </td>
          <td colSpan={columns - 2}>
            {line.types.length > 0 && (
              <button
                type="button"
                className={styles.link}
                onClick={() => onDialog({ kind: "list", title: t(line.text), types: line.types })}
              >
                {t("cash2.close.see")}
              </button>
            )}
            {line.add && canAdd && (
              <>
                {" · "}
                <button type="button" className={styles.link} onClick={() => onDialog(line.add)}>
                  {t("cash2.close.include")}
                </button>
              </>
            )}
          </td>
        </tr>
      ))}
    </>
  );
}

/*
 * Draws the sale as a table with one row per line, showing how the line came in, its quantity,
 * price and total. The list holds no state: the lines and the selected key come from the caller,
 * and a click hands a key back through `onSelect`. Totals are read from the lines and not worked
 * out here.
 */
import { formatSaleQty, REFERENCE_UNIT } from "@kordio/contracts/sale-unit";
import { memo } from "react";
import { money } from "../../foundation/format/money";
import { LOCALE, t } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import styles from "./market.module.css";
import type { MarketLine, MarketVia } from "./rules/market-lines";

/**
 * Typed as a full record of MarketVia, so a new way in does not compile until it has an icon here.
 * The same value also builds the `market.via_` text key in the row.
 */
const VIA_ICON: Readonly<Record<MarketVia, IconName>> = {
  scanner: "barcode",
  "scanner-mult": "barcode",
  label: "tab",
  scale: "scale",
  search: "search",
  typed: "pencil",
};

interface SaleListProps {
  lines: readonly MarketLine[];
  selected: string | null;
  currency: string;
  onSelect: (key: string) => void;
}

function optionsText(line: MarketLine): string {
  // A missing quantity counts as one, and the count shows from two up: a quantity of 2 gives "2×
  // Bacon", 1 gives "Bacon". No options gives an empty string, which makes the row leave the span
  // out.
  return (line.options ?? [])
    .map((o) => ((o.quantity ?? 1) > 1 ? `${o.quantity}× ${o.name}` : o.name))
    .join(", ");
}

/**
 * Memoised, so a row is drawn again only when a prop changes identity. A line must therefore be
 * replaced when it changes, since one edited in place would keep its old figures on screen, and
 * `onSelect` must be stable or the memo saves nothing.
 */
const Row = memo(function Row({
  line,
  n,
  selected,
  currency,
  onSelect,
}: {
  line: MarketLine;
  n: number;
  selected: boolean;
  currency: string;
  onSelect: (key: string) => void;
}) {
  const options = optionsText(line);
  // A measured line's quantity is in its own unit while its price is per the reference unit, so
  // the two figures shown need not multiply directly to the total.
  const qty = line.measured ? formatSaleQty(line.qty, line.unit, LOCALE) : `${line.qty} un`;
  const price = line.measured
    ? `${money(line.unitPriceCents, currency)}/${REFERENCE_UNIT[line.unit]}`
    : money(line.unitPriceCents, currency);
  return (
    <tr
      className={selected ? `${styles.row} ${styles.selected}` : styles.row}
      aria-selected={selected}
      onClick={() => onSelect(line.key)}
    >
      <td className={styles.num}>{n}</td>
      <td className={styles.code}>{line.code}</td>
      <td>
        <span className={styles.name}>{line.name}</span>
        {options && <span className={styles.options}>{options}</span>}
      </td>
      <td className={styles.via}>
        <Icon name={VIA_ICON[line.via]} size={14} />
        {t(`market.via_${line.via}`, { n: line.mult ?? "" })}
      </td>
      <td className={styles.figure}>{qty}</td>
      <td className={styles.figure}>{price}</td>
      <td className={`${styles.figure} ${styles.lineTotal}`}>{money(line.totalCents, currency)}</td>
    </tr>
  );
});

/** The sale's lines; a click selects one for F3 and F6. */
export function SaleList({ lines, selected, currency, onSelect }: SaleListProps) {
  return (
    <table className={styles.table}>
      <thead>
        <tr>
          <th className={styles.num}>#</th>
          <th>{t("market.code")}</th>
          <th>{t("market.product")}</th>
          <th>{t("market.via")}</th>
          <th className={styles.figure}>{t("market.qty")}</th>
          <th className={styles.figure}>{t("market.price")}</th>
          <th className={styles.figure}>{t("market.total")}</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line, i) => (
          <Row
            key={line.key}
            line={line}
            n={i + 1}
            selected={line.key === selected}
            currency={currency}
            onSelect={onSelect}
          />
        ))}
      </tbody>
    </table>
  );
}

/*
 * Draws one small label for the state of a delivery quote. feeTagOf picks the case from the quote
 * and the running flag, and the switch only renders it, so a null tag draws nothing.
 */
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit";
import type { DeliveryQuote } from "../screen/counter-form";
import css from "./address-block.module.css";
import { feeTagOf } from "./rules/fee-tag";

/** The fee beside an address: running, a missing neighbourhood, out of the area, or the fee. */
export function FeeTagView(props: {
  quote: DeliveryQuote | null;
  quoting: boolean;
  currency: string;
}) {
  const tag = feeTagOf(props.quote, props.quoting);
  if (!tag) return null;
  switch (tag.kind) {
    case "quoting":
      return <span className={css.quiet}>{t("counter.quoting")}</span>;
    case "pickNeighborhood":
      return <Badge tone="warn">{t("counter.pickNeighborhood")}</Badge>;
    case "outOfArea":
      return <Badge tone="warn">{t("counter.outOfArea")}</Badge>;
    case "fee":
      return (
        <span className={css.fee} title={tag.detail || undefined}>
          {money(tag.feeCents, props.currency)}
        </span>
      );
    default: {
      // Stops compiling once a tag kind has no case above, so a new kind cannot go undrawn
      // unnoticed.
      const never: never = tag;
      return never;
    }
  }
}

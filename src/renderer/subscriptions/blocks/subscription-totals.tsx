/*
 * Shows the amount of one delivery and, once the sale has a preview, a line with the forecast
 * month, its number of deliveries and their amount.
 */
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { monthLower } from "../rules/texts";
import type { SubscriptionSale } from "../sale/subscription-sale";
import styles from "./blocks.module.css";

interface SubscriptionTotalsProps {
  sale: SubscriptionSale;
  fallbackCents: number;
  currency: string;
}

/** One delivery's amount and the month's forecast. */
export function SubscriptionTotals({ sale, fallbackCents, currency }: SubscriptionTotalsProps) {
  // Without a preview the delivery amount falls back to fallbackCents and the forecast line is
  // left out, as there is no substitute for it. The fallback uses ??, so a previewed amount of 0
  // is shown as 0.
  const preview = sale.preview;
  return (
    <div className={styles.block}>
      <div className={styles.totals}>
        <span className={styles.label}>{t("subs.sale.perDelivery")}</span>
        <span className={styles.big}>
          {money(preview?.perDeliveryCents ?? fallbackCents, currency)}
        </span>
      </div>
      {preview && (
        <div className={styles.totals}>
          <span className={styles.muted}>
            {monthLower(preview.forecast.month)} ·{" "}
            {tCount("subs.deliveries", preview.forecast.deliveries)}
          </span>
          <b>{money(preview.forecast.amountCents, currency)}</b>
        </div>
      )}
    </div>
  );
}

/*
 * Draws the money part of the sale panel, from the products line down to the total. Amounts come
 * ready-made in cents from the figures, and nothing is summed here. The fee and discount inputs
 * hold no state of their own: they show the form's text and send each edit back through patch, so
 * new figures arrive with the next render. Which rows appear depends on the sale type, the
 * promotion, the edited order's coupon and whether it is a subscription sale.
 */
import { useId } from "react";
import { money } from "../../foundation/format/money";
import { centsToInput } from "../../foundation/format/money-input";
import { t, tCount } from "../../foundation/i18n/t";
import { isPercentInput } from "../rules/discount";
import { productsCount, usableQuote } from "./rules/panel-rows";
import styles from "./sale-panel.module.css";
import type { SalePanelProps } from "./types";

type MoneyRowsProps = Pick<
  SalePanelProps,
  "form" | "figures" | "currency" | "subscriptionSale" | "editedOrder" | "patch"
>;

/**
 * Put in front of reductions, whose cents are held as positive numbers.
 */
const MINUS = "\u2212";

/**
 * Shows the quoted fee until the cashier types one. A typed fee wins over the quote, and the link
 * beside the label sets feeManual back to null to return to the quoted amount.
 */
function FeeRow({ sale: s }: { sale: MoneyRowsProps }) {
  const id = useId();
  const quote = usableQuote(s.form.quote);
  const typed = s.form.feeManual;
  // Null means nothing was typed, while an empty string is a field the cashier cleared. With || in
  // place of ?? the quoted fee would jump back in as soon as the field was emptied.
  const shown = typed ?? (quote ? centsToInput(quote.feeCents) : "");
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>
        <label htmlFor={id}>{t("detail.deliveryFee")}</label>
        {typed !== null && quote && (
          <button
            type="button"
            className={styles.link}
            onClick={() => s.patch({ feeManual: null })}
          >
            {t("counter.feeAuto", { fee: money(quote.feeCents, s.currency) })}
          </button>
        )}
      </span>
      <input
        id={id}
        className={styles.money}
        inputMode="decimal"
        placeholder="0,00"
        value={shown}
        onChange={(event) => s.patch({ feeManual: event.currentTarget.value })}
      />
    </div>
  );
}

function PromotionRow({ sale: s }: { sale: MoneyRowsProps }) {
  const promotion = s.figures.promotion;
  if (!promotion) return null;
  // Tests the fee before the promotion, because that is the amount the promotion waives.
  const freeDelivery = promotion.freeDelivery && s.figures.rawFeeCents > 0;
  // Free delivery with no fee to waive has no effect, so the row is hidden rather than shown with
  // an amount.
  if (promotion.freeDelivery && !freeDelivery) return null;
  return (
    <div className={`${styles.row} ${styles.promo}`}>
      <span>{t("counter.promoApplied", { name: promotion.name })}</span>
      <span>
        {freeDelivery
          ? t("counter.promoFreeDelivery")
          : `${MINUS} ${money(s.figures.discountCents, s.currency)}`}
      </span>
    </div>
  );
}

/**
 * An edited order with a coupon gets a fixed line in place of the input, so the discount can't be
 * retyped there.
 */
function DiscountRow({ sale: s }: { sale: MoneyRowsProps }) {
  // Called ahead of the coupon return because React needs the same hooks in the same order on
  // every render.
  const id = useId();
  const coupon = s.editedOrder?.couponCode;
  if (coupon) {
    return (
      <div className={styles.row}>
        <span>{t("detail.coupon", { code: coupon })}</span>
        <span>{`${MINUS} ${money(s.figures.discountCents, s.currency)}`}</span>
      </div>
    );
  }
  // A percentage doesn't tell the cashier how much comes off, so its amount is shown beside the
  // label: 10% of 5000 cents would read as 500 cents in the sale's currency. An amount typed
  // directly needs no such echo.
  const percent = isPercentInput(s.form.discount) && s.figures.manualDiscountCents > 0;
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>
        <label htmlFor={id}>{t("counter.discount")}</label>
        {percent && (
          <span className={styles.figure}>
            = {money(s.figures.manualDiscountCents, s.currency)}
          </span>
        )}
      </span>
      <input
        id={id}
        className={`${styles.money} ${styles.wide}`}
        inputMode="decimal"
        placeholder={t("counter.discountPh")}
        value={s.form.discount}
        onChange={(event) => s.patch({ discount: event.currentTarget.value })}
      />
    </div>
  );
}

/** Products, delivery fee, promotion, coupon or discount, service fee and the total. */
export function MoneyRows({ sale: s }: { sale: MoneyRowsProps }) {
  // A subscription sale loses the discount row and the total, but its products, delivery fee,
  // promotion and service fee can still show. The fee row exists only for delivery; switching type
  // removes the input, while the typed text stays in the form's hands.
  const { figures, form, currency } = s;
  return (
    <div className={styles.rows}>
      {form.lines.length > 0 && (
        <div className={styles.row}>
          <span>{tCount("counter.productsLine", productsCount(form.lines))}</span>
          <span>{money(figures.subtotalCents, currency)}</span>
        </div>
      )}
      {form.type === "delivery" && <FeeRow sale={s} />}
      <PromotionRow sale={s} />
      {!s.subscriptionSale && <DiscountRow sale={s} />}
      {figures.serviceFeeCents > 0 && (
        <div className={styles.row}>
          <span>{t("detail.serviceFee")}</span>
          <span>{money(figures.serviceFeeCents, currency)}</span>
        </div>
      )}
      {!s.subscriptionSale && (
        <div className={styles.total}>
          <span>{t("app:order.total")}</span>
          <strong>{money(figures.totalCents, currency)}</strong>
        </div>
      )}
    </div>
  );
}

/*
 * Renders a controlled e-mail input whose text lives in the sale, not here, and shows a warning
 * under it when the text is not a valid address. The warning only informs: each keystroke still
 * reaches the sale, valid or not.
 */
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { isEmail } from "../rules/is-email";
import type { SubscriptionSale } from "../sale/subscription-sale";
import styles from "./blocks.module.css";

/** The e-mail that receives the boleto, only in invoice mode; a blank field is fine. */
export function SubscriptionEmailField({ sale }: { sale: SubscriptionSale }) {
  if (sale.paymentMode !== "invoice") return null;
  const text = sale.customerEmail;
  // Text of spaces alone counts as blank and gets no warning. Anything else is checked as typed,
  // without trimming.
  const bad = text.trim() !== "" && !isEmail(text);
  return (
    <label className={styles.block} data-need="email">
      <span className={styles.label}>
        {sale.kind === "business" ? t("subs.sale.emailBusiness") : t("subs.sale.emailConsumer")}
      </span>
      <input
        type="email"
        className={styles.input}
        maxLength={160}
        value={text}
        onChange={(event) => sale.setCustomerEmail(event.target.value)}
      />
      {bad && (
        <span className={styles.bad}>
          <Icon name="alert" size={14} />
          {t("subs.sale.emailInvalid")}
        </span>
      )}
    </label>
  );
}

/*
 * Chooses what a product's price line says, then draws it. The choice is plain data, so it can be
 * checked without rendering, and the component only turns it into translated text and formatted
 * money.
 */
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { fromPriceCents, type MenuProduct } from "../rules/menu-product";
import styles from "./products.module.css";

type PriceLabel = { kind: "unavailable" } | { kind: "price"; cents: number; from: boolean };

/** "Em falta", a "from" price of the options, or the product's own price. */
export function priceLabelOf(product: MenuProduct): PriceLabel {
  // Only an explicit false counts as sold out; a product without the field still gets a price.
  if (product.available === false) return { kind: "unavailable" };
  const from = fromPriceCents(product);
  // Compared with null, so a lowest option price of 0 is still shown as a "from" price.
  return from === null
    ? { kind: "price", cents: product.priceCents, from: false }
    : { kind: "price", cents: from, from: true };
}

/** A product's price label in the store's currency. */
export function ProdPrice({ product, currency }: { product: MenuProduct; currency: string }) {
  const label = priceLabelOf(product);
  if (label.kind === "unavailable") {
    return <span className={styles.priceOff}>{t("counter.unavailable")}</span>;
  }
  return (
    <span className={styles.price}>
      {label.from && <small className={styles.from}>{t("counter.fromLabel")} </small>}
      {money(label.cents, currency)}
    </span>
  );
}

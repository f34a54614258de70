/*
 * Lets the cashier type part of a name and pick a product from a ranked list. The products are
 * indexed once per `products` array, the query is ranked against that index, and the best hits are
 * drawn as buttons. A pick by Enter or by click goes to `onPick`; closing the dialog is left to
 * the caller.
 */
import { buildSearchIndex, rankIndexed } from "@kordio/contracts/product-search";
import { isMeasured, isSaleUnit } from "@kordio/contracts/sale-unit";
import { useMemo, useState } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit";
import type { MenuProduct } from "../rules/menu-product";
import styles from "./market.module.css";

interface SearchModalProps {
  products: readonly MenuProduct[];
  currency: string;
  /**
   * Text already typed before the dialog opened. It seeds the query on mount, so a later change
   * has no effect while the dialog stays open.
   */
  start: string;
  onClose: () => void;
  onPick: (product: MenuProduct) => void;
}

/**
 * Caps the buttons drawn on a keystroke; a product ranked below this is reached by typing more of
 * its name.
 */
const SEARCH_HITS = 30;

function priceText(product: MenuProduct, currency: string): string {
  const price = money(product.priceCents, currency);
  const unit = product.saleUnit;
  return isSaleUnit(unit) && isMeasured(unit) ? `${price}/${unit}` : price;
}

/** Finds a product by name; Enter picks the first hit, even one out of stock. */
export function SearchModal({ products, currency, start, onClose, onPick }: SearchModalProps) {
  const [query, setQuery] = useState(start);
  // Folded once per menu, so each keystroke folds only the query.
  const index = useMemo(() => buildSearchIndex(products, (p) => ({ name: p.name })), [products]);
  // The cut comes after the ranking, so the best matches are kept and `hits[0]` is the one Enter
  // takes.
  const hits = useMemo(() => rankIndexed(index, query).slice(0, SEARCH_HITS), [index, query]);
  return (
    <Modal title={t("keys.kSearch")} onClose={onClose} width={620}>
      <input
        className={styles.bigInput}
        aria-label={t("market.searchName")}
        placeholder={t("market.searchName")}
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to type the name
        autoFocus
        value={query}
        onChange={(event) => setQuery(event.currentTarget.value)}
        onKeyDown={(event) => {
          const first = hits[0];
          // With no hits, Enter is left alone: nothing is picked and the dialog stays open.
          if (event.key !== "Enter" || !first) return;
          event.preventDefault();
          onPick(first);
        }}
      />
      <ul className={styles.hits}>
        {hits.map((product) => (
          <li key={product.publicId}>
            <button
              type="button"
              className={styles.hit}
              disabled={product.available === false}
              onClick={() => onPick(product)}
            >
              {product.code !== null && product.code !== undefined && (
                <span className={styles.hitCode}>{String(product.code)}</span>
              )}
              <span className={styles.hitName}>{product.name}</span>
              <span className={styles.hitPrice}>{priceText(product, currency)}</span>
            </button>
          </li>
        ))}
      </ul>
    </Modal>
  );
}

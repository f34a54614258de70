/*
 * Draws the cart: a notice when there are no lines, otherwise one row per line with a stepper, a
 * picture, the description and the amount. Nothing is stored here. A step travels from the row's
 * button through onStep to the caller's update, which receives a function of the form, and the new
 * lines come back as props. Pressing a description hands the product and the line to openItem,
 * which is possible only while the products map has that product. Both components are memoised, so
 * the identity of the callbacks and of each line object decides what is drawn again.
 */
import type { Convenio } from "@kordio/contracts/fiado-records";
import { formatSaleQty, isSaleUnit } from "@kordio/contracts/sale-unit";
import { memo, useCallback } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit";
import { itemTitle } from "../../foundation/order-items/item-title";
import { CartEmpty } from "../cart-empty";
import { ProdThumb } from "../products/prod-thumb";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { CounterForm } from "../screen/counter-form";
import styles from "./side-panel.module.css";

/** The lines with one line's quantity moved by a step; a line at zero or less leaves. */
function stepLine(lines: readonly CartLine[], key: string, step: number): CartLine[] {
  // flatMap lets one pass both replace and remove: an empty array drops the line. Lines with
  // another key keep their own object, which is what allows their memoised rows to skip drawing.
  return lines.flatMap((line) => {
    if (line.key !== key) return [line];
    const quantity = line.quantity + step;
    // With quantity 2, a step of −1 gives 1 and a copied line; with quantity 1 it gives 0 and the
    // line goes. The old line is never changed in place.
    return quantity > 0 ? [{ ...line, quantity }] : [];
  });
}

/**
 * Compared field by field by memo, so a callback created anew on each draw would make every row
 * draw again.
 */
interface RowProps {
  line: CartLine;
  /**
   * Undefined when the menu lacks the product or no menu was given; the row then has no way to
   * open the item panel.
   */
  product: MenuProduct | undefined;
  currency: string;
  online: boolean;
  /**
   * Takes the key rather than being bound to a line, so one function can serve all rows.
   */
  onStep: (key: string, step: number) => void;
  onOpen: (product: MenuProduct, line: CartLine) => void;
}

const CartRow = memo(function CartRow({
  line,
  product,
  currency,
  online,
  onStep,
  onOpen,
}: RowProps) {
  // Used only for the weight text. A line whose product is gone, or has no recognised unit, is
  // shown in kilograms, so 0.412 reads as 412 g.
  const unit = isSaleUnit(product?.saleUnit) ? product.saleUnit : "kg";
  // Built once and placed below in either a button or a plain span, so both forms show the same
  // text. An option's count appears only above 1, and the weight is tested against undefined, so a
  // measured 0 would still be shown.
  const body = (
    <>
      <span className={styles.lineTitle}>{itemTitle(line.name, line.options)}</span>
      {line.options.map((option) => (
        <small key={option.optionPublicId} className={styles.lineSub}>
          {(option.quantity ?? 1) > 1 ? `${option.quantity}× ${option.name}` : option.name}
        </small>
      ))}
      {line.measuredQty !== undefined && (
        <small className={styles.lineSub}>
          {t("counter.weighedPiece", { weight: formatSaleQty(line.measuredQty, unit) })}
        </small>
      )}
      {line.priceInformed && (
        <small className={styles.lineSub}>{t("counter.priceInformedTag")}</small>
      )}
      {line.notes && <em className={styles.lineSub}>{line.notes}</em>}
    </>
  );
  // A measured line cannot grow, because its quantity counts one weighed piece, but "−" stays
  // enabled so that it can be removed. The amount is the unit price times the quantity: 4500 cents
  // × 2 gives 9000 cents.
  return (
    <li className={styles.row}>
      <span className={styles.rowStepper}>
        <button type="button" aria-label="−" onClick={() => onStep(line.key, -1)}>
          −
        </button>
        <span className={styles.qty}>{line.quantity}</span>
        <button
          type="button"
          aria-label="+"
          disabled={line.measuredQty !== undefined}
          onClick={() => onStep(line.key, 1)}
        >
          +
        </button>
      </span>
      {/* Thumbnails load only online; a line off the menu shows the box. */}
      <ProdThumb small url={online ? product?.imageUrl : null} />
      {product ? (
        <button
          type="button"
          className={styles.lineBody}
          title={t("counter.editItem")}
          onClick={() => onOpen(product, line)}
        >
          {body}
        </button>
      ) : (
        <span className={styles.lineBody}>{body}</span>
      )}
      <span className={styles.lineValue}>
        {money(line.unitPriceCents * line.quantity, currency)}
      </span>
    </li>
  );
});

export interface CartRowsProps {
  lines: readonly CartLine[];
  /** The menu's products by id: a line's photo and its way back to the item panel. */
  products: ReadonlyMap<string, MenuProduct> | null;
  currency: string;
  online: boolean;
  subscriptionSale: boolean;
  /** The chosen holder's company agreement, or null. */
  convenio: Convenio | null;
  /** 0, or the time of the latest flash of the empty-cart notice. */
  cartAlert: number;
  /**
   * Takes a function instead of a finished form, so a step is worked out from the form the caller
   * holds at that moment and not from the lines drawn here.
   */
  update(change: (form: CounterForm) => CounterForm): void;
  openItem(product: MenuProduct, line: CartLine): void;
}

/**
 * The empty-cart notice, the agreement badge and the cart's lines. Memoised with its rows: what
 * is typed elsewhere on the counter leaves the cart as it is drawn.
 */
export const CartRows = memo(function CartRows(props: CartRowsProps) {
  const { lines, products, currency, online, update, openItem } = props;
  // Keeps one identity while update does, which the memoised rows depend on. The lines come from
  // the form passed in, so they need not be among the dependencies.
  const onStep = useCallback(
    (key: string, step: number) => update((f) => ({ ...f, lines: stepLine(f.lines, key, step) })),
    [update],
  );
  // This return must stay below the useCallback above, since hooks have to run in the same order
  // on every draw. The subscription label and the agreement badge are not shown for an empty cart.
  if (lines.length === 0) {
    return (
      <CartEmpty
        alert={props.cartAlert}
        title={t("counter.cartEmpty")}
        hint={t("counter.cartEmptySub")}
      />
    );
  }
  return (
    <>
      {props.subscriptionSale && (
        <p className={styles.label}>
          {t("subs.sale.items")} <small className={styles.muted}>{t("subs.sale.itemsHint")}</small>
        </p>
      )}
      {props.convenio && (
        <Badge tone="info" icon="users">
          {t("fiado.convenioTag", { name: props.convenio.companyName })}
        </Badge>
      )}
      <ul className={styles.rows}>
        {lines.map((line) => (
          <CartRow
            key={line.key}
            line={line}
            product={products?.get(line.productPublicId)}
            currency={currency}
            online={online}
            onStep={onStep}
            onOpen={openItem}
          />
        ))}
      </ul>
    </>
  );
});

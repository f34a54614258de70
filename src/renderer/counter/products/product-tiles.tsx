/*
 * Draws one menu product as a button row for the list or as a card for the grid. Both tiles are
 * memoized and keep no state of their own: the count in the sale and the added marker come in as
 * props, and taps go out through the callbacks with the product. The row is a single button, while
 * the card is a `div` around its main button so that the stepper's buttons can sit beside it.
 */
import { type MouseEvent, memo, type ReactElement } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { type MenuProduct, needsDetail } from "../rules/menu-product";
import { ProdPrice } from "./prod-price";
import { ProdThumb } from "./prod-thumb";
import styles from "./products.module.css";

/**
 * `memo` compares these one by one by identity, so the parent has to pass the same callbacks and
 * the same product object from draw to draw; a fresh `onTap` each time would redraw every tile.
 */
interface TileProps {
  product: MenuProduct;
  currency: string;
  /** Thumbnails load only online. */
  online: boolean;
  /** Units of the product in the sale. */
  inCart: number;
  /** The quantity just added, while the marker shows; a new add gives a new `addedKey`. */
  added: number | null;
  /**
   * Two adds of one unit both show "+1"; the changed key is what makes React mount a new marker
   * for the second.
   */
  addedKey: number;
  onTap: (product: MenuProduct) => void;
  onRemoveOne: (product: MenuProduct) => void;
  /** Opens the sold-out menu; absent without the right. */
  onMenu?: (event: MouseEvent, product: MenuProduct) => void;
}

/**
 * Compares with null and undefined instead of testing for truth, so a code of 0 still counts as a
 * code.
 */
const hasCode = (product: MenuProduct) => product.code !== null && product.code !== undefined;

function Added({ qty, n }: { qty: number | null; n: number }) {
  // Null is the sign for no marker; a quantity of 0 would still draw "+0".
  if (qty === null) return null;
  return (
    <span key={n} className={styles.added} aria-hidden="true">
      +{qty}
    </span>
  );
}

/**
 * This is a note alone: a product short of stock can still be tapped, since just `available`
 * disables a tile.
 */
function StockShort({ product }: { product: MenuProduct }) {
  return product.stockShort ? (
    <span className={styles.short}>{t("counter.stockShort")}</span>
  ) : null;
}

function menuHandler(props: TileProps) {
  const { onMenu, product } = props;
  // Without the right there is no handler at all, so a right click keeps its default behaviour.
  return onMenu ? (event: MouseEvent) => onMenu(event, product) : undefined;
}

/** One product in the list view. */
export const ListTile = memo(function ListTile(props: TileProps) {
  const { product, currency, online, inCart, onTap } = props;
  // An explicit `false` turns the tile off; a product with no `available` value stays on sale.
  const off = product.available === false;
  return (
    <button
      type="button"
      className={off ? `${styles.row} ${styles.off}` : styles.row}
      disabled={off}
      onClick={() => onTap(product)}
      onContextMenu={menuHandler(props)}
    >
      {online && <ProdThumb key={product.imageUrl ?? ""} url={product.imageUrl} small />}
      {inCart > 0 && <span className={styles.count}>{inCart}</span>}
      <Added qty={props.added} n={props.addedKey} />
      <span className={styles.rowName}>
        {hasCode(product) && <span className={styles.code}>{product.code} </span>}
        {product.name}
      </span>
      <StockShort product={product} />
      <ProdPrice product={product} currency={currency} />
    </button>
  );
});

// What every card without a photo or with nothing in the sale draws the same: made once, so a
// card given another product skips them.
const NO_PHOTO = <Icon name="image" size={28} />;
let addFoot: ReactElement | null = null;
/**
 * Built on the first draw that needs it, so `t` does not run while the module loads. Later cards
 * get the same element object, which lets React skip its subtree.
 */
const addProductFoot = () => {
  addFoot ??= (
    <>
      <Icon name="plus" size={14} />
      {t("counter.addProduct")}
    </>
  );
  return addFoot;
};

/** One product in the grid view, with a stepper once it is in the sale. */
export const GridTile = memo(function GridTile(props: TileProps) {
  const { product, currency, online, inCart, onTap, onRemoveOne } = props;
  // Disables the card and the stepper's plus, but not its minus: units already in the sale can
  // still be taken off a sold-out product.
  const off = product.available === false;
  const classes = [styles.card, inCart > 0 ? styles.inSale : "", off ? styles.off : ""];
  // The foot shows at a count of 0 and the stepper above 0. The plus calls `onTap` like the card
  // itself, so both ways of adding follow one route.
  return (
    <div className={classes.join(" ")}>
      <button
        type="button"
        className={styles.cardMain}
        disabled={off}
        onClick={() => onTap(product)}
        onContextMenu={menuHandler(props)}
      >
        <span className={styles.photo}>
          {online && product.imageUrl ? (
            <ProdThumb key={product.imageUrl} url={product.imageUrl} />
          ) : (
            NO_PHOTO
          )}
          {hasCode(product) && <span className={styles.corner}>{product.code}</span>}
        </span>
        <span className={styles.cardName}>{product.name}</span>
        <StockShort product={product} />
        <ProdPrice product={product} currency={currency} />
        {inCart === 0 && (
          <span className={styles.foot}>
            {needsDetail(product) ? t("counter.chooseOptions") : addProductFoot()}
          </span>
        )}
      </button>
      {inCart > 0 && (
        <span className={styles.stepper}>
          <button
            type="button"
            aria-label={t("counter.removeOneOf", { name: product.name })}
            onClick={() => onRemoveOne(product)}
          >
            <Icon name="minus" size={14} />
          </button>
          <span className={styles.stepCount}>{inCart}</span>
          <button
            type="button"
            aria-label={t("counter.addOneOf", { name: product.name })}
            disabled={off}
            onClick={() => onTap(product)}
          >
            <Icon name="plus" size={14} />
          </button>
        </span>
      )}
      <Added qty={props.added} n={props.addedKey} />
    </div>
  );
});

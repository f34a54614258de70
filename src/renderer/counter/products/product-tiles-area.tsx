import { type MouseEvent, useEffect, useRef, useState } from "react";
import type { AddedMark } from "../adding/use-scan-banner";
import type { MenuProduct } from "../rules/menu-product";
import { GridTile, ListTile } from "./product-tiles";
import styles from "./products.module.css";

export interface ProductTilesProps {
  products: readonly MenuProduct[];
  view: "grid" | "list";
  currency: string;
  online: boolean;
  counts: ReadonlyMap<string, number>;
  added: AddedMark | null;
  onTap: (product: MenuProduct) => void;
  onRemoveOne: (product: MenuProduct) => void;
  onMenu?: (event: MouseEvent, product: MenuProduct) => void;
}

/** Tiles drawn at once; more follow as the list scrolls near its end. */
export const TILE_PAGE = 60;

const canWatch = () => typeof IntersectionObserver !== "undefined";

/**
 * How many of the list are drawn: a page at first and after every new list, a page more each
 * time the end comes near. A keystroke over a large menu then draws a screenful, not the menu.
 */
function useDrawnCount(products: readonly MenuProduct[]) {
  const [limit, setLimit] = useState(TILE_PAGE);
  const [list, setList] = useState(products);
  if (list !== products) {
    setList(products);
    setLimit(TILE_PAGE);
  }
  const end = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page or list watches again
  useEffect(() => {
    const mark = end.current;
    if (!mark || !canWatch()) return;
    const watch = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setLimit((n) => n + TILE_PAGE);
      },
      { root: mark.parentElement, rootMargin: "400px" },
    );
    watch.observe(mark);
    return () => watch.disconnect();
  }, [limit, products]);
  return { count: canWatch() ? limit : products.length, end };
}

/** The shown products as grid cards or list rows; only a tile whose figures change re-renders. */
export function ProductTiles(props: ProductTilesProps) {
  const { products, view, counts, added } = props;
  const Tile = view === "grid" ? GridTile : ListTile;
  const drawn = useDrawnCount(products);
  return (
    <div className={view === "grid" ? styles.grid : styles.list}>
      {products.slice(0, drawn.count).map((product) => {
        const mark = added?.productPublicId === product.publicId ? added : null;
        return (
          <Tile
            key={product.publicId}
            product={product}
            currency={props.currency}
            online={props.online}
            inCart={counts.get(product.publicId) ?? 0}
            added={mark ? mark.qty : null}
            addedKey={mark ? mark.n : 0}
            onTap={props.onTap}
            onRemoveOne={props.onRemoveOne}
            onMenu={props.onMenu}
          />
        );
      })}
      {drawn.count < products.length && (
        <div ref={drawn.end} className={styles.more} aria-hidden="true" />
      )}
    </div>
  );
}

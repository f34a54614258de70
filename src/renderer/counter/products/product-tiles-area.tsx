import {
  type MouseEvent,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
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

/**
 * Slots are reused from list to list, so a keystroke changes the texts of mounted tiles rather
 * than mounting new ones; the tiles past the view are skipped by the browser's layout until they
 * come near it (`content-visibility` in the style sheet), so every slot takes its new product in
 * the keystroke's own frame. A focused tile whose slot now holds another product lets go of the
 * focus, as a tile that went away would: a key pressed on it must not add a product the cashier
 * did not pick.
 */
function useFocusLetGo(slots: readonly MenuProduct[], grid: RefObject<HTMLElement | null>) {
  const drawn = useRef<readonly MenuProduct[]>([]);
  useLayoutEffect(() => {
    const el = grid.current;
    const focused = document.activeElement;
    if (el && focused && focused !== el && el.contains(focused)) {
      let tile: Element | null = focused;
      while (tile && tile.parentElement !== el) tile = tile.parentElement;
      const at = tile ? Array.prototype.indexOf.call(el.children, tile) : -1;
      if (at >= 0 && drawn.current[at] !== slots[at] && focused instanceof HTMLElement) {
        focused.blur();
      }
    }
    drawn.current = slots;
  });
}

/** The shown products as grid cards or list rows; only a tile whose figures change re-renders. */
export function ProductTiles(props: ProductTilesProps) {
  const { products, view, counts, added } = props;
  const Tile = view === "grid" ? GridTile : ListTile;
  const drawn = useDrawnCount(products);
  const grid = useRef<HTMLDivElement>(null);
  const wanted = useMemo(() => products.slice(0, drawn.count), [products, drawn.count]);
  useFocusLetGo(wanted, grid);
  return (
    <div ref={grid} className={view === "grid" ? styles.grid : styles.list}>
      {wanted.map((product, slot) => {
        const mark = added?.productPublicId === product.publicId ? added : null;
        return (
          <Tile
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot's tile is reused for the next list's product there
            key={slot}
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

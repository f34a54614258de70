import {
  type MouseEvent,
  type RefObject,
  startTransition,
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
 * How many slots the grid shows: those up to its last row in view. When the tiles end inside the
 * view, as many rows as would fill it at the first row's height.
 */
function slotsInView(grid: HTMLElement): number {
  const bottom = grid.getBoundingClientRect().bottom;
  const slots = grid.children;
  const first = slots[0]?.getBoundingClientRect();
  if (!first) return Number.POSITIVE_INFINITY;
  let columns = 0;
  for (let i = 0; i < slots.length; i++) {
    const top = (slots[i] as HTMLElement).getBoundingClientRect().top;
    if (top === first.top) columns++;
    if (top >= bottom) return i;
  }
  const gap = Number.parseFloat(getComputedStyle(grid).rowGap) || 0;
  const stride = first.height + gap;
  if (stride <= 0) return Number.POSITIVE_INFINITY;
  return columns * Math.ceil((bottom - first.top) / stride);
}

/** Runs `then` once the next frame has painted; the returned function cancels it. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * What each slot draws. Slots are reused from list to list, so a keystroke changes the texts of
 * mounted tiles rather than mounting new ones; and on a new list, the slots past the grid's view
 * keep their products until the view has painted, so the keystroke's frame lays out a screenful.
 */
function useSlots(
  wanted: readonly MenuProduct[],
  list: unknown,
  grid: RefObject<HTMLElement | null>,
) {
  const [settledFor, setSettledFor] = useState(list);
  const drawn = useRef<readonly MenuProduct[]>([]);
  const inView = useRef(Number.POSITIVE_INFINITY);
  const settled = settledFor === list || wanted.length <= inView.current;
  let slots = wanted;
  // Slots from here on still hold the previous list's products.
  let fresh = wanted.length;
  if (!settled) {
    const keep = Math.min(wanted.length, Math.max(inView.current, drawn.current.length));
    const mixed = wanted.slice(0, inView.current);
    fresh = mixed.length;
    for (let i = mixed.length; i < keep; i++) mixed.push(drawn.current[i] as MenuProduct);
    slots = mixed;
  }
  // A focused tile whose slot now holds another product lets go of the focus, as a tile that
  // went away would: a key pressed on it must not add a product the cashier did not pick.
  useLayoutEffect(() => {
    const el = grid.current;
    const focused = document.activeElement;
    if (!el || !focused || focused === el || !el.contains(focused)) return;
    let tile: Element | null = focused;
    while (tile && tile.parentElement !== el) tile = tile.parentElement;
    const at = tile ? Array.prototype.indexOf.call(el.children, tile) : -1;
    if (at >= 0 && drawn.current[at] !== slots[at] && focused instanceof HTMLElement) {
      focused.blur();
    }
  });
  useEffect(() => {
    drawn.current = slots;
  });
  // Each new list is measured as it is put in, before its frame: the layout is done here, while
  // the page waits for that frame, rather than in it; and should the new rows be shorter, so that
  // a slot still holding a previous product comes into view, every slot takes its product now.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new list is measured once it is in
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    inView.current = slotsInView(el);
    if (!settled && inView.current > fresh) setSettledFor(list);
  }, [settled, list, grid]);
  useEffect(() => {
    if (settled) return;
    return afterNextPaint(() => startTransition(() => setSettledFor(list)));
  }, [settled, list]);
  // The view is read again where layout is already done: on scroll and on resize.
  useEffect(() => {
    const el = grid.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const measure = () => {
      inView.current = slotsInView(el);
    };
    const resized = new ResizeObserver(measure);
    resized.observe(el);
    el.addEventListener("scroll", measure, { passive: true });
    return () => {
      resized.disconnect();
      el.removeEventListener("scroll", measure);
    };
  }, [grid]);
  return slots;
}

/** The shown products as grid cards or list rows; only a tile whose figures change re-renders. */
export function ProductTiles(props: ProductTilesProps) {
  const { products, view, counts, added } = props;
  const Tile = view === "grid" ? GridTile : ListTile;
  const drawn = useDrawnCount(products);
  const grid = useRef<HTMLDivElement>(null);
  const wanted = useMemo(() => products.slice(0, drawn.count), [products, drawn.count]);
  const slots = useSlots(wanted, products, grid);
  return (
    <div ref={grid} className={view === "grid" ? styles.grid : styles.list}>
      {slots.map((product, slot) => {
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

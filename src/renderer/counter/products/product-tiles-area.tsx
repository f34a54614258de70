import { type MouseEvent, memo, type RefObject, useLayoutEffect, useRef, useState } from "react";
import { type WindowRowSource, WindowRows } from "../../foundation/kit";
import type { AddedMark } from "../adding/use-scan-banner";
import type { MenuProduct } from "../rules/menu-product";
import { GridTile, ListTile } from "./product-tiles";
import styles from "./products.module.css";

interface ProductTilesProps {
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

// The grid's columns as its style sheet asks: cards at least this wide, this far apart.
const CARD_MIN_PX = 150;
const CARD_GAP_PX = 10;
const LIST_GAP_PX = 6;
// The scrolling area's padding on each side.
const AREA_PAD_PX = 2;
// Heights a row not yet drawn is given: a card with a one-line name, a list row.
const CARD_ROW_PX = 166;
const LIST_ROW_PX = 48;
// Rows drawn past each end of the view: enough that Tab from the last tile in view reaches a
// drawn tile, which the area then scrolls to.
const GRID_OVERSCAN = 1;
const LIST_OVERSCAN = 4;
// A list this short (in rows) is drawn whole.
const GRID_WINDOW_FROM = 8;
const LIST_WINDOW_FROM = 30;

const rowKey = (r: number) => `r${r}`;

/** Cards a row of the grid holds at the area's width. */
function columnsFor(areaWidth: number): number {
  const inner = areaWidth - 2 * AREA_PAD_PX;
  return Math.max(1, Math.floor((inner + CARD_GAP_PX) / (CARD_MIN_PX + CARD_GAP_PX)));
}

/** The grid's columns, kept to the scrolling area's width; one in the list view. */
function useColumns(area: RefObject<HTMLElement | null>, grid: boolean): number {
  const [columns, setColumns] = useState(4);
  useLayoutEffect(() => {
    const el = area.current;
    if (!el || !grid) return;
    const fit = () => setColumns(columnsFor(el.clientWidth));
    fit();
    if (typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(fit);
    watch.observe(el);
    return () => watch.disconnect();
  }, [area, grid]);
  return grid ? columns : 1;
}

/**
 * A keystroke gives the tiles already drawn the new list's products, so a focused tile may now
 * show another product: it lets go of the focus, as a tile that went away would, since a key
 * pressed on it must not add a product the cashier did not pick.
 */
function useFocusLetGo(
  products: readonly MenuProduct[],
  columns: number,
  area: RefObject<HTMLElement | null>,
) {
  const drawn = useRef<readonly MenuProduct[]>([]);
  useLayoutEffect(() => {
    const focused = document.activeElement;
    const tile = focused?.closest("[data-row] > *");
    if (focused instanceof HTMLElement && tile && area.current?.contains(tile)) {
      const row = tile.parentElement as HTMLElement;
      const slot =
        Number(row.dataset.row) * columns + Array.prototype.indexOf.call(row.children, tile);
      // By the product, not the record: a menu read again gives the same products anew.
      if (drawn.current[slot]?.publicId !== products[slot]?.publicId) focused.blur();
    }
    drawn.current = products;
  });
}

/**
 * The shown products as grid cards or list rows, drawn only in and near the view: a keystroke
 * over a large menu draws a screenful, and the area scrolls the rest in as it goes. Rows and the
 * tiles in them are kept by place, so a keystroke changes the texts of drawn tiles rather than
 * mounting new ones; only a tile whose figures change re-renders. Memoised: what is typed in the
 * side panel does not draw the tiles again.
 */
export const ProductTiles = memo(function ProductTiles(props: ProductTilesProps) {
  const { products, view, counts, added } = props;
  const grid = view === "grid";
  const Tile = grid ? GridTile : ListTile;
  const area = useRef<HTMLDivElement>(null);
  const columns = useColumns(area, grid);
  useFocusLetGo(products, columns, area);
  const tileOf = (product: MenuProduct, column: number) => {
    const mark = added?.productPublicId === product.publicId ? added : null;
    return (
      <Tile
        // biome-ignore lint/suspicious/noArrayIndexKey: a place's tile is reused for the next list's product there
        key={column}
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
  };
  const rowClass = grid ? styles.gridRow : styles.listRow;
  const rowStyle = grid ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` } : undefined;
  // A row is made only when drawn: a search over a large menu gives thousands of rows.
  const rows: WindowRowSource = {
    length: Math.ceil(products.length / columns),
    keyAt: rowKey,
    at: (r) => {
      const key = rowKey(r);
      const at = r * columns;
      return {
        key,
        node: () => (
          <div key={key} className={rowClass} data-row={r} style={rowStyle}>
            {products.slice(at, at + columns).map(tileOf)}
          </div>
        ),
      };
    },
  };
  return (
    <div ref={area} className={styles.tiles}>
      <WindowRows
        rows={rows}
        estimate={grid ? CARD_ROW_PX : LIST_ROW_PX}
        gap={grid ? CARD_GAP_PX : LIST_GAP_PX}
        from={grid ? GRID_WINDOW_FROM : LIST_WINDOW_FROM}
        overscan={grid ? GRID_OVERSCAN : LIST_OVERSCAN}
        className={grid ? styles.gridRows : styles.listRows}
      />
    </div>
  );
});

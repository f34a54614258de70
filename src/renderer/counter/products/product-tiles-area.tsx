import type { MouseEvent } from "react";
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

/** The shown products as grid cards or list rows; only a tile whose figures change re-renders. */
export function ProductTiles(props: ProductTilesProps) {
  const { products, view, counts, added } = props;
  const Tile = view === "grid" ? GridTile : ListTile;
  return (
    <div className={view === "grid" ? styles.grid : styles.list}>
      {products.map((product) => {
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
    </div>
  );
}

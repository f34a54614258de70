import "../page-texts";
import { useMemo, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { applyLook } from "../../src/renderer/foundation/look/apply-look";
import "../../src/renderer/foundation/look/base.css";
import "../../src/renderer/foundation/look/fonts";
import { ProductTiles } from "../../src/renderer/counter/products/product-tiles-area";
import styles from "../../src/renderer/counter/products/products.module.css";
import { shownProducts } from "../../src/renderer/counter/products/rules/shown-products";
import { useProductIndex } from "../../src/renderer/counter/products/use-product-index";
import { counterMenuOf } from "../../src/renderer/counter/screen/counter-menu";
import { install, PANEL_BOX, productCount, productOf, timed } from "./search-api";

// The counter's tiles as a keystroke reaches them: the shown products worked out again for the
// new text over the menu's folded names, and the grid's rows in view drawn with their memoised
// tiles.

const n = productCount();
const raw = {
  categories: [
    {
      publicId: "c1",
      name: "Salgados",
      products: Array.from({ length: n }, (_, i) => productOf(i)),
    },
  ],
};
const menu = counterMenuOf(raw);
const counts = new Map<string, number>();
const noop = () => {};
let typeNow: (query: string) => void = () => {};
let hitCount = 0;

function Tiles() {
  const [query, setQuery] = useState("");
  typeNow = (next) => flushSync(() => setQuery(next));
  // As the panel keeps it: the names folded once per menu, and searched once ahead when idle.
  const index = useProductIndex(menu);
  const shown = useMemo(
    () => (menu ? shownProducts(menu, "all", query, index ?? undefined) : []),
    [query, index],
  );
  hitCount = shown.length;
  return (
    <div className={styles.panel} style={PANEL_BOX}>
      <ProductTiles
        products={shown}
        view="grid"
        currency="BRL"
        online={false}
        counts={counts}
        added={null}
        onTap={noop}
        onRemoveOne={noop}
      />
    </div>
  );
}

// Both pages wear the store's look and type, so each paints what a cashier sees.
applyLook(document, "new", "light");
createRoot(document.getElementById("root") as HTMLElement).render(<Tiles />);
const tiles = () => document.querySelectorAll("button[type=button]").length;
install({
  ready: () => tiles() > 0,
  shown: tiles,
  hits: () => hitCount,
  type: (query) => timed(() => typeNow(query)),
});

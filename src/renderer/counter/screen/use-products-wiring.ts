// What the products panel is handed besides the record's plain fields: the scan feedback, the
// shown tiles, Enter in the search field, taps and the scanner, all on the counter's state.

import { useCallback, useEffect, useMemo, useRef } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { useScanner } from "../../foundation/scanner/use-scanner";
import { type AddingInput, useAdding } from "../adding/use-adding";
import { type ScanFeedback, useScanFeedback } from "../adding/use-scan-banner";
import { CLICK_SETTLE_MS } from "../item-modal/item-inline";
import { removeOneOf, shownProducts } from "../products/rules/shown-products";
import { useProductIndex } from "../products/use-product-index";
import { useSearchEnter } from "../products/use-search-enter";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { ItemPanel } from "./counter-screen";

interface ProductsWiring {
  feedback: ScanFeedback;
  shown: readonly MenuProduct[];
  onEnter(text: string, at: number): void;
  onTap(product: MenuProduct): void;
  onRemoveOne(product: MenuProduct): void;
  onAdded(lines: readonly CartLine[]): void;
}

/** What the products panel's handlers read of the counter and call on it. */
interface ProductsWiringInput extends AddingInput {
  category: string;
  query: string;
  setQuery(query: string): void;
  itemPanel: ItemPanel;
  /** The card picker holds the scanner while it is open. */
  cardPickerOpen: boolean;
}

export function useProductsWiring(screen: ProductsWiringInput): ProductsWiring {
  const clock = useClock();
  const feedback = useScanFeedback();
  const adding = useAdding(screen, feedback);
  const { menu, category, query, itemPanel, update } = screen;

  // The names are folded once per menu; a keystroke folds only the query.
  const index = useProductIndex(menu);
  const showFor = useCallback(
    (text: string) => (menu ? shownProducts(menu, category, text, index ?? undefined) : []),
    [menu, category, index],
  );
  const shown = useMemo(() => showFor(query), [showFor, query]);
  const onEnter = useSearchEnter(screen, adding, feedback, showFor);

  // A new product's panel holds the scanner; an edited line's does not.
  useScanner(adding.onScan, !screen.cardPickerOpen && !(itemPanel && !itemPanel.line));

  const panelKey = itemPanel ? (itemPanel.line?.key ?? `new:${itemPanel.product.publicId}`) : "";
  const settle = useRef({ key: panelKey, at: Number.NEGATIVE_INFINITY });
  useEffect(() => {
    if (settle.current.key !== panelKey) settle.current = { key: panelKey, at: clock.now() };
  }, [panelKey, clock]);

  const { add } = adding;
  const onTap = useCallback(
    (product: MenuProduct) => {
      if (clock.now() - settle.current.at < CLICK_SETTLE_MS) return;
      add(product);
    },
    [clock, add],
  );
  const onRemoveOne = useCallback(
    (product: MenuProduct) =>
      update((f) => ({ ...f, lines: removeOneOf(f.lines, product.publicId) })),
    [update],
  );
  return { feedback, shown, onEnter, onTap, onRemoveOne, onAdded: adding.mergeLines };
}

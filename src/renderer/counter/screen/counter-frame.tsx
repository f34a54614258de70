/*
 * Turns the counter's panel records into the screen's columns and connects what those columns
 * share. The look, the saved interface preferences and the window width decide the layout. The
 * category options and the pick handler are made here once, so the categories column and the
 * products work on the same choice, which is kept in the products record. The search box's ref
 * goes both to the products and to the key handling.
 */
import { useMemo, useRef } from "react";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { SPLIT, useMediaQuery } from "../../foundation/kit";
import { useNewLook } from "../../foundation/look/use-travion-look";
import { problemOf } from "../finish/sale-state-of";
import { useCounterKeys } from "../keys/use-counter-keys";
import { CategoriesColumn } from "../products/categories-column";
import { ALL, categoryOptions } from "../products/rules/shown-products";
import { payGridShown } from "../sale-panel/rules/panel-rows";
import styles from "./counter-frame.module.css";
import { CounterProducts } from "./counter-products";
import type { CounterPanels } from "./counter-screen";
import { CounterSide } from "./counter-side";
import { CounterTopBar } from "./counter-top-bar";

/** Below this width only the categories rail exists. */
const COLUMN_MIN = "(min-width: 1024px)";

/**
 * The counter's columns: categories, products and the sale, with the store picker on top. It
 * hands each column its record and runs the counter's keys.
 */
export function CounterFrame({ panels }: { panels: CounterPanels }) {
  const { frame, products, finish } = panels;
  const clock = useClock();
  const { ui } = useAppState();
  const newLook = useNewLook();
  const split = useMediaQuery(SPLIT);
  const wide = useMediaQuery(COLUMN_MIN);
  const root = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const catsTop = newLook && ui.counterCats === "top";
  // Under the new look an unset preference gives the grid, since only "list" turns it off; the old
  // look always gets the list.
  const view = newLook && ui.counterView !== "list" ? "grid" : "list";
  const { menu, setCategory, closeItem } = products;

  const allLabel = t("counter.all");
  // While the menu is null the list still holds the "all" option, with a count of 0.
  const categories = useMemo(
    () => (menu ? categoryOptions(menu, allLabel) : [{ value: ALL, label: allLabel, count: 0 }]),
    [menu, allLabel],
  );
  const pickCategory = (category: string) => {
    setCategory(category);
    // An item panel left open would belong to the category just left.
    closeItem();
  };

  // The column hooks run in CounterProducts and CounterSide, below this frame: their effects
  // (the scanner, the lookup) are in place before the keys' own.
  useCounterKeys(panels.keys, {
    root,
    search,
    gridShown: payGridShown(finish),
    // Passed as a function so the clock is read when it is called, not when this render ran.
    problem: () => problemOf(finish, clock.now()),
  });

  // A window 1024px wide qualifies and one of 1023px does not; with categories on top or no menu,
  // the column is left out at every width.
  const column = newLook && wide && !catsTop && menu !== null;
  const classes = [
    styles.root,
    split ? "" : styles.narrow,
    catsTop ? styles.catsTop : "",
    frame.chatOpen ? styles.chat : "",
  ];
  return (
    <div ref={root} className={classes.join(" ")} data-narrow={split ? undefined : ""}>
      <CounterTopBar
        storeId={frame.storeId}
        store={frame.store}
        locked={frame.locked}
        terminals={frame.terminals}
        chooseStore={frame.chooseStore}
      />
      {column && (
        <CategoriesColumn options={categories} value={products.category} onPick={pickCategory} />
      )}
      <CounterProducts
        products={products}
        search={search}
        layout={{ newLook, view, catsTop, wide }}
        categories={categories}
        pickCategory={pickCategory}
      />
      <CounterSide
        side={panels.side}
        customer={panels.customer}
        sale={panels.sale}
        newLook={newLook}
      />
    </div>
  );
}

import { useMemo, useRef } from "react";
import { useAppState } from "../../foundation/app-data/app-state-context";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { SPLIT, useMediaQuery } from "../../foundation/kit";
import { useNewLook } from "../../foundation/look/use-travion-look";
import { problemOf } from "../finish/sale-state-of";
import { useCounterKeys } from "../keys/use-counter-keys";
import { DraftsButton } from "../parked/drafts-button";
import { useDrafts } from "../parked/use-drafts";
import { CategoriesColumn } from "../products/categories-column";
import { ProductsPanel } from "../products/products-panel";
import { ALL, categoryOptions } from "../products/rules/shown-products";
import { payGridShown } from "../sale-panel/rules/panel-rows";
import { SidePanel } from "../side/side-panel";
import styles from "./counter-frame.module.css";
import type { CounterScreen } from "./counter-screen";
import { CounterTopBar } from "./counter-top-bar";
import { useProductsWiring } from "./use-products-wiring";
import { useSideWiring } from "./use-side-wiring";

/** Below this width only the categories rail exists. */
const COLUMN_MIN = "(min-width: 1024px)";

/**
 * The counter's columns: categories, products and the sale, with the store picker on top. It
 * hands each panel the fields it draws and runs what the panels' fields and keys call on.
 */
export function CounterFrame({ screen }: { screen: CounterScreen }) {
  const api = useApi();
  const clock = useClock();
  const { ui } = useAppState();
  const newLook = useNewLook();
  const split = useMediaQuery(SPLIT);
  const wide = useMediaQuery(COLUMN_MIN);
  const root = useRef<HTMLDivElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const catsTop = newLook && ui.counterCats === "top";
  const view = newLook && ui.counterView !== "list" ? "grid" : "list";
  const { menu, setCategory, closeItem, can } = screen;

  const allLabel = t("counter.all");
  const categories = useMemo(
    () => (menu ? categoryOptions(menu, allLabel) : [{ value: ALL, label: allLabel, count: 0 }]),
    [menu, allLabel],
  );
  const pickCategory = (category: string) => {
    setCategory(category);
    closeItem();
  };

  const products = useProductsWiring(screen);
  const side = useSideWiring(screen);
  const drafts = useDrafts();

  useCounterKeys(screen, {
    root,
    search,
    gridShown: payGridShown(screen),
    problem: () => problemOf(screen, clock.now()),
  });

  const column = newLook && wide && !catsTop && menu !== null;
  const onTable = screen.table !== null;
  const classes = [
    styles.root,
    split ? "" : styles.narrow,
    catsTop ? styles.catsTop : "",
    screen.chatOpen ? styles.chat : "",
  ];
  return (
    <div ref={root} className={classes.join(" ")} data-narrow={split ? undefined : ""}>
      <CounterTopBar
        storeId={screen.form.storeId}
        store={screen.store}
        locked={screen.mode === "edit" || onTable}
        terminals={screen.terminals}
        chooseStore={screen.chooseStore}
      />
      {column && (
        <CategoriesColumn options={categories} value={screen.category} onPick={pickCategory} />
      )}
      <ProductsPanel
        search={search}
        layout={{ newLook, view, catsTop, wide }}
        categories={categories}
        category={screen.category}
        pickCategory={pickCategory}
        query={screen.query}
        setQuery={screen.setQuery}
        onEnter={products.onEnter}
        onView={(counterView) => void api.setUi({ counterView }).catch(() => {})}
        onCats={(counterCats) => void api.setUi({ counterCats }).catch(() => {})}
        menu={menu}
        menuSavedAt={screen.menuSavedAt}
        shown={products.shown}
        lines={screen.form.lines}
        storeId={screen.form.storeId}
        store={screen.store}
        online={screen.online}
        currency={screen.currency}
        awaitingShown={screen.mode === "sale" && can("order:receive_payment")}
        mayMark={can("catalog:write")}
        back={screen.mode === "sale" && !onTable ? screen.onBack : null}
        feedback={products.feedback}
        onTap={products.onTap}
        onRemoveOne={products.onRemoveOne}
        setMenu={screen.setMenu}
        reloadMenu={screen.reloadMenu}
        panel={screen.itemPanel}
        type={screen.form.type}
        later={screen.sched.when === "later"}
        scaleConfig={screen.scaleConfig}
        canInform={can("order:price_informed")}
        update={screen.update}
        closeItem={closeItem}
        onAdded={products.onAdded}
        drafts={
          <DraftsButton
            shown={screen.mode === "sale" && !onTable}
            currency={screen.currency}
            sales={drafts.sales}
            openParked={screen.openParked}
            onDiscard={drafts.discard}
          />
        }
      />
      <SidePanel {...screen} {...side} newLook={newLook} />
    </div>
  );
}

/*
 * Draws the products column by joining three sources: the products record from the screen, the
 * scan and tap handlers built from that record, and the parked sales. Layout, categories and the
 * search ref pass straight through from the frame.
 */
import { useApi } from "../../foundation/bridge/api-context";
import { DraftsButton } from "../parked/drafts-button";
import { useDrafts } from "../parked/use-drafts";
import { ProductsPanel, type ProductsPanelProps } from "../products/products-panel";
import type { ProductsRecord } from "./counter-screen";
import { useProductsWiring } from "./use-products-wiring";

/**
 * Picked from the panel's own props, so a change to their types there reaches the frame's call
 * too.
 */
interface CounterProductsProps
  extends Pick<ProductsPanelProps, "search" | "layout" | "categories" | "pickCategory"> {
  products: ProductsRecord;
}

/**
 * The products column with its scan feedback, scanner and parked sales. They live here, not in
 * the frame, so a banner clearing or a "+n" mark fading redraws this column only.
 */
export function CounterProducts({
  products: screen,
  search,
  layout,
  categories,
  pickCategory,
}: CounterProductsProps) {
  // Used to save the view and category placement; the frame reads both from the app state, and a
  // failed save is ignored.
  const api = useApi();
  // Gets the whole record, because Enter, taps, removals and the item panel's `onAdded` all go
  // through it.
  const wiring = useProductsWiring(screen);
  const drafts = useDrafts();
  const { can } = screen;
  // `back` and the parked-sales button depend on `plainSale`: a table round gets null for `back`
  // even when `onBack` is set. `awaitingShown` needs both mode "sale" and the payment permission.
  return (
    <ProductsPanel
      search={search}
      layout={layout}
      categories={categories}
      category={screen.category}
      pickCategory={pickCategory}
      query={screen.query}
      setQuery={screen.setQuery}
      onEnter={wiring.onEnter}
      onView={(counterView) => void api.setUi({ counterView }).catch(() => {})}
      onCats={(counterCats) => void api.setUi({ counterCats }).catch(() => {})}
      menu={screen.menu}
      menuSavedAt={screen.menuSavedAt}
      shown={wiring.shown}
      lines={screen.form.lines}
      storeId={screen.form.storeId}
      store={screen.store}
      online={screen.online}
      currency={screen.currency}
      awaitingShown={screen.mode === "sale" && can("order:receive_payment")}
      mayMark={can("catalog:write")}
      back={screen.plainSale ? screen.onBack : null}
      feedback={wiring.feedback}
      onTap={wiring.onTap}
      onRemoveOne={wiring.onRemoveOne}
      setMenu={screen.setMenu}
      reloadMenu={screen.reloadMenu}
      panel={screen.itemPanel}
      type={screen.form.type}
      later={screen.sched.when === "later"}
      scaleConfig={screen.scaleConfig}
      canInform={can("order:price_informed")}
      update={screen.update}
      closeItem={screen.closeItem}
      onAdded={wiring.onAdded}
      drafts={
        <DraftsButton
          shown={screen.plainSale}
          currency={screen.currency}
          sales={drafts.sales}
          openParked={screen.openParked}
          onDiscard={drafts.discard}
        />
      }
    />
  );
}

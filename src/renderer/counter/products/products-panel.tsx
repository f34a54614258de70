/*
 * Lays out the products side of the counter: search row, scan banner, categories rail, one main
 * area and the function keys. The main area shows a message while there is no menu, else the item
 * panel when it opens inline, else the tiles. Nearly all state comes from the props: a tap goes up
 * through `onTap`, and an open item comes back as `panel`. The panel itself keeps just the spot
 * and product of the sold-out menu, set by a right click on a tile. Marking a product there, or a
 * change from the sold-out button, asks the parent to reload the menu.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { type MouseEvent, type ReactNode, useCallback, useMemo, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { type ChipOption, ChipRail, FKeys } from "../../foundation/kit";
import { AwaitingPayment } from "../../payments";
import type { ScanFeedback } from "../adding/use-scan-banner";
import { RefreshMenu } from "../refresh-menu";
import type { CartLine } from "../rules/cart-lines";
import { asksWeightOnPick, type MenuProduct } from "../rules/menu-product";
import type { CounterMenu } from "../screen/counter-menu";
import { ItemPanel, type ItemPanelProps } from "./item-panel";
import { ProductMenu, type ProductMenuTarget } from "./product-menu";
import { ProductTiles } from "./product-tiles-area";
import styles from "./products.module.css";
import { cartCounts } from "./rules/shown-products";
import { ScanBanner } from "./scan-banner";
import { SearchRow, type SearchRowProps } from "./search-row";
import { SoldOutButton } from "./sold-out-button";

/**
 * Kept outside the component so that `FKeys` gets the same array on each draw.
 */
const COUNTER_KEYS = [
  "search",
  "quantity",
  "cancelItem",
  "cpf",
  "discount",
  "drawer",
  "pay",
] as const;

interface ProductsLayout {
  newLook: boolean;
  view: "grid" | "list";
  /**
   * Matters just for the new look on a wide window; in the other cases the rail shows whatever
   * this says.
   */
  catsTop: boolean;
  /** At least 1024 px wide: the categories column can show. */
  wide: boolean;
}

/**
 * Takes in the item panel's props because the whole props object is spread into `ItemPanel`; a
 * prop newly required there becomes required here too.
 */
export interface ProductsPanelProps
  extends Pick<SearchRowProps, "search" | "query" | "setQuery" | "onEnter" | "onView" | "onCats">,
    Omit<ItemPanelProps, "inline"> {
  layout: ProductsLayout;
  categories: readonly ChipOption<string>[];
  category: string;
  pickCategory: (category: string) => void;
  menu: CounterMenu | null;
  menuSavedAt: string | null;
  /** The tiles the query and the category show. */
  shown: readonly MenuProduct[];
  /**
   * A changed cart has to come as a new array, since the counts are worked out again when the
   * array's identity changes.
   */
  lines: readonly CartLine[];
  /**
   * The refresh, sold-out and product menu tools are drawn only while this is not empty.
   */
  storeId: string;
  store: Readonly<CloudStore> | null;
  online: boolean;
  /** The attendants' tickets waiting for payment show (a sale, with the right to receive). */
  awaitingShown: boolean;
  /** May mark products sold out ("catalog:write"). */
  mayMark: boolean;
  /** The back button's way out, or null where it does not show. */
  back: (() => void) | null;
  feedback: Pick<ScanFeedback, "banner" | "hideBanner" | "added">;
  onTap(product: MenuProduct): void;
  onRemoveOne(product: MenuProduct): void;
  setMenu(menu: Record<string, unknown> | null, savedAt: string | null): void;
  reloadMenu(): void;
  /** The parked sales' button. */
  drafts?: ReactNode;
}

/** The products panel: search, scan banner, categories rail, tiles or the item panel, keys. */
export function ProductsPanel(props: ProductsPanelProps) {
  const { layout, menu, category, feedback, storeId, panel, mayMark } = props;
  const [menuAt, setMenuAt] = useState<ProductMenuTarget | null>(null);
  // Typing in the search redraws the panel without changing the lines, so the counts are neither
  // taken again nor handed to the tiles as a new object.
  const counts = useMemo(() => cartCounts(props.lines), [props.lines]);
  // Has no dependencies, so the function stays the same between draws; a new one each time would
  // defeat the memoized tiles.
  const openMenu = useCallback((event: MouseEvent, product: MenuProduct) => {
    // Keeps the browser's own context menu from opening with this one.
    event.preventDefault();
    setMenuAt({ x: event.clientX, y: event.clientY, product });
  }, []);

  // Inline, the item takes the tiles' place. A product that asks for its weight on picking is not
  // shown inline even in the new look: the tiles stay and the panel is drawn after them.
  const inline = panel !== null && layout.newLook && !asksWeightOnPick(panel.product);
  // Of the new look's cases just one has no rail: a wide window with `catsTop` off, where the
  // categories column can show instead. A narrow window gets the rail even with `catsTop` off.
  const rail = !layout.newLook || layout.catsTop || !layout.wide;
  // Shared by both refresh buttons; menu and save time are passed on together so that the time
  // shown belongs to the menu shown.
  const onLoaded = (answer: { menu: Record<string, unknown> | null; savedAt: string | null }) =>
    props.setMenu(answer.menu, answer.savedAt);

  return (
    <section className={styles.panel} aria-label={t("counter.productsPanel")}>
      {props.awaitingShown && props.store && <AwaitingPayment store={props.store} />}
      <SearchRow
        search={props.search}
        query={props.query}
        setQuery={props.setQuery}
        onEnter={props.onEnter}
        newLook={layout.newLook}
        view={layout.view}
        catsTop={layout.catsTop}
        wide={layout.wide}
        onView={props.onView}
        onCats={props.onCats}
        onBack={props.back}
        menuSavedAt={props.menuSavedAt}
        drafts={props.drafts}
        tools={
          storeId && (
            <>
              {mayMark && (
                <SoldOutButton
                  storeId={storeId}
                  onChange={props.reloadMenu}
                  menuStamp={menu}
                  timeZone={props.store?.timezone ?? undefined}
                />
              )}
              <RefreshMenu storeId={storeId} onLoaded={onLoaded} />
            </>
          )
        }
      />
      <ScanBanner banner={feedback.banner} onHide={feedback.hideBanner} />
      {rail && menu && (
        <ChipRail
          label={t("counter.categories")}
          options={props.categories}
          value={category}
          onChange={props.pickCategory}
        />
      )}
      {!menu ? (
        <div className={styles.empty}>
          <p>{props.online ? t("counter.loadingMenu") : t("counter.noMenu")}</p>
          {props.online && storeId && <RefreshMenu full storeId={storeId} onLoaded={onLoaded} />}
        </div>
      ) : inline ? (
        <ItemPanel {...props} inline />
      ) : (
        <ProductTiles
          products={props.shown}
          view={layout.view}
          currency={props.currency}
          online={props.online}
          counts={counts}
          added={feedback.added}
          onTap={props.onTap}
          onRemoveOne={props.onRemoveOne}
          onMenu={mayMark ? openMenu : undefined}
        />
      )}
      {panel && !inline && <ItemPanel {...props} inline={false} />}
      {menuAt && storeId && (
        <ProductMenu
          target={menuAt}
          storeId={storeId}
          onClose={() => setMenuAt(null)}
          onMarked={props.reloadMenu}
        />
      )}
      <FKeys actions={COUNTER_KEYS} />
    </section>
  );
}

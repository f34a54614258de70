import {
  type MouseEvent,
  type RefObject,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useKordio } from "../../foundation/app-data";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { type ChipOption, ChipRail, FKeys } from "../../foundation/kit";
import { useScanner } from "../../foundation/scanner/use-scanner";
import { AwaitingPayment } from "../../payments";
import { useAdding } from "../adding/use-adding";
import { useScanFeedback } from "../adding/use-scan-banner";
import { RefreshMenu } from "../refresh-menu";
import { asksWeightOnPick, type MenuProduct } from "../rules/menu-product";
import { useCounterScreen } from "../screen/counter-screen";
import { ItemPanel } from "./item-panel";
import { ProductMenu, type ProductMenuTarget } from "./product-menu";
import { ProductTiles } from "./product-tiles-area";
import styles from "./products.module.css";
import { cartCounts, removeOneOf, shownProducts } from "./rules/shown-products";
import { ScanBanner } from "./scan-banner";
import { SearchRow } from "./search-row";
import { useProductIndex } from "./use-product-index";
import { useSearchEnter } from "./use-search-enter";

/** A click this soon after the item panel opened or closed is the same click: not a tap. */
export const CLICK_SETTLE_MS = 400;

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
  catsTop: boolean;
  /** At least 1024 px wide: the categories column can show. */
  wide: boolean;
}

interface ProductsPanelProps {
  search: RefObject<HTMLInputElement | null>;
  layout: ProductsLayout;
  categories: readonly ChipOption<string>[];
  pickCategory: (category: string) => void;
}

/** The products panel: search, scan banner, categories rail, tiles or the item panel, keys. */
export function ProductsPanel({ search, layout, categories, pickCategory }: ProductsPanelProps) {
  const screen = useCounterScreen();
  const clock = useClock();
  const { can } = useKordio();
  const feedback = useScanFeedback();
  const adding = useAdding(screen, feedback);
  const [menuAt, setMenuAt] = useState<ProductMenuTarget | null>(null);
  const { menu, category, query, itemPanel, form } = screen;
  const mayMark = can("catalog:write");

  // The names are folded once per menu; a keystroke folds only the query.
  const index = useProductIndex(menu);
  const showFor = useCallback(
    (text: string) => (menu ? shownProducts(menu, category, text, index ?? undefined) : []),
    [menu, category, index],
  );
  const shown = useMemo(() => showFor(query), [showFor, query]);
  const onEnter = useSearchEnter(screen, adding, feedback, showFor);
  const counts = useMemo(() => cartCounts(form.lines), [form.lines]);

  // A new product's panel holds the scanner; an edited line's does not.
  useScanner(adding.onScan, !screen.cardPickerOpen && !(itemPanel && !itemPanel.line));

  const panelKey = itemPanel ? (itemPanel.line?.key ?? `new:${itemPanel.product.publicId}`) : "";
  const settle = useRef({ key: panelKey, at: Number.NEGATIVE_INFINITY });
  useEffect(() => {
    if (settle.current.key !== panelKey) settle.current = { key: panelKey, at: clock.now() };
  }, [panelKey, clock]);

  const { add } = adding;
  const tapAdd = useCallback(
    (product: MenuProduct) => {
      if (clock.now() - settle.current.at < CLICK_SETTLE_MS) return;
      add(product);
    },
    [clock, add],
  );
  const { update } = screen;
  const removeOne = useCallback(
    (product: MenuProduct) =>
      update((f) => ({ ...f, lines: removeOneOf(f.lines, product.publicId) })),
    [update],
  );
  const openMenu = useCallback((event: MouseEvent, product: MenuProduct) => {
    event.preventDefault();
    setMenuAt({ x: event.clientX, y: event.clientY, product });
  }, []);

  const inline = itemPanel !== null && layout.newLook && !asksWeightOnPick(itemPanel.product);
  const rail = !layout.newLook || layout.catsTop || !layout.wide;

  return (
    <section className={styles.panel} aria-label={t("counter.productsPanel")}>
      {screen.mode === "sale" && screen.store && can("order:receive_payment") && (
        <AwaitingPayment store={screen.store} />
      )}
      <SearchRow
        screen={screen}
        search={search}
        newLook={layout.newLook}
        view={layout.view}
        catsTop={layout.catsTop}
        wide={layout.wide}
        mayMark={mayMark}
        onEnter={onEnter}
      />
      <ScanBanner banner={feedback.banner} onHide={feedback.hideBanner} />
      {rail && menu && (
        <ChipRail
          label={t("counter.categories")}
          options={categories}
          value={category}
          onChange={pickCategory}
        />
      )}
      {!menu ? (
        <div className={styles.empty}>
          <p>{screen.online ? t("counter.loadingMenu") : t("counter.noMenu")}</p>
          {screen.online && form.storeId && (
            <RefreshMenu
              full
              storeId={form.storeId}
              onLoaded={(answer) => screen.setMenu(answer.menu, answer.savedAt)}
            />
          )}
        </div>
      ) : inline ? (
        <ItemPanel screen={screen} inline onAdded={adding.mergeLines} />
      ) : (
        <ProductTiles
          products={shown}
          view={layout.view}
          currency={screen.currency}
          online={screen.online}
          counts={counts}
          added={feedback.added}
          onTap={tapAdd}
          onRemoveOne={removeOne}
          onMenu={mayMark ? openMenu : undefined}
        />
      )}
      {itemPanel && !inline && (
        <ItemPanel screen={screen} inline={false} onAdded={adding.mergeLines} />
      )}
      {menuAt && form.storeId && (
        <ProductMenu
          target={menuAt}
          storeId={form.storeId}
          onClose={() => setMenuAt(null)}
          onMarked={screen.reloadMenu}
        />
      )}
      <FKeys actions={COUNTER_KEYS} />
    </section>
  );
}

/*
 * Lays out the controls and tiles of the tabs screen without holding any state: the query, filter,
 * view and selection all come in as props, and each change goes back through a callback. The view
 * decides most of what shows: the placeholder, whether the reserved chip may appear, and whether
 * the table grid or the cards are drawn. Tiles arrive already filtered, so this component only
 * picks between them and an empty text.
 */
import type { KeyboardEvent, RefObject } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { FKeys } from "../../foundation/kit/fkeys";
import { Segmented } from "../../foundation/kit/segmented";
import type { TabTile } from "../rules/tab-tiles";
import type { TableTile } from "../rules/table-tiles";
import type { FilterCounts, TabsFilter } from "../rules/tabs-filters";
import type { TabsView } from "../rules/tabs-view";
import { TableGrid } from "../tiles/table-grid";
import { CardTiles } from "./card-tiles";
import css from "./tabs-screen.module.css";

// The tabs screen's left side: the view switch, the search box, the chips and the tiles.

interface TabsLeftPaneProps {
  view: TabsView;
  /** Card stores with tables may switch views. */
  canSwitch: boolean;
  onView: (view: TabsView) => void;
  /**
   * Changes only the tables view's placeholder here, which then also mentions cards.
   */
  cardsMode: boolean;
  /**
   * Owned by the parent, which can then move the focus to the search box from outside.
   */
  searchRef: RefObject<HTMLInputElement | null>;
  query: string;
  onQuery: (text: string) => void;
  onEnter: () => void;
  filter: TabsFilter;
  /**
   * One number per chip, read by filter name, so it needs an entry for "reserved" too when that
   * chip shows.
   */
  counts: FilterCounts;
  /**
   * Has an effect only in the tables view.
   */
  withReserved: boolean;
  onFilter: (filter: TabsFilter) => void;
  showValues: boolean;
  onToggleValues: () => void;
  /** The card store's table list came back empty. */
  noTables: boolean;
  /** The store has dine-in off: only its open tabs show, to be closed. */
  dineInOff: boolean;
  /**
   * The parent has already applied the chip and the search text.
   */
  tableTiles: readonly TableTile[];
  selectedTable: string | null;
  onPickTable: (tableId: string) => void;
  cardTiles: readonly TabTile[];
  /**
   * The card's number, while a table is selected by its id.
   */
  selectedCard: number | null;
  onPickCard: (n: number) => void;
  /** The cards view's text when it has no tiles. */
  emptyCards: string;
  currency: string;
  timeZone?: string;
}

/**
 * The order here is the order of the chips. "reserved" is left out because it is added only at
 * need.
 */
const FILTERS: readonly TabsFilter[] = ["all", "use", "bill", "free"];
/**
 * The literal keys let the type check catch a filter that has no text.
 */
const FILTER_KEY = {
  all: "tabs.f_all",
  use: "tabs.f_use",
  bill: "tabs.f_bill",
  free: "tabs.f_free",
  reserved: "tables.reserved",
} as const;

export function TabsLeftPane(p: TabsLeftPaneProps) {
  // The cards view asks for a scan. The tables view mentions a card number only where the store
  // uses cards.
  const placeholder =
    p.view === "cards"
      ? t("tabs.scan")
      : p.cardsMode
        ? t("tables.searchOrCard")
        : t("tables.search");
  // Card tiles have no reserved state, so the chip would match nothing in the cards view. The
  // spread makes a new array and leaves the shared `FILTERS` as it is.
  const filters =
    p.view === "tables" && p.withReserved ? [...FILTERS, "reserved" as const] : FILTERS;
  // A scanner that ends its code with Enter takes the same path as a typed number. `onEnter` gets
  // no text, since the parent already holds the query from `onQuery`. Other keys pass through
  // untouched.
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    p.onEnter();
  };
  return (
    <div className={css.left}>
      {p.canSwitch ? (
        <Segmented
          label={t("tables.view")}
          value={p.view}
          onChange={p.onView}
          options={[
            { value: "tables", label: t("tables.viewTables") },
            { value: "cards", label: t("tables.viewCards") },
          ]}
        />
      ) : null}
      <label className={css.search}>
        <Icon name="barcode" size={18} />
        <input
          ref={p.searchRef}
          // The screen opens to a scan or a typed card number.
          // biome-ignore lint/a11y/noAutofocus: the cashier's first move is a scan
          autoFocus
          inputMode="numeric"
          aria-label={t("tabs.scanLabel")}
          placeholder={placeholder}
          value={p.query}
          onChange={(event) => p.onQuery(event.target.value)}
          onKeyDown={onKey}
        />
      </label>
      <div className={css.chips}>
        {filters.map((filter) => (
          <button
            key={filter}
            type="button"
            className={css.chip}
            aria-pressed={p.filter === filter}
            onClick={() => p.onFilter(filter)}
          >
            {t(FILTER_KEY[filter])} {p.counts[filter]}
          </button>
        ))}
        <button
          type="button"
          className={`${css.chip} ${css.values}`}
          aria-pressed={p.showValues}
          onClick={p.onToggleValues}
        >
          <Icon name={p.showValues ? "eyeoff" : "eye"} size={16} />
          {p.showValues ? t("status.cashHide") : t("status.cashShow")}
        </button>
      </div>
      {p.dineInOff ? <p className={css.hint}>{t("tables.dineInOff")}</p> : null}
      {p.noTables && !p.dineInOff ? <p className={css.hint}>{t("tables.noTables")}</p> : null}
      {p.view === "tables" ? (
        <TableGrid
          tiles={p.tableTiles}
          selected={p.selectedTable}
          currency={p.currency}
          showValues={p.showValues}
          onPick={p.onPickTable}
          timeZone={p.timeZone}
        />
      ) : p.cardTiles.length === 0 ? (
        <p className={css.hint}>{p.emptyCards}</p>
      ) : (
        <CardTiles
          tiles={p.cardTiles}
          selected={p.selectedCard}
          showValues={p.showValues}
          currency={p.currency}
          onPick={p.onPickCard}
        />
      )}
      <div className={css.keys}>
        <FKeys actions={["search", "drawer", "pay"]} />
      </div>
    </div>
  );
}

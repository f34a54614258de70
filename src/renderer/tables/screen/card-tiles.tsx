/*
 * Draws the cards view as a set of toggle buttons that report the picked number to the parent and
 * keep no state of their own. `CardTiles` turns the one selected number into a boolean per tile,
 * so with stable tiles and a stable `onPick` a new selection redraws only the memoized tiles whose
 * flag flips. `stateText` decides whether a tile shows words or money.
 */
import { memo } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { padCard } from "../rules/card-picks";
import type { TabTile } from "../rules/tab-tiles";
import { tableName } from "../rules/table-names";
import { HIDDEN_VALUE } from "../rules/table-records";
import grid from "../tiles/table-grid.module.css";
import css from "./tabs-screen.module.css";

// The cards view: one button per tile, its number or code, its table and its state or value.

interface CardTilesProps {
  tiles: readonly TabTile[];
  selected: number | null;
  showValues: boolean;
  currency: string;
  onPick: (number: number) => void;
}

export function CardTiles({ tiles, selected, showValues, currency, onPick }: CardTilesProps) {
  return (
    <div className={css.cards}>
      {tiles.map((tile) => (
        <CardTile
          key={tile.number}
          tile={tile}
          selected={tile.number === selected}
          showValues={showValues}
          currency={currency}
          onPick={onPick}
        />
      ))}
    </div>
  );
}

function stateText(tile: TabTile, showValues: boolean, currency: string): string {
  switch (tile.state) {
    case "free":
      return t("tabs.free");
    case "lost":
      return t("tabs.lost");
    case "bill":
      return t("tabs.askedBill");
    // The local order's total comes first, then the remote one, and 0 when neither has a total.
    // The hidden check stands before both, so no amount gets out while values are off.
    case "use": {
      if (!showValues) return HIDDEN_VALUE;
      if (tile.order) return money(tile.order.totalCents ?? 0, tile.order.currency || currency);
      return money(tile.remote?.totalCents ?? 0, currency);
    }
    default: {
      // A state added to `TabTile` without a case here fails the type check on this line.
      const never: never = tile.state;
      return never;
    }
  }
}

const CardTile = memo(function CardTile({
  tile,
  selected,
  showValues,
  currency,
  onPick,
}: {
  tile: TabTile;
  selected: boolean;
  showValues: boolean;
  currency: string;
  onPick: (number: number) => void;
}) {
  // A tile without a code shows its padded number, such as 07 for card 7.
  const head = tile.code ?? padCard(tile.number);
  const label = tile.order?.tableLabel ?? tile.remote?.tableLabel ?? null;
  // The lost look comes from the screen's stylesheet, the other states from the table grid's,
  // where the class is named after the state.
  const state = tile.state === "lost" ? css.lost : grid[tile.state];
  const look = [grid.tile, css.card, state, selected ? grid.selected : ""].join(" ");
  return (
    <button
      type="button"
      className={look}
      aria-pressed={selected}
      onClick={() => onPick(tile.number)}
    >
      <span className={css.cardNumber}>{head}</span>
      {label ? <span className={css.cardSub}>{tableName(label)}</span> : null}
      <span className={css.cardSub}>{stateText(tile, showValues, currency)}</span>
    </button>
  );
});

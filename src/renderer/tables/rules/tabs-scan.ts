import { t } from "../../foundation/i18n/t";
import { findScannedCard, scannedCardRef } from "./card-scan";
import type { TabTile, TiledTab } from "./tab-tiles";
import type { TabCardList } from "./table-records";
import type { TabsView } from "./tabs-view";

// What a scanned or typed card number reaches on the tabs screen, and what a miss says.

/** The card number of a scanned or typed text: `ref` false for words and barcodes. */
export function cardNumberOf(
  text: string,
  cards: TabCardList | null,
): { ref: boolean; number: number | null } {
  const ref = scannedCardRef(text);
  if (ref === null) return { ref: false, number: null };
  if ("number" in ref) return { ref: true, number: ref.number };
  return { ref: true, number: findScannedCard(cards, ref)?.number ?? null };
}

export type CardPick =
  { kind: "tile"; number: number } | { kind: "tab"; orderId: string; table: string | null } | null;

interface PickContext {
  view: TabsView;
  tiles: readonly TabTile[];
  openTabs: readonly (TiledTab & { tablePublicId?: string | null })[];
  cards: TabCardList | null;
  closedHere: (orderId: string) => boolean;
}

/** The cards view's tile, else a tab on this PC or the card list's tab in use elsewhere. */
export function pickCardNumber(n: number, c: PickContext): CardPick {
  if (c.view === "cards") {
    return c.tiles.some((tile) => tile.number === n) ? { kind: "tile", number: n } : null;
  }
  const tab = c.openTabs.find((one) => one.tabCardNumber === n);
  if (tab) return { kind: "tab", orderId: tab.publicId, table: tab.tablePublicId ?? null };
  const ref = c.cards?.cards.find((card) => card.number === n)?.order;
  if (ref && !c.closedHere(ref.orderPublicId)) {
    return { kind: "tab", orderId: ref.orderPublicId, table: ref.tablePublicId };
  }
  return null;
}

/** Why card n gave nothing: an error, or the notice of a free card. */
export function cardMiss(
  n: number | null,
  cards: TabCardList | null,
): { tone: "error" | "info"; text: string } {
  if (n === null) return { tone: "error", text: t("counter.card.unknown") };
  const card = cards?.cards.find((one) => one.number === n);
  if (!card) return { tone: "error", text: t("tabs.notFound", { n }) };
  if (card.state === "lost" || card.lostAt)
    return { tone: "error", text: t("tables.cardLost", { n }) };
  return { tone: "info", text: t("tabs.freeCard", { n }) };
}

import { t } from "../../foundation/i18n/t";
import type { TabCard, TabCardList } from "./table-records";

// Which cards the counter's card picker lists for a query, and what the new-tab dialog refuses.

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/i;
const FREE_CHIPS = 18;

export const padCard = (n: number): string => String(n).padStart(2, "0");

/** All cards by number; a query with a card id gives that card, else a number prefix. */
export function cardsForQuery(cards: readonly TabCard[], query: string): TabCard[] {
  const sorted = [...cards].sort((a, b) => a.number - b.number);
  const q = query.trim();
  if (q === "") return sorted;
  const id = UUID.exec(q)?.[0].toLowerCase();
  if (id) return sorted.filter((card) => card.publicId.toLowerCase() === id);
  const digits = q.replace(/\D/g, "");
  if (digits === "") return [];
  return sorted.filter(
    (card) => String(card.number).startsWith(digits) || padCard(card.number).startsWith(digits),
  );
}

/** The picker's sections: free (with this draft's holds), open, held by someone else. */
export function cardSections(cards: readonly TabCard[], draftId: string) {
  const mine = (card: TabCard) => card.state === "held" && card.hold?.clientDraftId === draftId;
  return {
    free: cards.filter((card) => card.state === "free" || mine(card)),
    open: cards.filter((card) => card.state === "in_use"),
    held: cards.filter((card) => card.state === "held" && !mine(card)),
  };
}

/** Up to 18 free cards in the list's order, for the new-tab dialog's chips. */
export function freeChips(list: TabCardList | null): TabCard[] {
  return (list?.cards ?? []).filter((card) => card.state === "free").slice(0, FREE_CHIPS);
}

/** Keeps digits only, at most 4 of them. */
export function cardDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, 4);
}

/** Why the typed card cannot open a new tab, or null; unchecked while the list is not loaded. */
export function cardProblem(typed: string, list: TabCardList | null): string | null {
  const n = Number(typed);
  if (typed === "" || !Number.isInteger(n) || n === 0) return t("counter.needCard");
  if (list === null) return null;
  const card = list.cards.find((one) => one.number === n);
  if (!card) return t("tabs.notFound", { n });
  if (card.state === "in_use") {
    return t("tables.cardInUse", { n, table: card.order?.tableLabel ?? "" });
  }
  if (card.state === "lost") return t("tables.cardLost", { n });
  return null;
}

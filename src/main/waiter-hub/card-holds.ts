// Tab-card holds: a waiter's draft keeps its numbered card so no other draft opens a tab on it.
import type { Order } from "@kordio/contracts/order";
import { cardHeld, cardInUse, cardLost, cardUnknown } from "../store-types/waiter-errors";
import type { HubEngine } from "./hub-engine";
import type { CardHold, FloorCard, FloorView } from "./waiter-types";

/**
 * Of these fields only `number` is checked when the list is read, so the rest stay optional and
 * each reader supplies its own default.
 */
export interface TabCard {
  publicId?: string;
  number: number;
  state?: string;
  hold?: Partial<CardHold> | null;
  lostAt?: string | null;
}

interface CardList {
  from: number | null;
  to: number | null;
  cards: TabCard[];
}

/**
 * Keyed by card number as text, so card 12 is under "12" and has at most one hold here.
 */
export type Holds = Record<string, CardHold>;

/** Floors of more cards than this are not drawn card by card. */
const MAX_RANGE = 5000;

/**
 * Keeps no holds in memory: each method reads the stored map again, and a caller that changes the
 * map must save it whole.
 */
export class CardHolds {
  constructor(
    private readonly engine: HubEngine,
    private readonly now: () => Date,
  ) {}

  /**
   * Reading also tidies: lapsed holds are dropped, and the map is written back only if one was.
   * The copy lets callers delete or add entries before they save.
   */
  holds(storeId: string): Holds {
    const raw = this.engine.kvGet("waiterhold", storeId);
    const map: Holds =
      raw && typeof raw === "object" && !Array.isArray(raw) ? { ...(raw as Holds) } : {};
    const t = this.now().getTime();
    let dropped = false;
    for (const [n, h] of Object.entries(map)) {
      // A hold lapses at the very instant it names. One with no `expiresAt` stays until it is
      // dropped, and an unreadable date compares as NaN and stays too.
      if (h.expiresAt && Date.parse(h.expiresAt) <= t) {
        delete map[n];
        dropped = true;
      }
    }
    if (dropped) this.saveHolds(storeId, map);
    return map;
  }

  saveHolds(storeId: string, map: Holds): void {
    this.engine.kvSet("waiterhold", storeId, map);
  }

  /**
   * Null means the store has no card list at all; a list whose `from` or `to` is not a finite
   * number comes back with null there, which callers treat as no range.
   */
  cardList(storeId: string): CardList | null {
    const raw = this.engine.counterData(storeId).tabCards;
    if (!raw || typeof raw !== "object") return null;
    const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : null);
    const cards = Array.isArray(raw.cards)
      ? (raw.cards as TabCard[]).filter((c) => c && typeof c.number === "number")
      : [];
    return { from: num(raw.from), to: num(raw.to), cards };
  }

  /** The cloud's live hold of a card, as last read. */
  cloudHold(card: TabCard | undefined): CardHold | null {
    const h = card?.hold;
    if (card?.state !== "held" || !h || typeof h.clientDraftId !== "string") return null;
    // Lapsed cloud holds are passed over, not deleted, since the list is merely read here.
    if (h.expiresAt && Date.parse(h.expiresAt) <= this.now().getTime()) return null;
    return {
      clientDraftId: h.clientDraftId,
      waiterName: h.waiterName ?? null,
      heldAt: h.heldAt ?? "",
      expiresAt: h.expiresAt ?? null,
    };
  }

  /**
   * Throws the first refusal that fits: unknown card, lost card, open tab, hold on this PC, hold
   * in the cloud. The draft's own hold passes, so a waiter can open a tab on the card already held
   * for it.
   */
  assertCardFree(storeId: string, n: number, draftId: string, openTabs: readonly Order[]): void {
    const list = this.cardList(storeId);
    const card = list?.cards.find((c) => c.number === n);
    // A number can be unknown only against a complete range; without one, an unlisted card goes on
    // to the later checks.
    if (list && list.from !== null && list.to !== null && !card) throw cardUnknown(n);
    if (card?.lostAt) throw cardLost(n);
    const tab = openTabs.find((o) => o.tabCardNumber === n);
    if (tab) throw cardInUse(n, tab.tableLabel);
    const mine = this.holds(storeId)[String(n)];
    if (mine && mine.clientDraftId !== draftId) throw cardHeld(n, mine.waiterName);
    // Offline, the cloud's last read hold does not block a card.
    if (this.engine.isOnline()) {
      const cloud = this.cloudHold(card);
      if (cloud && cloud.clientDraftId !== draftId) throw cardHeld(n, cloud.waiterName);
    }
  }

  /** Drops every hold of a draft; answers whether one was dropped. */
  dropDraft(storeId: string, draftId: string): boolean {
    const map = this.holds(storeId);
    let dropped = false;
    for (const [n, h] of Object.entries(map)) {
      if (h.clientDraftId === draftId) {
        delete map[n];
        dropped = true;
      }
    }
    if (dropped) this.saveHolds(storeId, map);
    return dropped;
  }

  /**
   * Needs both ends of the range, else null. A number with no entry of its own still gets a row:
   * in 1 to 3 with only card 2 listed, cards 1 and 3 appear as `local-1` and `local-3`.
   */
  cards(storeId: string, openTabs: readonly Order[]): FloorView["cards"] {
    const list = this.cardList(storeId);
    if (!list || list.from === null || list.to === null) return null;
    const { from, to } = list;
    const holds = this.holds(storeId);
    const online = this.engine.isOnline();
    const out: FloorCard[] = [];
    for (let n = from; n <= to && out.length < MAX_RANGE; n += 1) {
      const card = list.cards.find((c) => c.number === n);
      const tab = openTabs.find((o) => o.tabCardNumber === n);
      // A hold on this PC wins over the cloud's hold of the same card.
      const hold = holds[String(n)] ?? (online ? this.cloudHold(card) : null);
      const lostAt = card?.lostAt ?? null;
      // An open tab outranks a loss, and a loss outranks a hold. The hold is blanked under an open
      // tab, while `lostAt` is passed on in every state.
      out.push({
        publicId: card?.publicId ?? `local-${n}`,
        number: n,
        state: tab ? "in_use" : lostAt ? "lost" : hold ? "held" : "free",
        hold: !tab && hold ? { ...hold, mine: false } : null,
        lostAt,
        order: tab
          ? {
              orderPublicId: tab.publicId,
              tablePublicId: tab.tablePublicId ?? null,
              tableLabel: tab.tableLabel ?? null,
              waiterName: tab.waiterName ?? null,
              tabLabel: tab.tabLabel ?? null,
              totalCents: tab.totalCents ?? 0,
              openedAt: tab.createdAt,
            }
          : null,
      });
    }
    return { from, to, cards: out };
  }
}

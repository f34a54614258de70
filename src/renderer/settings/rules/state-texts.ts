// The words of a store's state: its line on the store page, and the pill's text and tone.

import { time } from "../../foundation/format/clock";
import { t, tCount } from "../../foundation/i18n/t";
import type { StoreOpenState, StoreStatus } from "./store-status";

export type StateKind = StoreStatus["kind"];
type StateTone = "ok" | "warn" | "dng";

export const KIND_TEXT = {
  open: "store.open",
  paused: "store.paused",
  closed: "store.closed",
} as const;

export const KIND_TONE: Record<StateKind, StateTone> = {
  open: "ok",
  paused: "warn",
  closed: "dng",
};

/** The store fields a state line reads besides its state. */
interface LineStore {
  isOpen?: boolean | null;
  pause?: { reason?: string | null } | null;
}

/**
 * The state line of a store at the page clock: when a pause ends and why, until when it is open
 * and its active orders, or when it opens.
 */
export function stateLine(
  store: LineStore,
  state: StoreOpenState,
  now: number,
  activeOrders: number,
): string {
  const parts: string[] = [];
  if (state.status === "paused") {
    parts.push(t("store.backAt", { time: time(state.pausedUntil) }));
    const reason = store.pause?.reason?.trim();
    if (reason) parts.push(reason);
  } else if (state.status === "open") {
    if (state.minutesUntilClose !== undefined) {
      parts.push(t("store.until", { time: time(now + state.minutesUntilClose * 60_000) }));
    }
    if (activeOrders > 0) parts.push(tCount("store.ordersNow", activeOrders));
  } else if (state.opensAt) {
    parts.push(t("store.opensAt", { time: state.opensAt }));
  } else if (store.isOpen === false) {
    // Only a flag set to false closes a store; one without the flag was not closed by anyone.
    parts.push(t("store.closedByYou"));
  }
  return parts.join(" · ");
}

/** The summary of several stores: the non-zero counts, open, paused, closed. */
export function kindCounts(kinds: readonly StateKind[]): string {
  const count = (kind: StateKind) => kinds.filter((k) => k === kind).length;
  const parts: string[] = [];
  if (count("open") > 0) parts.push(tCount("status.open", count("open")));
  if (count("paused") > 0) parts.push(tCount("status.paused", count("paused")));
  if (count("closed") > 0) parts.push(tCount("status.closed", count("closed")));
  return parts.join(" · ");
}

/** The pill's text and tone over the scope stores' states. */
export function pillLook(states: readonly StoreStatus[]): { text: string; tone: StateTone } {
  const first = states[0];
  if (states.length === 1 && first) {
    const word = t(KIND_TEXT[first.kind]);
    const text =
      first.state.status === "paused"
        ? `${word} · ${t("store.backAt", { time: time(first.state.pausedUntil) })}`
        : word;
    return { text, tone: KIND_TONE[first.kind] };
  }
  const kinds = states.map((s) => s.kind);
  const open = kinds.filter((k) => k === "open").length;
  const tone: StateTone = open === kinds.length ? "ok" : open > 0 ? "warn" : "dng";
  return { text: kindCounts(kinds), tone };
}

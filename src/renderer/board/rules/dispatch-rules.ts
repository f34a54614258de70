/*
 * Pure functions around one tagged Choice, with no state kept between calls. firstChoice makes the
 * opening value from the courier list; confirmWords, canConfirm and hintKeyOf then branch on its
 * kind to give a translation key or a yes or no. Both the button's words and its enabled state ask
 * quoteOf about the price, so they agree on whether a quoting app has one yet.
 */
import type { DispatchOption, Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";

// The dispatch dialog's choices: which courier starts chosen, the folded search, the hint line
// and the confirm button's wording.

export type CourierOption = Extract<DispatchOption, { kind: "courier" }>;
export type AppOption = Extract<DispatchOption, { kind: "app" }>;

export type Choice =
  | { kind: "none" }
  | { kind: "courier"; id: string; name: string }
  | { kind: "app"; app: AppOption }
  | { kind: "manual" };

export interface Quote {
  /** The app key the quote was asked for. */
  appKey: string;
  feeCents: number;
  etaMinutes: number;
}

/** Past this many couriers the dialog offers a search. */
export const SEARCH_FROM = 7;

/**
 * These statuses only lower a courier's claim to be chosen first; they do not remove anyone from
 * the list.
 */
const UNAVAILABLE: ReadonlySet<string> = new Set(["on_delivery", "offline"]);

export function firstChoice(couriers: readonly CourierOption[]): Choice {
  // A courier without a status is looked up as "", which is not in the set, so he counts as free.
  const free = couriers.find((c) => !UNAVAILABLE.has(c.status ?? ""));
  // When nobody is free the first listed courier is still taken: offline A before on_delivery B
  // gives A. An empty list leaves pick undefined and the choice becomes none.
  const pick = free ?? couriers[0];
  return pick ? { kind: "courier", id: pick.id, name: pick.name } : { kind: "none" };
}

/** Accents and case dropped, outer blanks trimmed. */
export const fold = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .trim();

export function matchingCouriers(couriers: readonly CourierOption[], search: string) {
  // Both sides are folded, so "JOAO " finds "João". A blank search hands back the caller's own
  // array, not a copy.
  const needle = fold(search);
  return needle === "" ? couriers : couriers.filter((c) => fold(c.name).includes(needle));
}

/** The order's label, neighbourhood and distance, each when present. */
export function hintLine(
  order: Pick<Order, "channelDisplayId" | "salesChannel" | "shortNumber" | "publicId"> & {
    deliveryNeighborhood?: string | null;
    deliveryDistanceKm?: number | null;
  },
  kmText: (km: string) => string,
): string {
  const parts = [orderLabel(order)];
  if (order.deliveryNeighborhood) parts.push(order.deliveryNeighborhood);
  const km = order.deliveryDistanceKm;
  // A distance of 0 passes and prints as "0,0", while null, NaN and infinity leave the part out.
  // For example 3.26 becomes "3,3" before kmText words it.
  if (typeof km === "number" && Number.isFinite(km))
    parts.push(kmText(km.toFixed(1).replace(".", ",")));
  return parts.join(" · ");
}

/** The courier's name up to the first blank. */
export const firstName = (name: string) => name.split(" ")[0] ?? "";

/** The quote that belongs to the chosen app, if it is the one that asked. */
export function quoteOf(choice: Choice, quote: Quote | null): Quote | null {
  // A quote held from an app chosen earlier has another key and gives null, which keeps its fee
  // off the new choice. A null quote compares as undefined and matches no id.
  return choice.kind === "app" && quote?.appKey === choice.app.id ? quote : null;
}

type ConfirmWords =
  | { key: "app:dispatch.withCourier"; name: string }
  | { key: "app:dispatch.withAppFee"; name: string; feeCents: number }
  | { key: "app:dispatch.quoting" }
  | { key: "app:dispatch.callApp"; name: string }
  | { key: "app:dispatch.manualConfirm"; feeCents: number }
  | { key: "app:dispatch.choose" };

export function confirmWords(choice: Choice, quote: Quote | null, feeCents: number): ConfirmWords {
  switch (choice.kind) {
    case "courier":
      return { key: "app:dispatch.withCourier", name: firstName(choice.name) };
    case "app": {
      // An app outside quote mode can be called without a price, so this returns before the quote
      // is looked at.
      if (choice.app.mode !== "quote")
        return { key: "app:dispatch.callApp", name: choice.app.name };
      const own = quoteOf(choice, quote);
      return own
        ? { key: "app:dispatch.withAppFee", name: choice.app.name, feeCents: own.feeCents }
        : { key: "app:dispatch.quoting" };
    }
    case "manual":
      // The feeCents argument matters in this branch alone; the app branch takes its fee from the
      // quote.
      return { key: "app:dispatch.manualConfirm", feeCents };
    case "none":
      return { key: "app:dispatch.choose" };
    default: {
      // The assignment to never stops compiling once Choice gains a kind that has no case above.
      const unhandled: never = choice;
      return unhandled;
    }
  }
}

export function canConfirm(
  choice: Choice,
  quote: Quote | null,
  feeText: string,
  fee: number | null,
) {
  // The tests run from the strictest kind down; what reaches the last line is a courier or an app
  // that needs no quote, and both can be confirmed at once.
  if (choice.kind === "none") return false;
  // Blank text fails even if fee holds a number, and a null fee fails even if something was typed.
  // A fee of 0 passes, since the test is against null.
  if (choice.kind === "manual") return feeText.trim() !== "" && fee !== null;
  if (choice.kind === "app" && choice.app.mode === "quote") return quoteOf(choice, quote) !== null;
  return true;
}

type HintKey =
  | "app:dispatch.courierHintComandaGps"
  | "app:dispatch.courierHintComanda"
  | "app:dispatch.courierHint"
  | "app:dispatch.appHint"
  | "app:dispatch.manualDockHint";

/**
 * The gps flag counts only together with sendComanda: a courier with sendComanda false and gps
 * true still gets the plain courierHint. The none kind shares the manual hint.
 */
export function hintKeyOf(choice: Choice, sendComanda: boolean, gps: boolean): HintKey {
  if (choice.kind === "courier") {
    if (!sendComanda) return "app:dispatch.courierHint";
    return gps ? "app:dispatch.courierHintComandaGps" : "app:dispatch.courierHintComanda";
  }
  return choice.kind === "app" ? "app:dispatch.appHint" : "app:dispatch.manualDockHint";
}

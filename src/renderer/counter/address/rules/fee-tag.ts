// What the fee tag beside an address says: the running quote, a missing neighbourhood, an
// address out of the area, or the fee with the zone and distance it came from.

import type { DeliveryQuote } from "../../screen/counter-form";

type FeeTag =
  | { kind: "quoting" }
  | { kind: "pickNeighborhood" }
  | { kind: "outOfArea" }
  | { kind: "fee"; feeCents: number; detail: string };

/** The reasons that mean the neighbourhood is missing, not that the address is out of the area. */
export const NEEDS_PICK_REASONS: readonly string[] = ["neighborhood_pick_required", "zone_invalid"];

/** A distance with one decimal, a decimal comma and " km". */
function kmText(km: number): string {
  return `${km.toFixed(1).replace(".", ",")} km`;
}

/** The tag for a quote, or null when there is neither a quote nor one running. */
export function feeTagOf(quote: DeliveryQuote | null, quoting: boolean): FeeTag | null {
  if (quoting) return { kind: "quoting" };
  if (!quote) return null;
  if (quote.reason && NEEDS_PICK_REASONS.includes(quote.reason))
    return { kind: "pickNeighborhood" };
  if (!quote.deliverable) return { kind: "outOfArea" };
  const parts = [quote.zoneName ?? ""];
  if (typeof quote.distanceKm === "number" && Number.isFinite(quote.distanceKm)) {
    parts.push(kmText(quote.distanceKm));
  }
  return { kind: "fee", feeCents: quote.feeCents, detail: parts.filter((p) => p).join(" · ") };
}

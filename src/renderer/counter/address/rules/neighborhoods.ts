// The store's neighbourhood list: read from the cloud's answer, sorted the Brazilian way, filtered
// without regard to accents or case, and the names and needs the sale derives from the choice.

import type { DeliveryQuote, PickZone } from "../../screen/counter-form";
import { NEEDS_PICK_REASONS } from "./fee-tag";

const COLLATOR = new Intl.Collator("pt-BR");

/** The cloud's neighbourhood list as zones, sorted by name; anything unreadable is left out. */
export function readPickZones(answer: unknown): PickZone[] {
  if (!Array.isArray(answer)) return [];
  const zones: PickZone[] = [];
  for (const item of answer) {
    if (typeof item !== "object" || item === null) continue;
    const row = item as Record<string, unknown>;
    if (typeof row.publicId !== "string" || typeof row.name !== "string") continue;
    const fee =
      typeof row.feeCents === "number" && Number.isFinite(row.feeCents) ? row.feeCents : 0;
    zones.push({ publicId: row.publicId, name: row.name, feeCents: fee });
  }
  return zones.sort((a, b) => COLLATOR.compare(a.name, b.name));
}

/** Accents decomposed and dropped, lower case, trimmed. */
function foldName(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().trim();
}

export function filterZones(zones: readonly PickZone[], query: string): readonly PickZone[] {
  const folded = foldName(query);
  if (folded === "") return zones;
  return zones.filter((zone) => foldName(zone.name).includes(folded));
}

interface ZoneChoice {
  pickOn: boolean;
  zonePick: string | null;
  pickZones: readonly PickZone[];
  quote: DeliveryQuote | null;
}

/** The picked neighbourhood's name: from the list, or the quote's zone name for that zone. */
export function pickedZoneName(c: ZoneChoice): string | null {
  if (!c.pickOn || !c.zonePick) return null;
  const listed = c.pickZones.find((zone) => zone.publicId === c.zonePick);
  if (listed) return listed.name;
  return c.quote?.zonePublicId === c.zonePick ? (c.quote.zoneName ?? null) : null;
}

/** The zone name a sale sends. */
export function saleZoneName(c: ZoneChoice): string | null {
  return pickedZoneName(c) ?? c.quote?.zoneName ?? null;
}

/** Whether finishing waits for a neighbourhood. */
export function needsNeighborhood(c: ZoneChoice): boolean {
  if (!c.pickOn || c.quote?.reason === "out_of_range") return false;
  const reason = c.quote?.reason ?? "";
  return !c.zonePick || NEEDS_PICK_REASONS.includes(reason);
}

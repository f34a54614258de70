// The zone the screens read a store's times in: the store's own, so the board, the drawer, the
// tables and the papers a screen builds all tell the same hour whatever the PC's clock is set to.
// The window's app data names it as soon as it knows its stores; until then the PC's zone stands.

import { DEFAULT_TIMEZONE } from "@kordio/contracts/zoned-time";

/** The zone of this PC's wall clock. */
export const PC_ZONE = new Intl.DateTimeFormat().resolvedOptions().timeZone;

let current = PC_ZONE;

/** A store's zone when the platform knows it; São Paulo for a store that names none or a bad one. */
function zoneOfStore(timezone: string | null | undefined): string {
  const name = typeof timezone === "string" ? timezone.trim() : "";
  if (name === "") return DEFAULT_TIMEZONE;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return name;
  } catch {
    return DEFAULT_TIMEZONE;
  }
}

/** The zone times are read in when a caller names none. */
export function storeZone(): string {
  return current;
}

/** Reads the window's times in the first store of its scope; São Paulo when it names no zone. */
export function setStoreZone(stores: readonly { timezone?: string | null }[]): void {
  current = stores.length > 0 ? zoneOfStore(stores[0]?.timezone) : PC_ZONE;
}

import type { HubStore } from "./hub-store";

// The clock a store's times are read on: its own zone, or São Paulo's when it names none or
// one this PC does not know.

const DEFAULT_STORE_ZONE = "America/Sao_Paulo";

function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("pt-BR", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export function zoneOfStore(store: Pick<HubStore, "timezone">): string {
  const zone = store.timezone;
  return typeof zone === "string" && zone !== "" && knownZone(zone) ? zone : DEFAULT_STORE_ZONE;
}

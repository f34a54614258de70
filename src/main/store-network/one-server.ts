// One store server per store: a PC is not switched on to serve where another PC already serves
// one of its stores on the LAN, or both would number sales and each board would lack the other's.
import type { DiscoveredHub } from "../hub-client/discovery";

/** The start of the refusal's text; the screens read the server's name and address after it. */
export const OTHER_SERVER = "hub-other-server:";

/** The first store server heard that serves one of these stores, or null. */
export function otherServerOf(
  heard: readonly DiscoveredHub[],
  storeIds: readonly string[],
): DiscoveredHub | null {
  return heard.find((hub) => hub.stores.some((id) => storeIds.includes(id))) ?? null;
}

/** The refusal: which PC serves the store already, and where. */
export function otherServerRefusal(hub: DiscoveredHub): Error {
  return new Error(`${OTHER_SERVER}${JSON.stringify({ name: hub.name, url: hub.url })}`);
}

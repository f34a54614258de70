// The store server's address on the store network, as the card shows it and builds links from.

import type { StoreServerStatus } from "../../../shared/channel-records";

/** "http://" + the first address + ":" + the port; none without an address. */
export function hubAddress(server: StoreServerStatus | null): string | null {
  const first = server?.addresses[0];
  return server && first ? `http://${first}:${server.port}` : null;
}

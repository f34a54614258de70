// The store server's address on the store network, as the card shows it and builds links from.

import type { HubServerStatus } from "../../../shared/channel-records";

/** "http://" + the first address + ":" + the port; none without an address. */
export function hubAddress(server: HubServerStatus | null): string | null {
  const first = server?.addresses[0];
  return server && first ? `http://${first}:${server.port}` : null;
}

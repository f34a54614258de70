// Test support: the store relay of a PC paired with no store server.
import type { ChannelSync } from "../../src/main/channels/channel-deps";
import type { SyncEngine } from "../../src/main/sync-engine/sync-engine";

/** It prints nothing for this PC, and the queue it shows is this PC's own. */
export function noStoreServer(engine: SyncEngine): ChannelSync["relay"] {
  return {
    relayPrint: async () => false,
    retryFailed: (id) => engine.retryFailed(id),
    dismissFailed: (id) => engine.dismissFailed(id),
    queue: () => engine.queue(),
  };
}

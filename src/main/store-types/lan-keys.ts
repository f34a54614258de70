// Where the store server keeps what it took over the LAN, so that a change sent again (a lost
// answer, a retry) counts once: the first answers by route and key, the relayed items by id.
import type { KvNamespace } from "../local-db/schema";

/** As long as a phone or a PC could still send a change again: two weeks, the submits' window. */
export const KEY_KEEP_MS = 14 * 24 * 60 * 60 * 1000;
export const LAN_KEYS: KvNamespace = "lankeys";

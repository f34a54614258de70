// Where the store server keeps what it took over the LAN, so that a change sent again (a lost
// answer, a retry) counts once: the first answers by route and key, the relayed items by id.
/** As long as a phone or a PC could still send a change again: two weeks, the submits' window. */
export const KEY_KEEP_MS = 14 * 24 * 60 * 60 * 1000;
// The local database's namespace for them; the ground floor names it without importing the database.
export const LAN_KEYS = "lankeys" as const;

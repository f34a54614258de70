// The keys wrong PINs are counted under: one per person, one for refund PINs, each also per
// paired device that asks, so a phone's wrong PINs lock that phone alone.

export const REFUND_KEY = "__refund_pin";
/** Where the PIN checks of people not in the list are counted, so guessed ids add no keys. */
export const UNLISTED_KEY = "__unlisted";
/** Paired devices whose refund-PIN counts are kept; past it the oldest unlocked is forgotten. */
export const ASKER_LIMIT = 64;

/**
 * The refund-PIN count of whoever asks: this PC's own keypad and screens (no asker), or one
 * paired device, so wrong PINs from one phone lock that phone alone.
 */
export function refundKey(asker?: string | null): string {
  return asker ? `${REFUND_KEY}:${asker}` : REFUND_KEY;
}

/**
 * The PIN count of one person (or of the unlisted) as asked by one paired device: wrong PINs typed
 * on another PC lock that PC's tries of the person, never this PC's own keypad.
 */
export function personKey(key: string, asker?: string | null): string {
  return asker ? `${key}@${asker}` : key;
}

/**
 * Wrong PINs of one person that paired devices passed to the cloud since the cloud last accepted
 * that person's PIN, from whichever device: the cloud counts them with everyone else's.
 */
export function lanKey(membershipPublicId: string): string {
  return `__lan:${membershipPublicId}`;
}

/**
 * The cloud locks a person after 5 wrong PINs in a row, wherever typed. The paired devices
 * together pass at most this many of them, so the person's own keypads keep the rest: past it a
 * device's tries of that person are checked against this PC's verifier alone, or refused.
 */
export const LAN_CLOUD_TRIES = 2;

export const isRefundAsker = (k: string) => k.startsWith(`${REFUND_KEY}:`);
export const isPersonAsker = (k: string) => !isRefundAsker(k) && k.includes("@");

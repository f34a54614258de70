// Records that cross the store's LAN and that more than one host folder reads: the queue rows a
// PC hands the store server, and the tickets the kitchen wall screen shows.

/** A relayed queue row as it crosses the LAN. */
export interface RelayedItem {
  id: string;
  kind: string;
  label: string;
  order_id: string | null;
  payload: string;
  /** On the store server: the paired device that handed it over (never on the wire). */
  from?: string;
}

/**
 * The payload member of a change the store server took from a paired device, naming that device,
 * so the PINs it carries are counted for it when it is sent on.
 */
export const RELAYED_FROM = "__from";

/**
 * The payload member of a queued change that carries the store server's vouch for the person who
 * made it (beside `__op`, the cloud's token); the store server strips it before queueing.
 */
export const HUB_VOUCH = "__hub";

/** A person as the store server answers its PIN check. */
export interface CheckedOperator {
  membershipPublicId: string;
  name: string;
  roles: string[];
}

/**
 * The store server's answer to a paired device's operator PIN (POST "/tr/operator" with
 * {membershipPublicId, pin}): the person, whether the store server checked it without the cloud,
 * the cloud's operator token for that person where it holds one, and its vouch for that person
 * on that device until `vouchExpiresAt`. A refusal has the reasons of this PC's own keypad.
 */
export type OperatorAnswer =
  | {
      ok: true;
      operator: CheckedOperator;
      offline: boolean;
      token: string | null;
      expiresAt: string | null;
      vouch: string;
      vouchExpiresAt: string;
    }
  | { ok: false; reason: "failed" | "locked" | "invalid" | "first-online"; message?: string };

export interface KitchenTicket {
  number: string;
  name: string | null;
  type: string;
  place: string | null;
  since: string;
  items: { q: number; name: string; mods: string[]; notes: string | null; takeAway: boolean }[];
}

// Who may change what through the store server: the person this PC itself checked, never the
// device's word. A PC's call names its person with the vouch this PC signed for it (header
// "x-hub-vouch"), the maker's phone manager app with the cloud's operator token this PC holds
// from that person's PIN check here ("x-operator"). Without a session of the account this PC
// cannot tell who may act at all, so every change that needs a person waits for the next sign-in.

import type { IncomingMessage } from "node:http";
import { Permission, resolvePermissions } from "@kordio/contracts/rbac";
import { VOUCH_HEADER } from "../store-types/lan-protocol";
import { LAN_ROUTES } from "../store-types/lan-routes";

const OPERATOR_HEADER = "x-operator";

/** The refusal a device reads while this PC has no session: the owner must sign in here. */
const NO_SESSION = LAN_ROUTES.relay.refusals.session;

export interface PersonGateDeps {
  /** Whether this PC holds a session of the account now; absent counts as signed in. */
  signedIn?(): boolean;
  operatorsRequired?(): boolean;
  /** The listed person whose cloud token this PC holds from a PIN check here, or null. */
  vouch?(token: string): { roles: readonly string[] } | null;
}

export type Gate = { ok: true } | { ok: false; status: number; error: string };

const PASS: Gate = { ok: true };

/** A change needing a person waits while this PC has no session. */
export function sessionGate(deps: PersonGateDeps): Gate {
  return deps.signedIn && !deps.signedIn()
    ? { ok: false, status: NO_SESSION.status, error: NO_SESSION.body.error }
    : PASS;
}

function header(req: IncomingMessage, name: string): string | null {
  const v = req.headers[name];
  return typeof v === "string" && v !== "" ? v : null;
}

/**
 * The request's person as this PC checked it: the vouch of the header (or the body's, as older
 * PCs send it with a failed item's retry), opened for this device by `vouched`, or a cloud
 * token this PC holds.
 */
export function requestPerson(
  deps: PersonGateDeps,
  req: IncomingMessage,
  vouched: (vouch: unknown) => { roles: readonly string[] } | null,
  bodyVouch?: unknown,
): { roles: readonly string[] } | null {
  const vouch = header(req, VOUCH_HEADER) ?? (typeof bodyVouch === "string" ? bodyVouch : null);
  if (vouch !== null) return vouched(vouch);
  const token = header(req, OPERATOR_HEADER);
  return token === null ? null : (deps.vouch?.(token) ?? null);
}

/**
 * A PC route's change: a session first, then, where the account requires operators, a person this
 * PC checked who holds one of `rights` (none given: any listed person checked here).
 */
export function personGate(
  deps: PersonGateDeps,
  person: () => { roles: readonly string[] } | null,
  rights: readonly Permission[],
): Gate {
  const session = sessionGate(deps);
  if (!session.ok) return session;
  if (!deps.operatorsRequired?.()) return PASS;
  const who = person();
  if (!who) return { ok: false, status: 403, error: "operator" };
  if (rights.length === 0) return PASS;
  const granted: readonly string[] = resolvePermissions(who.roles);
  return rights.some((r) => granted.includes(r))
    ? PASS
    : { ok: false, status: 403, error: "right" };
}

interface ListedPerson {
  membershipPublicId: string;
  name: string;
  roles: readonly string[];
}

/**
 * The phones speak the waiters' protocol, which carries no vouch: the waiter a phone names must be
 * a person of the store's operator list who works the floor (the tables' right), and is shown by
 * the list's name. Where the account requires no operators, the phone's word stands as before.
 */
export function waiterCheck(
  deps: PersonGateDeps & { people?(): readonly ListedPerson[] },
): (
  membershipPublicId: string,
  name: string | null,
) => { membershipPublicId: string; name: string | null } | null {
  return (membershipPublicId, name) => {
    if (!deps.operatorsRequired?.()) return { membershipPublicId, name };
    const person = deps.people?.().find((p) => p.membershipPublicId === membershipPublicId);
    if (!person) return null;
    const granted: readonly string[] = resolvePermissions(person.roles);
    return granted.includes(Permission.TABLE_WRITE)
      ? { membershipPublicId, name: person.name }
      : null;
  };
}

/** The listed waiter of that name (as a mirrored order names its waiter), or null. */
export function waiterNamed(
  deps: { people?(): readonly ListedPerson[] },
  name: unknown,
): ListedPerson | null {
  if (typeof name !== "string" || name.trim() === "") return null;
  const wanted = name.trim().toLowerCase();
  const found = deps.people?.().filter((p) => p.name.trim().toLowerCase() === wanted) ?? [];
  // Two people of one name cannot tell the tab's waiter apart: the first who works the floor.
  return (
    found.find((p) =>
      (resolvePermissions(p.roles) as readonly string[]).includes(Permission.TABLE_WRITE),
    ) ?? null
  );
}

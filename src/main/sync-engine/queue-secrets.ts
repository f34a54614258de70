// Secrets a queued change carries inside its body (a manager's refund PIN on a cancel). Like the
// operator token, they rest sealed in the queue row and are opened only for the send; where the
// secret storage cannot seal, they live in memory for this run only and never reach the file.
import { SEALED_PREFIX } from "../shell/secret-store";

/** Body fields that are secrets. */
export const BODY_SECRETS = ["refundPin"] as const;

type Rec = Record<string, unknown>;
type BodySecret = (typeof BODY_SECRETS)[number];
/** Secrets held in memory, by field, for one item. */
export type HeldSecrets = Partial<Record<BodySecret, string>>;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);

/** The payload to store, and the secrets that could not be sealed (null when none). */
export function sealBodySecrets(
  payload: Readonly<Rec>,
  seal: (plain: string) => string | null,
): { payload: Rec; held: HeldSecrets | null } {
  const body = payload.body;
  if (!isRec(body) || !BODY_SECRETS.some((f) => typeof body[f] === "string")) {
    return { payload: { ...payload }, held: null };
  }
  const stored: Rec = { ...body };
  const held: HeldSecrets = {};
  for (const field of BODY_SECRETS) {
    const plain = body[field];
    if (typeof plain !== "string") continue;
    delete stored[field];
    if (plain === "") continue;
    const sealed = seal(plain);
    if (sealed) stored[field] = sealed;
    else held[field] = plain;
  }
  return { payload: { ...payload, body: stored }, held: Object.keys(held).length ? held : null };
}

/** The body with its secrets in the clear, for the send; a secret that does not open is left out. */
export function openBodySecrets(
  record: Readonly<Rec>,
  unseal: (sealed: string) => string | null,
  held: HeldSecrets | undefined,
): Rec {
  const body = record.body;
  if (!isRec(body)) return { ...record };
  const open: Rec = { ...body };
  for (const field of BODY_SECRETS) {
    const stored = body[field];
    delete open[field];
    const plain =
      typeof stored === "string" && stored.startsWith(SEALED_PREFIX)
        ? unseal(stored)
        : (held?.[field] ?? null);
    if (plain) open[field] = plain;
  }
  return { ...record, body: open };
}

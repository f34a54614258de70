// Secrets a queued change carries inside its payload: a manager's refund PIN on a cancel, a
// manager's discount PIN on a sale or an order edit. Like the operator token, they rest sealed in
// the queue row and are opened only for the send; where the secret storage cannot seal, they
// live in memory for this run only and never reach the file.
import { SEALED_PREFIX } from "../shell/secret-store";

/** Where secrets sit: the payload's record field, and the secret field inside it. */
const PAYLOAD_SECRETS = [
  ["body", "refundPin"],
  ["input", "managerPin"],
] as const;

type Rec = Record<string, unknown>;
type SecretField = (typeof PAYLOAD_SECRETS)[number][1];
/** Secrets held in memory, by field, for one item. */
export type HeldSecrets = Partial<Record<SecretField, string>>;

const isRec = (v: unknown): v is Rec => v !== null && typeof v === "object" && !Array.isArray(v);

/** The payload to store, and the secrets that could not be sealed (null when none). */
export function sealPayloadSecrets(
  payload: Readonly<Rec>,
  seal: (plain: string) => string | null,
): { payload: Rec; held: HeldSecrets | null } {
  const out: Rec = { ...payload };
  const held: HeldSecrets = {};
  for (const [part, field] of PAYLOAD_SECRETS) {
    const inner = payload[part];
    if (!isRec(inner) || typeof inner[field] !== "string") continue;
    const plain = inner[field] as string;
    const stored: Rec = { ...inner };
    delete stored[field];
    out[part] = stored;
    if (plain === "") continue;
    const sealed = seal(plain);
    if (sealed) stored[field] = sealed;
    else held[field] = plain;
  }
  return { payload: out, held: Object.keys(held).length ? held : null };
}

/** The payload with its secrets in the clear, for the send; one that does not open is left out. */
export function openPayloadSecrets(
  record: Readonly<Rec>,
  unseal: (sealed: string) => string | null,
  held: HeldSecrets | undefined,
): Rec {
  const out: Rec = { ...record };
  for (const [part, field] of PAYLOAD_SECRETS) {
    const inner = record[part];
    if (!isRec(inner)) continue;
    const stored = inner[field];
    const open: Rec = { ...inner };
    delete open[field];
    const plain =
      typeof stored === "string" && stored.startsWith(SEALED_PREFIX)
        ? unseal(stored)
        : (held?.[field] ?? null);
    if (plain) open[field] = plain;
    out[part] = open;
  }
  return out;
}

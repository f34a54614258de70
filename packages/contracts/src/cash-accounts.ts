// The money accounts outside the registers (the store's safe, banks), as the cloud lists them,
// and what the settings page sends to add or switch one.

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;

/** A place where money is kept outside the registers: the store's safe or a bank. */
export interface CashAccount {
  publicId: string;
  name: string;
  kind: "safe" | "bank";
  /** Inactive accounts are offered nowhere. */
  active: boolean;
  balanceCents: number;
}

/** A new account; the screens only ever add banks. */
export interface CashAccountInput {
  name: string;
  kind: "bank";
}

export interface CashAccountChange {
  active: boolean;
}

/** The well-formed accounts of an account list (the settings' own, or an account call's answer). */
export function accountsOf(value: unknown): CashAccount[] {
  const accounts: CashAccount[] = [];
  for (const raw of Array.isArray(value) ? value : []) {
    const a = fieldsOf(raw);
    if (!a || typeof a.publicId !== "string" || a.publicId === "") continue;
    accounts.push({
      publicId: a.publicId,
      name: typeof a.name === "string" ? a.name : a.publicId,
      kind: a.kind === "bank" ? "bank" : "safe",
      active: a.active !== false,
      balanceCents:
        typeof a.balanceCents === "number" && Number.isFinite(a.balanceCents) ? a.balanceCents : 0,
    });
  }
  return accounts;
}

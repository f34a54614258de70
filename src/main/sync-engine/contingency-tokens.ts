// The per-store tokens of the contingency service, kept in the local database sealed whenever
// the secret storage can seal.

export interface StoreToken {
  token: string;
  expiresAt: string;
}

interface TokenRows {
  get(storeId: string): unknown;
  set(storeId: string, value: unknown): void;
}

export interface Sealer {
  seal?: (plain: string) => string | null;
  unseal?: (sealed: string) => string | null;
}

export function saveToken(rows: TokenRows, sealer: Sealer, storeId: string, t: StoreToken): void {
  const sealed = sealer.seal?.(t.token) ?? null;
  if (sealed) rows.set(storeId, { sealed, expiresAt: t.expiresAt });
  else rows.set(storeId, { token: t.token, expiresAt: t.expiresAt });
}

/** The stored token; a plain row is sealed on the way when sealing works. */
export function readToken(rows: TokenRows, sealer: Sealer, storeId: string): StoreToken | null {
  const row = rows.get(storeId);
  if (typeof row !== "object" || row === null) return null;
  const r = row as { sealed?: unknown; token?: unknown; expiresAt?: unknown };
  const expiresAt = typeof r.expiresAt === "string" ? r.expiresAt : "";
  if (typeof r.sealed === "string") {
    const token = sealer.unseal?.(r.sealed) ?? null;
    return token ? { token, expiresAt } : null;
  }
  if (typeof r.token !== "string" || r.token === "") return null;
  const plain = { token: r.token, expiresAt };
  if (sealer.seal) saveToken(rows, sealer, storeId, plain);
  return plain;
}

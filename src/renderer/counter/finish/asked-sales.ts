// The sales this window asked the host for and has no answer to yet, by idempotency key, in
// browser storage: a host that stopped meanwhile opens a new window on the same origin, which
// asks what became of each. Storage that fails counts as nothing kept and never throws.

/** The part of browser storage used here. */
export type KeyStore = Pick<Storage, "getItem" | "setItem">;

const ASKED_SALES_KEY = "counter-asked-sales";
/** A host comes back within minutes; older entries, and any past the limit, are dropped. */
const ASKED_KEEP_MS = 24 * 60 * 60_000;
const ASKED_LIMIT = 20;

export interface AskedSale {
  key: string;
  /** When it was asked (ms). */
  at: number;
}

export function browserStorage(): KeyStore | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function isAsked(v: unknown): v is AskedSale {
  const r = v as Partial<AskedSale> | null;
  return typeof r?.key === "string" && r.key !== "" && typeof r.at === "number";
}

/** The sales kept, newest last, none older than the limit. */
export function askedSales(storage: KeyStore | null, nowMs: number): AskedSale[] {
  try {
    const raw: unknown = JSON.parse(storage?.getItem(ASKED_SALES_KEY) ?? "[]");
    if (!Array.isArray(raw)) return [];
    return raw.filter(isAsked).filter((s) => nowMs - s.at < ASKED_KEEP_MS);
  } catch {
    return [];
  }
}

function save(storage: KeyStore | null, list: readonly AskedSale[]): void {
  try {
    storage?.setItem(ASKED_SALES_KEY, JSON.stringify(list.slice(-ASKED_LIMIT)));
  } catch {
    /* nothing kept: a new window cannot ask, the host still holds the sale */
  }
}

export function rememberAsked(storage: KeyStore | null, key: string, nowMs: number): void {
  const list = askedSales(storage, nowMs).filter((s) => s.key !== key);
  save(storage, [...list, { key, at: nowMs }]);
}

export function forgetAsked(storage: KeyStore | null, key: string, nowMs: number): void {
  const list = askedSales(storage, nowMs);
  if (list.some((s) => s.key === key))
    save(
      storage,
      list.filter((s) => s.key !== key),
    );
}

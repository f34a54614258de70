// Which cash model each store runs, remembered in browser storage so the model is known at
// start even offline. Storage errors count as nothing remembered and never throw.

/** The part of browser storage used here. */
export type KeyStore = Pick<Storage, "getItem" | "setItem">;

export const VERSIONS_KEY = "kordio.cash2.versions";

/** Store public id to the version of its cash-app configuration. */
export type CashVersions = Readonly<Record<string, number>>;

export function readVersions(storage: KeyStore | null): CashVersions {
  try {
    const raw = storage?.getItem(VERSIONS_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
    const versions: Record<string, number> = {};
    for (const [store, version] of Object.entries(parsed)) {
      if (typeof version === "number" && Number.isFinite(version)) versions[store] = version;
    }
    return versions;
  } catch {
    return {};
  }
}

export function saveVersions(storage: KeyStore | null, versions: CashVersions): void {
  try {
    storage?.setItem(VERSIONS_KEY, JSON.stringify(versions));
  } catch {
    // A full or refused storage only costs the offline start its memory.
  }
}

/** The `version` of a cash-app configuration answer, when it has one. */
export function versionOf(answer: unknown): number | null {
  if (typeof answer !== "object" || answer === null) return null;
  const version = (answer as { version?: unknown }).version;
  return typeof version === "number" && Number.isFinite(version) ? version : null;
}

/**
 * The remembered map with each store that gave a version; the others, and stores no longer in
 * scope, keep what they had.
 */
export function mergeVersions(
  versions: CashVersions,
  answers: readonly (readonly [store: string, version: number | null])[],
): CashVersions {
  const merged: Record<string, number> = { ...versions };
  for (const [store, version] of answers) if (version !== null) merged[store] = version;
  return merged;
}

/** The stores on the second model: those whose remembered version is exactly 2, in order. */
export function v2StoresOf(storeIds: readonly string[], versions: CashVersions): string[] {
  return storeIds.filter((id) => Object.hasOwn(versions, id) && versions[id] === 2);
}

/** The stores that run the cash app, in scope order. */
export function storesWithCash<S extends { publicId: string }>(
  scopeStores: readonly S[],
  apps: Readonly<Record<string, unknown>>,
): S[] {
  return scopeStores.filter((store) => {
    const list = apps[store.publicId];
    return Array.isArray(list) && list.includes("caixa");
  });
}

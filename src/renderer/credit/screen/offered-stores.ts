import type { CloudStore } from "@kordio/contracts/order";

// The stores store credit works for: those in scope with the app, in scope order.

const FIADO_APP = "fiado";

export function offeredStores(
  scopeStores: readonly Readonly<CloudStore>[],
  apps: Readonly<Record<string, unknown>>,
): Readonly<CloudStore>[] {
  return scopeStores.filter((store) => {
    const keys = apps[store.publicId];
    return Array.isArray(keys) && keys.includes(FIADO_APP);
  });
}

/** The chosen store while it is offered, else the first offered, else none. */
export function keptStore(
  chosen: string | null,
  offered: readonly Readonly<CloudStore>[],
): string | null {
  if (chosen !== null && offered.some((store) => store.publicId === chosen)) return chosen;
  return offered[0]?.publicId ?? null;
}

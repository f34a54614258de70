// The TV preparing switch: on while every store in scope shows preparing, turned store by store.
import type { CloudStore } from "@kordio/contracts/order";

type SwitchStore = Pick<CloudStore, "publicId" | "name" | "ticketScreenShowPreparing">;

/** On when at least one store is in scope and every one of them shows preparing on the TV. */
export function tvPreparingOn(stores: readonly SwitchStore[]): boolean {
  return stores.length > 0 && stores.every((s) => s.ticketScreenShowPreparing === true);
}

export type StoreUpdate = (
  storeId: string,
  patch: { ticketScreenShowPreparing: boolean },
  whatKey: string,
) => Promise<unknown>;

interface SwitchOutcome {
  /** The stores that took the new value before a failure stopped the walk. */
  changed: SwitchStore[];
  failure: unknown | null;
}

/** Walks the stores one after the other and stops at the first that fails. */
export async function switchTvPreparing(
  stores: readonly SwitchStore[],
  on: boolean,
  update: StoreUpdate,
): Promise<SwitchOutcome> {
  const changed: SwitchStore[] = [];
  const what = on ? "sync.whatTvPrepOn" : "sync.whatTvPrepOff";
  for (const store of stores) {
    try {
      await update(store.publicId, { ticketScreenShowPreparing: on }, what);
    } catch (failure) {
      return { changed, failure };
    }
    changed.push(store);
  }
  return { changed, failure: null };
}

import { GROCERY_APP_KEY } from "@kordio/contracts/grocery";
import type { CloudStore } from "@kordio/contracts/order";

// Whether a store sells at the grocery screen: a goods catalogue, or the grocery app installed.

export function sellsByScanner(
  store: Readonly<CloudStore> & { catalogKind?: string | null },
  apps: Readonly<Record<string, unknown>>,
): boolean {
  if (store.catalogKind === "goods") return true;
  const list = apps[store.publicId];
  return Array.isArray(list) && list.includes(GROCERY_APP_KEY);
}

import type { CloudStore } from "@kordio/contracts/order";
import type { StoreFace } from "./rules/picked-stores";

/** A store record of the app data as the avatar shows it: id, name and branding logo. */
export function avatarOf(store: Pick<CloudStore, "publicId" | "name" | "branding">): StoreFace {
  return {
    publicId: store.publicId,
    name: store.name ?? "",
    logoUrl: store.branding?.logoUrl || null,
  };
}

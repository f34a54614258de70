// A store's installed app keys as the snapshot holds them; a store without a list has no apps.

export type AppsByStore = Readonly<Record<string, unknown>>;

export function appsOf(apps: AppsByStore, storePublicId: string): readonly string[] {
  const list = apps[storePublicId];
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === "string") : [];
}

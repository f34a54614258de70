// A store's installed app keys as the snapshot holds them; a store without a list has no apps.

export type AppsByStore = Readonly<Record<string, unknown>>;

export function appsOf(apps: AppsByStore, storePublicId: string): readonly string[] {
  const list = apps[storePublicId];
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === "string") : [];
}

/** The installed apps that give a store the screens' WhatsApp inbox. */
const INBOX_APPS: readonly string[] = ["conversas", "whatsapp-attendant"];

/** The store answers customers in the screens' chat: it has an inbox app. */
export function hasInbox(apps: AppsByStore, storePublicId: string): boolean {
  const list = appsOf(apps, storePublicId);
  return INBOX_APPS.some((key) => list.includes(key));
}

// The realtime events the cash contexts reload on.

/** A "store.changed" event whose topics name the cash. */
export function isCashChange(event: string, payload: unknown): boolean {
  if (event !== "store.changed" || typeof payload !== "object" || payload === null) return false;
  const topics = (payload as { topics?: unknown }).topics;
  return Array.isArray(topics) && topics.includes("cash");
}

/** The realtime link is back. */
export const isLinkBack = (event: string, payload: unknown): boolean =>
  event === "live" && payload === true;

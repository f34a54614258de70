import type { ChatMessage } from "../../../shared/records/conversation";

// Which messages the order chat shows: the last 30, or from a little before the order was placed,
// and how far one step up reveals before the cloud is asked for older pages.

export const WINDOW_PAGE = 30;
const BEFORE_ORDER = 6;

/** The index of the first message at or after the order's time; null without one. */
function orderAnchor(
  messages: readonly ChatMessage[],
  orderAt: string | null,
): number | null {
  if (!orderAt) return null;
  const at = Date.parse(orderAt);
  if (!Number.isFinite(at)) return null;
  const i = messages.findIndex((m) => Date.parse(m.createdAt) >= at);
  return i < 0 ? null : i;
}

/** The first shown index: the operator's choice when loaded, else the automatic start. */
export function windowStart(
  messages: readonly ChatMessage[],
  orderAt: string | null,
  chosen: string | null,
): number {
  if (chosen) {
    const i = messages.findIndex((m) => m.id === chosen);
    if (i >= 0) return i;
  }
  const n = messages.length;
  const anchor = orderAnchor(messages, orderAt) ?? n;
  return Math.max(0, Math.min(n - WINDOW_PAGE, anchor - BEFORE_ORDER));
}

/** The message one step up starts at, or null when the loaded messages are all shown. */
export function revealedStart(messages: readonly ChatMessage[], start: number): string | null {
  if (start <= 0) return null;
  return messages[Math.max(0, start - WINDOW_PAGE)]?.id ?? null;
}

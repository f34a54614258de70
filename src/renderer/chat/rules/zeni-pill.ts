import { t } from "../../foundation/i18n/t";

// The attendant switch pill: its label and tone from the stores' states, and when a window focus
// reads them again.

export const ATTENDANT_APP = "whatsapp-attendant";
const FOCUS_REFETCH_MS = 60_000;

export type PillTone = "neutral" | "warn" | "ok";

export interface PillLook {
  label: string;
  tone: PillTone;
}

/** Null while no store's state is known: the pill is hidden. */
export function pillLook(
  storeIds: readonly string[],
  states: Readonly<Record<string, boolean>>,
): PillLook | null {
  const known = storeIds.filter((id) => states[id] !== undefined);
  if (known.length === 0) return null;
  const on = known.filter((id) => states[id] === true).length;
  if (on === 0) return { label: t("chat.zeni.off"), tone: "neutral" };
  if (on === known.length) return { label: t("chat.zeni.on"), tone: "ok" };
  return { label: t("chat.zeni.someOn", { on, total: known.length }), tone: "warn" };
}

/** Whether a focus at `now` refetches, the last refetch on focus having been at `last` (0 never). */
export const focusRefetches = (last: number, now: number): boolean =>
  last === 0 || now - last >= FOCUS_REFETCH_MS;

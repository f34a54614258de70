import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";

// The courier company's prepaid balance, as the top-bar pill shows it.

/** The timer's read every 5 minutes; it skips when another read began 5 s short of that. */
export const MAX_AGE_MS = 5 * 60_000;
export const TIMER_MIN_AGE_MS = MAX_AGE_MS - 5_000;
/** A window focus reads again only a minute after the last read began. */
export const FOCUS_MIN_AGE_MS = 60_000;

export interface CourierBalance {
  available: number;
  locked: number;
  low: boolean;
}

const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/** The balance of a cloud summary, or null when the module is off or no balance came. */
export function balanceOf(summary: unknown): CourierBalance | null {
  if (typeof summary !== "object" || summary === null) return null;
  const s = summary as { enabled?: unknown; balance?: unknown; lowBalance?: unknown };
  if (s.enabled !== true || typeof s.balance !== "object" || s.balance === null) return null;
  const b = s.balance as { available?: unknown; locked?: unknown };
  return { available: num(b.available), locked: num(b.locked), low: s.lowBalance === true };
}

const reais = (amount: number) => money(Math.round(amount * 100));

/** The amount on the pill and its tooltip: low beats locked, locked beats the plain text. */
export function balanceTexts(balance: CourierBalance): { amount: string; title: string } {
  const amount = reais(balance.available);
  if (balance.low) return { amount, title: t("logical.low", { amount }) };
  if (balance.locked > 0) {
    return { amount, title: t("logical.titleLocked", { amount, locked: reais(balance.locked) }) };
  }
  return { amount, title: t("logical.title", { amount }) };
}

import { phone } from "../../foundation/format/phone";
import { tCount } from "../../foundation/i18n/t";

// The customer's figures as the side column words them: how long they have been a customer, the
// month of their first order, and their phone with the middle digits hidden.

const DAY_MS = 86_400_000;

/** "29 dias", "1 mês", "11 meses", "1 ano": whole days, 30-day months, 12-month years. */
export function customerAge(firstOrderAt: string, now: number = Date.now()): string {
  const at = Date.parse(firstOrderAt);
  const days = Number.isFinite(at) ? Math.max(0, Math.floor((now - at) / DAY_MS)) : 0;
  if (days < 30) return tCount("chat.profile.ageDays", days);
  const months = Math.floor(days / 30);
  if (months < 12) return tCount("chat.profile.ageMonths", months);
  return tCount("chat.profile.ageYears", Math.floor(months / 12));
}

/** "03/2024" in local time. */
export function monthYear(at: string): string {
  const d = new Date(at);
  if (Number.isNaN(d.getTime())) return "";
  return `${String(d.getMonth() + 1).padStart(2, "0")}/${d.getFullYear()}`;
}

/** "(11) 9 ••••-4321": a mobile's first four subscriber digits hidden; anything else whole. */
export function maskedPhone(raw: string): string {
  return phone(raw).replace(/(\) \d ?)\d{4}/, "$1••••");
}

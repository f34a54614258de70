// Short duration texts ("45 min", "1h30", "2 dias"): the one formatter with words of its own.

import type { Language } from "@kordio/i18n";
import { language, languageOf } from "./t";

export const DAY_WORDS: Readonly<Record<Language, { one: string; other: string }>> = {
  pt: { one: "dia", other: "dias" },
  en: { one: "day", other: "days" },
};

const HOUR = 60;
const DAY = 24 * HOUR;

/** Minutes as a short duration in the words of `tag`'s language; whole days drop their hours. */
export function formatMinutes(minutes: number, tag = "pt"): string {
  const words = languageOf(tag);
  // A count that is not a number (bad data) reads as none rather than "NaN min".
  const total = Number.isFinite(minutes) ? Math.max(0, Math.round(minutes)) : 0;
  if (total < HOUR) return `${total} min`;
  if (total < DAY) {
    const hours = Math.floor(total / HOUR);
    const rest = total % HOUR;
    if (rest === 0) return `${hours}h`;
    return words === "en" ? `${hours}h ${rest}m` : `${hours}h${String(rest).padStart(2, "0")}`;
  }
  const days = Math.floor(total / DAY);
  const word = days === 1 ? DAY_WORDS[words].one : DAY_WORDS[words].other;
  return `${days} ${word}`;
}

/** `formatMinutes` in the window's language. */
export function formatDuration(minutes: number): string {
  return formatMinutes(minutes, language);
}

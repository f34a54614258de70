// Calendar dates as the store reads and types them, day first (29/12/2026), whatever language
// the browser asks for; the screens keep and send them as "YYYY-MM-DD".

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const TYPED = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;

const pad = (n: number) => String(n).padStart(2, "0");

function realYmd(y: number, mo: number, d: number): string | null {
  if (y < 1000 || mo < 1 || mo > 12 || d < 1) return null;
  const last = new Date(Date.UTC(y, mo, 0)).getUTCDate();
  return d > last ? null : `${y}-${pad(mo)}-${pad(d)}`;
}

/** "29/12/2026" for "2026-12-29"; empty for a text that is no date. */
export function dateText(ymd: string): string {
  const m = YMD.exec(ymd);
  if (!m || realYmd(Number(m[1]), Number(m[2]), Number(m[3])) === null) return "";
  return `${m[3]}/${m[2]}/${m[1]}`;
}

/** The "YYYY-MM-DD" of a typed day/month/year ("29/12/2026", "29122026"); null until it is one. */
export function typedDate(text: string): string | null {
  const trimmed = text.trim();
  const digits = /^\d{8}$/.test(trimmed)
    ? `${trimmed.slice(0, 2)}/${trimmed.slice(2, 4)}/${trimmed.slice(4)}`
    : trimmed;
  const m = TYPED.exec(digits);
  return m ? realYmd(Number(m[3]), Number(m[2]), Number(m[1])) : null;
}

/** What the field shows while digits are typed: the slashes put in as the day and month fill. */
export function maskDate(raw: string): string {
  const digits = raw.replace(/\D/g, "").slice(0, 8);
  if (digits.length <= 2) return digits;
  if (digits.length <= 4) return `${digits.slice(0, 2)}/${digits.slice(2)}`;
  return `${digits.slice(0, 2)}/${digits.slice(2, 4)}/${digits.slice(4)}`;
}

/** True when a "YYYY-MM-DD" day lies within the optional bounds (texts of the same form). */
export function dateWithin(ymd: string, min?: string, max?: string): boolean {
  return !(min && ymd < min) && !(max && ymd > max);
}

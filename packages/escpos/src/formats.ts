// Money, number and date texts as Brazilian paper shows them. Dates are in the PC's zone unless
// a zone is given (tests pass one).

export type MoneyFormat = (cents: number) => string;

function plainMoney(cents: number): string {
  return `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
}

/** "R$ 1.234,56" with a no-break space, as the pt-BR currency format writes reais. */
function brl(cents: number): string {
  const c = Math.round(cents);
  const abs = Math.abs(c);
  const units = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  const rest = String(abs % 100).padStart(2, "0");
  return `${c < 0 ? "-" : ""}R$\u00a0${units},${rest}`;
}

/** A formatter for one currency, made once per paper (locale formatters are costly to make). */
export function moneyFormat(currency?: string | null): MoneyFormat {
  if (!currency) return plainMoney;
  // Reais are nearly every paper; written by hand, since the locale formatter is slow.
  if (currency === "BRL") return brl;
  let fmt: Intl.NumberFormat;
  try {
    fmt = new Intl.NumberFormat("pt-BR", { style: "currency", currency });
  } catch {
    return plainMoney; // not a currency code
  }
  return (cents) => fmt.format(cents / 100);
}

/** Currency text of cents; "R$ " and two decimals when the currency is absent or unknown. */
export function money(cents: number, currency?: string | null): string {
  return moneyFormat(currency)(cents);
}

const NUM = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 3 });

export function num(n: number): string {
  return NUM.format(n);
}

const PARTS_OPTIONS: Intl.DateTimeFormatOptions = {
  weekday: "short",
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
};
const DATE_TIME_OPTIONS: Intl.DateTimeFormatOptions = {
  day: "2-digit",
  month: "2-digit",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
};
// The PC's own zone does not change while the host runs, so its formatters are made once.
const LOCAL_PARTS = new Intl.DateTimeFormat("pt-BR", PARTS_OPTIONS);
const LOCAL_DATE_TIME = new Intl.DateTimeFormat("pt-BR", DATE_TIME_OPTIONS);

function formatter(
  local: Intl.DateTimeFormat,
  options: Intl.DateTimeFormatOptions,
  timeZone: string | undefined,
): Intl.DateTimeFormat {
  return timeZone ? new Intl.DateTimeFormat("pt-BR", { ...options, timeZone }) : local;
}

function parts(iso: string, timeZone: string | undefined): Record<string, string> {
  const at = new Date(iso);
  if (typeof iso !== "string" || Number.isNaN(at.getTime())) {
    throw new Error(`Data inválida: ${String(iso)}`);
  }
  const fmt = formatter(LOCAL_PARTS, PARTS_OPTIONS, timeZone);
  const out: Record<string, string> = {};
  for (const p of fmt.formatToParts(at)) out[p.type] = p.value;
  return out;
}

/** 28/12/2026 - 09:05:03 */
export function fullDateTime(iso: string, timeZone?: string): string {
  const p = parts(iso, timeZone);
  return `${p.day}/${p.month}/${p.year} - ${p.hour}:${p.minute}:${p.second}`;
}

/** Seg 28/12 09:05 */
export function scheduledDateTime(iso: string, timeZone?: string): string {
  const p = parts(iso, timeZone);
  const wd = (p.weekday ?? "").replace(".", "");
  const day = wd.charAt(0).toUpperCase() + wd.slice(1);
  return `${day} ${p.day}/${p.month} ${p.hour}:${p.minute}`;
}

/** 28/12/2026, 09:05 in the locale's own date-time form. */
export function dateTime(iso: string, timeZone?: string): string {
  parts(iso, timeZone);
  return formatter(LOCAL_DATE_TIME, DATE_TIME_OPTIONS, timeZone).format(new Date(iso));
}

export function hourMinute(iso: string, timeZone?: string): string {
  const p = parts(iso, timeZone);
  return `${p.hour}:${p.minute}`;
}

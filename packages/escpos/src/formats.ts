// Money, number and date texts as Brazilian paper shows them. Dates are in the PC's zone unless
// a zone is given (tests pass one).

export type MoneyFormat = (cents: number) => string;

/** Currency text of cents; "R$ " and two decimals when the currency is absent or unknown. */
export function money(cents: number, currency?: string | null): string {
  if (currency) {
    try {
      return new Intl.NumberFormat("pt-BR", { style: "currency", currency }).format(cents / 100);
    } catch {
      /* not a currency code: plain form below */
    }
  }
  return `R$ ${(cents / 100).toFixed(2).replace(".", ",")}`;
}

export function moneyFormat(currency?: string | null): MoneyFormat {
  return (cents) => money(cents, currency);
}

const NUM = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 3 });

export function num(n: number): string {
  return NUM.format(n);
}

function parts(iso: string, timeZone: string | undefined): Record<string, string> {
  const at = new Date(iso);
  if (typeof iso !== "string" || Number.isNaN(at.getTime())) {
    throw new Error(`Data inválida: ${String(iso)}`);
  }
  const fmt = new Intl.DateTimeFormat("pt-BR", {
    timeZone,
    weekday: "short",
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  });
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
  return new Intl.DateTimeFormat("pt-BR", {
    timeZone,
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(new Date(iso));
}

export function hourMinute(iso: string, timeZone?: string): string {
  const p = parts(iso, timeZone);
  return `${p.hour}:${p.minute}`;
}

import type { FiadoReport, FiadoReportEntry } from "../../packages/contracts/src/fiado-records";
import { afterPaint } from "../shell-page/after-paint";

// What both pages offer the bench: a report of 5,000 rows over 30 days, shown at once, then one
// keystroke at a time in the search box, each timed to the first frame painted with the rows that
// match it.

export const ROWS = 5_000;
const NAMES = ["Ana Lima", "Bia Souza", "Caio Prado", "Dora Reis", "Edu Matos", "Fê Castro"];
const DAY_MS = 86_400_000;
const NOW = Date.parse("2026-03-30T18:00:00.000Z");

export function reportRows(count = ROWS): FiadoReportEntry[] {
  return Array.from({ length: count }, (_, n) => ({
    publicId: `fen_${n}`,
    at: new Date(NOW - Math.floor((n * 30 * DAY_MS) / count)).toISOString(),
    customerPublicId: `fcu_${n % 400}`,
    customerName: `${NAMES[n % NAMES.length]} ${n % 400}`,
    customerPhone: `119${String(n).padStart(8, "0")}`,
    origin: n % 9 === 0 ? "manual" : "order",
    kind: n % 9 === 0 ? "sale" : null,
    note: n % 9 === 0 ? "2 refrigerantes" : null,
    orderNumber: n % 9 === 0 ? null : String(1000 + n),
    takenByName: null,
    direction: "debit",
    amountCents: 500 + ((n * 137) % 9000),
    openCents: n % 3 === 0 ? 0 : 500,
    reversed: false,
    method: null,
    operator: n % 2 === 0 ? "Rita" : "Júlio",
  }));
}

/** The cloud's search rule, which both pages use: a name holding the text, or a phone its digits. */
export function matching(rows: readonly FiadoReportEntry[], q: string): FiadoReportEntry[] {
  const term = q.trim().toLowerCase();
  if (term === "") return [...rows];
  const digits = term.replace(/\D/g, "");
  return rows.filter(
    (r) =>
      (r.customerName ?? "").toLowerCase().includes(term) ||
      (digits !== "" && (r.customerPhone ?? "").includes(digits)),
  );
}

export function reportOf(entries: FiadoReportEntry[]): FiadoReport {
  return {
    entries,
    groups: [],
    takers: [],
    operators: ["Júlio", "Rita"],
    methods: [],
    totals: {
      launchedCents: 0,
      receivedCents: 0,
      forgivenCents: 0,
      reversedCents: 0,
      openCents: 0,
      debtorCount: 0,
    },
    ageBuckets: [],
    customers: [],
  };
}

export interface ShowTiming {
  /** From the change to the first frame painted with the rows that match. */
  paint: number;
  rows: number;
}

declare global {
  interface Window {
    kordioFiadoBench?: {
      ready(): boolean;
      show(): Promise<ShowTiming>;
      type(text: string): Promise<ShowTiming>;
      hide(): Promise<void>;
      sheet?(rows: number): string;
    };
  }
}

/** Waits frame by frame until `shown()` answers true; answers that paint's time. */
export async function untilShown(
  t0: number,
  rows: number,
  shown: () => boolean,
): Promise<ShowTiming> {
  for (;;) {
    const at = await afterPaint();
    if (shown()) return { paint: at - t0, rows };
  }
}

/** Types into the page's search box the way a keyboard does, so React hears it. */
export function typeInto(field: HTMLInputElement, text: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(field, text);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

export function install(api: NonNullable<Window["kordioFiadoBench"]>): void {
  window.kordioFiadoBench = api;
}

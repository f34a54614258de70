import type { FiadoReport, FiadoReportEntry } from "../../packages/contracts/src/fiado-records";
import { afterPaint } from "../shell-page/after-paint";

// What both pages offer the bench: a report of 5,000 rows over 30 days, shown at once and again
// after one keystroke in the search box, each timed to the first frame painted with every row.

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
  /** From the change to the first frame painted with every row. */
  paint: number;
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

/** Waits frame by frame until every row (`selector`) is on the page; answers that paint's time. */
export async function untilRows(t0: number, selector: string, count = ROWS): Promise<ShowTiming> {
  for (;;) {
    const at = await afterPaint();
    if (document.querySelectorAll(selector).length === count) return { paint: at - t0 };
  }
}

export function install(api: NonNullable<Window["kordioFiadoBench"]>): void {
  window.kordioFiadoBench = api;
}

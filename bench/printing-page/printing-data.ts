/*
 * Makes the data both pages draw and times how long a push takes to show. `profiles` and `history`
 * are pure functions of a push number n, so both pages get the same content for the same n.
 * `install` hangs the hooks on `window`; each builds its data, starts the clock, hands the data
 * over and polls the page for a text that only the new data holds.
 */
import type { ProfileState } from "../../src/shared/channel-records";
import type { PrintHistoryEntry } from "../../src/shared/records/devices";
import type { SlipName } from "../../src/shared/records/printers";
import { afterPaint } from "../shell-page/after-paint";

// The printing page's data at its largest: 5 paired stores with 6 printers each, and the 60
// prints the host keeps. Each push changes a little, as the host's pushes do: one printer's last
// ticket, one store's name (the mark the page waits for), one new print on top.

export const PROFILES = 5;
export const PRINTERS = 6;
export const HISTORY = 60;
const SLIPS: SlipName[] = ["kitchen", "courier", "customer"];
const BASE = Date.parse("2026-03-10T12:00:00.000Z");

/**
 * Push n renames store 0 to "Loja 0 · n" and moves each printer's last job a minute on: n = 3,
 * store 1, index 2 gives 12:06. The fourth printer of each store shows an error on odd n.
 */
export function profiles(n: number): ProfileState[] {
  return Array.from({ length: PROFILES }, (_, s) => ({
    storePublicId: `sto_${s}`,
    storeName: s === 0 ? `Loja 0 · ${n}` : `Loja ${s}`,
    deviceName: "Caixa 1",
    apiUrl: "http://127.0.0.1",
    printers: Array.from({ length: PRINTERS }, (_, p) => ({
      id: `p${p + 1}`,
      name: `Impressora ${s}.${p + 1}`,
      target:
        p % 2 === 0
          ? { mode: "network" as const, host: `10.0.${s}.${p + 10}`, port: 9100 }
          : { mode: "driver" as const, name: `EPSON ${s}.${p}` },
      slips: [SLIPS[p % 3] as SlipName],
      encoding: "cp860" as const,
      openDrawer: p === 0,
      main: p === 0,
      labels: p === 5,
      status: {
        lastJobAt: new Date(BASE + (n + s + p) * 60_000).toISOString(),
        lastError: p === 3 && n % 2 === 1 ? "sem papel" : null,
      },
    })),
    printerWarnings: [
      {
        code: "slip_duplicated" as const,
        slip: "kitchen" as const,
        printers: ["Impressora 1", "Impressora 4"],
      },
    ],
    status: { connected: true, lastJobAt: null, lastError: null },
    printCapture: {
      enabled: s === 0,
      listening: true,
      port: 9101,
      error: null,
      captures: [],
      queued: 0,
    },
  }));
}

/**
 * Newest first: n = 0 gives h60 down to h1, and n = 1 gives h61 down to h2, so the oldest drops
 * out.
 */
export function history(n: number): PrintHistoryEntry[] {
  return Array.from({ length: HISTORY }, (_, i) => ({
    id: `h${n + HISTORY - i}`,
    at: new Date(BASE + (n + HISTORY - i) * 30_000).toISOString(),
    order: `#P${n + HISTORY - i}`,
    slip: SLIPS[i % 3] ?? "",
    origin: i % 4 === 0 ? ("local" as const) : ("cloud" as const),
    source: i % 2 ? "ifood" : "counter",
    printer: "Impressora 1",
    status: i % 7 === 0 ? ("failed" as const) : ("printed" as const),
    error: i % 7 === 0 ? "sem papel" : null,
  }));
}

export interface Timing {
  paint: number;
}

declare global {
  interface Window {
    /**
     * Optional because it is absent until the page's first render calls `install`.
     */
    printingBench?: {
      ready(): boolean;
      pushState(n: number): Promise<Timing>;
      pushHistory(n: number): Promise<Timing>;
    };
  }
}

/**
 * Stays pending until the text is on the page, so n should grow with each push: a text already
 * shown would end the wait at the first paint. The time is taken before the text is read, which
 * keeps that read out of the last round.
 */
async function until(t0: number, text: string): Promise<Timing> {
  for (;;) {
    const at = await afterPaint();
    if (document.body.textContent?.includes(text)) return { paint: at - t0 };
  }
}

/** Installs the page's timing hooks over its two ways in: the state prop and the history push. */
export function install(
  ready: () => boolean,
  setState: (profiles: ProfileState[]) => void,
  pushHistory: (list: PrintHistoryEntry[]) => void,
): void {
  window.printingBench = {
    ready,
    pushState: (n) => {
      const next = profiles(n);
      // The clock starts after the data is built, so only the page's own work is timed.
      const t0 = performance.now();
      setState(next);
      return until(t0, `Loja 0 · ${n}`);
    },
    pushHistory: (n) => {
      const next = history(n);
      const t0 = performance.now();
      pushHistory(next);
      // The top row's order number: push 1 waits for "#P61".
      return until(t0, `#P${n + HISTORY}`);
    },
  };
}

import type { PrintJob } from "@kordio/escpos/print-job";
import type { ScalePortEntry } from "../../shared/records/devices";
import type { PrinterTarget } from "../../shared/records/printers";
import type { DevicesConfig } from "../config/devices-config";
import type { StoreProfile } from "../config/store-profile";
import { errorText } from "../shell/error-text";
import {
  HISTORY_MAX,
  historyOrderLabel,
  historySource,
  type JobDoneReport,
  type PrintHistoryEntry,
} from "./print-history";

/** ESC p 0: drawer pin 2, on 50 ms, off 500 ms. */
export const DRAWER_PULSE = new Uint8Array([27, 112, 0, 25, 250]);
const PORT_LIST_MS = 3_000;

interface FailedJob {
  storeId: string;
  job: PrintJob;
  printerId?: string;
}

export interface DevicesOptions {
  config: () => DevicesConfig;
  onHistory: (history: readonly PrintHistoryEntry[]) => void;
  /** The serial ports the system has now. */
  listPorts: () => Promise<ScalePortEntry[]>;
  profiles: () => readonly StoreProfile[];
  printersOf: (
    profile: StoreProfile,
  ) => ReadonlyArray<{ name: string; target: PrinterTarget | null; openDrawer: boolean }>;
  printRaw: (target: PrinterTarget, bytes: Uint8Array, sent?: () => void) => Promise<void>;
  log: (text: string) => void;
  now?: () => Date;
  random?: () => number;
  setTimer?: (fn: () => void, ms: number) => () => void;
}

/** Driver targets open the drawer through the raw system queue of the same printer. */
function drawerTarget(target: PrinterTarget): PrinterTarget {
  return target.mode === "driver" ? { mode: "system", name: target.name } : target;
}

/** Which port a screen's serial request gets: the scale's configured one, or the first. */
export function chooseScalePort(
  entries: readonly ScalePortEntry[],
  portName: string | null,
): ScalePortEntry | null {
  if (portName === null || portName === "") return entries[0] ?? null;
  return entries.find((e) => e.portName === portName) ?? null;
}

/** The counter's devices: serial ports, the print history of this PC and the cash drawers. */
export class Devices {
  private entries: PrintHistoryEntry[] = [];
  private readonly failed = new Map<string, FailedJob>();
  private lastPorts: ScalePortEntry[] = [];
  private pendingListing: { settle: (list: ScalePortEntry[]) => void } | null = null;
  private readonly now: () => Date;
  private readonly random: () => number;
  private readonly setTimer: (fn: () => void, ms: number) => () => void;

  constructor(private readonly options: DevicesOptions) {
    this.now = options.now ?? (() => new Date());
    this.random = options.random ?? Math.random;
    this.setTimer =
      options.setTimer ??
      ((fn, ms) => {
        const t = setTimeout(fn, ms);
        return () => clearTimeout(t);
      });
  }

  devicesConfig(): DevicesConfig {
    return this.options.config();
  }

  get history(): readonly PrintHistoryEntry[] {
    return this.entries;
  }

  /**
   * The ports for the settings screen. The system list is read by the host itself; when it does
   * not answer within 3 s the last list seen stands. A second listing replaces the first.
   */
  awaitPortList(timeoutMs = PORT_LIST_MS): Promise<ScalePortEntry[]> {
    this.pendingListing?.settle(this.lastPorts);
    return new Promise((resolve) => {
      let done = false;
      const settle = (list: ScalePortEntry[]) => {
        if (done) return;
        done = true;
        cancel();
        if (this.pendingListing?.settle === settle) this.pendingListing = null;
        resolve(list);
      };
      const cancel = this.setTimer(() => settle(this.lastPorts), timeoutMs);
      this.pendingListing = { settle };
      this.options.listPorts().then(
        (list) => {
          this.lastPorts = list;
          settle(list);
        },
        () => settle(this.lastPorts),
      );
    });
  }

  /** The port the scale is read from, by the configured name or the first one offered. */
  async scalePort(): Promise<ScalePortEntry | null> {
    const list = await this.awaitPortList();
    return chooseScalePort(list, this.devicesConfig().scale.portName);
  }

  record(entry: Omit<PrintHistoryEntry, "id" | "at"> & { at?: string }): PrintHistoryEntry {
    const now = this.now();
    const id = `${now.getTime()}-${this.random().toString(36).slice(2, 7).padEnd(5, "0")}`;
    const full: PrintHistoryEntry = { ...entry, id, at: entry.at ?? now.toISOString() };
    this.entries = [full, ...this.entries];
    for (const dropped of this.entries.slice(HISTORY_MAX)) this.failed.delete(dropped.id);
    this.entries = this.entries.slice(0, HISTORY_MAX);
    this.options.onHistory(this.entries);
    return full;
  }

  /** Hook of the print connections: one history entry per paper, and the retry table. */
  onJobDone(report: JobDoneReport): void {
    const entry = this.record({
      order: historyOrderLabel(report.job),
      slip: report.job.slip ?? "",
      origin: report.origin,
      source: historySource(report.job),
      printer: report.printerLabel,
      status: report.printed ? "printed" : "failed",
      error: report.error ?? null,
    });
    if (!report.printed && report.retryable) {
      this.failed.set(entry.id, {
        storeId: report.storeId,
        job: report.job,
        ...(report.printerId ? { printerId: report.printerId } : {}),
      });
    }
  }

  /** "devices:retry": prints a failed paper again, once. */
  async retry(
    id: string,
    printLocal: (storeId: string, job: PrintJob, printerId?: string) => Promise<boolean>,
  ): Promise<{ sent: boolean }> {
    const failed = this.failed.get(id);
    if (!failed) return { sent: false };
    this.failed.delete(id);
    return { sent: await printLocal(failed.storeId, failed.job, failed.printerId) };
  }

  /** Serial paths of this PC's print profiles' printers: never the scale's to take. */
  printerSerialPaths(): Set<string> {
    const paths = new Set<string>();
    for (const profile of this.options.profiles()) {
      for (const p of this.options.printersOf(profile)) {
        if (p.target?.mode === "serial") paths.add(p.target.path);
      }
    }
    return paths;
  }

  /** "devices:openDrawer": a pulse through every drawer printer of the store (or of all stores). */
  async openDrawer(
    storeId?: string | null,
    /** Called as soon as a pulse's bytes left this PC (a network printer's). */
    sent?: () => void,
  ): Promise<{ opened: boolean }> {
    const targets: Array<{ storeName: string; name: string; target: PrinterTarget }> = [];
    for (const profile of this.options.profiles()) {
      if (storeId && profile.storePublicId !== storeId) continue;
      for (const p of this.options.printersOf(profile)) {
        if (p.openDrawer && p.target)
          targets.push({ storeName: profile.storeName, name: p.name, target: p.target });
      }
    }
    if (targets.length === 0) return { opened: false };
    for (const t of targets) {
      try {
        await this.options.printRaw(drawerTarget(t.target), DRAWER_PULSE, sent);
      } catch (err) {
        this.options.log(`Gaveta não abriu (${t.storeName} · ${t.name}): ${errorText(err)}`);
        return { opened: false };
      }
    }
    return { opened: true };
  }
}

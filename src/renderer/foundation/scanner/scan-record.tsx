// The window's one record of scans: the repeat guard every reader shares (a code that arrives
// through the window listener and a search box within 1.2 s counts once) and the time of the
// last scan that the device settings show. The window root provides it once; it lives as long
// as the window.

import { createContext, type ReactNode, useContext, useState } from "react";
import { RepeatGuard } from "./rules/repeat-guard";

class ScanRecord {
  readonly repeats = new RepeatGuard();
  private at: number | null = null;

  /** Notes a scan that parsed, at `now` (ms since the epoch). */
  markScan(now: number): void {
    this.at = now;
  }

  /** The time of the last scan, or null before the first. */
  lastScanAt(): number | null {
    return this.at;
  }
}

const ScanRecordContext = createContext<ScanRecord | null>(null);

export function ScanRecordProvider({ children }: { children?: ReactNode }) {
  const [record] = useState(() => new ScanRecord());
  return <ScanRecordContext value={record}>{children}</ScanRecordContext>;
}

/** The window's scan record; outside a provider, one of the component's own. */
export function useScanRecord(): ScanRecord {
  const shared = useContext(ScanRecordContext);
  const [own] = useState(() => new ScanRecord());
  return shared ?? own;
}

/** The repeat guard every reader of codes shares. */
export function useScanRepeats(): RepeatGuard {
  return useScanRecord().repeats;
}

// What the devices page's rows say: the scanner's and the scale's pills, the drawer printer, the
// label example and the label prefix as it is typed.

import type { LabelConfig, ScaleConfig } from "../../../shared/records/devices";
import type { PrinterTarget } from "../../../shared/records/printers";
import type { TextKey } from "../../foundation/i18n/t";
import type { Tone } from "../../foundation/kit";

type ScaleStatus = "off" | "connecting" | "ready" | "unstable" | "error";

/** The live scale as the counter's watch reports it. */
export interface ScaleReadingView {
  status: ScaleStatus;
  weightKg: number | null;
  stable: boolean;
  error: string | null;
}

interface Pill {
  key: TextKey;
  tone: Tone;
  min?: number;
}

/** The scanner's pill: minutes since the last scan, rounded and never below 0; "ready" before. */
export function scannerPill(lastScanAt: number | null, now: number): Pill {
  if (lastScanAt === null) return { key: "hw.ready", tone: "ok" };
  return {
    key: "hw.readAgo",
    tone: "ok",
    min: Math.max(0, Math.round((now - lastScanAt) / 60_000)),
  };
}

/** The scale's pill, first match wins. */
export function scalePill(scale: ScaleConfig, reading: ScaleReadingView): Pill {
  if (!scale.enabled) return { key: "hw.off", tone: "neu" };
  if (reading.stable) return { key: "market.stable", tone: "ok" };
  if (reading.status === "error") return { key: "market.scaleError", tone: "dng" };
  if (reading.status === "ready") return { key: "hw.connected", tone: "ok" };
  if (reading.status === "unstable") return { key: "hw.connected", tone: "warn" };
  return { key: "market.scaleWaiting", tone: "warn" };
}

interface DrawerCandidate {
  name: string;
  target: PrinterTarget | null;
  openDrawer: boolean;
}

/** The first printer, profiles and printers in order, that fires the drawer; its shown name. */
export function drawerPrinterName(
  profiles: readonly { printers: readonly DrawerCandidate[] }[],
): string | null {
  for (const profile of profiles) {
    for (const p of profile.printers) {
      if (!p.openDrawer) continue;
      if (p.name) return p.name;
      const target = p.target;
      if (target && "name" in target && target.name) return target.name;
      if (target?.mode === "network") return target.host;
      return "";
    }
  }
  return null;
}

/**
 * The example code of a label: prefix, product 1 in `codeDigits` digits, the value 842 filling
 * the rest up to the check digit, and a dot for it, so the example has the code's 13 positions.
 */
export function labelExample(label: Pick<LabelConfig, "prefix" | "codeDigits">): string {
  const code = "1".padStart(label.codeDigits, "0");
  const valueDigits = Math.max(0, 12 - label.prefix.length - label.codeDigits);
  return `${label.prefix}${code}${"842".padStart(valueDigits, "0")}·`;
}

/** The prefix field: digits only, at most 2; nothing left puts the default "2" back. */
export function typedPrefix(text: string): string {
  const digits = text.replace(/\D/g, "").slice(0, 2);
  return digits === "" ? "2" : digits;
}

/** A weight as the scale dialog shows it: three decimals, a decimal comma, " kg". */
export function weightText(kg: number): string {
  return `${kg.toFixed(3).replace(".", ",")} kg`;
}

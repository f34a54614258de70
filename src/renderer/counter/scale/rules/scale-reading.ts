// The live scale reading every watcher receives, and the link key of a scale config.

import type { ScaleConfig } from "../../../../shared/records/devices";

export type ScaleStatus = "off" | "connecting" | "ready" | "unstable" | "error";

export interface ScaleReading {
  status: ScaleStatus;
  weightKg: number | null;
  stable: boolean;
  error: string | null;
}

export const OFF: ScaleReading = { status: "off", weightKg: null, stable: false, error: null };

const DEFAULT_BAUD = 9600;

/** Line speed of a config: 9600 when 0 or absent. */
export function baudOf(config: ScaleConfig): number {
  return config.baudRate > 0 ? config.baudRate : DEFAULT_BAUD;
}

/** Whether the protocol asks for each weight with ENQ; "continuous" only listens. */
export function pollsWithEnq(config: ScaleConfig): boolean {
  return config.protocol !== "continuous";
}

/** Two configs with the same key share one connection; "" for a disabled or absent one. */
export function keyOf(config: ScaleConfig | null | undefined): string {
  if (!config?.enabled) return "";
  return [config.portName ?? "", config.baudRate, config.protocol].join("|");
}

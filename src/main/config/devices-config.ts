// Counter devices kept in config.json under "devices": the scale and weighed-item labels. The
// host stores them; the screens that use them check them.

import { isRecord } from "@kordio/contracts/guards";
import type {
  DevicesConfig,
  DevicesPatch,
  LabelConfig,
  ScaleConfig,
} from "../../shared/records/devices";

export type { DevicesConfig, DevicesPatch, LabelConfig, ScaleConfig };

export const DEFAULT_DEVICES: DevicesConfig = {
  scale: { enabled: false, portName: null, baudRate: 9600, protocol: "toledo", model: null },
  label: { enabled: true, prefix: "2", codeDigits: 5, value: "weight" },
};

/** A saved value of the default's type (text or null where the default is null), else none. */
function fits(def: unknown, v: unknown): boolean {
  if (def === null) return v === null || typeof v === "string";
  if (typeof def === "number") return typeof v === "number" && Number.isFinite(v);
  return typeof v === typeof def;
}

function overlay<T extends object>(base: T, saved: unknown): T {
  if (!isRecord(saved)) return { ...base };
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const key of Object.keys(base)) if (fits(out[key], saved[key])) out[key] = saved[key];
  return out as T;
}

/** The settings in force: each default group overlaid field by field with the saved group. */
export function devicesConfig(saved: unknown): DevicesConfig {
  const s = isRecord(saved) ? saved : {};
  return {
    scale: overlay(DEFAULT_DEVICES.scale, s.scale),
    label: overlay(DEFAULT_DEVICES.label, s.label),
  };
}

/** "devices:set": each group in force overlaid with the patch's group. */
export function applyDevicesPatch(current: DevicesConfig, patch: unknown): DevicesConfig {
  const p = isRecord(patch) ? patch : {};
  return { scale: overlay(current.scale, p.scale), label: overlay(current.label, p.label) };
}

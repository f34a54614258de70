// What "devices:set" accepts: each field checked against what the counter can use, unknown keys
// dropped, and a patch with any bad field refused whole, so a half-applied setting never reaches
// the scale or the label reader.

import { isRecord } from "@kordio/contracts/guards";
import type { DevicesPatch, LabelConfig, ScaleConfig } from "../../shared/records/devices";

export const DEVICES_INVALID = "DEVICES_INVALID:";
const SCALE_BAUDS: readonly number[] = [2400, 4800, 9600, 19200];
const PROTOCOLS = ["toledo", "filizola", "continuous"];
const VALUES = ["weight", "price"];
const PORT_NAME_MAX = 200;
const MODEL_MAX = 60;

type Check = (v: unknown) => { ok: true; value: unknown } | { ok: false };
const ok = (value: unknown) => ({ ok: true as const, value });
const bad = { ok: false as const };

const bool: Check = (v) => (typeof v === "boolean" ? ok(v) : bad);
const oneOf =
  (list: readonly unknown[]): Check =>
  (v) =>
    list.includes(v) ? ok(v) : bad;
/** A text up to `max` characters, or none; an empty text is none. */
const optionalText =
  (max: number): Check =>
  (v) => {
    if (v === null || v === "") return ok(null);
    return typeof v === "string" && v.length <= max ? ok(v) : bad;
  };

const SCALE: Record<keyof ScaleConfig, Check> = {
  enabled: bool,
  portName: optionalText(PORT_NAME_MAX),
  baudRate: oneOf(SCALE_BAUDS),
  protocol: oneOf(PROTOCOLS),
  model: optionalText(MODEL_MAX),
};

const LABEL: Record<keyof LabelConfig, Check> = {
  enabled: bool,
  prefix: (v) => (typeof v === "string" && /^[0-9]{1,2}$/.test(v) ? ok(v) : bad),
  codeDigits: oneOf([4, 5]),
  value: oneOf(VALUES),
};

function group(
  name: string,
  checks: Record<string, Check>,
  given: unknown,
  refused: string[],
): Record<string, unknown> | undefined {
  if (given === undefined) return undefined;
  if (!isRecord(given)) {
    refused.push(name);
    return undefined;
  }
  const out: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(checks)) {
    if (!Object.hasOwn(given, key)) continue;
    const r = check(given[key]);
    if (r.ok) out[key] = r.value;
    else refused.push(`${name}.${key}`);
  }
  return out;
}

/**
 * The patch as the host applies it, or a refusal naming every bad field after
 * "DEVICES_INVALID:".
 */
export function checkDevicesPatch(patch: unknown): DevicesPatch {
  const refused: string[] = [];
  if (!isRecord(patch)) throw new Error(`${DEVICES_INVALID}${JSON.stringify(["patch"])}`);
  const scale = group("scale", SCALE, patch.scale, refused);
  const label = group("label", LABEL, patch.label, refused);
  if (refused.length > 0) throw new Error(`${DEVICES_INVALID}${JSON.stringify(refused)}`);
  return {
    ...(scale ? { scale: scale as Partial<ScaleConfig> } : {}),
    ...(label ? { label: label as Partial<LabelConfig> } : {}),
  };
}

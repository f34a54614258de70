// The scale panel's figures: the badge for the link's state, the weight as shown, and the
// quantities a reading or a typed text give for the product being weighed.

import type { SaleUnit } from "@kordio/contracts/sale-unit";
import type { ScaleConfig } from "../../../../shared/records/devices";
import type { Tone } from "../../../foundation/kit";
import { parseWeightInput, qtyFromValueInput, scaleQtyFor } from "../../rules/weight";
import type { ScaleReading } from "../../scale/rules/scale-reading";
import { unitOf } from "./market-catalog";
import type { WeighTarget } from "./market-entry";

export type TypedMode = "weight" | "value";

export type BadgeKey =
  | "market.scaleOff"
  | "market.scaleError"
  | "market.scaleWaiting"
  | "market.stable"
  | "market.unstable";

/** The first row that holds: off in the settings, no answer, waiting, stable, else unstable. */
export function scaleBadge(
  config: ScaleConfig | null,
  reading: ScaleReading,
): { key: BadgeKey; tone: Tone } {
  if (!config?.enabled) return { key: "market.scaleOff", tone: "neu" };
  if (reading.status === "error") return { key: "market.scaleError", tone: "dng" };
  if (reading.status === "off" || reading.status === "connecting") {
    return { key: "market.scaleWaiting", tone: "neu" };
  }
  return reading.stable
    ? { key: "market.stable", tone: "ok" }
    : { key: "market.unstable", tone: "warn" };
}

/** Kilograms with three decimals and a decimal comma, or "—". */
export function fmtKg(weightKg: number | null): string {
  return weightKg === null ? "—" : weightKg.toFixed(3).replace(".", ",");
}

export interface Weighing {
  unit: SaleUnit;
  /** The reading in the product's unit, when it weighs above zero. */
  scaleQty: number | null;
  typedQty: number | null;
}

export function weighingOf(
  target: WeighTarget | null,
  reading: ScaleReading,
  mode: TypedMode,
  typed: string,
): Weighing {
  const unit = target ? unitOf(target.pricing) : "kg";
  const weight = reading.weightKg;
  const scaleQty = target && weight !== null && weight > 0 ? scaleQtyFor(weight, unit) : null;
  let typedQty: number | null = null;
  if (target) {
    typedQty =
      mode === "value" ? qtyFromValueInput(typed, target.pricing) : parseWeightInput(typed, unit);
  }
  return { unit, scaleQty, typedQty };
}

import type { Theme, UiPrefs } from "../../shared/records/ui-prefs";
import type { KordioConfig } from "../config/config-model";

export type { Theme, UiPrefs };

// The screens' preferences of this PC, kept under "ui" in config.json. They change only through
// "ui:set", which checks every field; a field that fails its check keeps its old value.

export const DEFAULT_UI: UiPrefs = { theme: "auto", railCollapsed: true, storeSelection: [] };

/** The zoom steps of the main window; 1 is the middle one. */
export const ZOOMS = [0.8, 0.9, 1, 1.1, 1.25] as const;

/** The preferences in force: the defaults overlaid with the saved ones that pass their checks. */
export function uiPrefs(config: KordioConfig): UiPrefs {
  return applyUiPatch(DEFAULT_UI, config.ui);
}

const texts = (v: unknown[]): string[] => v.filter((x): x is string => typeof x === "string");

function oneOf<T extends string>(allowed: readonly T[]) {
  return (v: unknown): T | undefined =>
    typeof v === "string" && (allowed as readonly string[]).includes(v) ? (v as T) : undefined;
}

const bool = (v: unknown): boolean | undefined => (typeof v === "boolean" ? v : undefined);

// Each check answers the value to store, or undefined to keep the current one.
const CHECKS: { [K in keyof UiPrefs]-?: (v: unknown) => UiPrefs[K] | undefined } = {
  theme: oneOf<Theme>(["light", "dark", "auto"]),
  railCollapsed: bool,
  railAuto: bool,
  storeSelection: (v) => (Array.isArray(v) ? texts(v) : undefined),
  quickReplies: (v) =>
    Array.isArray(v)
      ? texts(v)
          .map((t) => t.trim().slice(0, 1000))
          .filter((t) => t !== "")
          .slice(0, 50)
      : undefined,
  chatMuted: bool,
  orderChat: bool,
  orderFull: bool,
  counterStore: (v) => (typeof v === "string" ? v.slice(0, 64) : undefined),
  counterView: oneOf(["grid", "list"]),
  counterCats: oneOf(["side", "top"]),
  kdsLayout: oneOf(["mixed", "side", "stacked"]),
  afterSale: oneOf(["orders", "newSale"]),
  hiddenNav: (v) =>
    Array.isArray(v)
      ? texts(v)
          .filter((t) => t.length <= 32)
          .slice(0, 30)
      : undefined,
  idleLockMinutes: (v) =>
    typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 60 ? v : undefined,
  zoom: (v) => (typeof v === "number" && Number.isFinite(v) ? snapZoom(v) : undefined),
};

/** "ui:set": the fields of the patch that pass their checks replace the current ones. */
export function applyUiPatch(current: UiPrefs, patch: unknown): UiPrefs {
  if (typeof patch !== "object" || patch === null || Array.isArray(patch)) return { ...current };
  const out: Record<string, unknown> = { ...current };
  const given = patch as Record<string, unknown>;
  for (const key of Object.keys(CHECKS) as Array<keyof UiPrefs>) {
    if (!Object.hasOwn(given, key)) continue;
    const value = CHECKS[key](given[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as unknown as UiPrefs;
}

function stepIndex(zoom: number): number {
  const i = ZOOMS.findIndex((z) => Math.abs(z - zoom) <= 0.01);
  return i === -1 ? ZOOMS.indexOf(1) : i;
}

/** The zoom step within 0.01 of the number, or 1 when none is. */
export function snapZoom(zoom: number): number {
  return ZOOMS[stepIndex(zoom)] ?? 1;
}

/** The next step up (+1) or down (-1) from the current zoom, held at the ends. */
export function nextZoom(current: number, step: 1 | -1): number {
  const i = Math.min(ZOOMS.length - 1, Math.max(0, stepIndex(current) + step));
  return ZOOMS[i] ?? 1;
}

export interface ZoomKey {
  key: string;
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
}

/** What a key press does to the zoom of the main window: the new zoom, or null when nothing. */
export function zoomForKey(press: ZoomKey, current: number): number | null {
  if (!(press.ctrl || press.meta) || press.alt) return null;
  switch (press.key) {
    case "=":
    case "+":
      return nextZoom(current, 1);
    case "-":
      return nextZoom(current, -1);
    case "0":
      return 1;
    default:
      return null;
  }
}

// Delivery, pickup and dine-in times: the rush laid over the normal times, how rows read, and how
// a save over several stores is told. One set of rules for the top bar's menu and the store page.

import { errorMessage } from "../../foundation/bridge/failures";
import { t } from "../../foundation/i18n/t";

/** Lowest and highest rush, in minutes, wherever a rush is asked. */
const MIN_RUSH = -30;
const MAX_RUSH = 120;
/** One press of "−5" or "+5". */
export const RUSH_STEP = 5;
/** Longest normal time, in minutes. */
export const MAX_NORMAL = 240;

export type EtaChannel = "delivery" | "pickup" | "onSite";
export const CHANNELS: readonly EtaChannel[] = ["delivery", "pickup", "onSite"];
/** The channels of a store's own channel-time card. */
export const STORE_CHANNELS: readonly ("pickup" | "onSite")[] = ["pickup", "onSite"];
export const CHANNEL_ICON = { delivery: "moto", pickup: "box", onSite: "store" } as const;

/** The five time fields, in whole minutes. */
export interface EtaEntry {
  etaMinutes?: number | null;
  etaMaxMinutes?: number | null;
  etaRushMinutes?: number | null;
  etaNormalMinutes?: number | null;
  etaNormalMaxMinutes?: number | null;
}

/** One delivery area of a store, as the cloud lists it. */
export interface DeliveryZoneEta extends EtaEntry {
  publicId: string;
  name?: string | null;
  active?: boolean | null;
  minDistanceKm?: number | null;
  maxDistanceKm?: number | null;
  sortOrder?: number | null;
}

/** A store's pickup and dine-in times. */
export interface ChannelEta {
  pickup?: EtaEntry | null;
  onSite?: EtaEntry | null;
}

/** The store fields these rules read. */
export interface EtaStore {
  publicId: string;
  name?: string;
  saleChannels?: {
    delivery?: boolean | null;
    pickup?: boolean | null;
    onSite?: boolean | null;
  } | null;
}

interface MinuteRange {
  min: number;
  max: number;
}

const isMinutes = (n: unknown): n is number => typeof n === "number" && Number.isFinite(n);

/** The rush held within the bounds. */
export function boundRush(extra: number): number {
  return Math.min(MAX_RUSH, Math.max(MIN_RUSH, Math.round(extra)));
}

/** Some area of the list has a time, active or not. */
export function hasTimed(areas: readonly EtaEntry[] | null | undefined): boolean {
  return (areas ?? []).some((a) => isMinutes(a.etaMinutes));
}

/** The rush of the first row whose rush is a non-zero number; 0 when none has one. */
export function rushOf(rows: readonly EtaEntry[] | null | undefined): number {
  for (const row of rows ?? []) {
    const rush = row.etaRushMinutes;
    if (isMinutes(rush) && rush !== 0) return rush;
  }
  return 0;
}

/** "normal", "normal +10 min" or "normal −10 min" (a true minus sign). */
export function rushText(extra: number): string {
  if (extra > 0) return t("store.etaPlusNow", { min: extra });
  if (extra < 0) return t("store.etaMinusNow", { min: -extra });
  return t("store.etaNormal");
}

/** The timed rows of a channel for a store: its timed areas, or its one timed channel entry. */
export function rowsOf(
  channel: EtaChannel,
  areas: readonly DeliveryZoneEta[] | null | undefined,
  state: ChannelEta | null | undefined,
): EtaEntry[] {
  if (channel === "delivery") return (areas ?? []).filter((a) => isMinutes(a.etaMinutes));
  const entry = state?.[channel];
  return entry && isMinutes(entry.etaMinutes) ? [entry] : [];
}

/**
 * Whether a store sells a channel: delivery unless its flag is false, or whenever it has a timed
 * area; pickup and dine-in only when their flag is true.
 */
export function sells(
  channel: EtaChannel,
  store: EtaStore,
  areas: readonly EtaEntry[] | null | undefined,
): boolean {
  const flags = store.saleChannels;
  if (channel === "delivery") return flags?.delivery !== false || hasTimed(areas);
  return flags?.[channel] === true;
}

/**
 * The range of the rows' times now, or of their normal times: a row in rush reads its normal
 * fields when the normal time is asked.
 */
export function rangeOf(rows: readonly EtaEntry[], normal = false): MinuteRange | undefined {
  let range: MinuteRange | undefined;
  for (const row of rows) {
    const rushed = isMinutes(row.etaRushMinutes) && row.etaRushMinutes !== 0;
    const lo = normal && rushed ? row.etaNormalMinutes : row.etaMinutes;
    const hi = normal && rushed ? row.etaNormalMaxMinutes : row.etaMaxMinutes;
    if (!isMinutes(lo)) continue;
    const top = isMinutes(hi) && hi > lo ? hi : lo;
    range = range
      ? { min: Math.min(range.min, lo), max: Math.max(range.max, top) }
      : { min: lo, max: top };
  }
  return range;
}

/** "25 min" or "20–30 min"; empty without a range. */
export function timeText(range: MinuteRange | undefined): string {
  if (!range) return "";
  if (range.max > range.min) return t("eta.range", { from: range.min, to: range.max });
  return t("eta.single", { min: range.min });
}

/** One entry's time, or "—". */
export function rowTime(entry: EtaEntry | null | undefined, normal: boolean): string {
  const text = entry ? timeText(rangeOf([entry], normal)) : "";
  return text === "" ? t("eta.noTime") : text;
}

/** The distance text of an area; numbers as they are, with a point. */
export function kmText(area: DeliveryZoneEta): string {
  const lo = area.minDistanceKm ?? 0;
  const hi = area.maxDistanceKm;
  if (hi === null || hi === undefined) return lo > 0 ? t("eta.kmFrom", { km: String(lo) }) : "";
  if (lo > 0) return t("eta.kmRange", { from: String(lo), to: String(hi) });
  return t("eta.kmUpTo", { km: String(hi) });
}

/** Nearest first; an area with an upper bound before one without; then the areas' own order. */
export function byDistance(a: DeliveryZoneEta, b: DeliveryZoneEta): number {
  const lo = (a.minDistanceKm ?? 0) - (b.minDistanceKm ?? 0);
  if (lo !== 0) return lo;
  const aHi = a.maxDistanceKm ?? Number.POSITIVE_INFINITY;
  const bHi = b.maxDistanceKm ?? Number.POSITIVE_INFINITY;
  if (aHi !== bHi) return aHi < bHi ? -1 : 1;
  return (a.sortOrder ?? 0) - (b.sortOrder ?? 0);
}

/** What a minutes field keeps of a typed text: its digits, at most three. */
export function minutesInput(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, 3);
}

/** A whole number of minutes from a field, or undefined. */
function wholeMinutes(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** A normal time typed in the editor, when it may be saved: to is null for a single time. */
export function normalInput(
  fromText: string,
  toText: string,
): { from: number; to: number | null } | undefined {
  const from = wholeMinutes(fromText);
  if (from === undefined || from < 1 || from > MAX_NORMAL) return undefined;
  if (toText.trim() === "") return { from, to: null };
  const to = wholeMinutes(toText);
  if (to === undefined || to <= from || to > MAX_NORMAL) return undefined;
  return { from, to };
}

/** A custom rush typed on the store page: a whole number of minutes from 1 to the highest rush. */
export function customRush(text: string): number | undefined {
  const minutes = wholeMinutes(text);
  return minutes !== undefined && minutes >= 1 && minutes <= MAX_RUSH ? minutes : undefined;
}

/** The fields an editor opens with: the normal range of every timed row. */
export function editorFill(rows: readonly EtaEntry[]): { from: string; to: string } {
  const range = rangeOf(rows, true);
  if (!range) return { from: "", to: "" };
  return { from: String(range.min), to: range.max > range.min ? String(range.max) : "" };
}

/** The channel's text. */
export function channelName(channel: string): string {
  if (channel === "delivery") return t("eta.tabDelivery");
  if (channel === "pickup") return t("eta.tabPickup");
  return t("eta.tabOnSite");
}

/** Where a row of several stores' rushes stands, and what its steps start from. */
interface RushState {
  /** The common rush, or null when the stores differ. */
  current: number | null;
  mixed: boolean;
  /** What "−5" and "+5" step from: the common rush, or the largest of the rushes and 0. */
  base: number;
  inRush: boolean;
  canMinus: boolean;
  canPlus: boolean;
}

/** The state of a channel over the rushes of its timed stores (none: no store has a time). */
export function rushState(rushes: readonly number[]): RushState {
  const timed = rushes.length > 0;
  const first = rushes[0] ?? 0;
  const mixed = rushes.some((r) => r !== first);
  const current = mixed ? null : first;
  const base = mixed ? Math.max(0, ...rushes) : first;
  return {
    current,
    mixed,
    base,
    inRush: mixed || first !== 0,
    canMinus: timed && base > MIN_RUSH,
    canPlus: timed && base < MAX_RUSH,
  };
}

/** Where a toast goes; the kit's toasts fit. */
interface ReportToasts {
  ok(text: string): void;
  error(text: string): void;
}

/**
 * Tells once how calls to several stores went, in the stores' order: the first failure's
 * message when all failed, how many failed when some did, else the success text. True when
 * none failed.
 */
export function reportResults(
  settled: readonly PromiseSettledResult<unknown>[],
  toast: ReportToasts,
  okText: string,
): boolean {
  const failures = settled.filter((s): s is PromiseRejectedResult => s.status === "rejected");
  if (failures.length === 0) {
    toast.ok(okText);
    return true;
  }
  if (failures.length === settled.length) {
    toast.error(errorMessage(failures[0]?.reason, t("store.etaFailed")));
  } else {
    toast.error(t("store.etaSomeFailed", { failed: failures.length, count: settled.length }));
  }
  return false;
}

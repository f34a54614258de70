import type {
  Cash2Mode,
  Cash2SettingsInput,
  Cash2SettingsRecord,
  CourierDailyMode,
  CourierPayMethod,
} from "@kordio/contracts/cash-settings";
import { centsText, parseCents } from "../rules/cash2-rules";

// The settings page's draft: money as typed text, everything else as the record holds it, and
// the input a save sends from it.

export interface Cash2SettingsDraft {
  enabled: readonly string[];
  mode: Cash2Mode;
  shared: readonly string[];
  showExpected: boolean;
  showCardsWhenBlind: boolean;
  float: string;
  receivers: readonly string[];
  categories: readonly string[];
  courierDaily: Readonly<Record<string, string>>;
  zoneCommission: Readonly<Record<string, string>>;
  waiterDaily: Readonly<Record<string, string>>;
  share: string;
  payMethod: CourierPayMethod;
  dailyMode: Readonly<Record<string, CourierDailyMode>>;
  perDelivery: Readonly<Record<string, string>>;
}

const textsOfCents = (map: Readonly<Record<string, number>>): Record<string, string> =>
  Object.fromEntries(Object.entries(map).map(([key, cents]) => [key, centsText(cents)]));

export function draftOf(record: Cash2SettingsRecord): Cash2SettingsDraft {
  return {
    enabled: [...record.enabledStorePublicIds],
    mode: record.mode,
    shared: [...record.sharedStorePublicIds],
    showExpected: record.showExpected,
    showCardsWhenBlind: record.showCardsWhenBlind,
    float: centsText(record.suggestedFloatCents),
    receivers: [...record.integratedReceivers],
    categories: [...record.expenseCategories],
    courierDaily: textsOfCents(record.courierDailyCents),
    zoneCommission: textsOfCents(record.zoneCommissionCents),
    waiterDaily: textsOfCents(record.waiterDailyCents),
    share: String(record.waiterServiceSharePercent),
    payMethod: record.courierPayMethod,
    dailyMode: { ...record.courierDailyMode },
    perDelivery: textsOfCents(record.courierPerDeliveryCents),
  };
}

/** The list without the id when it holds it, else with the id at the end. */
export function toggle(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

/** The share as a number: the first comma is the decimal point; empty is 0. */
function shareNumber(share: string): number {
  const text = share.trim().replace(",", ".");
  return text === "" ? 0 : Number(text);
}

export const sharedInvalid = (draft: Cash2SettingsDraft) =>
  draft.mode === "shared" && draft.shared.length < 2;

const shareInvalid = (draft: Cash2SettingsDraft) => {
  const n = shareNumber(draft.share);
  return !Number.isFinite(n) || n < 0 || n > 100;
};

/** Only the entries that read as more than 0 cents: a cleared field sends nothing for its key. */
function centsEntries(map: Readonly<Record<string, string>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, typed] of Object.entries(map)) {
    const cents = parseCents(typed);
    if (cents !== null && cents > 0) out[key] = cents;
  }
  return out;
}

type SettingsInputResult =
  | { input: Cash2SettingsInput }
  | { error: "cash2.settings.sharedMin" | "cash2.settings.shareInvalid" };

/** What a save sends for the draft, or why it sends nothing. */
export function settingsInput(draft: Cash2SettingsDraft, storeCount: number): SettingsInputResult {
  if (sharedInvalid(draft)) return { error: "cash2.settings.sharedMin" };
  if (shareInvalid(draft)) return { error: "cash2.settings.shareInvalid" };
  const mode = storeCount > 1 ? draft.mode : "per_store";
  return {
    input: {
      enabledStorePublicIds: [...draft.enabled],
      mode,
      sharedStorePublicIds: draft.mode === "shared" ? [...draft.shared] : [],
      showExpected: draft.showExpected,
      showCardsWhenBlind: draft.showCardsWhenBlind,
      suggestedFloatCents: parseCents(draft.float) ?? 0,
      integratedReceivers: [...draft.receivers],
      expenseCategories: [...draft.categories],
      courierDailyCents: centsEntries(draft.courierDaily),
      zoneCommissionCents: centsEntries(draft.zoneCommission),
      waiterDailyCents: centsEntries(draft.waiterDaily),
      // Halves go up: 12,5 is 13.
      waiterServiceSharePercent: Math.floor(shareNumber(draft.share) + 0.5),
      courierPayMethod: draft.payMethod,
      courierDailyMode: { ...draft.dailyMode },
      courierPerDeliveryCents: centsEntries(draft.perDelivery),
    },
  };
}

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The draft to save against the settings as the cloud holds them now: a field the person left
 * as it loaded takes the fresh value, so an edit made in the web panel meanwhile survives.
 */
export function rebased(
  loaded: Cash2SettingsDraft,
  edited: Cash2SettingsDraft,
  fresh: Cash2SettingsDraft,
): Cash2SettingsDraft {
  const out = { ...edited } as Record<keyof Cash2SettingsDraft, unknown>;
  for (const field of Object.keys(edited) as (keyof Cash2SettingsDraft)[]) {
    if (same(loaded[field], edited[field])) out[field] = fresh[field];
  }
  return out as unknown as Cash2SettingsDraft;
}

/** Adds a category once, exactly as typed but trimmed; none when empty or already there. */
export function withCategory(categories: readonly string[], typed: string): string[] | null {
  const name = typed.trim();
  if (name === "" || categories.includes(name)) return null;
  return [...categories, name];
}

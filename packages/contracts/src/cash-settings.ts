// The account-wide settings of the register model where each operator runs his own register, as
// the cloud answers them and a save sends them.
import { accountsOf, type CashAccount } from "./cash-accounts";

export type Cash2Mode = "per_store" | "shared";
export type CourierPayMethod = "sale_fee" | "zone" | "mixed";
export type CourierDailyMode = "daily" | "shift";

export interface Cash2SettingsRecord {
  stores: readonly { publicId: string; name: string }[];
  /** The role key "waiter" marks a waiter. */
  members: readonly { publicId: string; name: string; roles: readonly string[] }[];
  accounts: readonly CashAccount[];
  enabledStorePublicIds: readonly string[];
  mode: Cash2Mode;
  /** The stores summed in the shared register. */
  sharedStorePublicIds: readonly string[];
  /** Off: a blind closing, where the closer sees only the counted field. */
  showExpected: boolean;
  showCardsWhenBlind: boolean;
  suggestedFloatCents: number | null;
  /** Members whose open register receives integrated orders. */
  integratedReceivers: readonly string[];
  expenseCategories: readonly string[];
  courierDailyCents: Readonly<Record<string, number>>;
  /** Keyed by the store's public id, ":" and the zone's name. */
  zoneCommissionCents: Readonly<Record<string, number>>;
  waiterDailyCents: Readonly<Record<string, number>>;
  /** 0 to 100. */
  waiterServiceSharePercent: number;
  courierPayMethod: CourierPayMethod;
  /** No entry means "daily". */
  courierDailyMode: Readonly<Record<string, CourierDailyMode>>;
  /** No entry means the store's rule. */
  courierPerDeliveryCents: Readonly<Record<string, number>>;
}

/** What a save sends: everything but the stores, members and accounts. */
export type Cash2SettingsInput = Omit<Cash2SettingsRecord, "stores" | "members" | "accounts">;

/** The courier-pay view; the settings page reads only whether the model is on. */
export interface CourierPayView {
  active: boolean;
}

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | null =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;

const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];

const finite = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

const centsMapOf = (value: unknown): Record<string, number> => {
  const out: Record<string, number> = {};
  for (const [key, cents] of Object.entries(fieldsOf(value) ?? {})) {
    if (finite(cents)) out[key] = Math.round(cents);
  }
  return out;
};

const namedOf = (value: unknown): { publicId: string; name: string; roles: string[] }[] =>
  (Array.isArray(value) ? value : []).flatMap((raw) => {
    const r = fieldsOf(raw);
    if (!r || typeof r.publicId !== "string" || r.publicId === "") return [];
    const name = typeof r.name === "string" ? r.name : r.publicId;
    return [{ publicId: r.publicId, name, roles: textsOf(r.roles) }];
  });

/** The settings of a "cash2.settings" or "cash2.updateSettings" answer, or null when it is not one. */
export function settingsOf(answer: unknown): Cash2SettingsRecord | null {
  const a = fieldsOf(answer);
  if (!a) return null;
  const modes: Record<string, CourierDailyMode> = {};
  for (const [id, mode] of Object.entries(fieldsOf(a.courierDailyMode) ?? {})) {
    if (mode === "daily" || mode === "shift") modes[id] = mode;
  }
  const method = a.courierPayMethod;
  return {
    stores: namedOf(a.stores).map(({ publicId, name }) => ({ publicId, name })),
    members: namedOf(a.members),
    accounts: accountsOf(a.accounts),
    enabledStorePublicIds: textsOf(a.enabledStorePublicIds),
    mode: a.mode === "shared" ? "shared" : "per_store",
    sharedStorePublicIds: textsOf(a.sharedStorePublicIds),
    showExpected: a.showExpected !== false,
    showCardsWhenBlind: a.showCardsWhenBlind === true,
    suggestedFloatCents: finite(a.suggestedFloatCents) ? a.suggestedFloatCents : null,
    integratedReceivers: textsOf(a.integratedReceivers),
    expenseCategories: textsOf(a.expenseCategories),
    courierDailyCents: centsMapOf(a.courierDailyCents),
    zoneCommissionCents: centsMapOf(a.zoneCommissionCents),
    waiterDailyCents: centsMapOf(a.waiterDailyCents),
    waiterServiceSharePercent: finite(a.waiterServiceSharePercent)
      ? a.waiterServiceSharePercent
      : 0,
    courierPayMethod: method === "zone" || method === "mixed" ? method : "sale_fee",
    courierDailyMode: modes,
    courierPerDeliveryCents: centsMapOf(a.courierPerDeliveryCents),
  };
}

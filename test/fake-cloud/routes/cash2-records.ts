// The second cash model's records the cash area keeps: its registers and the account-wide
// settings, with the settings a tenant starts from.
import type { CashAccount } from "@kordio/contracts/cash-accounts";
import type { Cash2SettingsInput } from "@kordio/contracts/cash-settings";
import type { Body } from "./record-body";

export interface Cash2RegisterRecord extends Body {
  publicId: string;
  status: string;
}

/** The saved settings with the account's money accounts, which a test may add to. */
export type Cash2SettingsFields = Cash2SettingsInput & { accounts: CashAccount[] };

export function defaultCash2Settings(): Cash2SettingsFields {
  return {
    accounts: [],
    enabledStorePublicIds: [],
    mode: "per_store",
    sharedStorePublicIds: [],
    showExpected: true,
    showCardsWhenBlind: false,
    suggestedFloatCents: null,
    integratedReceivers: [],
    expenseCategories: [],
    courierDailyCents: {},
    zoneCommissionCents: {},
    waiterDailyCents: {},
    waiterServiceSharePercent: 0,
    courierPayMethod: "sale_fee",
    courierDailyMode: {},
    courierPerDeliveryCents: {},
  };
}

/*
 * Builds full text keys from `CODES`, a table of key stems and the codes that may follow them, and
 * looks each one up in both languages. Where a list exists at run time it is imported, so a code
 * added there is covered without touching this test; the codes known here only as types are
 * written out by hand. A separate block checks how `orderStatusText` treats known, unknown and
 * null statuses.
 */
import { CHANNEL_RECEIVED_METHODS } from "@kordio/contracts/channel-payment";
import {
  MARKETPLACE_ON_DELIVERY,
  MARKETPLACE_ONLINE_METHODS,
  PAYMENT_METHODS,
} from "@kordio/contracts/enums";
import { FEATURE_TERMS_DOCUMENTS } from "@kordio/contracts/feature-terms";
import { IFOOD_TERMS_ITEMS } from "@kordio/contracts/ifood-terms";
import { ORDER_STATUSES, ORDER_TYPES } from "@kordio/contracts/order";
import { PRINT_CAPTURE_TERMS_ITEMS } from "@kordio/contracts/print-capture-terms";
import type { SefazKind } from "@kordio/contracts/sefaz-errors";
import { describe, expect, it } from "vitest";
import { BOARD_COLUMN_KEYS } from "../board/rules/board-columns";
import type { DispatchStateKey } from "../board/rules/labels";
import type { MarketVia } from "../counter/market/rules/market-lines";
import { GROUPS, ICON } from "../credit/rules/timeline";
import { AGE_BUCKETS } from "../credit/screen/customer-filters";
import { orderStatusText } from "../foundation/format/order-status";
import type { BuiltKeyStem } from "../foundation/i18n/built-keys";
import { findText } from "../foundation/i18n/text-lookup";
import { ROLE_ORDER } from "../foundation/operators/rules/operator-labels";
import { NAV } from "../foundation/screens/nav-table";
import { POINT_METHOD_LIST, POINT_METHODS } from "../payments/rules/point";
import { SETTINGS_TABS } from "./settings-frame/rules/settings-tabs";

// Every key a screen builds from a data code, walked against both catalogues: a code the data can
// carry that has no text would reach a person as the bare key.

const SEFAZ_KINDS: readonly SefazKind[] = [
  "denied",
  "sefaz_down",
  "certificate",
  "recipient_required",
  "delivery_fee",
  "numbering",
  "document_invalid",
  "product",
  "store_data",
  "other",
];
/**
 * A type leaves no list to loop over at run time. The annotation rejects a code outside the union
 * but does not notice a missing one, so a new state has to be added here by hand; the same goes
 * for the lists on either side.
 */
const DISPATCH_STATES: readonly DispatchStateKey[] = [
  "pool",
  "delivered",
  "calling",
  "awaitingProposals",
  "allocated",
  "error",
  "canceled",
];
/**
 * Codes are joined to the stem as they are, so "scanner-mult" needs the key
 * "market.via_scanner-mult", hyphen included.
 */
const MARKET_VIAS: readonly MarketVia[] = [
  "scanner",
  "scanner-mult",
  "label",
  "scale",
  "search",
  "typed",
];

/** Each stem with the codes its data can carry (the stems not listed are read with a fallback). */
const CODES: Partial<Record<BuiltKeyStem, readonly string[]>> = {
  "orderStatus.": ORDER_STATUSES,
  "app:status.": ORDER_STATUSES,
  "app:orderType.": ORDER_TYPES,
  // "invoice" reads "pay.invoice" (`payMethodName`).
  "app:payMethods.": PAYMENT_METHODS.filter((method) => method !== "invoice"),
  "pay.": [...PAYMENT_METHODS, ...POINT_METHOD_LIST, "invoice"],
  "app:channelPay.received.method.": CHANNEL_RECEIVED_METHODS,
  "app:dispatch.vehicle.": ["motorcycle", "bicycle", "car", "on_foot"],
  "app:dispatch.state.": DISPATCH_STATES,
  "app:columns.": [...BOARD_COLUMN_KEYS, "dispatchedOnly"],
  "nav.short.": NAV.map((row) => row.id),
  "nav.group.": [...new Set(NAV.map((row) => row.group))].filter((g) => g !== "settings"),
  "settings.desc.": SETTINGS_TABS.map((tab) => tab.id),
  "op.role.": ROLE_ORDER,
  "market.via_": MARKET_VIAS,
  "pointCharge.method.": POINT_METHOD_LIST.map((method) => POINT_METHODS[method].charge),
  "nferr.kind.": SEFAZ_KINDS,
  // "other" and "sefaz_down" show no hint.
  "nferr.hint.": SEFAZ_KINDS.filter((kind) => kind !== "other" && kind !== "sefaz_down"),
  "app:ifoodTerms.items.": IFOOD_TERMS_ITEMS,
  "app:printCaptureTerms.items.": PRINT_CAPTURE_TERMS_ITEMS,
  "cash2.method.": [...PAYMENT_METHODS, ...MARKETPLACE_ONLINE_METHODS, MARKETPLACE_ON_DELIVERY],
  "fiado.tl.kind.": Object.keys(ICON),
  "fiado.tl.group.": GROUPS,
  "fiado.age.": AGE_BUCKETS,
  "terms:feature.docs.": FEATURE_TERMS_DOCUMENTS.flatMap((doc) => [`${doc}.title`, `${doc}.intro`]),
};

/**
 * Flattens the table into whole keys: "app:dispatch.vehicle." with "bicycle" gives
 * "app:dispatch.vehicle.bicycle". The fallback to an empty list is for the type, since a `Partial`
 * record may hold undefined.
 */
const KEYS = Object.entries(CODES).flatMap(([stem, codes]) =>
  (codes ?? []).map((code) => `${stem}${code}`),
);

describe("keys built from data", () => {
  it.each(["pt", "en"] as const)("all have a text in %s", (language) => {
    // A lookup that hands back the key itself found no text, and a blank text is just as useless
    // on screen. Failing keys are gathered rather than asserted one by one, so a failure names all
    // of them at once.
    const bare = KEYS.filter((key) => {
      const text = findText(key, language);
      return text === key || text.trim() === "";
    });
    expect(bare).toEqual([]);
  });
});

describe("an order's status word (the unit tests read English)", () => {
  // A status without a word must give null, not the bare key, so that the caller can tell there is
  // nothing to show.
  it.each([
    ["confirmed", "Confirmed"],
    ["scheduled", "Scheduled"],
    ["unheard_of", null],
    [null, null],
  ])("%j reads %j", (status, word) => {
    expect(orderStatusText(status)).toBe(word);
  });
});

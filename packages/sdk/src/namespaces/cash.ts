// Cash registers: the per-operator model (`cash2`) with settlements and courier pay, and the
// older one-session-per-store model (`cashRegister`).

import type {
  CashAccount,
  CashAccountChange,
  CashAccountInput,
} from "@kordio/contracts/cash-accounts";
import type {
  Cash2SettingsInput,
  Cash2SettingsRecord,
  CourierPayView,
} from "@kordio/contracts/cash-settings";
import type {
  SettlementLine,
  SettlementPayInput,
  SettlementQuery,
  SettlementRow,
} from "@kordio/contracts/cash-settlements";
import type {
  CourierCloseInput,
  CourierClosingListRow,
  CourierClosingView,
} from "@kordio/contracts/courier-closing";
import type { CourierRainState } from "@kordio/contracts/courier-rain";
import type {
  AdjustmentsQuery,
  CourierPayAdjustInput,
  PayAdjustment,
} from "@kordio/contracts/pay-adjustments";
import type { PayeeEntry, PayeeEntryInput } from "@kordio/contracts/payee-entries";
import { del, formQuery, get, patch, path, post, put, query } from "../endpoint";
import { given, type Input, joined, storeQuery, trueOnly } from "./store-scope";

/**
 * Values are limited to scalars because allFields hands each entry to formQuery as it is. A list
 * has to be turned into one value first, as health does with joined. The keys are open, so a
 * misspelt filter name still compiles and is sent.
 */
type Fields = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** Every field of a record, in its order, as text (absent and null drop out). */
const allFields = (record: Fields) => formQuery(Object.entries(record));

/**
 * Filters of cash2.list. That row defaults the whole object to {}, so calling it with no argument
 * asks for the registers without a filter.
 */
export interface RegisterListQuery {
  status?: string;
  /**
   * This and the upper bound are plain strings passed on without any check of format or order
   * here.
   */
  from?: string;
  to?: string;
  ownerLabel?: string;
  /**
   * Passes through trueOnly, unlike the four text filters, which pass through given.
   */
  divergentOnly?: boolean;
}

/**
 * POST without a body on one register, for actions that need nothing but its id: join, leave and
 * pulling pending items. The helpers in this group are consts that run while the objects below are
 * being built, so they must stay above them; calling one before its declaration has run throws a
 * ReferenceError.
 */
const register = (suffix: string) =>
  post<[registerPublicId: string]>((id) => path`/cash2/registers/${id}` + suffix);

/**
 * Same route shape as register, but with the input as the body, unchanged. The verb defaults to
 * post, and editCounted is the one row that passes another: registerWith("/counted", patch) called
 * for "r1" sends a PATCH to "/cash2/registers/r1/counted". The suffix stays outside the path tag
 * so that its slashes remain route text.
 */
const registerWith = (suffix: string, verb: typeof post | typeof patch = post) =>
  verb<[registerPublicId: string, input: Input]>((id, input) => ({
    path: path`/cash2/registers/${id}` + suffix,
    body: input,
  }));

/**
 * For fixed routes whose body is the loose Input type; sends does the same with a named body type
 * and a declared answer. Both cash2 and cashRegister build rows with it, so a change here reaches
 * the two models.
 */
const inputAt = (route: string, verb: typeof post | typeof put = post) =>
  verb<[input: Input]>((input) => ({ path: route, body: input }));

/** A row that sends one typed record as its body and answers R. */
const sends = <I, R = unknown>(route: string, verb: typeof post | typeof put = post) =>
  verb<[input: I], R>((input) => ({ path: route, body: input }));

/**
 * createAccount and updateAccount both declare a CashAccount list as their answer, not the one
 * account written. settlementDetail requires personPublicId and takes no status, while in
 * settlements both are optional filters. courierClosing and closeCourier share one route and one
 * answer type, so a screen can show the result of closing as it shows the reading.
 * removePayeeEntry and approvePayeeEntry name an entry by its public id alone. courierPay amounts
 * are whole fields in cents: setZonePay("z1", 550) sends courierPayCents 550, with no conversion
 * here.
 */
export const cash2 = {
  me: get<[]>(() => "/cash2/me"),
  list: get<[q?: RegisterListQuery]>(
    (q = {}) =>
      `/cash2/registers${formQuery([
        ["status", given(q.status)],
        ["from", given(q.from)],
        ["to", given(q.to)],
        ["ownerLabel", given(q.ownerLabel)],
        ["divergentOnly", trueOnly(q.divergentOnly)],
      ])}`,
  ),
  open: inputAt("/cash2/registers"),
  get: get<[registerPublicId: string]>((id) => path`/cash2/registers/${id}`),
  join: register("/join"),
  leave: register("/leave"),
  addMovement: registerWith("/movements"),
  transfer: inputAt("/cash2/transfers"),
  sales: get<[registerPublicId: string, method?: string]>(
    (id, method) => path`/cash2/registers/${id}/sales` + query([["method", given(method)]]),
  ),
  adjustSales: registerWith("/sales/adjust"),
  openTabs: get<[registerPublicId: string]>((id) => path`/cash2/registers/${id}/open-tabs`),
  close: registerWith("/close"),
  review: registerWith("/review"),
  editCounted: registerWith("/counted", patch),
  pullPending: register("/pull-pending"),
  moveOrder: post<[orderPublicId: string, toRegisterPublicId: string]>(
    (orderId, toRegisterPublicId) => ({
      path: path`/cash2/orders/${orderId}/move`,
      body: { toRegisterPublicId },
    }),
  ),
  health: get<
    [storePublicId: string, from: string, to: string, storePublicIds?: readonly string[]]
  >(
    (storePublicId, from, to, storePublicIds) =>
      `/cash2/health${formQuery([
        ["storePublicId", storePublicId],
        ["from", from],
        ["to", to],
        ["storePublicIds", joined(storePublicIds)],
      ])}`,
  ),
  settings: get<[], Cash2SettingsRecord>(() => "/cash2/settings"),
  updateSettings: sends<Cash2SettingsInput, Cash2SettingsRecord>("/cash2/settings", put),
  createAccount: sends<CashAccountInput, CashAccount[]>("/cash2/accounts"),
  updateAccount: patch<[accountPublicId: string, input: CashAccountChange], CashAccount[]>(
    (id, input) => ({
      path: path`/cash2/accounts/${id}`,
      body: input,
    }),
  ),
  settlements: get<[q: SettlementQuery], SettlementRow[]>(
    (q) =>
      `/cash2/settlements${formQuery([
        ["kind", q.kind],
        ["from", q.from],
        ["to", q.to],
        ["personPublicId", given(q.personPublicId)],
        ["status", given(q.status)],
        ["registerPublicId", given(q.registerPublicId)],
      ])}`,
  ),
  settlementDetail: get<
    [q: Omit<SettlementQuery, "status"> & { personPublicId: string }],
    SettlementLine[]
  >(
    (q) =>
      `/cash2/settlements/detail${formQuery([
        ["kind", q.kind],
        ["from", q.from],
        ["to", q.to],
        ["personPublicId", q.personPublicId],
        ["registerPublicId", given(q.registerPublicId)],
      ])}`,
  ),
  pay: sends<SettlementPayInput>("/cash2/settlements/pay"),
  payeeEntries: get<[q: Fields]>((q) => `/cash2/settlements/entries${allFields(q)}`),
  addPayeeEntry: sends<PayeeEntryInput>("/cash2/settlements/entries"),
  removePayeeEntry: del<[publicId: string]>((id) => path`/cash2/settlements/entries/${id}`),
  courierClosing: get<[personPublicId: string, day: string], CourierClosingView>(
    (personPublicId, day) =>
      `/cash2/courier-closing${formQuery([
        ["personPublicId", personPublicId],
        ["day", day],
      ])}`,
  ),
  closeCourier: sends<CourierCloseInput, CourierClosingView>("/cash2/courier-closing"),
  courierPayOf: get<[orderPublicId: string]>(
    (orderPublicId) => `/cash2/settlements/courier-pay${query([["orderPublicId", orderPublicId]])}`,
  ),
  adjustCourierPay: sends<CourierPayAdjustInput>("/cash2/settlements/adjust"),
  courierClosingList: get<[day: string], CourierClosingListRow[]>(
    (day) => `/cash2/courier-closing/list${formQuery([["day", day]])}`,
  ),
  pendingApprovals: get<[], PayeeEntry[]>(() => "/cash2/settlements/pending"),
  approvePayeeEntry: post<[publicId: string]>(
    (id) => path`/cash2/settlements/entries/${id}/approve`,
  ),
  adjustments: get<[q: AdjustmentsQuery], PayAdjustment[]>(
    (q) =>
      `/cash2/settlements/adjustments${formQuery([
        ["from", q.from],
        ["to", q.to],
      ])}`,
  ),
  courierPay: {
    view: get<[], CourierPayView>(() => "/cash2/courier-pay"),
    activate: post<[]>(() => "/cash2/courier-pay/activate"),
    createPlan: inputAt("/cash2/courier-pay/plans"),
    updatePlan: patch<[planPublicId: string, input: Input]>((id, input) => ({
      path: path`/cash2/courier-pay/plans/${id}`,
      body: input,
    })),
    archivePlan: del<[planPublicId: string]>((id) => path`/cash2/courier-pay/plans/${id}`),
    assign: put<[courierPublicId: string, input: Input]>((id, input) => ({
      path: path`/cash2/courier-pay/couriers/${id}`,
      body: input,
    })),
    setZonePay: put<[zonePublicId: string, courierPayCents: number]>((id, courierPayCents) => ({
      path: path`/cash2/courier-pay/zones/${id}`,
      body: { courierPayCents },
    })),
    setOperatorLimit: put<[operatorLimitCents: number]>((operatorLimitCents) => ({
      path: "/cash2/courier-pay/operator-limit",
      body: { operatorLimitCents },
    })),
    simulate: inputAt("/cash2/courier-pay/simulate"),
    rain: get<[storePublicId: string], CourierRainState>(
      (storePublicId) => `/cash2/courier-pay/rain${formQuery([["storePublicId", storePublicId]])}`,
    ),
    setRain: put<[storePublicId: string, on: boolean], CourierRainState>((storePublicId, on) => ({
      path: "/cash2/courier-pay/rain",
      body: { storePublicId, on },
    })),
  },
};

/**
 * Here the store selects the current session, and a session id is needed only by getSession and
 * justify. open, addMovement and close send their input untouched, so whatever identifies the
 * store or session has to be inside it. In listSessions the range is optional as a whole and in
 * each half: with no range, both from and to are undefined, and with only from given, to alone is
 * undefined. Unlike the day of daySummary, these two do not pass through given.
 */
export const cashRegister = {
  current: get<[storePublicId: string]>(
    (storePublicId) => `/cash-register/current${storeQuery(storePublicId)}`,
  ),
  open: inputAt("/cash-register/open"),
  addMovement: inputAt("/cash-register/movements"),
  close: inputAt("/cash-register/close"),
  listSessions: get<[storePublicId: string, range?: { from?: string; to?: string }]>(
    (storePublicId, range) =>
      `/cash-register/sessions${query([
        ["storePublicId", storePublicId],
        ["from", range?.from],
        ["to", range?.to],
      ])}`,
  ),
  getSession: get<[publicId: string]>((id) => path`/cash-register/sessions/${id}`),
  daySummary: get<[storePublicId: string, day?: string]>(
    (storePublicId, day) =>
      `/cash-register/day-summary${formQuery([
        ["storePublicId", storePublicId],
        ["day", given(day)],
      ])}`,
  ),
  justify: post<[publicId: string, note: string]>((id, note) => ({
    path: path`/cash-register/sessions/${id}/justification`,
    body: { note },
  })),
};

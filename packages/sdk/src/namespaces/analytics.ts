// The owner's reports: sales and purchases, review moderation, the activity trail and the
// dashboard analytics.

import type { QueryPairs } from "../encoding";
import { del, download, formQuery, get, patch, path, post, put } from "../endpoint";
import type { RequestInit } from "../transport";
import { given, joined, nonZero, storeQuery, trueOnly } from "./store-scope";

/** A number of days, or a record with days, from and to (plus the stores and channel it covers). */
export type TimeWindow =
  | number
  | {
      /**
       * Ignored when from and to are both given; 0 counts as not given.
       */
      days?: number;
      /**
       * Takes effect together with to. On its own it is dropped and days decides.
       */
      from?: string;
      to?: string;
      /**
       * Not sent by the rows built with stores: false, nor by audienceProduct.
       */
      storePublicIds?: readonly string[];
      /**
       * Among the windowed rows, report and orderTimes send it; the others leave it out without an
       * error.
       */
      channel?: string;
    };

/**
 * Lets the rest of the code read one shape: 7 becomes { days: 7 } and undefined becomes {}. The
 * typeof test keeps 0 as { days: 0 }, leaving windowPairs to drop it.
 */
const record = (window: TimeWindow | undefined) =>
  typeof window === "number" ? { days: window } : (window ?? {});

/** from and to together when both are given, else days when given and not 0, else nothing. */
export function windowPairs(window: TimeWindow | undefined): QueryPairs {
  const w = record(window);
  // A truthiness test, so an empty string counts as missing: { from: "", to: "x", days: 7 } falls
  // through to days=7. Returning here also keeps days out of a query that already has an explicit
  // range.
  if (w.from && w.to) {
    return [
      ["from", w.from],
      ["to", w.to],
    ];
  }
  return [["days", nonZero(w.days)]];
}

/**
 * Open on purpose of type: fieldsOf sends whatever keys the record holds, under the same names.
 */
type Filter = Readonly<Record<string, unknown>>;

/** Every field whose value passes `keep`, as text, in the record's order. */
function fieldsOf(filter: Filter, keep: (value: unknown) => boolean): QueryPairs {
  // Absent, null and empty values go first, so keep decides just about real ones. For { limit: 0,
  // action: "x" } the CSV export sends action alone, while history sends limit as 0 and action.
  // Arrays become comma-separated text through String.
  return Object.entries(filter)
    .filter(([, value]) => value !== undefined && value !== null && value !== "" && keep(value))
    .map(([name, value]) => [
      name,
      typeof value === "number" || typeof value === "boolean" ? value : String(value),
    ]);
}

/**
 * The store list and both ends of the period are required; the other fields narrow the result and
 * may be left out.
 */
export interface SalesPurchasesParams {
  storePublicIds: readonly string[];
  from: string;
  to: string;
  kinds?: readonly string[];
  /**
   * "all" is dropped before sending, so it means the same as leaving the field out.
   */
  invoice?: string;
  /**
   * Sent as "1" when true. False is treated like undefined, so it cannot ask for uncancelled
   * entries.
   */
  canceled?: boolean;
  channel?: readonly string[];
}

/**
 * storePublicIds is joined here directly, not through joined like kinds and channel, so an empty
 * list gives an empty string at this point.
 */
export const salesPurchases = get<[params: SalesPurchasesParams]>(
  (p) =>
    `/fiscal/sales-purchases${formQuery([
      ["storePublicIds", p.storePublicIds.join(",")],
      ["from", p.from],
      ["to", p.to],
      ["kinds", joined(p.kinds)],
      ["invoice", p.invoice && p.invoice !== "all" ? p.invoice : undefined],
      ["canceled", p.canceled === true ? "1" : undefined],
      ["channel", joined(p.channel)],
    ])}`,
);

/**
 * The store travels in the query for all three calls, even for setVisibility, whose body holds
 * just isPublished. False therefore reaches the cloud as a value and hides the review.
 */
export const reviews = {
  list: get<[storePublicId: string, options?: { limit?: number; offset?: number }]>(
    (storePublicId, o = {}) =>
      `/reviews${formQuery([
        ["storePublicId", storePublicId],
        ["limit", nonZero(o.limit)],
        ["offset", nonZero(o.offset)],
      ])}`,
  ),
  setVisibility: patch<[publicId: string, storePublicId: string, isPublished: boolean]>(
    (id, storePublicId, isPublished) => ({
      path: path`/reviews/${id}/visibility` + storeQuery(storePublicId),
      body: { isPublished },
    }),
  ),
  remove: del<[publicId: string, storePublicId: string]>(
    (id, storePublicId) => path`/reviews/${id}` + storeQuery(storePublicId),
  ),
};

/**
 * Each field is named again in activity.list; a field added here is not sent until it gets a pair
 * there.
 */
export interface ActivityListOptions {
  limit?: number;
  cursor?: string;
  action?: string;
  actorKind?: string;
  targetType?: string;
  targetId?: string;
  from?: string;
  to?: string;
  onlyChanges?: boolean;
}

/**
 * Shared by actions and actors so that both treat a missing or zero day count alike.
 */
const daysQuery = (days?: number) => formQuery([["days", nonZero(days)]]);

/**
 * list picks its fields by name, whereas exportCsv and history forward each key of the record.
 * Those two differ in what they keep: the export drops 0 and false, history does not.
 */
export const activity = {
  list: get<[options?: ActivityListOptions]>(
    (o = {}) =>
      `/activity${formQuery([
        ["limit", nonZero(o.limit)],
        ["cursor", given(o.cursor)],
        ["action", given(o.action)],
        ["actorKind", given(o.actorKind)],
        ["targetType", given(o.targetType)],
        ["targetId", given(o.targetId)],
        ["from", given(o.from)],
        ["to", given(o.to)],
        ["onlyChanges", trueOnly(o.onlyChanges)],
      ])}`,
  ),
  actions: get<[days?: number]>((days) => `/activity/actions${daysQuery(days)}`),
  exportCsv: download<[options?: Filter]>(
    (o = {}) => `/activity/export.csv${formQuery(fieldsOf(o, (v) => v !== 0 && v !== false))}`,
  ),
  history: get<[options?: Filter]>(
    (o = {}) => `/activity/history${formQuery(fieldsOf(o, () => true))}`,
  ),
  actors: get<[days?: number]>((days) => `/activity/actors${daysQuery(days)}`),
  verify: get<[options?: { from?: string; to?: string }]>(
    (o = {}) =>
      `/activity/audit/verify${formQuery([
        ["from", given(o.from)],
        ["to", given(o.to)],
      ])}`,
  ),
};

/**
 * Returns a list holding one pair, so callers can spread it among their own pairs or replace it
 * with an empty list. The cast is needed because the literal is otherwise inferred as plain
 * arrays, not pairs.
 */
const stores = (ids: readonly string[] | undefined) =>
  [["storePublicIds", joined(ids)]] as QueryPairs;

/** storePublicId, the window's stores, the window, and the channel when `withChannel`. */
const windowed = (route: string, options: { stores?: boolean; channel?: boolean } = {}) =>
  get<[storePublicId: string, window?: TimeWindow]>((storePublicId, window) => {
    // Needed for the stores and channel, which windowPairs does not return. A plain number has
    // neither, so those pairs carry no value.
    const w = record(window);
    // Stores are included unless switched off, while channel must be switched on. Calling
    // overview("s1", 7) gives the store s1 and days 7.
    return `${route}${formQuery([
      ["storePublicId", storePublicId],
      ...(options.stores === false ? [] : stores(w.storePublicIds)),
      ...windowPairs(window),
      ...(options.channel ? ([["channel", given(w.channel)]] as QueryPairs) : []),
    ])}`;
  });

/**
 * For reports that take no window: the main store, plus an optional list of stores.
 */
const withStores = (route: string) =>
  get<[storePublicId: string, storePublicIds?: readonly string[]]>(
    (storePublicId, ids) =>
      `${route}${formQuery([["storePublicId", storePublicId], ...stores(ids)])}`,
  );

/**
 * Both ends are required here, with no fallback to days. They are two plain strings in a row, so
 * swapping them still compiles.
 */
const period = (route: string) =>
  get<[storePublicId: string, from: string, to: string]>(
    (storePublicId, from, to) =>
      `${route}${formQuery([
        ["storePublicId", storePublicId],
        ["from", from],
        ["to", to],
      ])}`,
  );

/**
 * setMonthlyGoal sends the store in the body and passes a null goal through as null.
 * audienceProduct also accepts request options and hands them back beside the path, which is why
 * it returns a record and not a string.
 */
export const analytics = {
  overview: windowed("/analytics/overview"),
  report: windowed("/analytics/report", { channel: true }),
  salesChannels: windowed("/analytics/sales-channels"),
  orderTimes: windowed("/analytics/order-times", { channel: true }),
  customerReturn: get<
    [
      storePublicId: string,
      params: { from: string; to: string; storePublicIds?: readonly string[]; channel?: string },
    ]
  >(
    (storePublicId, p) =>
      `/customer-insights/return${formQuery([
        ["storePublicId", storePublicId],
        ["from", p.from],
        ["to", p.to],
        ...stores(p.storePublicIds),
        ["channel", given(p.channel)],
      ])}`,
  ),
  scheduledSummary: withStores("/analytics/scheduled-summary"),
  monthPace: withStores("/analytics/month-pace"),
  menuHealth: withStores("/analytics/menu-health"),
  setMonthlyGoal: put<[storePublicId: string, goalCents: number | null]>(
    (storePublicId, goalCents) => ({
      path: "/analytics/monthly-goal",
      body: { storePublicId, goalCents },
    }),
  ),
  daySummary: get<[storePublicId: string, day?: string]>(
    (storePublicId, day) =>
      `/analytics/day-summary${formQuery([
        ["storePublicId", storePublicId],
        ["day", given(day)],
      ])}`,
  ),
  priceInformed: period("/analytics/price-informed"),
  weightSources: period("/analytics/weight-sources"),
  adLeads: windowed("/analytics/ad-leads"),
  audience: windowed("/analytics/audience", { stores: false }),
  audienceAbandonedCarts: windowed("/analytics/audience/abandoned-carts", { stores: false }),
  audienceDiagnostics: windowed("/analytics/audience/diagnostics", { stores: false }),
  audienceMenuSignals: get<[storePublicId: string]>(
    (storePublicId) => `/analytics/audience/menu-signals${storeQuery(storePublicId)}`,
  ),
  audienceProduct: get<
    [storePublicId: string, productPublicId: string, window?: TimeWindow, init?: RequestInit]
  >((storePublicId, productId, window, init) => ({
    path:
      path`/analytics/audience/products/${productId}` +
      formQuery([["storePublicId", storePublicId], ...windowPairs(window)]),
    init,
  })),
  audienceSegments: get<[storePublicId: string, options?: { lapsedDays?: number; limit?: number }]>(
    (storePublicId, o = {}) =>
      `/analytics/audience/segments${formQuery([
        ["storePublicId", storePublicId],
        ["lapsedDays", nonZero(o.lapsedDays)],
        ["limit", nonZero(o.limit)],
      ])}`,
  ),
  audienceRefresh: post<[storePublicId: string]>(
    (storePublicId) => `/analytics/audience/refresh${storeQuery(storePublicId)}`,
  ),
  audienceLive: get<[storePublicId: string]>(
    (storePublicId) => `/analytics/audience/live${storeQuery(storePublicId)}`,
  ),
};

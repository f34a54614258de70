// The store owner's side of the optional store apps and menu tools: prize wheels, gifts, product
// review moderation, the attendant's training panel, the shared master catalogue, shelf-label
// templates and storefront banners.
import {
  bindRows,
  del,
  formQuery,
  get,
  patch,
  path,
  post,
  put,
  type Transport,
  withVerb,
} from "../endpoint";
import { ApiError } from "../errors";
import { given, type Input, storeQuery, withStore } from "./store-scope";

/**
 * Describes the owner's requests for prize wheels, gifts, reviews, attendant training, the master
 * catalogue, label templates and banners. Each table maps typed arguments to a path and sometimes
 * a body; a transport is needed to turn them into calls. Most rows are scoped by store, but label
 * templates, catalogue searches and order lookups are not. The master catalogue has its own
 * binder, which changes how one missing result is reported.
 */
export interface PageOptions {
  /**
   * Passed to the query as given, with no local replacement of 0, unlike the limit in the
   * catalogue search.
   */
  limit?: number;
  offset?: number;
}

/**
 * Joins the wheel's path, the suffix and the store query in that order, so a suffix stays in the
 * path and does not end up inside the query.
 */
const onWheel = (suffix = "") =>
  get<[storePublicId: string, wheelId: string]>(
    (storePublicId, wheelId) => path`/prize-wheels/${wheelId}` + suffix + storeQuery(storePublicId),
  );

/**
 * The store id goes in the query for reads and archiving, and in the body for writes. Claiming
 * takes a spin id, not a wheel id, and the receipt lookup takes only an order id. updateApp nests
 * its value under receiptCoupon instead of merging it with the store id, and archiving is a DELETE
 * on the wheel.
 */
export const prizeWheels = {
  list: get<[storePublicId: string]>(
    (storePublicId) => `/prize-wheels${storeQuery(storePublicId)}`,
  ),
  get: onWheel(),
  create: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/prize-wheels",
    body: withStore(storePublicId, input),
  })),
  update: put<[storePublicId: string, wheelId: string, input: Input]>(
    (storePublicId, wheelId, input) => ({
      path: path`/prize-wheels/${wheelId}`,
      body: withStore(storePublicId, input),
    }),
  ),
  archive: del<[storePublicId: string, wheelId: string]>(
    (storePublicId, wheelId) => path`/prize-wheels/${wheelId}` + storeQuery(storePublicId),
  ),
  updateApp: put<[storePublicId: string, receiptCoupon: unknown]>(
    (storePublicId, receiptCoupon) => ({
      path: "/prize-wheels/app",
      body: { storePublicId, receiptCoupon },
    }),
  ),
  spins: get<
    [storePublicId: string, wheelId: string, options?: PageOptions & { from?: string; to?: string }]
  >(
    (storePublicId, wheelId, o = {}) =>
      path`/prize-wheels/${wheelId}/spins` +
      formQuery([
        ["storePublicId", storePublicId],
        ["limit", o.limit],
        ["offset", o.offset],
        ["from", given(o.from)],
        ["to", given(o.to)],
      ]),
  ),
  link: post<[storePublicId: string, wheelId: string, phone: string]>(
    (storePublicId, wheelId, phone) => ({
      path: path`/prize-wheels/${wheelId}/link`,
      body: { storePublicId, phone },
    }),
  ),
  claim: post<[storePublicId: string, spinId: string]>((storePublicId, spinId) => ({
    path: path`/prize-wheels/spins/${spinId}/claim`,
    body: { storePublicId },
  })),
  orderReceipt: get<[orderPublicId: string]>((id) => path`/prize-wheels/orders/${id}/receipt`),
};

/**
 * Configuration is read and replaced on one path, per store. Issued gifts are paged per store,
 * while the coupon lookup needs only the order id.
 */
export const gifts = {
  getConfig: get<[storePublicId: string]>(
    (storePublicId) => `/gifts/config${storeQuery(storePublicId)}`,
  ),
  updateConfig: put<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/gifts/config",
    body: withStore(storePublicId, input),
  })),
  issues: get<[storePublicId: string, options?: PageOptions]>(
    (storePublicId, o = {}) =>
      `/gifts/issues${formQuery([
        ["storePublicId", storePublicId],
        ["limit", o.limit],
        ["offset", o.offset],
      ])}`,
  ),
  orderCoupon: get<[orderPublicId: string]>((id) => path`/gifts/orders/${id}/coupon`),
};

/**
 * setStatus and remove keep the store id in the query, so the PATCH body holds the status alone;
 * updateConfig puts it in the body through withStore. The status filter of the list is any string,
 * but setStatus accepts only "published" or "hidden".
 */
export const productReviews = {
  list: get<[storePublicId: string, options?: PageOptions & { status?: string }]>(
    (storePublicId, o = {}) =>
      `/product-reviews${formQuery([
        ["storePublicId", storePublicId],
        ["status", given(o.status)],
        ["limit", o.limit],
        ["offset", o.offset],
      ])}`,
  ),
  setStatus: patch<[storePublicId: string, publicId: string, status: "published" | "hidden"]>(
    (storePublicId, id, status) => ({
      path: path`/product-reviews/${id}/status` + storeQuery(storePublicId),
      body: { status },
    }),
  ),
  remove: del<[storePublicId: string, publicId: string]>(
    (storePublicId, id) => path`/product-reviews/${id}` + storeQuery(storePublicId),
  ),
  getConfig: get<[storePublicId: string]>(
    (storePublicId) => `/product-reviews/config${storeQuery(storePublicId)}`,
  ),
  updateConfig: put<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/product-reviews/config",
    body: withStore(storePublicId, input),
  })),
};

/**
 * GET row for a panel view that needs nothing but the store id.
 */
const zeniRead = (route: string) =>
  get<[storePublicId: string]>((storePublicId) => `${route}${storeQuery(storePublicId)}`);

/**
 * The writes here also carry the store id in the query, so their bodies contain just the rating or
 * the question and answer. Dismissing has no body at all. Both addToFaq and dismissUnanswered take
 * the id of an unanswered question, while rateTraining takes that of a training item.
 */
export const zeni = {
  readiness: zeniRead("/zeni/readiness"),
  summary: zeniRead("/zeni/summary"),
  training: zeniRead("/zeni/training"),
  rateTraining: post<[storePublicId: string, publicId: string, rating: unknown]>(
    (storePublicId, id, rating) => ({
      path: path`/zeni/training/${id}/rate` + storeQuery(storePublicId),
      body: { rating },
    }),
  ),
  unanswered: zeniRead("/zeni/unanswered"),
  addToFaq: post<[storePublicId: string, publicId: string, question: string, answer: string]>(
    (storePublicId, id, question, answer) => ({
      path: path`/zeni/unanswered/${id}/faq` + storeQuery(storePublicId),
      body: { question, answer },
    }),
  ),
  dismissUnanswered: post<[storePublicId: string, publicId: string]>(
    (storePublicId, id) => path`/zeni/unanswered/${id}/dismiss` + storeQuery(storePublicId),
  ),
};

/**
 * Only availability is asked per store; search and the GTIN lookup take none. In search a limit of
 * 0 becomes undefined, so 0 and an omitted limit are treated alike, while 10 is passed on as 10.
 */
export const masterCatalog = {
  availability: get<[storePublicId: string]>(
    (storePublicId) => `/master-catalog/availability${storeQuery(storePublicId)}`,
  ),
  search: get<[q: string, options?: { categoryHint?: string; limit?: number }]>(
    (q, o = {}) =>
      `/master-catalog/search${formQuery([
        ["q", q],
        ["categoryHint", given(o.categoryHint)],
        ["limit", o.limit ? o.limit : undefined],
      ])}`,
  ),
  /** Answers null on 404 once bound through `bindMasterCatalog`. */
  byGtin: get<[code: string]>((code) => path`/master-catalog/gtin/${code}`),
};

/** The master catalogue bound to a transport, with a code the catalogue lacks answering null. */
export function bindMasterCatalog(transport: Transport) {
  // Binds the whole table first, because the replacement byGtin below calls the bound original.
  // The spread must stay ahead of that replacement, or the original would overwrite it and a 404
  // would reject again. The wrapper is a new function, so withVerb marks it as GET.
  const bound = bindRows(transport, masterCatalog);
  return {
    ...bound,
    byGtin: withVerb(
      "GET",
      (code: string): Promise<unknown> =>
        bound.byGtin(code).catch((error: unknown) => {
          // Only an ApiError with status 404 becomes null. Other failures, such as a 500, are
          // thrown again, so a caller can read null as "code not found" and not as "lookup
          // failed".
          if (error instanceof ApiError && error.status === 404) return null;
          throw error;
        }),
    ),
  };
}

/**
 * No row takes a store id, and bodies are passed on unchanged. Templates are retired by a POST to
 * "/archive" instead of a DELETE.
 */
export const labelTemplates = {
  list: get<[]>(() => "/label-templates"),
  create: post<[input: Input]>((input) => ({ path: "/label-templates", body: input })),
  update: patch<[publicId: string, input: Input]>((id, input) => ({
    path: path`/label-templates/${id}`,
    body: input,
  })),
  archive: post<[publicId: string]>((id) => path`/label-templates/${id}/archive`),
};

/**
 * updateGroup sends the group's fields with PUT, while setGroupActive changes just the active flag
 * with PATCH on its own path, so switching a group does not require resending it. reorderGroups
 * sends the ids in the order given, to "/banners/groups-order", which cannot be mistaken for a
 * group's own path under "/banners/groups/". Format is set for the store as a whole, not per
 * group.
 */
export const banners = {
  list: get<[storePublicId: string]>((storePublicId) => `/banners${storeQuery(storePublicId)}`),
  createGroup: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/banners/groups",
    body: withStore(storePublicId, input),
  })),
  updateGroup: put<[storePublicId: string, groupPublicId: string, input: Input]>(
    (storePublicId, groupId, input) => ({
      path: path`/banners/groups/${groupId}`,
      body: withStore(storePublicId, input),
    }),
  ),
  setGroupActive: patch<[storePublicId: string, groupPublicId: string, active: boolean]>(
    (storePublicId, groupId, active) => ({
      path: path`/banners/groups/${groupId}/active`,
      body: { storePublicId, active },
    }),
  ),
  deleteGroup: del<[storePublicId: string, groupPublicId: string]>(
    (storePublicId, groupId) => path`/banners/groups/${groupId}` + storeQuery(storePublicId),
  ),
  reorderGroups: put<[storePublicId: string, groupPublicIds: readonly string[]]>(
    (storePublicId, groupPublicIds) => ({
      path: "/banners/groups-order",
      body: { storePublicId, groupPublicIds },
    }),
  ),
  setFormat: put<[storePublicId: string, format: unknown]>((storePublicId, format) => ({
    path: "/banners/format",
    body: { storePublicId, format },
  })),
};

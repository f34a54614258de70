// Customer subscriptions: the store's side, the delivery routes of a day, and the subscriber's
// own link page.
import { del, get, patch, path, post, put, query } from "../endpoint";
import { byPhone, given, type Input, storeQuery, withStore } from "./store-scope";

/**
 * Builds a POST endpoint for an action that needs nothing but the subscription id; resume,
 * sendCardLink and hold come from it. The suffix is joined by plain concatenation after the path
 * template, so it is not treated as an interpolated value and must bring its own leading slash: id
 * "s1" with "/hold" gives /subscriptions/s1/hold. The body is an empty object, not absent.
 */
const onSubscription = (suffix: string) =>
  post<[publicId: string]>((id) => ({ path: path`/subscriptions/${id}` + suffix, body: {} }));

/**
 * The same pattern one level deeper, for actions on one cycle of a subscription; retryCycle and
 * resendCharge use it. Both ids are needed and both are strings, so swapping them compiles: the
 * subscription comes first, then the cycle. With "s1", "c2" and "/retry" the path is
 * /subscriptions/s1/cycles/c2/retry. Cycle actions that carry data, such as skipCycle, adjustCycle
 * and deliverAnyway, are written out separately.
 */
const onCycle = (suffix: string) =>
  post<[publicId: string, cyclePublicId: string]>((id, cycleId) => ({
    path: path`/subscriptions/${id}/cycles/${cycleId}` + suffix,
    body: {},
  }));

/**
 * The invoice counterpart, behind closeInvoice and resendInvoice: subscription id first, invoice
 * id second, empty body. Actions with a payload cannot use it, which is why invoiceSecondCopy with
 * its dueDate and invoiceMarkPaid with its note spell out their own request.
 */
const onInvoice = (suffix: string) =>
  post<[publicId: string, invoicePublicId: string]>((id, invoiceId) => ({
    path: path`/subscriptions/${id}/invoices/${invoiceId}` + suffix,
    body: {},
  }));

/**
 * Store-wide reads put the store id in the query string, while updateConfig hands it to withStore
 * together with the changes to form the body. Calls on one subscription carry its id in the path
 * and take no store id. production falls back to 7 days only when days is undefined, so an
 * explicit 0 is passed on as 0. Optional filters and reasons go through given before they reach
 * the query or body. pause sends an empty object when no input comes. The items of adjustCycle are
 * typed unknown and wrapped as they are, so the caller answers for their shape.
 */
export const subscriptions = {
  getConfig: get<[storePublicId: string]>(
    (storePublicId) => `/subscriptions/config${storeQuery(storePublicId)}`,
  ),
  updateConfig: put<[storePublicId: string, patch: Input]>((storePublicId, changes) => ({
    path: "/subscriptions/config",
    body: withStore(storePublicId, changes),
  })),
  summary: get<[storePublicId: string]>(
    (storePublicId) => `/subscriptions/summary${storeQuery(storePublicId)}`,
  ),
  production: get<[storePublicId: string, days?: number]>(
    (storePublicId, days = 7) =>
      `/subscriptions/production${query([
        ["storePublicId", storePublicId],
        ["days", days],
      ])}`,
  ),
  byOrder: get<[orderPublicId: string]>((id) => path`/subscriptions/by-order/${id}`),
  charges: get<[storePublicId: string, opts?: { from?: string; to?: string }]>(
    (storePublicId, opts) =>
      `/subscriptions/charges${query([
        ["storePublicId", storePublicId],
        ["from", given(opts?.from)],
        ["to", given(opts?.to)],
      ])}`,
  ),
  savedCards: byPhone("/subscriptions/saved-cards"),
  preview: post<[input: Input]>((input) => ({ path: "/subscriptions/preview", body: input })),
  list: get<[storePublicId: string, opts?: { status?: string; q?: string; paymentMode?: string }]>(
    (storePublicId, opts) =>
      `/subscriptions${query([
        ["storePublicId", storePublicId],
        ["status", given(opts?.status)],
        ["q", given(opts?.q)],
        ["paymentMode", given(opts?.paymentMode)],
      ])}`,
  ),
  create: post<[input: Input]>((input) => ({ path: "/subscriptions", body: input })),
  get: get<[publicId: string]>((id) => path`/subscriptions/${id}`),
  update: patch<[publicId: string, input: Input]>((id, input) => ({
    path: path`/subscriptions/${id}`,
    body: input,
  })),
  pause: post<[publicId: string, input?: Input]>((id, input) => ({
    path: path`/subscriptions/${id}/pause`,
    body: input ?? {},
  })),
  resume: onSubscription("/resume"),
  cancel: post<[publicId: string, reason?: string]>((id, reason) => ({
    path: path`/subscriptions/${id}/cancel`,
    body: { reason: given(reason) },
  })),
  sendCardLink: onSubscription("/card-link"),
  skipCycle: post<[publicId: string, cyclePublicId: string, reason?: string]>(
    (id, cycleId, reason) => ({
      path: path`/subscriptions/${id}/cycles/${cycleId}/skip`,
      body: { reason: given(reason) },
    }),
  ),
  adjustCycle: post<[publicId: string, cyclePublicId: string, items: unknown]>(
    (id, cycleId, items) => ({
      path: path`/subscriptions/${id}/cycles/${cycleId}/adjust`,
      body: { items },
    }),
  ),
  retryCycle: onCycle("/retry"),
  hold: onSubscription("/hold"),
  closeInvoice: onInvoice("/close"),
  resendInvoice: onInvoice("/resend"),
  invoiceSecondCopy: post<[publicId: string, invoicePublicId: string, dueDate: string]>(
    (id, invoiceId, dueDate) => ({
      path: path`/subscriptions/${id}/invoices/${invoiceId}/second-copy`,
      body: { dueDate },
    }),
  ),
  invoiceMarkPaid: post<[publicId: string, invoicePublicId: string, note?: string]>(
    (id, invoiceId, note) => ({
      path: path`/subscriptions/${id}/invoices/${invoiceId}/mark-paid`,
      body: { note },
    }),
  ),
  invoiceCustomer: byPhone("/subscriptions/invoice-customer"),
  resendCharge: onCycle("/resend-charge"),
  deliverAnyway: post<[publicId: string, cyclePublicId: string, method: string]>(
    (id, cycleId, method) => ({
      path: path`/subscriptions/${id}/cycles/${cycleId}/deliver-anyway`,
      body: { method },
    }),
  ),
};

/**
 * Each call takes the store id first. Writes carry it in the body; remove and removeRegion add it
 * as a query after the path, because their builders return a bare path with no body. create
 * spreads an optional input, and an absent one adds nothing, leaving just store and date. In move,
 * a null toRoutePublicId is put in the body as null and not dropped. The position test compares
 * with undefined and not truthiness, so position 0 survives: passing 0 yields a body with position
 * 0, while leaving it out yields no such key.
 */
export const subscriptionRoutes = {
  day: get<[storePublicId: string, date: string]>(
    (storePublicId, date) =>
      `/subscriptions/routes${query([
        ["storePublicId", storePublicId],
        ["date", date],
      ])}`,
  ),
  create: post<[storePublicId: string, date: string, input?: Input]>(
    (storePublicId, date, input) => ({
      path: "/subscriptions/routes",
      body: { storePublicId, date, ...input },
    }),
  ),
  update: patch<[storePublicId: string, routePublicId: string, input: Input]>(
    (storePublicId, routeId, input) => ({
      path: path`/subscriptions/routes/${routeId}`,
      body: withStore(storePublicId, input),
    }),
  ),
  remove: del<[storePublicId: string, routePublicId: string]>(
    (storePublicId, routeId) => path`/subscriptions/routes/${routeId}` + storeQuery(storePublicId),
  ),
  move: post<
    [
      storePublicId: string,
      date: string,
      cyclePublicId: string,
      toRoutePublicId: string | null,
      position?: number,
    ]
  >((storePublicId, date, cyclePublicId, toRoutePublicId, position) => ({
    path: "/subscriptions/routes/move",
    // Without a position the place in the target route is the cloud's to choose.
    body: {
      storePublicId,
      date,
      cyclePublicId,
      toRoutePublicId,
      ...(position === undefined ? {} : { position }),
    },
  })),
  optimize: post<[storePublicId: string, routePublicId: string]>((storePublicId, routeId) => ({
    path: path`/subscriptions/routes/${routeId}/optimize`,
    body: { storePublicId },
  })),
  send: post<[storePublicId: string, date: string]>((storePublicId, date) => ({
    path: "/subscriptions/routes/send",
    body: { storePublicId, date },
  })),
  regions: get<[storePublicId: string]>(
    (storePublicId) => `/subscriptions/routes/regions${storeQuery(storePublicId)}`,
  ),
  createRegion: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/subscriptions/routes/regions",
    body: withStore(storePublicId, input),
  })),
  updateRegion: patch<[storePublicId: string, regionPublicId: string, input: Input]>(
    (storePublicId, regionId, input) => ({
      path: path`/subscriptions/routes/regions/${regionId}`,
      body: withStore(storePublicId, input),
    }),
  ),
  removeRegion: del<[storePublicId: string, regionPublicId: string]>(
    (storePublicId, regionId) =>
      path`/subscriptions/routes/regions/${regionId}` + storeQuery(storePublicId),
  ),
};

/**
 * These calls identify the subscription by the link token in the path, under
 * /public/subscriptions, so no store id or subscription id is passed. adjust wraps items exactly
 * as adjustCycle does on the store's side. skip differs from skipCycle: it accepts no reason and
 * sends an empty body. unskip takes the same token and cycle id as skip, so a caller can use one
 * pair for both directions.
 */
export const subscriptionLink = {
  view: get<[token: string]>((token) => path`/public/subscriptions/${token}`),
  enrollCard: post<[token: string, input: Input]>((token, input) => ({
    path: path`/public/subscriptions/${token}/card`,
    body: input,
  })),
  adjust: post<[token: string, cyclePublicId: string, items: unknown]>((token, cycleId, items) => ({
    path: path`/public/subscriptions/${token}/cycles/${cycleId}/adjust`,
    body: { items },
  })),
  skip: post<[token: string, cyclePublicId: string]>((token, cycleId) => ({
    path: path`/public/subscriptions/${token}/cycles/${cycleId}/skip`,
    body: {},
  })),
  unskip: post<[token: string, cyclePublicId: string]>((token, cycleId) => ({
    path: path`/public/subscriptions/${token}/cycles/${cycleId}/unskip`,
    body: {},
  })),
};

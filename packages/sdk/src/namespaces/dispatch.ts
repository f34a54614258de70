// Who takes an order out (own courier, delivery app or a manual hand-over), the state of each
// delivery and the courier's public action links.
import { get, path, post, query, requireId } from "../endpoint";

/** Who takes an order. */
export type DispatchResponsible =
  | { kind: "courier"; courierPublicId: string; sendComanda?: true }
  | { kind: "app"; appKey: string }
  | { kind: "manual"; courierLabel?: string; feeCents: number };

/**
 * Shared by `active` and `activeMulti`, which both turn it into query pairs through `flags`.
 */
export interface ActiveDispatchOptions {
  includeDelivered?: boolean;
  includeFailed?: boolean;
}

/**
 * Fields are copied into the `routePreview` body one by one and only when set, so false, an empty
 * courier id or an empty priority list is the same as leaving the field out.
 */
export interface RoutePreviewOptions {
  keepOrder?: boolean;
  courierPublicId?: string;
  priorityOrderPublicIds?: readonly string[];
}

/** A map from order public id to its active dispatch record. */
export type ActiveDispatches = Record<string, Record<string, unknown>>;

/**
 * Always yields both pairs, with 1 for a flag that is on and undefined otherwise: `{
 * includeDelivered: true }` gives 1 for the first and undefined for the second. `as const` keeps
 * each pair a typed tuple, so the result can be spread into the list given to `query`.
 */
const flags = (options: ActiveDispatchOptions = {}) =>
  [
    ["includeDelivered", options.includeDelivered ? 1 : undefined],
    ["includeFailed", options.includeFailed ? 1 : undefined],
  ] as const;

/**
 * The action is joined on after the `path` template, so id "d1" with "retry" gives
 * "/dispatch/d1/retry". No body is sent.
 */
const byDelivery = (action: string) =>
  post<[deliveryPublicId: string]>((id) => `${path`/dispatch/${id}`}/${action}`);

/**
 * `dispatch` spreads the whole `responsible` object, so `kind` is part of its body. `bulk` uses
 * `kind` only to choose between `courierPublicId` and `appKey`, leaves out `kind` and
 * `sendComanda`, and its type rules out manual hand-overs. `activeMulti` checks each store id
 * before joining, so "s1" and "s2" become "s1,s2". Two similar routes must not be confused:
 * `markAccepted` posts to "/dispatch/{delivery id}/accept", while `accept` posts to
 * "/dispatch/accept/{token}". The entries that take a token are public, since the token in the
 * path identifies the link. `courierDelivered` sends an empty object when there is no code.
 */
export const dispatch = {
  options: get<[storePublicId: string]>(
    (storePublicId) => `/dispatch/options${query([["storePublicId", requireId(storePublicId)]])}`,
  ),
  quote: post<[storePublicId: string, orderPublicId: string, appKey: string]>(
    (storePublicId, orderPublicId, appKey) => ({
      path: "/dispatch/quote",
      body: { storePublicId, orderPublicId, appKey },
    }),
  ),
  dispatch: post<[storePublicId: string, orderPublicId: string, responsible: DispatchResponsible]>(
    (storePublicId, orderPublicId, responsible) => ({
      path: "/dispatch",
      body: { storePublicId, orderPublicId, ...responsible },
    }),
  ),
  bulk: post<
    [
      storePublicId: string,
      orderPublicIds: readonly string[],
      responsible: Extract<DispatchResponsible, { kind: "courier" | "app" }>,
      options?: { keepOrder?: boolean },
    ]
  >((storePublicId, orderPublicIds, responsible, options) => ({
    path: "/dispatch/bulk",
    body: {
      storePublicId,
      orderPublicIds,
      ...(responsible.kind === "courier"
        ? { courierPublicId: responsible.courierPublicId }
        : { appKey: responsible.appKey }),
      ...(options?.keepOrder === true ? { keepOrder: true } : {}),
    },
  })),
  routePreview: post<
    [storePublicId: string, orderPublicIds: readonly string[], options?: RoutePreviewOptions]
  >((storePublicId, orderPublicIds, options = {}) => ({
    path: "/dispatch/route-preview",
    body: {
      storePublicId,
      orderPublicIds,
      ...(options.keepOrder === true ? { keepOrder: true } : {}),
      ...(options.courierPublicId ? { courierPublicId: options.courierPublicId } : {}),
      ...(options.priorityOrderPublicIds && options.priorityOrderPublicIds.length > 0
        ? { priorityOrderPublicIds: options.priorityOrderPublicIds }
        : {}),
    },
  })),
  active: get<[storePublicId: string, options?: ActiveDispatchOptions], ActiveDispatches>(
    (storePublicId, options) =>
      `/dispatch/active${query([["storePublicId", requireId(storePublicId)], ...flags(options)])}`,
  ),
  activeMulti: get<
    [storePublicIds: readonly string[], options?: ActiveDispatchOptions],
    ActiveDispatches
  >(
    (storePublicIds, options) =>
      `/dispatch/active/multi${query([["storePublicIds", storePublicIds.map(requireId).join(",")], ...flags(options)])}`,
  ),
  handOff: post<[orderPublicId: string]>(
    (orderPublicId) => path`/dispatch/by-order/${orderPublicId}/handed-off`,
  ),
  retry: byDelivery("retry"),
  unlockCode: byDelivery("unlock-code"),
  reopen: byDelivery("reopen"),
  messages: get<[deliveryPublicId: string]>((id) => path`/dispatch/${id}/messages`),
  byOrder: get<[orderPublicId: string, options?: { includeDone?: boolean }]>(
    (orderPublicId, options) =>
      path`/dispatch/by-order/${orderPublicId}` +
      query([["includeDone", options?.includeDone ? 1 : undefined]]),
  ),
  chooseOffer: post<[deliveryPublicId: string, offerPublicId: string]>(
    (deliveryPublicId, offerPublicId) => ({
      path: path`/dispatch/${deliveryPublicId}/choose`,
      body: { offerPublicId },
    }),
  ),
  cancel: byDelivery("cancel"),
  markAccepted: byDelivery("accept"),
  complete: byDelivery("complete"),
  acceptInfo: get<[token: string]>((token) => path`/dispatch/accept/${token}`, { public: true }),
  accept: post<[token: string]>((token) => path`/dispatch/accept/${token}`, { public: true }),
  courierLeft: post<[token: string]>((token) => path`/dispatch/left/${token}`, { public: true }),
  courierDelivered: post<[token: string, code?: string]>(
    (token, code) => ({
      path: path`/dispatch/delivered/${token}`,
      body: code ? { code } : {},
    }),
    { public: true },
  ),
};

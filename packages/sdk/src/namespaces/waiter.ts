// The waiters' phone app routes: sign-in, staff, tables and tabs, bills, the waiter's own
// checkout and charges, item voids and moves, devices, drafts and tab cards. The host sends the
// bill requests and the queued table and item actions through here.
import { del, formQuery, get, patch, path, post, put, query, traceHeader } from "../endpoint";
import type { HeaderMap } from "../transport";
import { given, type Input } from "./store-scope";

/** The caller's key, unchanged; the client never makes one up. */
function idempotent(key: string): HeaderMap {
  // An empty key stops the builder before it returns a request, so voidItems, moveItems and
  // drafts.submit cannot go out without one. Only falsy keys are caught; text made of spaces
  // passes. checkout does not come through here, since its key is optional.
  if (!key) throw new Error("Chave de idempotência ausente");
  // The caller has to keep the key with the action: a retry of the same action must pass the same
  // key again, and a new action needs a new one. A key generated here would differ on each attempt
  // and a repeat could not be recognised as one.
  return { "Idempotency-Key": key };
}

/**
 * Builds a POST on one order whose input is required and becomes the body as it stands.
 * quoteItemPayment, markItemPayment, createPix and closeTab use it. The suffix follows the path
 * template by plain concatenation, so it needs its leading slash: order "o1" with
 * "/item-payments/quote" gives /waiter/orders/o1/item-payments/quote, and dropping "/quote" turns
 * the quote into the marking call. It sets no headers, so an action that needs a key or a trace id
 * must be written out, as voidItems and createPointCharge are.
 */
const onOrder = (suffix: string) =>
  post<[orderPublicId: string, input: Input]>((id, input) => ({
    path: path`/waiter/orders/${id}` + suffix,
    body: input,
  }));

/**
 * The table version, for claimTable and releaseTable: the only argument is the table id and the
 * body is an empty object. Actions that name a target, such as transferTable and moveTable, build
 * their own body instead.
 */
const onTable = (suffix: string) =>
  post<[tablePublicId: string]>((id) => ({ path: path`/waiter/tables/${id}` + suffix, body: {} }));

/**
 * Makes the cancel and release actions of a charge that already exists, addressed by the charge id
 * and not the order id. traceHeader() is called inside the builder so that it runs for each
 * request; lifted out of the arrow function, one header value would be shared by every call. This
 * factory is distinct from the waiter.pointCharge member, which is the GET that reads a charge.
 */
const pointCharge = (suffix: string) =>
  post<[chargePublicId: string]>((id) => ({
    path: path`/waiter/point-charges/${id}` + suffix,
    body: {},
    headers: traceHeader(),
  }));

/**
 * Similar names differ by id: requestBill and moveTable take a table, requestTabBill and moveTab
 * an order. Both bill requests send an empty object when no input is given. checkout adds the
 * Idempotency-Key header only for a non-empty key and otherwise leaves headers undefined.
 * lookupTabCard prefers the card: { card: "A1", number: 7 } asks by card alone. Without a card it
 * asks by number, where 0 is kept because the fallback to empty text covers only null and
 * undefined. A null terminal in setMyPointTerminal travels as an explicit null.
 */
export const waiter = {
  roster: get<[]>(() => "/waiter/roster"),
  publicStore: get<[slug: string]>((slug) => path`/waiter/public/${slug}`),
  publicPinLogin: post<[slug: string, code: string, pin: string]>((slug, code, pin) => ({
    path: path`/waiter/public/${slug}/pin-login`,
    body: { code, pin },
  })),
  pinLogin: post<[code: string, pin: string]>((code, pin) => ({
    path: "/waiter/pin-login",
    body: { code, pin },
  })),
  pinVerify: post<[pin: string]>((pin) => ({ path: "/waiter/pin-verify", body: { pin } })),
  sendLink: post<[membershipPublicId: string]>((membershipPublicId) => ({
    path: "/waiter/send-link",
    body: { membershipPublicId },
  })),
  magicLogin: post<[token: string]>((token) => ({ path: "/waiter/magic-login", body: { token } })),
  magicPinLogin: post<[token: string, pin: string]>((token, pin) => ({
    path: "/waiter/magic-pin-login",
    body: { token, pin },
  })),
  staff: {
    list: get<[]>(() => "/waiter/staff"),
    add: post<[input: Input]>((input) => ({ path: "/waiter/staff", body: input })),
    update: patch<[membershipPublicId: string, input: Input]>((id, input) => ({
      path: path`/waiter/staff/${id}`,
      body: input,
    })),
    remove: del<[membershipPublicId: string]>((id) => path`/waiter/staff/${id}`),
  },
  claimTable: onTable("/claim"),
  releaseTable: onTable("/release"),
  transferTable: post<[tablePublicId: string, membershipPublicId: string]>(
    (id, membershipPublicId) => ({
      path: path`/waiter/tables/${id}/transfer`,
      body: { membershipPublicId },
    }),
  ),
  requestBill: post<[tablePublicId: string, input?: Input]>((id, input) => ({
    path: path`/waiter/tables/${id}/request-bill`,
    body: input ?? {},
  })),
  requestTabBill: post<[orderPublicId: string, input?: Input]>((id, input) => ({
    path: path`/waiter/orders/${id}/request-bill`,
    body: input ?? {},
  })),
  checkout: post<[orderPublicId: string, input: Input, idempotencyKey?: string]>(
    (id, input, key) => ({
      path: path`/waiter/orders/${id}/checkout`,
      body: input,
      headers: key ? { "Idempotency-Key": key } : undefined,
    }),
  ),
  itemPayments: get<[orderPublicId: string]>((id) => path`/waiter/orders/${id}/item-payments`),
  quoteItemPayment: onOrder("/item-payments/quote"),
  markItemPayment: onOrder("/item-payments"),
  createPointCharge: post<[orderPublicId: string, input: Input]>((id, input) => ({
    path: path`/waiter/orders/${id}/point-charges`,
    body: input,
    headers: traceHeader(),
  })),
  pointCharge: get<[chargePublicId: string]>((id) => ({
    path: path`/waiter/point-charges/${id}`,
    headers: traceHeader(),
  })),
  cancelPointCharge: pointCharge("/cancel"),
  releasePointCharge: pointCharge("/release"),
  pointTerminals: get<[]>(() => ({ path: "/waiter/point-terminals", headers: traceHeader() })),
  myPointTerminal: get<[]>(() => ({ path: "/waiter/point-terminal", headers: traceHeader() })),
  setMyPointTerminal: put<[terminalPublicId: string | null]>((terminalPublicId) => ({
    path: "/waiter/point-terminal",
    body: { terminalPublicId },
    headers: traceHeader(),
  })),
  createPix: onOrder("/pix"),
  pixStatus: get<[orderPublicId: string]>((id) => path`/waiter/orders/${id}/pix`),
  cancelPix: post<[orderPublicId: string]>((id) => ({
    path: path`/waiter/orders/${id}/pix/cancel`,
    body: {},
  })),
  closeTab: onOrder("/close"),
  unrequestTabBill: post<[orderPublicId: string]>((id) => ({
    path: path`/waiter/orders/${id}/unrequest-bill`,
    body: {},
  })),
  tabs: get<[tablePublicId: string]>((id) => path`/waiter/tables/${id}/tabs`),
  renameTab: patch<[orderPublicId: string, name: string]>((id, name) => ({
    path: path`/waiter/orders/${id}/name`,
    body: { name },
  })),
  moveTable: post<[tablePublicId: string, toTablePublicId: string]>((id, toTablePublicId) => ({
    path: path`/waiter/tables/${id}/move`,
    body: { toTablePublicId },
  })),
  voidItems: post<[orderPublicId: string, input: Input, idempotencyKey: string]>(
    (id, input, key) => ({
      path: path`/waiter/orders/${id}/void-items`,
      body: input,
      headers: idempotent(key),
    }),
  ),
  itemVoids: get<[orderPublicId: string]>((id) => path`/waiter/orders/${id}/void-items`),
  moveItems: post<[orderPublicId: string, input: Input, idempotencyKey: string]>(
    (id, input, key) => ({
      path: path`/waiter/orders/${id}/move-items`,
      body: input,
      headers: idempotent(key),
    }),
  ),
  shiftReport: get<[range?: { from?: string; to?: string }]>(
    (range) =>
      `/waiter/shift-report${formQuery([
        ["from", given(range?.from)],
        ["to", given(range?.to)],
      ])}`,
  ),
  settings: get<[]>(() => "/waiter/settings"),
  updatePreferences: patch<[input: Input]>((input) => ({
    path: "/waiter/preferences",
    body: input,
  })),
  devices: {
    pairCode: post<[]>(() => "/waiter/devices/pair-code"),
    list: get<[]>(() => "/waiter/devices"),
    rename: patch<[publicId: string, label: string]>((id, label) => ({
      path: path`/waiter/devices/${id}`,
      body: { label },
    })),
    revoke: post<[publicId: string]>((id) => path`/waiter/devices/${id}/revoke`),
  },
  drafts: {
    list: get<[]>(() => "/waiter/drafts"),
    save: put<[clientDraftId: string, input: Input]>((id, input) => ({
      path: path`/waiter/drafts/${id}`,
      body: input,
    })),
    discard: del<[clientDraftId: string]>((id) => path`/waiter/drafts/${id}`),
    submit: post<[clientDraftId: string, input: Input, idempotencyKey: string]>(
      (id, input, key) => ({
        path: path`/waiter/drafts/${id}/submit`,
        body: input,
        headers: idempotent(key),
      }),
    ),
  },
  tabCards: get<[]>(() => "/waiter/tab-cards"),
  holdTabCard: post<[input: Input]>((input) => ({ path: "/waiter/tab-cards/hold", body: input })),
  releaseTabCard: post<[input: Input]>((input) => ({
    path: "/waiter/tab-cards/release",
    body: input,
  })),
  lookupTabCard: get<[ref: { card?: string; number?: number | string }]>(
    (ref) =>
      `/waiter/tab-cards/lookup${
        ref.card ? query([["card", ref.card]]) : query([["number", ref.number ?? ""]])
      }`,
  ),
  moveTab: post<[orderPublicId: string, toTablePublicId: string]>((id, toTablePublicId) => ({
    path: path`/waiter/orders/${id}/move`,
    body: { toTablePublicId },
  })),
};

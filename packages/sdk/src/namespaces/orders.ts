// Orders: listing, reading, creating and changing orders, tabs, payments, refunds, numbering,
// the ticket TV screen and print requests.
import type { OrderActionKind } from "@kordio/contracts/order-action";
import { del, formQuery, get, patch, path, post, query } from "../endpoint";
import type { RequestInit } from "../transport";
import { given, type Input, joined, nonZero, storeQuery } from "./store-scope";

/**
 * The board actions that are also cloud verbs (POST /orders/{id}/{action}); the others run
 * through their own calls (payments, dispatch), so a stray word never becomes a path.
 */
export const CLOUD_ORDER_ACTIONS = [
  "accept",
  "preparing",
  "ready",
  "dispatch",
  "deliver",
  "cancel",
] as const satisfies readonly OrderActionKind[];
/**
 * Derived from the array, so adding a word there widens this type and the guard below together.
 * That works because `as const` keeps the literals; without it the type would be plain `string`.
 */
export type CloudOrderAction = (typeof CLOUD_ORDER_ACTIONS)[number];

/**
 * Takes `unknown` so that unchecked input can be tested directly. The match is exact: "ready"
 * passes, while "Ready" and "ready " do not.
 */
export function isCloudOrderAction(word: unknown): word is CloudOrderAction {
  // The cast only widens the tuple's type, since `includes` on a tuple of literals would refuse an
  // arbitrary string at compile time. Nothing changes at run time.
  return typeof word === "string" && (CLOUD_ORDER_ACTIONS as readonly string[]).includes(word);
}

/** Thrown before any send when `transition` is given a word the cloud has no route for. */
export class UnknownOrderActionError extends Error {
  /**
   * The fixed literal lets callers recognise this error by `name`, which still works where
   * `instanceof` fails because two copies of the module are loaded.
   */
  override readonly name = "UnknownOrderActionError";
  constructor(word: unknown) {
    // `word` may be anything, and `String()` also copes with a symbol, which would throw a
    // TypeError if placed in the template directly.
    super(`Ação de pedido desconhecida: ${String(word)}`);
  }
}

/**
 * Each option reaches the server only through its row in `historyQuery`, so a field added here has
 * no effect until a row is added there too.
 */
export interface OrderHistoryOptions {
  /**
   * Sent alongside the single `storePublicId` argument of `historyQuery`, not in place of it.
   */
  storePublicIds?: readonly string[];
  from?: string;
  to?: string;
  /**
   * Either a list or a single string may be given; `channel` and `method` work the same way, and
   * all three are passed to `joined`.
   */
  status?: readonly string[] | string;
  channel?: readonly string[] | string;
  q?: string;
  productPublicId?: string;
  variantPublicId?: string;
  limit?: number;
  /**
   * Passed on as it is, like `limit`, so an offset of 0 reaches `formQuery` as the number 0.
   */
  offset?: number;
  payment?: string;
  method?: readonly string[] | string;
  sort?: string;
  dir?: string;
  withItems?: boolean;
  withSummary?: boolean;
}

/**
 * Shared by the preview and the correction itself, so the same object can be used for both. The
 * preview spreads these fields over the query string, while `correctCustomer` sends the whole
 * object as its body. A new field therefore reaches the correction at once but needs its own row
 * in the preview.
 */
export interface CustomerCorrectionInput {
  reason: string;
  name: string;
  phone?: string;
  /**
   * The preview hands this value to `formQuery` untouched, whereas `phone` and `customerPublicId`
   * go through `given` first.
   */
  document?: string;
  customerPublicId?: string;
}

/**
 * Only a literal true yields "1". False and undefined both yield undefined, so an explicit "no"
 * cannot be expressed to the server through these flags.
 */
const one = (flag: boolean | undefined) => (flag === true ? "1" : undefined);

/**
 * The default covers an undefined `o`, which `orders.history` relies on when its caller gives no
 * options. It does not cover null, which would throw at the first property read.
 */
export function historyQuery(storePublicId: string, o: OrderHistoryOptions = {}): string {
  // For ("s1", { limit: 20, offset: 0, withItems: true, withSummary: false }) the rows hold
  // storePublicId "s1", limit 20, offset 0, withItems "1" and withSummary undefined.
  return formQuery([
    ["storePublicId", storePublicId],
    ["storePublicIds", joined(o.storePublicIds)],
    ["from", given(o.from)],
    ["to", given(o.to)],
    ["status", joined(o.status)],
    ["channel", joined(o.channel)],
    ["q", given(o.q)],
    ["productPublicId", given(o.productPublicId)],
    ["variantPublicId", given(o.variantPublicId)],
    ["limit", o.limit],
    ["offset", o.offset],
    ["payment", given(o.payment)],
    ["method", joined(o.method)],
    ["sort", given(o.sort)],
    ["dir", given(o.dir)],
    ["withItems", one(o.withItems)],
    ["withSummary", one(o.withSummary)],
  ]);
}

/**
 * Joins the ids into a single parameter: ["a", "b"] gives the value "a,b", and an empty list gives
 * an empty string. `listMulti` and `scheduledMulti` build the same pair inline because they send
 * further parameters with it, so a change of list format has to be made in all three places.
 */
const multi = (ids: readonly string[]) => query([["storePublicIds", ids.join(",")]]);
/**
 * For calls where the key is optional: an undefined or empty key gives no headers object at all,
 * instead of a header with an empty value. No key is generated here, so a caller who wants a retry
 * recognised as the same request must keep the key and pass it again.
 */
const idem = (key: string | undefined) => (key ? { "Idempotency-Key": key } : undefined);

/**
 * Calls with an optional input (`openForTable`, `seatOnSite`, `transition`, `acceptCancellation`)
 * send an empty object when it is omitted, so their body is still an object. `print` differs:
 * without a slip its body is undefined. Where a key is accepted it is the last argument, after the
 * input, so `transition` needs an explicit undefined for `opts` when only a key is given.
 */
export const orders = {
  timeline: get<[publicId: string]>((id) => path`/orders/${id}/timeline`),
  list: get<[storePublicId: string, status?: string]>(
    (storePublicId, status) =>
      `/orders${query([
        ["storePublicId", storePublicId],
        ["status", given(status)],
      ])}`,
  ),
  listMulti: get<[storePublicIds: readonly string[], status?: string]>(
    (ids, status) =>
      `/orders/multi${query([
        ["storePublicIds", ids.join(",")],
        ["status", given(status)],
      ])}`,
  ),
  get: get<[publicId: string]>((id) => path`/orders/${id}`),
  customerLink: get<[publicId: string]>((id) => path`/orders/${id}/customer-link`),
  weigh: post<[publicId: string, items: unknown]>((id, items) => ({
    path: path`/orders/${id}/weigh`,
    body: { items },
  })),
  weighScan: post<[publicId: string, code: string]>((id, code) => ({
    path: path`/orders/${id}/weigh/scan`,
    body: { code },
  })),
  setItemPicked: patch<[publicId: string, itemPublicId: string, picked: boolean]>(
    (id, itemId, picked) => ({
      path: path`/orders/${id}/items/${itemId}/picked`,
      body: { picked },
    }),
  ),
  registerShortage: post<[publicId: string, input: Input]>((id, input) => ({
    path: path`/orders/${id}/shortage`,
    body: input,
  })),
  ensurePix: post<[publicId: string]>((id) => path`/orders/${id}/pix`),
  resendPix: post<[publicId: string]>((id) => path`/orders/${id}/pix/resend`),
  switchPix: post<[publicId: string, input: Input]>((id, input) => ({
    path: path`/orders/${id}/pix/switch`,
    body: input,
  })),
  ensureCard: post<[publicId: string]>((id) => path`/orders/${id}/card`),
  refunds: get<[status?: readonly string[], orderPublicId?: string]>(
    (status, orderPublicId) =>
      `/order-refunds${formQuery([
        ["status", joined(status)],
        ["order", given(orderPublicId)],
      ])}`,
  ),
  approveRefund: post<[refundPublicId: string, pin: string]>((id, pin) => ({
    path: path`/order-refunds/${id}/approve`,
    body: { pin },
  })),
  openForTable: post<[tablePublicId: string, input?: Input]>((tableId, input) => ({
    path: path`/orders/tables/${tableId}/open`,
    body: input ?? {},
  })),
  scheduled: get<[storePublicId: string, from: string, to: string]>(
    (storePublicId, from, to) =>
      `/orders/scheduled${query([
        ["storePublicId", storePublicId],
        ["from", from],
        ["to", to],
      ])}`,
  ),
  scheduledMulti: get<[storePublicIds: readonly string[], from: string, to: string]>(
    (ids, from, to) =>
      `/orders/scheduled/multi${query([
        ["storePublicIds", ids.join(",")],
        ["from", from],
        ["to", to],
      ])}`,
  ),
  ticketScreenLink: get<[storePublicId: string]>(
    (storePublicId) => `/orders/ticket-screen${storeQuery(storePublicId)}`,
  ),
  rotateTicketScreen: post<[storePublicId: string]>((storePublicId) => ({
    path: "/orders/ticket-screen/rotate",
    body: { storePublicId },
  })),
  ticketScreenBoard: get<[token: string]>((token) => path`/ticket-screen/${token}`),
  numbering: get<[storePublicId: string]>(
    (storePublicId) => `/orders/numbering${storeQuery(storePublicId)}`,
  ),
  restartNumbering: post<[storePublicId: string, managerPin?: string]>(
    (storePublicId, managerPin) => ({
      path: "/orders/numbering/restart",
      body: { storePublicId, managerPin },
    }),
  ),
  scheduledCount: get<[storePublicId: string]>(
    (storePublicId) => `/orders/scheduled/count${storeQuery(storePublicId)}`,
  ),
  scheduledCountMulti: get<[storePublicIds: readonly string[]]>(
    (ids) => `/orders/scheduled/count/multi${multi(ids)}`,
  ),
  history: get<[storePublicId: string, options?: OrderHistoryOptions, init?: RequestInit]>(
    (storePublicId, options, init) => ({
      path: `/orders/history${historyQuery(storePublicId, options)}`,
      init,
    }),
  ),
  create: post<[input: Input, idempotencyKey?: string]>((input, key) => ({
    path: "/orders",
    body: input,
    headers: idem(key),
  })),
  update: patch<[publicId: string, input: Input]>((id, input) => ({
    path: path`/orders/${id}`,
    body: input,
  })),
  appendRound: post<[publicId: string, input: Input, idempotencyKey: string]>((id, input, key) => {
    // The type already demands a string, but an empty one would satisfy it, hence the run-time
    // check. Throwing inside the builder means no request description is returned. A round is an
    // addition, so a repeated send without a key could not be told apart from a second round.
    if (!key) throw new Error("Chave de idempotência ausente");
    // The header is written out directly because the key is known to be non-empty here; `idem` is
    // for calls that may go without one.
    return { path: path`/orders/${id}/rounds`, body: input, headers: { "Idempotency-Key": key } };
  }),
  printStatus: get<[publicId: string, round?: number]>(
    (id, round) => path`/orders/${id}/print-status` + query([["round", nonZero(round)]]),
  ),
  /** `action` is checked against `CLOUD_ORDER_ACTIONS` before anything is sent. */
  transition: post<[publicId: string, action: string, opts?: Input, idempotencyKey?: string]>(
    (id, action, opts, key) => {
      // `action` is typed as a plain string, so the check has to happen at run time, and it must
      // stay ahead of the return because the word becomes a path segment. For example, "ready"
      // leads to the order's `/ready` route, while "refund" throws here.
      if (!isCloudOrderAction(action)) throw new UnknownOrderActionError(action);
      // A null or missing `opts` becomes an empty object. Unlike in `appendRound`, the key may be
      // left out, and then no idempotency header is set.
      return { path: path`/orders/${id}/${action}`, body: opts ?? {}, headers: idem(key) };
    },
  ),
  acceptCancellation: post<[publicId: string, opts?: Input]>((id, opts) => ({
    path: path`/orders/${id}/cancellation-request/accept`,
    body: opts ?? {},
  })),
  rejectCancellation: post<[publicId: string]>(
    (id) => path`/orders/${id}/cancellation-request/reject`,
  ),
  setNotifyMuted: patch<[publicId: string, muted: boolean]>((id, muted) => ({
    path: path`/orders/${id}/notify-muted`,
    body: { muted },
  })),
  setInfo: patch<[publicId: string, info: Input]>((id, info) => ({
    path: path`/orders/${id}/info`,
    body: info,
  })),
  customerCorrectionPreview: get<[publicId: string, input: CustomerCorrectionInput]>(
    (id, input) =>
      path`/orders/${id}/customer-correction/preview` +
      formQuery([
        ["reason", input.reason],
        ["name", input.name],
        ["phone", given(input.phone)],
        ["document", input.document],
        ["customerPublicId", given(input.customerPublicId)],
      ]),
  ),
  correctCustomer: post<[publicId: string, input: CustomerCorrectionInput]>((id, input) => ({
    path: path`/orders/${id}/customer-correction`,
    body: input,
  })),
  setChannelPaymentReceived: patch<[publicId: string, method: string]>((id, method) => ({
    path: path`/orders/${id}/channel-payment`,
    body: { method },
  })),
  switchPaymentMethod: patch<[publicId: string, method: string]>((id, method) => ({
    path: path`/orders/${id}/payment-method`,
    body: { method },
  })),
  receivePayment: post<[publicId: string, input: Input]>((id, input) => ({
    path: path`/orders/${id}/payments/receive`,
    body: input,
  })),
  seatOnSite: post<[publicId: string, input?: Input]>((id, input) => ({
    path: path`/orders/${id}/seat`,
    body: input ?? {},
  })),
  setTabServiceFee: post<[publicId: string, serviceFeeCents: number]>((id, serviceFeeCents) => ({
    path: path`/orders/${id}/tab-service-fee`,
    body: { serviceFeeCents },
  })),
  ensureTablePix: post<[publicId: string, amountCents: number]>((id, amountCents) => ({
    path: path`/orders/${id}/table-pix`,
    body: { amountCents },
  })),
  tablePixStatus: get<[publicId: string]>((id) => path`/orders/${id}/table-pix`),
  cancelTablePix: post<[publicId: string]>((id) => path`/orders/${id}/table-pix/cancel`),
  itemPayments: get<[publicId: string]>((id) => path`/orders/${id}/item-payments`),
  quoteItemPayment: post<[publicId: string, input: Input]>((id, input) => ({
    path: path`/orders/${id}/item-payments/quote`,
    body: input,
  })),
  markItemPayment: post<[publicId: string, input: Input]>((id, input) => ({
    path: path`/orders/${id}/item-payments`,
    body: input,
  })),
  undoItemPayment: del<[publicId: string, groupPublicId: string]>(
    (id, groupId) => path`/orders/${id}/item-payments/${groupId}`,
  ),
  closeBill: post<[publicId: string, input: Input, idempotencyKey?: string]>((id, input, key) => ({
    path: path`/orders/${id}/close-bill`,
    body: input,
    headers: idem(key),
  })),
  markPrinted: post<[publicId: string]>((id) => path`/orders/${id}/printed`),
  paymentAttempts: get<[publicId: string]>((id) => path`/orders/${id}/payment-attempts`),
  edits: get<[publicId: string]>((id) => path`/orders/${id}/edits`),
  printLog: get<[publicId: string]>((id) => path`/orders/${id}/print-log`),
  reportPrint: post<[publicId: string, body: Input, idempotencyKey?: string]>((id, body, key) => ({
    path: path`/orders/${id}/print-log`,
    body,
    headers: idem(key),
  })),
  print: post<[publicId: string, slip?: string]>((id, slip) => ({
    path: path`/orders/${id}/print`,
    body: slip ? { slip } : undefined,
  })),
  labels: get<[publicId: string]>((id) => path`/orders/${id}/labels`),
};

// Returns and exchanges of the active store (staff side), and the end customer's own account on
// a storefront. The account methods that are not public run on a client whose token is the
// customer's (see `createCustomerClient`), never the staff's.
import {
  bindRows,
  del,
  formQuery,
  get,
  patch,
  path,
  post,
  put,
  query,
  type Transport,
  withVerb,
} from "../endpoint";
import type { HeaderMap } from "../transport";
import { given, type Input, joined } from "./store-scope";

/**
 * Handed as the second argument to `get` and `post` for calls made without a signed-in customer.
 * The lookups before sign-in use it directly and the sign-in calls get it through `signIn`;
 * leaving it off a new entry changes how that call is treated.
 */
const PUBLIC = { public: true } as const;

/**
 * Every filter is optional and goes through `joined` or `given` in `returns.list`, so a filter
 * added here also needs its own pair there or it is silently ignored.
 */
export interface ReturnsQuery {
  status?: readonly string[];
  q?: string;
  from?: string;
  to?: string;
}

/**
 * Builds an action that needs no body. The suffix is added after the `path` template rather than
 * interpolated into it, so its slash stays a separator: id "r1" with "/approve" gives
 * "/returns/r1/approve".
 */
const onReturn = (suffix: string) =>
  post<[publicId: string]>((id) => path`/returns/${id}` + suffix);

/**
 * Same path building as `onReturn`, for the steps that also send details. The input becomes the
 * body unchanged, so its shape is the caller's responsibility.
 */
const onReturnWith = (suffix: string) =>
  post<[publicId: string, input: Input]>((id, input) => ({
    path: path`/returns/${id}` + suffix,
    body: input,
  }));

/**
 * No call here takes a store id. `list` may be called with no argument because its query defaults
 * to an empty object, though null would not trigger that default. `decline` and `issueInvoice`
 * accept a plain reason and wrap it as a body field, whereas `receive` and `complete` take a
 * ready-made object.
 */
export const returns = {
  list: get<[query?: ReturnsQuery]>(
    (q = {}) =>
      `/returns${formQuery([
        ["status", joined(q.status)],
        ["q", given(q.q)],
        ["from", given(q.from)],
        ["to", given(q.to)],
      ])}`,
  ),
  summary: get<[]>(() => "/returns/summary"),
  storeCreditBalance: get<[phone: string]>(
    (phone) => `/returns/store-credit${query([["phone", phone]])}`,
  ),
  policy: get<[]>(() => "/returns/policy"),
  updatePolicy: put<[input: Input]>((input) => ({ path: "/returns/policy", body: input })),
  eligibility: get<[orderPublicId: string]>((id) => path`/returns/eligibility/${id}`),
  byOrder: get<[orderPublicId: string]>((id) => path`/returns/by-order/${id}`),
  get: get<[publicId: string]>((id) => path`/returns/${id}`),
  create: post<[input: Input]>((input) => ({ path: "/returns", body: input })),
  approve: onReturn("/approve"),
  decline: post<[publicId: string, reason: string]>((id, reason) => ({
    path: path`/returns/${id}/decline`,
    body: { reason },
  })),
  receive: onReturnWith("/receive"),
  cancel: onReturn("/cancel"),
  complete: onReturnWith("/complete"),
  issueInvoice: post<[publicId: string, reason: string]>((id, reason) => ({
    path: path`/returns/${id}/invoice`,
    body: { reason },
  })),
  refreshInvoice: onReturn("/invoice/refresh"),
};

/** Every customer path begins here. */
const base = (storeId: string) => path`/store/${storeId}/customer`;
/**
 * A null, undefined or empty token yields no headers at all, which avoids sending a bare "Bearer "
 * value. A token "abc" yields the single header "Authorization: Bearer abc".
 */
const session = (token?: string | null): HeaderMap | undefined =>
  token ? { Authorization: `Bearer ${token}` } : undefined;

/**
 * The two values travel as a pair. `socialVerifyOtp` and `socialWithoutWhatsapp` take them as this
 * one object and flatten them into the body, while `socialExchange` takes them as two separate
 * strings.
 */
export interface SocialTicket {
  ticket: string;
  bind: string;
}

/**
 * Builds a public POST whose arguments after the store id are inferred from `body`. The same
 * arguments go to `body` and to the optional `token` picker, so the picker works by position:
 * `verifyOtp("s1", phone, code, name, "abc")` puts the first three values in the body and "abc" in
 * the Authorization header. That is why some `body` callbacks declare a `_token` they never read:
 * it adds the parameter to the call's signature. Inserting a parameter before the token means
 * shifting the picker as well.
 */
const signIn = <A extends unknown[]>(
  route: string,
  body: (...args: A) => Input,
  token?: (...args: A) => string | null | undefined,
) =>
  post<[storeId: string, ...A]>(
    (storeId, ...args) => ({
      path: base(storeId) + route,
      body: body(...args),
      headers: session(token?.(...args)),
    }),
    PUBLIC,
  );

/**
 * A GET that needs only the store id. It does not pass `PUBLIC`, so it relies on the client's own
 * credentials, unlike the calls built by `signIn`.
 */
const read = (route: string) => get<[storeId: string]>((storeId) => base(storeId) + route);
/**
 * An empty suffix addresses the order itself, as `orderDetail` does; "/return-eligibility"
 * addresses a resource below it. For store "s1" and order "o1" the latter gives
 * "/store/s1/customer/orders/o1/return-eligibility".
 */
const onOrder = (suffix: string) =>
  get<[storeId: string, orderPublicId: string]>(
    (storeId, orderId) => base(storeId) + path`/orders/${orderId}` + suffix,
  );
/**
 * Takes the verb as a parameter because deleting an address and making it the default differ only
 * in verb and suffix. Neither sends a body, which is why `update` and `deliveryQuote` are written
 * out separately.
 */
const onAddress = (suffix: string, verb: typeof put | typeof del) =>
  verb<[storeId: string, addressId: string]>(
    (storeId, addressId) => base(storeId) + path`/addresses/${addressId}` + suffix,
  );

/**
 * The store id comes first in every call, since `base` needs it to start the path. `deleteAccount`
 * sends a body only when `confirmLossCents` is given, and it compares with undefined rather than
 * testing truthiness, so a confirmed loss of 0 is still sent as `{ confirmLossCents: 0 }`.
 * `deliveryQuote` sends an empty object when there is no input. `favorites.add` and
 * `favorites.remove` share one path and differ only in verb, while `merge` posts a whole list of
 * product ids at once.
 */
export const customer = {
  hasName: get<[storeId: string, phone: string]>(
    (storeId, phone) => `${base(storeId)}/has-name${query([["phone", phone]])}`,
    PUBLIC,
  ),
  phoneCheck: get<[storeId: string, phone: string]>(
    (storeId, phone) => `${base(storeId)}/phone-check${query([["phone", phone]])}`,
    PUBLIC,
  ),
  requestOtp: signIn("/auth/request-otp", (phone: string) => ({ phone })),
  verifyOtp: signIn(
    "/auth/verify-otp",
    (phone: string, code: string, name?: string, _token?: string | null) => ({ phone, code, name }),
    (_p, _c, _n, token) => token,
  ),
  requestEmailOtp: signIn("/auth/email/request-code", (phone: string, email: string) => ({
    phone,
    email,
  })),
  verifyEmailOtp: signIn(
    "/auth/email/verify-code",
    (phone: string, email: string, code: string, name?: string, _token?: string | null) => ({
      phone,
      email,
      code,
      name,
    }),
    (_p, _e, _c, _n, token) => token,
  ),
  socialProviders: get<[storeId: string]>(
    (storeId) => `${base(storeId)}/auth/social/providers`,
    PUBLIC,
  ),
  socialExchange: signIn("/auth/social/exchange", (ticket: string, bind: string) => ({
    ticket,
    bind,
  })),
  socialVerifyOtp: signIn(
    "/auth/social/verify-otp",
    (social: SocialTicket, phone: string, code: string, name: string, _token?: string | null) => ({
      ticket: social.ticket,
      bind: social.bind,
      phone,
      code,
      name,
    }),
    (_s, _p, _c, _n, token) => token,
  ),
  socialWithoutWhatsapp: signIn(
    "/auth/social/without-whatsapp",
    (social: SocialTicket, phone: string, name: string, _token?: string | null) => ({
      ticket: social.ticket,
      bind: social.bind,
      phone,
      name,
    }),
    (_s, _p, _n, token) => token,
  ),
  loginOtpless: signIn(
    "/auth/login-otpless",
    (phone: string, name: string, _token?: string | null) => ({ phone, name }),
    (_p, _n, token) => token,
  ),
  register: signIn("/auth/register", (input: Input) => input),
  login: signIn("/auth/login", (email: string, password: string) => ({ email, password })),
  social: signIn("/auth/social", (idToken: string) => ({ idToken })),
  refresh: signIn("/auth/refresh", (refreshToken: string) => ({ refreshToken })),
  logout: signIn("/auth/logout", (refreshToken: string) => ({ refreshToken })),
  me: read("/me"),
  orders: read("/orders"),
  returns: read("/returns"),
  storeCredit: read("/store-credit"),
  /** Answers null when the customer never had store credit, once bound through `bindCustomer`. */
  fiado: read("/fiado"),
  returnEligibility: onOrder("/return-eligibility"),
  requestReturn: post<[storeId: string, orderPublicId: string, input: Input]>(
    (storeId, orderId, input) => ({
      path: base(storeId) + path`/orders/${orderId}/returns`,
      body: input,
    }),
  ),
  exportData: read("/me/export"),
  deleteAccount: del<[storeId: string, confirmLossCents?: number]>((storeId, confirmLossCents) => ({
    path: `${base(storeId)}/me`,
    body: confirmLossCents === undefined ? undefined : { confirmLossCents },
  })),
  deletionPreview: read("/me/deletion-preview"),
  privacyRequests: {
    create: post<[storeId: string, input: Input]>((storeId, input) => ({
      path: `${base(storeId)}/privacy-requests`,
      body: input,
    })),
    list: read("/privacy-requests"),
  },
  orderDetail: onOrder(""),
  ordersPage: get<[storeId: string, cursor?: string]>(
    (storeId, cursor) => `${base(storeId)}/orders/page${query([["cursor", given(cursor)]])}`,
  ),
  reorder: post<[storeId: string, orderPublicId: string]>(
    (storeId, orderId) => base(storeId) + path`/orders/${orderId}/reorder`,
  ),
  updateProfile: patch<[storeId: string, input: Input]>((storeId, input) => ({
    path: `${base(storeId)}/me`,
    body: input,
  })),
  adultConfirmation: read("/me/adult-confirmation"),
  confirmAdult: post<[storeId: string]>((storeId) => `${base(storeId)}/me/adult-confirmation`),
  setMarketing: put<[storeId: string, acceptsMarketing: boolean]>((storeId, acceptsMarketing) => ({
    path: `${base(storeId)}/me/marketing`,
    body: { acceptsMarketing },
  })),
  favorites: {
    list: read("/favorites"),
    add: put<[storeId: string, productPublicId: string]>(
      (storeId, productId) => base(storeId) + path`/favorites/${productId}`,
    ),
    remove: del<[storeId: string, productPublicId: string]>(
      (storeId, productId) => base(storeId) + path`/favorites/${productId}`,
    ),
    merge: post<[storeId: string, productPublicIds: readonly string[]]>(
      (storeId, productPublicIds) => ({
        path: `${base(storeId)}/favorites/merge`,
        body: { productPublicIds },
      }),
    ),
  },
  addresses: {
    list: read("/addresses"),
    create: post<[storeId: string, input: Input]>((storeId, input) => ({
      path: `${base(storeId)}/addresses`,
      body: input,
    })),
    update: patch<[storeId: string, addressId: string, input: Input]>(
      (storeId, addressId, input) => ({
        path: base(storeId) + path`/addresses/${addressId}`,
        body: input,
      }),
    ),
    remove: onAddress("", del),
    setDefault: onAddress("/default", put),
    deliveryQuote: post<[storeId: string, addressId: string, input?: Input]>(
      (storeId, addressId, input) => ({
        path: base(storeId) + path`/addresses/${addressId}/delivery-quote`,
        body: input ?? {},
      }),
    ),
  },
  savedCards: {
    list: read("/saved-cards"),
    remove: del<[storeId: string, cardId: string]>(
      (storeId, cardId) => base(storeId) + path`/saved-cards/${cardId}`,
    ),
  },
};

/** The customer namespace bound to a transport; an empty store-credit answer becomes null. */
export function bindCustomer(transport: Transport) {
  // Binding first gives a callable `fiado` that already holds the transport, which the wrapper
  // below reuses instead of building the request again.
  const bound = bindRows(transport, customer);
  // The override must stay after the spread, or the plain `fiado` would replace it. `??` turns
  // only undefined and null into null, so an answer of 0 or false passes through unchanged. A
  // rejected request still rejects, because `then` is given no error handler. The wrapper is a new
  // function, so it has to go through `withVerb` itself to be a "GET" entry.
  return {
    ...bound,
    fiado: withVerb(
      "GET",
      (storeId: string): Promise<unknown> => bound.fiado(storeId).then((answer) => answer ?? null),
    ),
  };
}

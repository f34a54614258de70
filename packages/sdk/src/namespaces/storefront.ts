// The store's media library, AI product photos, the storefront look's draft, and the public
// storefront as a shopper sees it (menu, products, reviews, wheel, gifts, checkout, payment,
// tracking, coupons and promotions).
import { offerPreviewHeaders } from "../encoding";
import { del, formEncode, formQuery, get, path, post, put, query, upload } from "../endpoint";
import type { HeaderMap, RequestInit } from "../transport";
import { formOf } from "../upload";
import { given, type Input, nonZero, storeQuery } from "./store-scope";

/**
 * Passed as the last argument of a row builder to mark the row as public. A row that must run as
 * the signed-in customer leaves it out, as the two loyalty rows at the end of storefront do.
 */
const PUBLIC = { public: true } as const;
/**
 * The cache field comes after the spread, so it overrides any cache mode the caller set, while the
 * caller's other settings are kept. It returns a new object and leaves the caller's untouched.
 * Without an argument the result is just { cache: "no-store" }, since spreading undefined adds
 * nothing.
 */
const noStore = (init?: RequestInit): RequestInit => ({ ...init, cache: "no-store" });
/**
 * A missing or empty token gives undefined and not a header reading "Bearer undefined" or "Bearer
 * " with nothing after it. That lets a shopper without a token use the same row as one who has
 * signed in.
 */
const bearer = (token?: string | null): HeaderMap | undefined =>
  token ? { Authorization: `Bearer ${token}` } : undefined;
/**
 * Follows the rule of bearer, with a header of its own. It serves delivery and confirmReceived,
 * where the proof is optional and stays out of the URL.
 */
const proofHeader = (proof?: string | null): HeaderMap | undefined =>
  proof ? { "x-order-proof": proof } : undefined;

/**
 * Taken by applyCoupon and previewPromotion. Each row splits it: the payment method goes into the
 * body, and the whole record goes to offerPreviewHeaders to build the headers.
 */
export interface OfferRules {
  /**
   * The two rows treat null differently. applyCoupon passes it through, so the body holds an
   * explicit null, while previewPromotion turns it into undefined, which JSON leaves out.
   */
  paymentMethod?: string | null;
  /**
   * Never placed in a body; it reaches the request only by way of offerPreviewHeaders.
   */
  customerToken?: string | null;
}

/**
 * These values travel in the query next to the style, not in the form, which holds the file alone.
 * Each passes through given, so an empty text is the same as an absent one.
 */
export interface PhotoEnhanceOptions {
  format?: string;
  productName?: string;
  instruction?: string;
  storePublicId?: string;
}

/**
 * Uploads put the file in a form under the name "file" and everything else in the query.
 * uploadAudio has its own route and a fixed purpose, so its caller cannot choose one. In list an
 * empty store id and a limit of 0 are dropped, so a limit of 0 means no limit parameter and not an
 * empty page.
 */
export const media = {
  upload: upload<[purpose: string, file: Blob, storePublicId?: string]>(
    (purpose, file, storePublicId) => ({
      path: `/media/uploads${query([
        ["purpose", purpose],
        ["storePublicId", storePublicId],
      ])}`,
      form: formOf([{ name: "file", file }]),
    }),
  ),
  uploadAudio: upload<[file: Blob, storePublicId?: string]>((file, storePublicId) => ({
    path: `/media/audio-uploads${query([
      ["purpose", "zeni_welcome"],
      ["storePublicId", storePublicId],
    ])}`,
    form: formOf([{ name: "file", file }]),
  })),
  list: get<[purpose: string, storePublicId?: string, limit?: number]>(
    (purpose, storePublicId, limit) =>
      `/media${formQuery([
        ["purpose", purpose],
        ["storePublicId", given(storePublicId)],
        ["limit", nonZero(limit)],
      ])}`,
  ),
  remove: del<[publicId: string]>((id) => path`/media/${id}`),
};

/**
 * enhance is the only upload here; create and recompose send the caller's record as a JSON body.
 * The "?" in enhance is written out because style is a required argument and formEncode yields
 * only the pairs, unlike formQuery in quota.
 */
export const photoAi = {
  quota: get<[storePublicId?: string]>(
    (storePublicId) => `/photo-ai/quota${formQuery([["storePublicId", given(storePublicId)]])}`,
  ),
  enhance: upload<[file: Blob, style: string, options?: PhotoEnhanceOptions]>(
    (file, style, o = {}) => ({
      path: `/photo-ai/enhance?${formEncode([
        ["style", style],
        ["format", given(o.format)],
        ["productName", given(o.productName)],
        ["instruction", given(o.instruction)],
        ["storePublicId", given(o.storePublicId)],
      ])}`,
      form: formOf([{ name: "file", file }]),
    }),
  ),
  create: post<[body: Input]>((body) => ({ path: "/photo-ai/create", body })),
  recompose: post<[body: Input]>((body) => ({ path: "/photo-ai/recompose", body })),
};

/**
 * The route is inserted as written, so it must be one of the fixed words used below:
 * draftPath("publish", "s1") gives /storefront-personalizer/publish?storePublicId=s1.
 */
const draftPath = (route: string, storePublicId: string) =>
  `/storefront-personalizer/${route}${storeQuery(storePublicId)}`;

/**
 * saveDraft, publish and discard all send the version the caller holds. Nothing here remembers it
 * between calls, so the caller has to keep it and pass the right one each time. The store stays in
 * the query for every row, which leaves the body to version and content. previewToken posts
 * without a body.
 */
export const storefrontPersonalizer = {
  getDraft: get<[storePublicId: string]>((storePublicId) => draftPath("draft", storePublicId)),
  saveDraft: put<[storePublicId: string, version: unknown, content: unknown]>(
    (storePublicId, version, content) => ({
      path: draftPath("draft", storePublicId),
      body: { version, content },
    }),
  ),
  publish: post<[storePublicId: string, version: unknown]>((storePublicId, version) => ({
    path: draftPath("publish", storePublicId),
    body: { version },
  })),
  discard: post<[storePublicId: string, version: unknown]>((storePublicId, version) => ({
    path: draftPath("discard", storePublicId),
    body: { version },
  })),
  previewToken: post<[storePublicId: string]>((storePublicId) =>
    draftPath("preview-token", storePublicId),
  ),
};

/**
 * Returns query entries and not a finished query, so productReviews.list can spread them ahead of
 * its own filter entry. The values are not filtered here: a limit or offset of 0 is passed on as
 * 0, which matters because 0 is a valid offset. The "as const" keeps each entry a pair for the
 * type checker instead of a loose array.
 */
const page = (o: { limit?: number; offset?: number } = {}) => [
  ["limit", o.limit] as const,
  ["offset", o.offset] as const,
];

/**
 * For the order rows whose route names the store as well: "s1", "o1" and "/receipt" give
 * /store/s1/orders/o1/receipt. Tracking, delivery, chat and cancel use /store/orders/<id> instead
 * and must not go through this helper. The suffix is added outside the path tag because it holds
 * slashes of the route itself.
 */
const storeOrder = (storePublicId: string, orderId: string, suffix: string) =>
  path`/store/${storePublicId}/orders/${orderId}` + suffix;

/**
 * Makes one public POST row per way of paying, which differ only in the suffix. The input is the
 * whole body; the store and the order appear in the path alone.
 */
const orderPay = (suffix: string) =>
  post<[storePublicId: string, orderPublicId: string, input: Input]>(
    (storePublicId, orderId, input) => ({
      path: storeOrder(storePublicId, orderId, suffix),
      body: input,
    }),
    PUBLIC,
  );

/**
 * The suffix has to come before the query: "o1", "tok" and "/photos" give
 * /store/review-requests/o1/photos?t=tok. The token travels in the URL as t for reading, uploading
 * and submitting alike, so these rows need no header for it.
 */
const reviewRequest = (orderId: string, token: string, suffix = "") =>
  path`/store/review-requests/${orderId}` + suffix + query([["t", token]]);

/**
 * Previews, wheel views, gift coupons, review invitations and receipts go through noStore, so a
 * caller's init cannot turn caching back on for them; menus and other shared reads leave the cache
 * mode to the caller. Argument order varies: listCoupons takes init before the customer token,
 * while the wheel rows take the token last and no init. In productReviews.list a filter of "all"
 * is dropped just like an absent one. checkout sends the Idempotency-Key header only for a
 * non-empty key, and the caller must reuse that key when repeating the same attempt.
 */
export const storefront = {
  getStoreBySlug: get<[slug: string, init?: RequestInit]>(
    (slug, init) => ({ path: path`/store/by-slug/${slug}`, init }),
    PUBLIC,
  ),
  getStorePreview: get<[slug: string, previewToken: string, init?: RequestInit]>(
    (slug, previewToken, init) => ({
      path: path`/store/by-slug/${slug}/preview`,
      headers: { "x-storefront-preview": previewToken },
      init: noStore(init),
    }),
    PUBLIC,
  ),
  getMenu: get<[storePublicId: string, init?: RequestInit]>(
    (storePublicId, init) => ({ path: path`/store/${storePublicId}/menu`, init }),
    PUBLIC,
  ),
  getSitemapStores: get<[init?: RequestInit]>(
    (init) => ({ path: "/store/sitemap-stores", init }),
    PUBLIC,
  ),
  getPausedProduct: get<[storePublicId: string, key: string, init?: RequestInit]>(
    (storePublicId, key, init) => ({
      path: path`/store/${storePublicId}/products/${key}/paused`,
      init,
    }),
    PUBLIC,
  ),
  getProductVariants: get<[storePublicId: string, productPublicId: string, init?: RequestInit]>(
    (storePublicId, productId, init) => ({
      path: path`/store/${storePublicId}/products/${productId}/variants`,
      init,
    }),
    PUBLIC,
  ),
  getProductDescription: get<[storePublicId: string, productPublicId: string, init?: RequestInit]>(
    (storePublicId, productId, init) => ({
      path: path`/store/${storePublicId}/products/${productId}/description`,
      init,
    }),
    PUBLIC,
  ),
  getReviews: get<[slug: string, init?: RequestInit]>(
    (slug, init) => ({ path: path`/store/by-slug/${slug}/reviews`, init }),
    PUBLIC,
  ),
  getReviewsList: get<
    [slug: string, options?: { limit?: number; offset?: number }, init?: RequestInit]
  >(
    (slug, options, init) => ({
      path: path`/store/by-slug/${slug}/reviews/list` + formQuery(page(options)),
      init,
    }),
    PUBLIC,
  ),
  prizeWheel: {
    view: get<
      [
        storePublicId: string,
        query: { entryPoint?: string; orderPublicId?: string; token?: string },
        customerToken?: string | null,
      ]
    >(
      (storePublicId, q, customerToken) => ({
        path: `${path`/store/${storePublicId}/prize-wheel`}?${formEncode([
          ["entryPoint", given(q.entryPoint)],
          ["orderPublicId", given(q.orderPublicId)],
          ["token", given(q.token)],
        ])}`,
        headers: bearer(customerToken),
        init: noStore(),
      }),
      PUBLIC,
    ),
    spin: post<
      [storePublicId: string, wheelId: string, body: Input, customerToken?: string | null]
    >(
      (storePublicId, wheelId, body, customerToken) => ({
        path: path`/store/${storePublicId}/prize-wheel/${wheelId}/spin`,
        body,
        headers: bearer(customerToken),
      }),
      PUBLIC,
    ),
  },
  gifts: {
    coupon: get<[storePublicId: string, code: string, init?: RequestInit]>(
      (storePublicId, code, init) => ({
        path: path`/store/${storePublicId}/gifts/${code}`,
        init: noStore(init),
      }),
      PUBLIC,
    ),
    rules: get<[storePublicId: string]>(
      (storePublicId) => path`/store/${storePublicId}/gifts/rules`,
      PUBLIC,
    ),
  },
  productReviews: {
    getRequest: get<[orderPublicId: string, token: string, init?: RequestInit]>(
      (orderId, token, init) => ({ path: reviewRequest(orderId, token), init: noStore(init) }),
      PUBLIC,
    ),
    // Sent with no headers at all: the invitation's token is the only proof.
    uploadPhoto: upload<[orderPublicId: string, token: string, file: Blob]>(
      (orderId, token, file) => ({
        path: reviewRequest(orderId, token, "/photos"),
        form: formOf([{ name: "file", file }]),
      }),
      PUBLIC,
    ),
    submit: post<[orderPublicId: string, token: string, input: Input]>(
      (orderId, token, input) => ({ path: reviewRequest(orderId, token, "/reviews"), body: input }),
      PUBLIC,
    ),
    eligible: post<[storePublicId: string, publicIds: readonly string[]]>(
      (storePublicId, publicIds) => ({
        path: path`/store/${storePublicId}/review-requests/eligible`,
        body: { publicIds },
      }),
      PUBLIC,
    ),
    list: get<
      [
        storePublicId: string,
        productPublicId: string,
        options?: { limit?: number; offset?: number; filter?: string },
        init?: RequestInit,
      ]
    >(
      (storePublicId, productId, options = {}, init) => ({
        path:
          path`/store/${storePublicId}/products/${productId}/reviews` +
          formQuery([
            ...page(options),
            ["filter", options.filter && options.filter !== "all" ? options.filter : undefined],
          ]),
        init,
      }),
      PUBLIC,
    ),
  },
  checkout: post<[storePublicId: string, input: Input, options?: { idempotencyKey?: string }]>(
    (storePublicId, input, options) => ({
      path: path`/store/${storePublicId}/checkout`,
      body: input,
      headers: options?.idempotencyKey ? { "Idempotency-Key": options.idempotencyKey } : undefined,
    }),
    PUBLIC,
  ),
  payOrderWithCard: orderPay("/pay/card"),
  checkCardChallenge: post<[storePublicId: string, orderPublicId: string, token: string]>(
    (storePublicId, orderId, token) => ({
      path: storeOrder(storePublicId, orderId, "/card-challenge"),
      body: { token },
    }),
    PUBLIC,
  ),
  revokeSavedCard: post<[token: string]>(
    (token) => ({ path: "/store/saved-cards/revoke", body: { token } }),
    PUBLIC,
  ),
  payOrderWithPix: orderPay("/pay/pix"),
  payOrderOffline: orderPay("/pay/offline"),
  track: get<[orderPublicId: string]>((id) => path`/store/orders/${id}/tracking`, PUBLIC),
  delivery: get<[orderPublicId: string, proof?: string | null]>(
    (id, proof) => ({ path: path`/store/orders/${id}/delivery`, headers: proofHeader(proof) }),
    PUBLIC,
  ),
  confirmReceived: post<[orderPublicId: string, proof?: string | null]>(
    (id, proof) => ({ path: path`/store/orders/${id}/received`, headers: proofHeader(proof) }),
    PUBLIC,
  ),
  deliveryChat: get<[orderPublicId: string]>(
    (id) => path`/store/orders/${id}/delivery-chat`,
    PUBLIC,
  ),
  sendDeliveryMessage: post<[orderPublicId: string, input: Input]>(
    (id, input) => ({ path: path`/store/orders/${id}/delivery-chat`, body: input }),
    PUBLIC,
  ),
  cancelOrder: post<[orderPublicId: string]>((id) => path`/store/orders/${id}/cancel`, PUBLIC),
  orderSummaries: post<[storePublicId: string, publicIds: readonly string[]]>(
    (storePublicId, publicIds) => ({
      path: path`/store/${storePublicId}/orders/summaries`,
      body: { publicIds },
    }),
    PUBLIC,
  ),
  orderReceipt: post<[storePublicId: string, orderPublicId: string, token: string]>(
    (storePublicId, orderId, token) => ({
      path: storeOrder(storePublicId, orderId, "/receipt"),
      body: { token },
      init: noStore(),
    }),
    PUBLIC,
  ),
  listCoupons: get<[storePublicId: string, init?: RequestInit, customerToken?: string | null]>(
    (storePublicId, init, customerToken) => ({
      path: path`/store/${storePublicId}/coupons`,
      headers: bearer(customerToken),
      init,
    }),
    PUBLIC,
  ),
  listEndedCoupons: get<[storePublicId: string]>(
    (storePublicId) => path`/store/${storePublicId}/coupons/ended`,
    PUBLIC,
  ),
  applyCoupon: post<
    [
      storePublicId: string,
      code: string,
      subtotalCents: number,
      items: unknown[],
      rules?: OfferRules,
    ]
  >(
    (storePublicId, code, subtotalCents, items, rules) => ({
      path: path`/store/${storePublicId}/coupons/validate`,
      body: { code, subtotalCents, items, paymentMethod: rules?.paymentMethod },
      headers: offerPreviewHeaders(rules),
    }),
    PUBLIC,
  ),
  previewPromotion: post<
    [
      storePublicId: string,
      subtotalCents: number,
      deliveryFeeCents: number,
      items: unknown[],
      rules?: OfferRules,
    ]
  >(
    (storePublicId, subtotalCents, deliveryFeeCents, items, rules) => ({
      path: path`/store/${storePublicId}/promotions/preview`,
      body: {
        subtotalCents,
        deliveryFeeCents,
        items,
        paymentMethod: rules?.paymentMethod ?? undefined,
      },
      headers: offerPreviewHeaders(rules),
    }),
    PUBLIC,
  ),
  // Not public: only the customer's own token proves who redeems.
  quoteLoyalty: post<[storePublicId: string, subtotalCents: number, requestedCents: number]>(
    (storePublicId, subtotalCents, requestedCents) => ({
      path: path`/store/${storePublicId}/loyalty/quote`,
      body: { subtotalCents, requestedCents },
    }),
  ),
  loyaltyStatement: get<[storePublicId: string]>(
    (storePublicId) => path`/store/${storePublicId}/loyalty/statement`,
  ),
};

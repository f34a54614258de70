/*
 * Covers the remaining endpoints: marketing, storefront, media, customer accounts, returns,
 * reviews, activity and analytics. The first suite works without a network, turning endpoint rows
 * into requests with `describeCall` and checking the line, body, public flag and own headers. The
 * second drives real clients against the fake cloud for behaviour that depends on an answer or on
 * headers added while sending: null for missing data, failures, uploads and token renewal. The
 * last case builds its own customer client, which shares the cloud but keeps its own tokens.
 */
import { createCustomerClient } from "@kordio/sdk/customer-client";
import { type AnyRow, describeCall } from "@kordio/sdk/endpoint";
import { ApiError } from "@kordio/sdk/errors";
import { activity, analytics, reviews, salesPurchases } from "@kordio/sdk/namespaces/analytics";
import { customer, returns } from "@kordio/sdk/namespaces/customer-account";
import {
  banners,
  gifts,
  labelTemplates,
  masterCatalog,
  prizeWheels,
  productReviews,
  zeni,
} from "@kordio/sdk/namespaces/marketing";
import {
  media,
  photoAi,
  storefront,
  storefrontPersonalizer,
} from "@kordio/sdk/namespaces/storefront";
import { describe, expect, it } from "vitest";
import { NO_BODY, partNames, wireSuite } from "./wire";

/**
 * `isPublic` states whether the endpoint must opt out of authentication. Left out, it defaults to
 * false in the table callback, so a public endpoint has to say `true` or its case fails.
 */
type Row = [
  label: string,
  row: AnyRow,
  args: unknown[],
  line: string,
  body: unknown,
  isPublic?: boolean,
];

/**
 * Shortens the storefront rows below. It is the same object, so `sf.gifts` and `sf.productReviews`
 * are the shopper's endpoints, distinct from the imported `gifts` and `productReviews`, which have
 * other paths.
 */
const sf = storefront;

// Null and empty values in a body are decided per endpoint. `applyCoupon` sends `paymentMethod:
// null` while `previewPromotion` leaves it out, and `setMonthlyGoal` sends `goalCents: null`.
// `deleteAccount` has no body when bare, but confirming 0 sends `{ confirmLossCents: 0 }`, so a
// plain truthiness test there would lose the confirmation. `deliveryQuote` sends an empty object,
// which is not the same as `NO_BODY`. `prizeWheels.create` lets a store in the input win over the
// first argument: `s1` with `s2` inside sends `s2`.
describe("the rest of the catalogue, built from the endpoint rows", () => {
  // Query rules vary just as much. A limit of 0 is kept by `spins` and `getReviewsList` but
  // dropped by `masterCatalog.search`, `media.list` and `reviews.list`. `analytics.overview` takes
  // a number of days or an object; a full range beats `days: 7`, and `from` without `to` is
  // dropped, leaving just the store. `audience` ignores extra stores that `overview` and
  // `customerReturn` pass on. `salesPurchases` omits empty lists, `invoice: "all"` and `canceled:
  // false`, and writes true as `canceled=1`. An empty query on `prizeWheel.view` still leaves the
  // trailing `?`.
  it.each<Row>([
    [
      "prizeWheels list",
      prizeWheels.list,
      ["s 1"],
      "GET /prize-wheels?storePublicId=s%201",
      NO_BODY,
    ],
    [
      "prizeWheels get",
      prizeWheels.get,
      ["s1", "w/1"],
      "GET /prize-wheels/w%2F1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "prizeWheels create keeps the input's own store",
      prizeWheels.create,
      ["s1", { storePublicId: "s2", name: "Roda" }],
      "POST /prize-wheels",
      { storePublicId: "s2", name: "Roda" },
    ],
    [
      "prizeWheels archive",
      prizeWheels.archive,
      ["s1", "w1"],
      "DELETE /prize-wheels/w1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "prizeWheels updateApp",
      prizeWheels.updateApp,
      ["s1", true],
      "PUT /prize-wheels/app",
      { storePublicId: "s1", receiptCoupon: true },
    ],
    [
      "spins bare",
      prizeWheels.spins,
      ["s1", "w1"],
      "GET /prize-wheels/w1/spins?storePublicId=s1",
      NO_BODY,
    ],
    [
      "spins with limit 0 and an empty from",
      prizeWheels.spins,
      ["s1", "w1", { limit: 0, from: "", to: "2026-01-31" }],
      "GET /prize-wheels/w1/spins?storePublicId=s1&limit=0&to=2026-01-31",
      NO_BODY,
    ],
    [
      "prizeWheels link",
      prizeWheels.link,
      ["s1", "w1", "119"],
      "POST /prize-wheels/w1/link",
      { storePublicId: "s1", phone: "119" },
    ],
    [
      "prizeWheels claim",
      prizeWheels.claim,
      ["s1", "sp1"],
      "POST /prize-wheels/spins/sp1/claim",
      { storePublicId: "s1" },
    ],
    [
      "prizeWheels orderReceipt",
      prizeWheels.orderReceipt,
      ["o1"],
      "GET /prize-wheels/orders/o1/receipt",
      NO_BODY,
    ],
    [
      "gifts issues",
      gifts.issues,
      ["s1", { offset: 0 }],
      "GET /gifts/issues?storePublicId=s1&offset=0",
      NO_BODY,
    ],
    ["gifts orderCoupon", gifts.orderCoupon, ["o1"], "GET /gifts/orders/o1/coupon", NO_BODY],
    [
      "productReviews list",
      productReviews.list,
      ["s1", { status: "", limit: 5 }],
      "GET /product-reviews?storePublicId=s1&limit=5",
      NO_BODY,
    ],
    [
      "productReviews setStatus",
      productReviews.setStatus,
      ["s1", "r1", "hidden"],
      "PATCH /product-reviews/r1/status?storePublicId=s1",
      { status: "hidden" },
    ],
    [
      "zeni rateTraining",
      zeni.rateTraining,
      ["s1", "t1", 5],
      "POST /zeni/training/t1/rate?storePublicId=s1",
      { rating: 5 },
    ],
    [
      "zeni addToFaq",
      zeni.addToFaq,
      ["s1", "u1", "Abre?", "Sim"],
      "POST /zeni/unanswered/u1/faq?storePublicId=s1",
      { question: "Abre?", answer: "Sim" },
    ],
    [
      "zeni dismissUnanswered",
      zeni.dismissUnanswered,
      ["s1", "u1"],
      "POST /zeni/unanswered/u1/dismiss?storePublicId=s1",
      NO_BODY,
    ],
    [
      "masterCatalog search",
      masterCatalog.search,
      ["arroz integral", { limit: 0, categoryHint: "" }],
      "GET /master-catalog/search?q=arroz+integral",
      NO_BODY,
    ],
    [
      "masterCatalog byGtin",
      masterCatalog.byGtin,
      ["789 1"],
      "GET /master-catalog/gtin/789%201",
      NO_BODY,
    ],
    [
      "labelTemplates archive",
      labelTemplates.archive,
      ["lt1"],
      "POST /label-templates/lt1/archive",
      NO_BODY,
    ],
    [
      "banners setGroupActive",
      banners.setGroupActive,
      ["s1", "g1", false],
      "PATCH /banners/groups/g1/active",
      { storePublicId: "s1", active: false },
    ],
    [
      "banners reorderGroups",
      banners.reorderGroups,
      ["s1", ["g2", "g1"]],
      "PUT /banners/groups-order",
      { storePublicId: "s1", groupPublicIds: ["g2", "g1"] },
    ],
    ["media list", media.list, ["logo", "", 0], "GET /media?purpose=logo", NO_BODY],
    [
      "media list with a store",
      media.list,
      ["logo", "s1", 20],
      "GET /media?purpose=logo&storePublicId=s1&limit=20",
      NO_BODY,
    ],
    ["photoAi quota without a store", photoAi.quota, [], "GET /photo-ai/quota", NO_BODY],
    [
      "photoAi create",
      photoAi.create,
      [{ draftId: "d" }],
      "POST /photo-ai/create",
      { draftId: "d" },
    ],
    [
      "personalizer saveDraft",
      storefrontPersonalizer.saveDraft,
      ["s1", 3, { a: 1 }],
      "PUT /storefront-personalizer/draft?storePublicId=s1",
      { version: 3, content: { a: 1 } },
    ],
    [
      "personalizer previewToken",
      storefrontPersonalizer.previewToken,
      ["s1"],
      "POST /storefront-personalizer/preview-token?storePublicId=s1",
      NO_BODY,
    ],
    [
      "getStoreBySlug",
      sf.getStoreBySlug,
      ["pizza-ze"],
      "GET /store/by-slug/pizza-ze",
      NO_BODY,
      true,
    ],
    ["getMenu", sf.getMenu, ["s1"], "GET /store/s1/menu", NO_BODY, true],
    [
      "getPausedProduct",
      sf.getPausedProduct,
      ["s1", "pão"],
      "GET /store/s1/products/p%C3%A3o/paused",
      NO_BODY,
      true,
    ],
    [
      "getReviewsList bare",
      sf.getReviewsList,
      ["slug"],
      "GET /store/by-slug/slug/reviews/list",
      NO_BODY,
      true,
    ],
    [
      "getReviewsList limit 0",
      sf.getReviewsList,
      ["slug", { limit: 0 }],
      "GET /store/by-slug/slug/reviews/list?limit=0",
      NO_BODY,
      true,
    ],
    [
      "prizeWheel view with an empty query",
      sf.prizeWheel.view,
      ["s1", {}],
      "GET /store/s1/prize-wheel?",
      NO_BODY,
      true,
    ],
    [
      "prizeWheel view",
      sf.prizeWheel.view,
      ["s1", { entryPoint: "qr", token: "a b" }],
      "GET /store/s1/prize-wheel?entryPoint=qr&token=a+b",
      NO_BODY,
      true,
    ],
    [
      "prizeWheel spin",
      sf.prizeWheel.spin,
      ["s1", "w1", { phone: "1" }],
      "POST /store/s1/prize-wheel/w1/spin",
      { phone: "1" },
      true,
    ],
    ["gifts coupon", sf.gifts.coupon, ["s1", "AB/1"], "GET /store/s1/gifts/AB%2F1", NO_BODY, true],
    [
      "review getRequest",
      sf.productReviews.getRequest,
      ["o1", "t+k"],
      "GET /store/review-requests/o1?t=t%2Bk",
      NO_BODY,
      true,
    ],
    [
      "review submit",
      sf.productReviews.submit,
      ["o1", "tk", { stars: 5 }],
      "POST /store/review-requests/o1/reviews?t=tk",
      { stars: 5 },
      true,
    ],
    [
      "review list drops filter all",
      sf.productReviews.list,
      ["s1", "p1", { filter: "all" }],
      "GET /store/s1/products/p1/reviews",
      NO_BODY,
      true,
    ],
    [
      "checkout",
      sf.checkout,
      ["s1", { items: [] }],
      "POST /store/s1/checkout",
      { items: [] },
      true,
    ],
    [
      "payOrderWithPix",
      sf.payOrderWithPix,
      ["s1", "o1", { a: 1 }],
      "POST /store/s1/orders/o1/pay/pix",
      { a: 1 },
      true,
    ],
    [
      "checkCardChallenge",
      sf.checkCardChallenge,
      ["s1", "o1", "tk"],
      "POST /store/s1/orders/o1/card-challenge",
      { token: "tk" },
      true,
    ],
    [
      "confirmReceived",
      sf.confirmReceived,
      ["o1"],
      "POST /store/orders/o1/received",
      NO_BODY,
      true,
    ],
    ["cancelOrder", sf.cancelOrder, ["o1"], "POST /store/orders/o1/cancel", NO_BODY, true],
    [
      "orderReceipt",
      sf.orderReceipt,
      ["s1", "o1", "rt"],
      "POST /store/s1/orders/o1/receipt",
      { token: "rt" },
      true,
    ],
    [
      "applyCoupon sends a null payment method",
      sf.applyCoupon,
      ["s1", "X", 100, [], { paymentMethod: null }],
      "POST /store/s1/coupons/validate",
      { code: "X", subtotalCents: 100, items: [], paymentMethod: null },
      true,
    ],
    [
      "previewPromotion leaves a null payment method out",
      sf.previewPromotion,
      ["s1", 100, 500, [], { paymentMethod: null }],
      "POST /store/s1/promotions/preview",
      { subtotalCents: 100, deliveryFeeCents: 500, items: [] },
      true,
    ],
    [
      "quoteLoyalty is not public",
      sf.quoteLoyalty,
      ["s1", 100, 50],
      "POST /store/s1/loyalty/quote",
      { subtotalCents: 100, requestedCents: 50 },
      false,
    ],
    ["returns list", returns.list, [{ status: ["a", "b"] }], "GET /returns?status=a%2Cb", NO_BODY],
    ["returns list bare", returns.list, [{ status: [] }], "GET /returns", NO_BODY],
    [
      "returns storeCreditBalance",
      returns.storeCreditBalance,
      ["+5511"],
      "GET /returns/store-credit?phone=%2B5511",
      NO_BODY,
    ],
    [
      "returns decline",
      returns.decline,
      ["r1", "fora do prazo"],
      "POST /returns/r1/decline",
      { reason: "fora do prazo" },
    ],
    ["returns approve", returns.approve, ["r1"], "POST /returns/r1/approve", NO_BODY],
    [
      "customer hasName",
      customer.hasName,
      ["s1", "+55 11"],
      "GET /store/s1/customer/has-name?phone=%2B55%2011",
      NO_BODY,
      true,
    ],
    [
      "customer verifyOtp",
      customer.verifyOtp,
      ["s1", "11", "1234"],
      "POST /store/s1/customer/auth/verify-otp",
      { phone: "11", code: "1234" },
      true,
    ],
    [
      "customer socialVerifyOtp",
      customer.socialVerifyOtp,
      ["s1", { ticket: "t", bind: "b" }, "11", "1234", "Ana"],
      "POST /store/s1/customer/auth/social/verify-otp",
      { ticket: "t", bind: "b", phone: "11", code: "1234", name: "Ana" },
      true,
    ],
    [
      "customer deleteAccount bare",
      customer.deleteAccount,
      ["s1"],
      "DELETE /store/s1/customer/me",
      NO_BODY,
      false,
    ],
    [
      "customer deleteAccount confirming 0",
      customer.deleteAccount,
      ["s1", 0],
      "DELETE /store/s1/customer/me",
      { confirmLossCents: 0 },
      false,
    ],
    [
      "customer ordersPage bare",
      customer.ordersPage,
      ["s1"],
      "GET /store/s1/customer/orders/page",
      NO_BODY,
    ],
    [
      "customer ordersPage cursor",
      customer.ordersPage,
      ["s1", "c/2"],
      "GET /store/s1/customer/orders/page?cursor=c%2F2",
      NO_BODY,
    ],
    [
      "customer deliveryQuote",
      customer.addresses.deliveryQuote,
      ["s1", "a1"],
      "POST /store/s1/customer/addresses/a1/delivery-quote",
      {},
    ],
    [
      "customer favorites add",
      customer.favorites.add,
      ["s1", "p1"],
      "PUT /store/s1/customer/favorites/p1",
      NO_BODY,
    ],
    [
      "customer setMarketing",
      customer.setMarketing,
      ["s1", false],
      "PUT /store/s1/customer/me/marketing",
      { acceptsMarketing: false },
    ],
    [
      "salesPurchases",
      salesPurchases,
      [
        {
          storePublicIds: ["a", "b"],
          from: "f",
          to: "t",
          kinds: [],
          invoice: "all",
          canceled: false,
          channel: [],
        },
      ],
      "GET /fiscal/sales-purchases?storePublicIds=a%2Cb&from=f&to=t",
      NO_BODY,
    ],
    [
      "salesPurchases with options",
      salesPurchases,
      [
        {
          storePublicIds: ["a"],
          from: "f",
          to: "t",
          kinds: ["sale"],
          invoice: "with",
          canceled: true,
          channel: ["ifood", "pdv"],
        },
      ],
      "GET /fiscal/sales-purchases?storePublicIds=a&from=f&to=t&kinds=sale&invoice=with&canceled=1&channel=ifood%2Cpdv",
      NO_BODY,
    ],
    [
      "reviews list leaves 0 out",
      reviews.list,
      ["s1", { limit: 0, offset: 20 }],
      "GET /reviews?storePublicId=s1&offset=20",
      NO_BODY,
    ],
    [
      "reviews setVisibility",
      reviews.setVisibility,
      ["rv1", "s1", true],
      "PATCH /reviews/rv1/visibility?storePublicId=s1",
      { isPublished: true },
    ],
    [
      "reviews remove",
      reviews.remove,
      ["rv1", "s1"],
      "DELETE /reviews/rv1?storePublicId=s1",
      NO_BODY,
    ],
    ["activity list bare", activity.list, [], "GET /activity", NO_BODY],
    [
      "activity list",
      activity.list,
      [{ onlyChanges: true, limit: 20 }],
      "GET /activity?limit=20&onlyChanges=true",
      NO_BODY,
    ],
    ["activity actions", activity.actions, [0], "GET /activity/actions", NO_BODY],
    [
      "activity history keeps 0 and false",
      activity.history,
      [{ category: "menu", page: 0, mine: false, q: "" }],
      "GET /activity/history?category=menu&page=0&mine=false",
      NO_BODY,
    ],
    [
      "activity verify",
      activity.verify,
      [{ from: "a" }],
      "GET /activity/audit/verify?from=a",
      NO_BODY,
    ],
    [
      "overview with days",
      analytics.overview,
      ["s1", 7],
      "GET /analytics/overview?storePublicId=s1&days=7",
      NO_BODY,
    ],
    [
      "overview with a full range",
      analytics.overview,
      ["s1", { days: 7, from: "a", to: "b", storePublicIds: ["x", "y"] }],
      "GET /analytics/overview?storePublicId=s1&storePublicIds=x%2Cy&from=a&to=b",
      NO_BODY,
    ],
    [
      "overview with only from",
      analytics.overview,
      ["s1", { from: "a" }],
      "GET /analytics/overview?storePublicId=s1",
      NO_BODY,
    ],
    [
      "orderTimes with a channel",
      analytics.orderTimes,
      ["s1", { days: 30, channel: "ifood" }],
      "GET /analytics/order-times?storePublicId=s1&days=30&channel=ifood",
      NO_BODY,
    ],
    [
      "audience never sends stores",
      analytics.audience,
      ["s1", { days: 7, storePublicIds: ["x"] }],
      "GET /analytics/audience?storePublicId=s1&days=7",
      NO_BODY,
    ],
    [
      "customerReturn",
      analytics.customerReturn,
      ["s1", { from: "a", to: "b", storePublicIds: ["x"] }],
      "GET /customer-insights/return?storePublicId=s1&from=a&to=b&storePublicIds=x",
      NO_BODY,
    ],
    [
      "setMonthlyGoal null",
      analytics.setMonthlyGoal,
      ["s1", null],
      "PUT /analytics/monthly-goal",
      { storePublicId: "s1", goalCents: null },
    ],
    [
      "audienceRefresh",
      analytics.audienceRefresh,
      ["s1"],
      "POST /analytics/audience/refresh?storePublicId=s1",
      NO_BODY,
    ],
    [
      "audienceProduct",
      analytics.audienceProduct,
      ["s1", "p1", 14],
      "GET /analytics/audience/products/p1?storePublicId=s1&days=14",
      NO_BODY,
    ],
  ])("%s", (_label, row, args, line, body, isPublic = false) => {
    const call = describeCall(row, args);
    // Parameter order is fixed by the endpoint and not always by the caller: `activity.list` given
    // `onlyChanges` before `limit` still writes `limit=20&onlyChanges=true`.
    expect(`${call.init.method} ${call.path}`).toBe(line);
    // Compares serialised text, so the expected object must list its keys in the order the
    // endpoint writes them.
    expect(call.init.body ?? NO_BODY).toEqual(body === NO_BODY ? NO_BODY : JSON.stringify(body));
    // Only an explicit `false` marks a call as public. An unset `auth` compares as not public,
    // which lets rows that omit the flag and rows that pass `false`, such as `quoteLoyalty`, share
    // one check.
    expect(call.init.auth === false).toBe(isPublic);
  });

  // The same options give different queries. `history` would write `page=0&mine=false` after the
  // category, but the export keeps the category alone, so the two can't share one expected query
  // the way the finance list and its export do.
  it("activity exportCsv leaves 0 and false out where history keeps them", () => {
    const options = { category: "menu", page: 0, mine: false };
    expect(describeCall(activity.exportCsv, [options]).path).toBe(
      "/activity/export.csv?category=menu",
    );
    expect(activity.exportCsv.kind).toBe("blob");
  });

  // These endpoints turn an argument into a header of their own. The position of that argument
  // matters: `listCoupons` takes the customer token third, after the request options, so the row
  // passes `undefined` to reach it. In the preview row the caller also supplies
  // `x-storefront-preview: old`, and the explicit token `pv` must win.
  it.each<[string, AnyRow, unknown[], string, string]>([
    [
      "a preview token replaces the caller's",
      sf.getStorePreview,
      ["slug", "pv", { headers: { "x-storefront-preview": "old", "x-a": "1" } }],
      "x-storefront-preview",
      "pv",
    ],
    [
      "a customer token on a public call",
      sf.listCoupons,
      ["s1", undefined, "ct"],
      "Authorization",
      "Bearer ct",
    ],
    ["an order proof", sf.delivery, ["o1", "proof"], "x-order-proof", "proof"],
    ["a checkout key", sf.checkout, ["s1", {}, { idempotencyKey: "k" }], "Idempotency-Key", "k"],
    [
      "a guest session on sign-in",
      customer.loginOtpless,
      ["s1", "11", "Ana", "guest"],
      "Authorization",
      "Bearer guest",
    ],
  ])("own headers: %s", (_label, row, args, name, value) => {
    // At this stage the headers are a plain object, so the lookup is case-sensitive and needs
    // `Authorization` with a capital. Requests recorded by the fake cloud are read with lower-case
    // names instead.
    expect(describeCall(row, args).init.headers?.[name]).toBe(value);
  });

  it("the storefront preview keeps the caller's other headers and skips the cache", () => {
    const call = describeCall(sf.getStorePreview, ["slug", "pv", { headers: { "x-a": "1" } }]);
    // `toMatchObject` tolerates extra keys, so the preview header may sit beside `x-a`. `no-store`
    // keeps a draft preview from being served out of the HTTP cache.
    expect(call.init).toMatchObject({ cache: "no-store", headers: { "x-a": "1" }, auth: false });
    // Without an idempotency key the headers object exists but is empty. `toEqual` treats a key
    // holding `undefined` as absent, so this doesn't tell an omitted header from an undefined one.
    expect(describeCall(sf.checkout, ["s1", {}]).init.headers).toEqual({});
  });
});

describe("the rest of the catalogue against the fake cloud", () => {
  const wire = wireSuite();

  // The third column is either null or the `ApiError` class itself, used as a marker for a
  // rejected call. An unknown product code is an ordinary result and gives null, while a server
  // failure must still reach the caller as an error.
  it.each<[string, number, unknown]>([
    ["404 answers null", 404, null],
    ["500 fails", 500, ApiError],
  ])("byGtin: %s", async (_label, status, outcome) => {
    wire.answer({ path: /^\/master-catalog\/gtin\// }, { status, body: { message: "x" } });
    const call = wire.client.masterCatalog.byGtin("7891000");
    // The class is compared by identity to choose the branch. `call` is a promise already under
    // way, so each branch has to await its assertion for the outcome to count.
    if (outcome === ApiError) await expect(call).rejects.toBeInstanceOf(ApiError);
    else await expect(call).resolves.toBeNull();
  });

  // A 204 becomes null here, whereas `tabCards.release` resolves to `undefined` for the same
  // status. Callers can thus test for null to learn that there is nothing to show.
  it("customer fiado answers null for an empty answer", async () => {
    wire.answer({ path: "/store/s1/customer/fiado" }, { status: 204 });
    await expect(wire.client.customer.fiado("s1")).resolves.toBeNull();
  });

  // Being public removes the session token and the operator header but not the client
  // identification: `x-client` still goes out as `desk`.
  it("public calls go without the session token or the operator", async () => {
    const got = await wire.sent((c) => c.storefront.getMenu("s1"));
    expect(got.headers.authorization).toBeUndefined();
    expect(got.headers["x-operator"]).toBeUndefined();
    expect(got.headers["x-client"]).toBe("desk");
  });

  // On a sign-in, 401 means the code was wrong, not that a session expired. Renewing a token and
  // repeating the call would submit the same wrong code twice, so the error has to surface
  // directly.
  it("a sign-in answered 401 fails at once, with no refresh", async () => {
    wire.answer({ path: /verify-otp$/ }, { status: 401, body: { message: "Código errado" } });
    // The fourth argument is left undefined to reach the fifth, the guest token, which must appear
    // as the bearer value.
    const got = wire.client.customer.verifyOtp("s1", "11", "0000", undefined, "guest");
    await expect(got).rejects.toMatchObject({ status: 401 });
    // Counting the recorded requests is what proves there was no retry, since a second attempt
    // ending in the same 401 would reject in the same way.
    const sent = wire.cloud.requests.filter((r) => r.path.endsWith("verify-otp"));
    expect(sent).toHaveLength(1);
    expect(sent[0]?.headers.authorization).toBe("Bearer guest");
  });

  // Stricter than the other public calls: even `x-client` is left off, although `getMenu` sends
  // it. The review token travels in the query instead, with `t/k` escaped to `t%2Fk`.
  it("the review photo goes with no headers at all", async () => {
    const got = await wire.sent((c) =>
      c.storefront.productReviews.uploadPhoto("o1", "t/k", new Blob(["jpg"])),
    );
    expect(got.url).toBe("/store/review-requests/o1/photos?t=t%2Fk");
    expect(got.headers.authorization).toBeUndefined();
    expect(got.headers["x-client"]).toBeUndefined();
    // Exactly one multipart part is expected, so an additional form field would fail the case as
    // well as a renamed one.
    expect(partNames(got.body)).toEqual(["file"]);
  });

  // Uploads keep the session token but leave out the operator header. The calls are wrapped in
  // functions so that `wire.client` is read when each case runs. `uploadAudio` receives no purpose
  // and must fill in `zeni_welcome`, and the empty `format` of the photo call must not reach the
  // query.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "media upload",
      () => wire.client.media.upload("logo", new Blob(["x"]), "s1"),
      "/media/uploads?purpose=logo&storePublicId=s1",
    ],
    [
      "media audio",
      () => wire.client.media.uploadAudio(new Blob(["x"])),
      "/media/audio-uploads?purpose=zeni_welcome",
    ],
    [
      "photo enhance",
      () =>
        wire.client.photoAi.enhance(new Blob(["x"]), "studio", {
          productName: "Pão de queijo",
          format: "",
        }),
      "/photo-ai/enhance?style=studio&productName=P%C3%A3o+de+queijo",
    ],
  ])("%s uploads with the token only", async (_label, call, url) => {
    await call();
    // The functions return the client's answer, not the request, so the request is taken from the
    // end of the cloud's log, where its `url` includes the `/v1` prefix.
    const request = wire.cloud.requests.at(-1);
    expect(request?.url).toBe(`/v1${url}`);
    expect(request?.headers.authorization).toBe("Bearer tok");
    expect(request?.headers["x-operator"]).toBeUndefined();
  });

  // Walks through one renewal. `me` goes out with `old` and gets a 401, the refresh call trades
  // `r1` for a new pair, `onTokens` stores that pair, and `me` is repeated with `new`.
  it("a customer client uses the customer's token and renews it once after a 401", async () => {
    let tokens: { accessToken: string; refreshToken: string } | null = {
      accessToken: "old",
      refreshToken: "r1",
    };
    const seen: unknown[] = [];
    const client = createCustomerClient({
      baseUrl: wire.cloud.apiBase,
      storeId: "s1",
      // Reads the variable at call time instead of capturing the first pair, so once `onTokens`
      // has assigned the new tokens, later reads return them.
      getTokens: () => tokens,
      // Does two jobs: it records the notification for the assertion below and updates the
      // variable that `getTokens` reads. Without the assignment `getTokens` would go on returning
      // the expired pair.
      onTokens: (next) => {
        seen.push(next);
        tokens = next;
      },
    });
    // Clears earlier scripts so that they can't answer in place of the ones set here.
    wire.cloud.clearScripts();
    // Has no `repeat`, so it answers just the first `me`; the retry has to fall through to the
    // general answer registered last.
    wire.cloud.script(
      { path: "/store/s1/customer/me" },
      { status: 401, body: { message: "expirado" } },
    );
    wire.cloud.script(
      { path: "/store/s1/customer/auth/refresh" },
      { body: { accessToken: "new", refreshToken: "r2" } },
    );
    // Matches any path and keeps answering, which is why it comes after the two specific scripts.
    // It serves the repeated `me`.
    wire.cloud.script({ path: /.*/ }, { body: {} }, { repeat: true });
    await client.customer.me("s1");
    const calls = wire.cloud.requests.map((r) => [r.path, r.headers.authorization]);
    // Comparing the whole list fixes both order and number: one refresh, one retry and nothing
    // else. The refresh carries no authorization header, so the expired access token isn't sent
    // along with it.
    expect(calls).toEqual([
      ["/store/s1/customer/me", "Bearer old"],
      ["/store/s1/customer/auth/refresh", undefined],
      ["/store/s1/customer/me", "Bearer new"],
    ]);
    // A single entry means the new pair is announced once, and with both tokens, so a caller that
    // stores them also keeps `r2` for the next renewal.
    expect(seen).toEqual([{ accessToken: "new", refreshToken: "r2" }]);
    // Index 1 is the refresh request. It must present the old refresh token `r1`. The `"{}"`
    // fallback makes a missing body fail as a readable mismatch instead of a JSON parse error.
    expect(JSON.parse(wire.cloud.requests[1]?.body ?? "{}")).toEqual({ refreshToken: "r1" });
  });
});

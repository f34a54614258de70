// What a sale costs the customer: coupons, offers, automatic promotions, fixed delivery fees,
// and the cashback book.
import { get, path, post, query } from "../endpoint";
import { crudRows, given, type Input, storeQuery } from "./store-scope";

/**
 * Only list and listBatches put the store in the query. validate and generateBatch send the input
 * as it is, so any store id must already be inside it, and the batch rows after that need the
 * batch id alone.
 */
export const coupons = {
  ...crudRows("/coupons"),
  validate: post<[input: Input]>((input) => ({ path: "/coupons/validate", body: input })),
  generateBatch: post<[input: Input]>((input) => ({ path: "/coupons/batches", body: input })),
  listBatches: get<[storePublicId: string]>(
    (storePublicId) => `/coupons/batches${storeQuery(storePublicId)}`,
  ),
  batchCodes: get<[batchPublicId: string]>((id) => path`/coupons/batches/${id}/codes`),
  deactivateBatch: post<[batchPublicId: string]>((id) => path`/coupons/batches/${id}/deactivate`),
};

export const offers = {
  byProduct: get<[storePublicId: string]>(
    (storePublicId) => `/offers/by-product${storeQuery(storePublicId)}`,
  ),
};

export const promotions = {
  ...crudRows("/promotions"),
  preview: post<[input: Input]>((input) => ({ path: "/promotions/preview", body: input })),
};

export const deliveryFeeRules = crudRows("/delivery-fee-rules");

/**
 * Reads name the store in the query, and so does adjust, which leaves its body to the input alone.
 * In listCustomers only an explicit withBalanceOnly of false is sent; true and absent both leave
 * the parameter out, so the server's default applies. In lookup the subtotal is passed on without
 * a filter, so 0 is not turned into undefined here, while an empty channel is. The store query is
 * added after the path tag, so the id is the only value the tag handles.
 */
export const loyalty = {
  summary: get<[storePublicId: string]>(
    (storePublicId) => `/fidelidade/summary${storeQuery(storePublicId)}`,
  ),
  listCustomers: get<[storePublicId: string, opts?: { q?: string; withBalanceOnly?: boolean }]>(
    (storePublicId, opts) =>
      `/fidelidade/customers${query([
        ["storePublicId", storePublicId],
        ["q", given(opts?.q)],
        ["withBalanceOnly", opts?.withBalanceOnly === false ? "false" : undefined],
      ])}`,
  ),
  getCustomer: get<[storePublicId: string, customerPublicId: string]>(
    (storePublicId, id) => path`/fidelidade/customers/${id}` + storeQuery(storePublicId),
  ),
  lookup: get<
    [storePublicId: string, phone: string, subtotalCents?: number | null, channel?: string]
  >(
    (storePublicId, phone, subtotalCents, channel) =>
      `/fidelidade/lookup${query([
        ["storePublicId", storePublicId],
        ["phone", phone],
        ["subtotalCents", subtotalCents],
        ["channel", given(channel)],
      ])}`,
  ),
  audit: get<[storePublicId: string]>(
    (storePublicId) => `/fidelidade/audit${storeQuery(storePublicId)}`,
  ),
  adjust: post<[storePublicId: string, customerPublicId: string, input: Input]>(
    (storePublicId, id, input) => ({
      path: path`/fidelidade/customers/${id}/adjust` + storeQuery(storePublicId),
      body: input,
    }),
  ),
};

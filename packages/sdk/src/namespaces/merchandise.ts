// The goods store's catalogue (brands, collections, attributes, products with variants and
// barcodes, stock counts and tracking), and the suppliers of either kind of store.
import { del, formQuery, get, patch, path, post, put, query } from "../endpoint";
import type { RequestInit } from "../transport";
import { crudRows, given, type Input, storeQuery, trueOnly } from "./store-scope";

/** Every field in order: lists joined by "," (empty ones left out), absent, null and "" left out. */
export function merchandiseListQuery(record: Input): string {
  // Pairs are kept in an array, so the query follows `Object.entries` order: insertion order,
  // except that integer-like keys come first.
  const pairs: Array<[string, string | number | boolean]> = [];
  for (const [name, value] of Object.entries(record)) {
    // The comparisons are strict, so 0 and false survive: { page: 0, active: false, q: "" } keeps
    // `page` and `active` and drops only `q`. A plain truthiness test would lose both.
    if (value === undefined || value === null || value === "") continue;
    if (Array.isArray(value)) {
      // A list becomes one pair, not one per item: { brand: ["a", "b"] } pushes ["brand", "a,b"].
      if (value.length > 0) pairs.push([name, value.join(",")]);
    } else if (typeof value === "number" || typeof value === "boolean") {
      pairs.push([name, value]);
    } else {
      // Strings pass unchanged. A nested plain object would turn into "[object Object]", so
      // callers must flatten such values first.
      pairs.push([name, String(value)]);
    }
  }
  return formQuery(pairs);
}

export interface TrackingPeriod {
  from?: string | null;
  to?: string | null;
  days?: number | null;
}

function periodQuery(q: TrackingPeriod): string {
  // The range counts only when both ends are non-empty, and it then wins over `days`. With { from:
  // "2024-01-01", days: 7 } the lone `from` is dropped and the query is built from `days` alone.
  if (q.from && q.to) {
    return formQuery([
      ["from", q.from],
      ["to", q.to],
    ]);
  }
  // Zero and null become undefined here, so { days: 0 } asks for the same thing as an empty
  // period.
  return formQuery([["days", q.days ? q.days : undefined]]);
}

/**
 * Only `id` goes through the `path` tag. The suffix is appended afterwards as it stands, so it
 * must be a fixed route piece with its own leading slash, never a caller's value.
 */
const productPath = (id: string, suffix = "") => path`/merchandise/products/${id}` + suffix;

/**
 * Builds a GET endpoint for one fixed product suffix; both tracking lists share it. A null, empty
 * or omitted cursor becomes undefined, so a caller can hand back a null cursor without testing it
 * first.
 */
const paged = (suffix: string) =>
  get<[publicId: string, cursor?: string | null, init?: RequestInit]>((id, cursor, init) => ({
    path: productPath(id, suffix) + query([["cursor", cursor ? cursor : undefined]]),
    init,
  }));

/**
 * Where `crudRows` is spread, the entries written after it win over any of the same name, so the
 * spread has to stay first.
 */
export const merchandise = {
  brands: crudRows("/merchandise/brands"),
  collections: {
    ...crudRows("/merchandise/collections"),
    get: get<[publicId: string]>((id) => path`/merchandise/collections/${id}`),
    preview: post<[input: Input]>((input) => ({
      path: "/merchandise/collections/preview",
      body: input,
    })),
  },
  attributes: {
    ...crudRows("/merchandise/attributes"),
    addValue: post<[attributePublicId: string, input: Input]>((id, input) => ({
      path: path`/merchandise/attributes/${id}/values`,
      body: input,
    })),
    updateValue: patch<[valuePublicId: string, input: Input]>((id, input) => ({
      path: path`/merchandise/attributes/values/${id}`,
      body: input,
    })),
    removeValue: del<[valuePublicId: string]>((id) => path`/merchandise/attributes/values/${id}`),
    setCategoryAttributes: put<[categoryPublicId: string, attributePublicIds: readonly string[]]>(
      (id, attributePublicIds) => ({
        path: path`/merchandise/attributes/categories/${id}`,
        body: { attributePublicIds },
      }),
    ),
  },
  products: {
    barcodes: get<[storePublicId: string]>(
      (storePublicId) => `/merchandise/products/barcodes${storeQuery(storePublicId)}`,
    ),
    list: get<[query: Input, init?: RequestInit]>((q, init) => ({
      path: `/merchandise/products${merchandiseListQuery(q)}`,
      init,
    })),
    get: get<[publicId: string]>((id) => productPath(id)),
    create: post<[input: Input]>((input) => ({ path: "/merchandise/products", body: input })),
    update: put<[publicId: string, input: Input]>((id, input) => ({
      path: productPath(id),
      body: input,
    })),
    clone: post<[publicId: string]>((id) => productPath(id, "/clone")),
    remove: del<[publicId: string]>((id) => productPath(id)),
    bulk: post<[input: Input]>((input) => ({ path: "/merchandise/products/bulk", body: input })),
    trackingSummary: get<[publicId: string, query?: TrackingPeriod, init?: RequestInit]>(
      (id, q = {}, init) => ({ path: productPath(id, "/tracking/summary") + periodQuery(q), init }),
    ),
    trackingMovements: paged("/tracking/movements"),
    trackingTimeline: paged("/tracking/timeline"),
  },
  variants: {
    adjustStock: put<[variantPublicId: string, input: Input]>((id, input) => ({
      path: path`/merchandise/variants/${id}/stock`,
      body: input,
    })),
    movements: get<[variantPublicId: string, limit?: number]>(
      (id, limit = 50) => path`/merchandise/variants/${id}/movements` + query([["limit", limit]]),
    ),
  },
};

/**
 * `list` stands after the spread so that this version, with its search and inactive filter,
 * replaces any `list` that `crudRows` supplies.
 */
export const suppliers = {
  ...crudRows("/suppliers"),
  list: get<[storePublicId: string, opts?: { q?: string | null; includeInactive?: boolean }]>(
    (storePublicId, opts = {}) =>
      `/suppliers${formQuery([
        ["storePublicId", storePublicId],
        ["q", given(opts.q)],
        ["includeInactive", trueOnly(opts.includeInactive)],
      ])}`,
  ),
};

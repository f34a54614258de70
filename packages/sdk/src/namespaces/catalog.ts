// The food store's menu as the store edits it: categories, badges, products, kits, the label
// scale load, pizza menus, modifier groups and recipes.
import { del, formQuery, get, patch, path, post, put } from "../endpoint";
import type { RequestInit } from "../transport";
import { crudRows, given, type Input, storeQuery, withStore } from "./store-scope";

/**
 * Every field accepts null as well as undefined, so form state can be passed straight in.
 * products.page turns both into an absent filter, except for page, which falls back to 1.
 */
export interface ProductPageQuery {
  /**
   * Uses ?? and not set, so a 0 is sent as 0, while null and undefined become 1.
   */
  page?: number | null;
  /**
   * Goes through set, so 0 counts as not given.
   */
  pageSize?: number | null;
  categoryPublicId?: string | null;
  /**
   * Not trimmed here: an empty string drops out, but one made of spaces is truthy and is sent.
   */
  search?: string | null;
  /**
   * "all" means no filter and is never sent; it is dropped just like null or an empty string.
   */
  status?: string | null;
}

/** "if set": absent, null, false, 0 and "" drop out. */
const set = <T>(value: T | null | undefined | false | 0 | "") => (value ? value : undefined);

/**
 * Sends the ids in array order in a single PATCH, so the position in the list is the only
 * statement of the new order: ["b", "a"] puts b before a. Categories and products share it, each
 * with its own route.
 */
const reorder = (route: string) =>
  patch<[storePublicId: string, publicIds: readonly string[]]>((storePublicId, publicIds) => ({
    path: route,
    body: { storePublicId, publicIds },
  }));

/**
 * Base path of one product. The suffix follows the tag unprocessed, so it must be fixed route text
 * and never a caller's value. stockMovements adds its query after the result, so a suffix must not
 * contain one.
 */
const product = (id: string, suffix = "") => path`/catalog/products/${id}` + suffix;

/**
 * In categories the spread comes first, so a row written below it wins over one of the same name
 * from crudRows. products.update adds an Idempotency-Key header only for a non-empty key; a caller
 * that repeats the same update has to pass the same key itself, as none is created here.
 * menuInterno takes init before priceChannel, so a channel without init needs undefined in
 * between. stockMovements defaults to 50 rows and sales to 30 days. scaleLoad.get sends all as 1
 * only for exactly true. pizzaMenus.save keeps the store in the query, which leaves the body as
 * the bare input.
 */
export const catalog = {
  categories: {
    ...crudRows("/catalog/categories"),
    applySaleDefaults: post<[publicId: string]>(
      (id) => path`/catalog/categories/${id}/apply-sale-defaults`,
    ),
    reorder: reorder("/catalog/categories/reorder"),
  },
  badges: crudRows("/catalog/badges"),
  products: {
    list: get<[storePublicId: string]>(
      (storePublicId) => `/catalog/products${storeQuery(storePublicId)}`,
    ),
    page: get<[storePublicId: string, query?: ProductPageQuery, init?: RequestInit]>(
      (storePublicId, q = {}, init) => ({
        path: `/catalog/products/page${formQuery([
          ["storePublicId", storePublicId],
          ["page", q.page ?? 1],
          ["pageSize", set(q.pageSize)],
          ["categoryPublicId", set(q.categoryPublicId)],
          ["search", set(q.search)],
          ["status", q.status && q.status !== "all" ? q.status : undefined],
        ])}`,
        init,
      }),
    ),
    menuInterno: get<[storePublicId: string, init?: RequestInit, priceChannel?: string]>(
      (storePublicId, init, priceChannel) => ({
        path: `/catalog/products/menu-interno${formQuery([
          ["storePublicId", storePublicId],
          ["priceChannel", given(priceChannel)],
        ])}`,
        init,
      }),
    ),
    grupos: get<[storePublicId: string]>(
      (storePublicId) => `/catalog/products/grupos${storeQuery(storePublicId)}`,
    ),
    audit: get<[storePublicId: string]>(
      (storePublicId) => `/catalog/products/audit${storeQuery(storePublicId)}`,
    ),
    stockMovements: get<[publicId: string, limit?: number]>(
      (id, limit = 50) => product(id, "/stock-movements") + formQuery([["limit", limit]]),
    ),
    create: post<[input: Input]>((input) => ({ path: "/catalog/products", body: input })),
    addStock: post<[publicId: string, qty: number, note?: string | null]>((id, qty, note) => ({
      path: product(id, "/stock/add"),
      body: { qty, note: set(note) },
    })),
    update: patch<[publicId: string, input: Input, idempotencyKey?: string]>((id, input, key) => ({
      path: product(id),
      body: input,
      headers: key ? { "Idempotency-Key": key } : undefined,
    })),
    bulk: post<[input: Input]>((input) => ({ path: "/catalog/products/bulk", body: input })),
    sales: get<[storePublicId: string, days?: number]>(
      (storePublicId, days = 30) =>
        `/catalog/products/vendas${formQuery([
          ["storePublicId", storePublicId],
          ["days", days],
        ])}`,
    ),
    clone: post<[publicId: string]>((id) => product(id, "/clone")),
    remove: del<[publicId: string]>((id) => product(id)),
    reorder: reorder("/catalog/products/reorder"),
    kit: {
      get: get<[publicId: string]>((id) => product(id, "/kit")),
      save: patch<[publicId: string, input: Input]>((id, input) => ({
        path: product(id, "/kit"),
        body: input,
      })),
    },
  },
  scaleLoad: {
    get: get<[storePublicId: string, all?: boolean]>(
      (storePublicId, all = false) =>
        `/catalog/scale-load${formQuery([
          ["storePublicId", storePublicId],
          ["all", all === true ? 1 : undefined],
        ])}`,
    ),
    setCodes: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
      path: "/catalog/scale-load/codes",
      body: withStore(storePublicId, input),
    })),
    export: post<[storePublicId: string, format: string, items: unknown]>(
      (storePublicId, format, items) => ({
        path: "/catalog/scale-load/export",
        body: { storePublicId, format, items },
      }),
    ),
    checkLabel: post<[storePublicId: string, code: string]>((storePublicId, code) => ({
      path: "/catalog/scale-load/check-label",
      body: { storePublicId, code },
    })),
  },
  pizzaMenus: {
    list: get<[storePublicId: string]>(
      (storePublicId) => `/catalog/pizza-menus${storeQuery(storePublicId)}`,
    ),
    create: post<[input: Input]>((input) => ({ path: "/catalog/pizza-menus", body: input })),
    save: put<[publicId: string, storePublicId: string, input: Input]>(
      (id, storePublicId, input) => ({
        path: path`/catalog/pizza-menus/${id}` + storeQuery(storePublicId),
        body: input,
      }),
    ),
    setOptionsAvailable: post<[input: Input]>((input) => ({
      path: "/catalog/pizza-menus/options-availability",
      body: input,
    })),
  },
  modifierGroups: crudRows("/catalog/modifier-groups"),
  recipe: {
    get: get<[productPublicId: string]>((id) => product(id, "/recipe")),
    set: put<[productPublicId: string, items: unknown]>((id, items) => ({
      path: product(id, "/recipe"),
      body: { items },
    })),
  },
};

// The cloud's public front-end configuration, landing-page leads, and the store's customer base
// with its tags, imports, removals and data-protection requests.
import { del, formQuery, get, patch, path, post, put, query } from "../endpoint";
import { byPhone, given, type Input, storeQuery, trueOnly, withStore } from "./store-scope";

/**
 * Used by `customers.list` alone; `customers.page` takes a free-form object and filters it in
 * `customerPageQuery`. An option added here needs its own pair in `list` to have any effect.
 */
export interface CustomerListOptions {
  includeWithoutPhone?: boolean;
  includeRegistered?: boolean;
  tag?: string;
}

/** storePublicId, then each field that is not absent, null, "" or false; lists joined by ",". */
export function customerPageQuery(storePublicId: string, input: Input): string {
  // The store id is added unconditionally, so it does not pass through the skipping rules that
  // apply to the fields of `input`.
  const pairs: Array<[string, string | number | boolean]> = [["storePublicId", storePublicId]];
  // Pairs follow the key order of `input`, so the same filters written in another order produce a
  // different query string.
  for (const [name, value] of Object.entries(input)) {
    // Only these four values count as "not set", so 0 is kept: `{ page: 0, search: "", vip: false
    // }` adds just the pair for `page`. A false flag therefore cannot be told apart from a missing
    // one on the receiving side.
    if (value === undefined || value === null || value === "" || value === false) continue;
    if (Array.isArray(value)) {
      // An empty list adds nothing, the same as leaving the field out. `["a", "b"]` becomes "a,b";
      // an element that itself contains a comma can no longer be distinguished from two elements
      // after joining.
      if (value.length > 0) pairs.push([name, value.join(",")]);
    } else if (typeof value === "number" || typeof value === "boolean") {
      // The only boolean that gets this far is true, since false was skipped above. Numbers keep
      // their type, which the pair's type allows.
      pairs.push([name, value]);
    } else {
      // Strings pass through unchanged and anything else is turned into text. A nested plain
      // object would become "[object Object]", so `input` should hold only flat values and lists.
      pairs.push([name, String(value)]);
    }
  }
  // `customers.page` appends this result straight to its route without writing a "?", so the
  // separator has to come from `formQuery`.
  return formQuery(pairs);
}

/**
 * The order of the parts matters: id, then suffix, then the store query. A suffix placed after the
 * query string would become part of the query instead of the path. No body is sent, so the store
 * id can only travel in the URL.
 */
const onRequest = (suffix: string) =>
  post<[storePublicId: string, publicId: string]>(
    (storePublicId, id) =>
      path`/customers/privacy-requests/${id}` + suffix + storeQuery(storePublicId),
  );

/**
 * Keeps the store id in the URL as `onRequest` does, which leaves the body as exactly what the
 * caller passed.
 */
const onRequestWith = (suffix: string) =>
  post<[storePublicId: string, publicId: string, input: Input]>((storePublicId, id, input) => ({
    path: path`/customers/privacy-requests/${id}` + suffix + storeQuery(storePublicId),
    body: input,
  }));

/**
 * Here `public` is only the name of the entry and the end of its route; unlike `leads.create`, it
 * passes no `{ public: true }` option.
 */
export const config = {
  public: get<[]>(() => "/config/public"),
};

/**
 * Takes no store id and is marked public, so a lead can be sent without a signed-in user.
 */
export const leads = {
  create: post<[input: Input]>((input) => ({ path: "/leads", body: input }), { public: true }),
};

/**
 * Reads carry the store id in the query and most writes carry it in the body. Where a body is
 * built by spreading, later keys win: in `bulkTag` the explicit `tagPublicId` and `action`
 * override the same keys in `selection`, while in `updateProfile` and `updateMerchantFields` the
 * caller's object comes last and overrides `phone`. In `exportCsv` the selection is also spread
 * last. `tags.create` turns a null colour into undefined, so null does not mean "clear the colour"
 * there. `privacyRequests.erase` sends an empty object when no loss is confirmed, but keeps an
 * explicit 0.
 */
export const customers = {
  list: get<[storePublicId: string, search?: string, options?: CustomerListOptions]>(
    (storePublicId, search, options) =>
      `/customers${query([
        ["storePublicId", storePublicId],
        ["search", given(search)],
        ["includeWithoutPhone", trueOnly(options?.includeWithoutPhone)],
        ["includeRegistered", trueOnly(options?.includeRegistered)],
        ["tag", given(options?.tag)],
      ])}`,
  ),
  page: get<[storePublicId: string, input: Input]>(
    (storePublicId, input) => `/customers/page${customerPageQuery(storePublicId, input)}`,
  ),
  importHistory: get<[storePublicId: string]>(
    (storePublicId) => `/customers/imports${storeQuery(storePublicId)}`,
  ),
  bulkTag: post<[storePublicId: string, selection: Input, tagPublicId: string, action: string]>(
    (storePublicId, selection, tagPublicId, action) => ({
      path: "/customers/bulk/tags",
      body: { storePublicId, ...selection, tagPublicId, action },
    }),
  ),
  create: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: "/customers",
    body: withStore(storePublicId, input),
  })),
  updateProfile: patch<[storePublicId: string, phone: string, input: Input]>(
    (storePublicId, phone, input) => ({
      path: "/customers/profile",
      body: { storePublicId, phone, ...input },
    }),
  ),
  assignPhone: put<[storePublicId: string, accountPublicId: string, phone: string]>(
    (storePublicId, accountId, phone) => ({
      path: path`/customers/${accountId}/phone`,
      body: { storePublicId, phone },
    }),
  ),
  orders: byPhone("/customers/orders"),
  byPhone: byPhone("/customers/by-phone"),
  detail: byPhone("/customers/detail"),
  timeline: byPhone("/customers/timeline"),
  updateMerchantFields: patch<[storePublicId: string, phone: string, patch: Input]>(
    (storePublicId, phone, changes) => ({
      path: "/customers/merchant-fields",
      body: { storePublicId, phone, ...changes },
    }),
  ),
  // A JSON call, so the cloud's request for the export terms goes through the terms prompt.
  exportCsv: post<
    [storePublicId: string, input: { managerPin: string; tag?: string; selection?: Input }]
  >((storePublicId, input) => ({
    path: "/customers/export",
    body: {
      storePublicId,
      managerPin: input.managerPin,
      tag: given(input.tag),
      ...input.selection,
    },
  })),
  segmentSettings: {
    get: get<[storePublicId: string]>(
      (storePublicId) => `/customers/segment-settings${storeQuery(storePublicId)}`,
    ),
    save: put<[storePublicId: string, input: Input]>((storePublicId, input) => ({
      path: "/customers/segment-settings",
      body: withStore(storePublicId, input),
    })),
  },
  removals: {
    preview: post<[storePublicId: string, selection: Input]>((storePublicId, selection) => ({
      path: "/customers/removals/preview",
      body: withStore(storePublicId, selection),
    })),
    run: post<[storePublicId: string, selection: Input]>((storePublicId, selection) => ({
      path: "/customers/removals",
      body: withStore(storePublicId, selection),
    })),
    list: get<[storePublicId: string]>(
      (storePublicId) => `/customers/removals${storeQuery(storePublicId)}`,
    ),
    restore: post<[storePublicId: string, publicId: string]>((storePublicId, id) => ({
      path: path`/customers/removals/${id}/restore`,
      body: { storePublicId },
    })),
  },
  tags: {
    list: get<[storePublicId: string]>(
      (storePublicId) => `/customer-tags${storeQuery(storePublicId)}`,
    ),
    create: post<[storePublicId: string, name: string, color?: string | null]>(
      (storePublicId, name, color) => ({
        path: "/customer-tags",
        body: { storePublicId, name, color: color ?? undefined },
      }),
    ),
    update: patch<[storePublicId: string, publicId: string, patch: Input]>(
      (storePublicId, id, changes) => ({
        path: path`/customer-tags/${id}`,
        body: withStore(storePublicId, changes),
      }),
    ),
    remove: del<[storePublicId: string, publicId: string]>(
      (storePublicId, id) => path`/customer-tags/${id}` + storeQuery(storePublicId),
    ),
    addMembers: post<[storePublicId: string, publicId: string, phones: readonly string[]]>(
      (storePublicId, id, phones) => ({
        path: path`/customer-tags/${id}/members`,
        body: { storePublicId, phones },
      }),
    ),
    removeMembers: post<[storePublicId: string, publicId: string, phones: readonly string[]]>(
      (storePublicId, id, phones) => ({
        path: path`/customer-tags/${id}/members/remove`,
        body: { storePublicId, phones },
      }),
    ),
  },
  imports: {
    preview: post<[storePublicId: string, rows: unknown]>((storePublicId, rows) => ({
      path: "/customer-imports/preview",
      body: { storePublicId, rows },
    })),
    run: post<[storePublicId: string, input: Input]>((storePublicId, input) => ({
      path: "/customer-imports",
      body: withStore(storePublicId, input),
    })),
  },
  privacyRequests: {
    list: get<[storePublicId: string, options?: { status?: string; phone?: string }]>(
      (storePublicId, options) =>
        `/customers/privacy-requests${query([
          ["storePublicId", storePublicId],
          ["status", given(options?.status)],
          ["phone", given(options?.phone)],
        ])}`,
    ),
    identityCheck: onRequest("/identity-check"),
    export: onRequest("/export"),
    erasePreview: get<[storePublicId: string, publicId: string]>(
      (storePublicId, id) =>
        path`/customers/privacy-requests/${id}/erase-preview` + storeQuery(storePublicId),
    ),
    erase: post<[storePublicId: string, publicId: string, confirmLossCents?: number]>(
      (storePublicId, id, confirmLossCents) => ({
        path: path`/customers/privacy-requests/${id}/erase` + storeQuery(storePublicId),
        body: confirmLossCents === undefined ? {} : { confirmLossCents },
      }),
    ),
    correction: onRequestWith("/correction"),
    resolve: onRequestWith("/resolve"),
  },
};

// The store's back office: the finance book (entries, transfers, attachments, accounts,
// categories, purchase invoices, reports, bank statements), profitability and pricing.
import { financeQuery } from "../encoding";
import { del, download, formQuery, get, patch, path, post, put, query, upload } from "../endpoint";
import { formOf } from "../upload";
import { given, type Input, storeQuery, trueOnly, withStore } from "./store-scope";

/**
 * Turns typed arguments into request descriptions for the finance, profitability and pricing
 * endpoints: a path, or a path with a JSON-like body or an upload form. The rows take the store's
 * public id first, and it travels in the query for reads, deletes, downloads and uploads, and in
 * the body for post, put and patch. Small factories cover the repeated shapes, while rows with
 * their own filters or bodies are written out. No state is kept between calls.
 */
type Filter = Readonly<Record<string, unknown>>;

/** storePublicId, then every field that is set (not absent, null, false, 0 or ""), as text. */
function setFields(storePublicId: string, filter: Filter): string {
  // Returning an empty array makes flatMap drop the field, and the nested array keeps the name and
  // value together as one pair. Zero and false are dropped here, so {page: 0, paid: false, q:
  // "rent", limit: 20} leaves only q and limit. Numbers and booleans stay as they are; other
  // values go through String, so ["a", "b"] becomes "a,b".
  const kept = Object.entries(filter).flatMap(([name, value]) =>
    value === undefined || value === null || value === false || value === 0 || value === ""
      ? []
      : [
          [
            name,
            typeof value === "number" || typeof value === "boolean" ? value : String(value),
          ] as const,
        ],
  );
  // The store id goes in front and is not filtered like the other fields. Callers append this
  // result straight to a route without writing a "?" themselves.
  return formQuery([["storePublicId", storePublicId], ...kept]);
}

/**
 * Maps every falsy value to undefined, so "" and 0 count as not given: set(0) is undefined and
 * set(2) is 2. NaN is dropped here too, whereas setFields compares against 0 and would keep it.
 */
const set = <T>(value: T | null | undefined | false | 0 | "") => (value ? value : undefined);

/**
 * Builds a GET row for a store-wide resource whose only argument is the store id.
 */
const read = (route: string) =>
  get<[storePublicId: string]>((storePublicId) => `${route}${storeQuery(storePublicId)}`);
/**
 * Builds a write to a fixed route, POST unless put is passed. The input is required here, unlike
 * in writeOn, where actions such as accepting a line may have nothing to add.
 */
const write = (route: string, verb: typeof post | typeof put = post) =>
  verb<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: route,
    body: withStore(storePublicId, input),
  }));
/** A write on one record of the store: storePublicId first in the body. */
const writeOn = (
  route: string,
  suffix = "",
  verb: typeof post | typeof patch | typeof put = post,
) =>
  verb<[storePublicId: string, publicId: string, input?: Input]>((storePublicId, id, input) => ({
    path: route + path`/${id}` + suffix,
    body: withStore(storePublicId, input),
  }));
/**
 * The suffix must come before the store query, or it would become part of the query: history
 * yields the entries route, the id, "/history", then the store id.
 */
const readOn = (route: string, suffix = "") =>
  get<[storePublicId: string, publicId: string]>(
    (storePublicId, id) => route + path`/${id}` + suffix + storeQuery(storePublicId),
  );
/**
 * A delete row returns only a path, so the store id goes in the query instead of the body.
 */
const removeOn = (route: string) =>
  del<[storePublicId: string, publicId: string]>(
    (storePublicId, id) => route + path`/${id}` + storeQuery(storePublicId),
  );
/**
 * Takes the name first and the blob second, and puts the blob in a form part called "file". An
 * empty name becomes undefined, the same as leaving it out.
 */
const financeFile = (name?: string) => (file: Blob) =>
  formOf([{ name: "file", file, fileName: name || undefined }]);

/**
 * The list and its CSV export share financeQuery, so one filter selects through the same query in
 * both. Removal differs by resource: entries are removed by a POST to "/delete", while
 * attachments, categories and statement imports use DELETE. In linkInvoice a null entry id stays
 * in the body as null, so it remains distinct from a missing field. The default {} for filters
 * applies only when the argument is undefined, not when it is null.
 */
export const finance = {
  entries: get<[storePublicId: string, query?: Filter]>(
    (storePublicId, q = {}) => `/finance/entries?${financeQuery(storePublicId, q)}`,
  ),
  exportEntries: download<[storePublicId: string, query?: Filter]>(
    (storePublicId, q = {}) => `/finance/entries/export.csv?${financeQuery(storePublicId, q)}`,
  ),
  entry: readOn("/finance/entries"),
  history: readOn("/finance/entries", "/history"),
  balance: get<[storePublicId: string, opts?: { until?: string; accountPublicId?: string }]>(
    (storePublicId, o = {}) =>
      `/finance/balance${formQuery([
        ["storePublicId", storePublicId],
        ["until", given(o.until)],
        ["accountPublicId", given(o.accountPublicId)],
      ])}`,
  ),
  createEntry: write("/finance/entries"),
  updateEntry: writeOn("/finance/entries", "", patch),
  setPaid: writeOn("/finance/entries", "/paid"),
  removeEntry: writeOn("/finance/entries", "/delete"),
  createTransfer: write("/finance/transfers"),
  updateTransfer: writeOn("/finance/transfers", "", patch),
  uploadAttachment: upload<
    [storePublicId: string, entryPublicId: string, file: Blob, fileName?: string]
  >((storePublicId, entryId, file, fileName) => ({
    path: path`/finance/entries/${entryId}/attachments` + storeQuery(storePublicId),
    form: financeFile(fileName)(file),
  })),
  downloadAttachment: download<[storePublicId: string, publicId: string]>(
    (storePublicId, id) => path`/finance/attachments/${id}` + storeQuery(storePublicId),
  ),
  removeAttachment: removeOn("/finance/attachments"),
  accounts: read("/finance/accounts"),
  createAccount: write("/finance/accounts"),
  updateAccount: writeOn("/finance/accounts", "", patch),
  categories: read("/finance/categories"),
  createCategory: write("/finance/categories"),
  updateCategory: writeOn("/finance/categories", "", patch),
  removeCategory: removeOn("/finance/categories"),
  linkDre: put<[storePublicId: string, links: unknown]>((storePublicId, links) => ({
    path: "/finance/categories/dre",
    body: { storePublicId, links },
  })),
  settings: read("/finance/settings"),
  updateSettings: write("/finance/settings", put),
  invoices: get<[storePublicId: string, period?: { from?: string; to?: string }]>(
    (storePublicId, p = {}) =>
      `/finance/invoices${formQuery([
        ["storePublicId", storePublicId],
        ["from", given(p.from)],
        ["to", given(p.to)],
      ])}`,
  ),
  createInvoiceNow: post<[storePublicId: string, invoiceKey: string, mode?: string]>(
    (storePublicId, key, mode) => ({
      path: path`/finance/invoices/${key}/create-now`,
      body: { storePublicId, mode },
    }),
  ),
  refreshInvoice: post<[storePublicId: string, invoiceKey: string]>((storePublicId, key) => ({
    path: path`/finance/invoices/${key}/refresh`,
    body: { storePublicId },
  })),
  linkInvoice: post<[storePublicId: string, invoiceKey: string, entryPublicId: string | null]>(
    (storePublicId, key, entryPublicId) => ({
      path: path`/finance/invoices/${key}/link`,
      body: { storePublicId, entryPublicId },
    }),
  ),
  uploadInvoiceXml: upload<[storePublicId: string, file: Blob, fileName?: string]>(
    (storePublicId, file, fileName) => ({
      path: `/finance/invoices/xml${storeQuery(storePublicId)}`,
      form: financeFile(fileName)(file),
    }),
  ),
  sync: post<[storePublicId: string]>((storePublicId) => ({
    path: "/finance/invoices/sync",
    body: { storePublicId },
  })),
  paymentMethods: read("/finance/payment-methods"),
  updatePaymentMethod: writeOn("/finance/payment-methods", "", patch),
  cashFlow: get<[storePublicId: string, q?: Filter]>(
    (storePublicId, q = {}) => `/finance/reports/cash-flow${setFields(storePublicId, q)}`,
  ),
  dre: get<[storePublicId: string, q?: Filter]>(
    (storePublicId, q = {}) => `/finance/reports/dre${setFields(storePublicId, q)}`,
  ),
  ofxImports: read("/finance/ofx"),
  importOfx: upload<
    [storePublicId: string, accountPublicId: string, file: Blob, fileName?: string]
  >((storePublicId, accountPublicId, file, fileName) => ({
    path: `/finance/ofx${query([
      ["storePublicId", storePublicId],
      ["accountPublicId", accountPublicId],
    ])}`,
    form: financeFile(fileName)(file),
  })),
  ofxLines: readOn("/finance/ofx/lines"),
  removeOfxImport: removeOn("/finance/ofx"),
  acceptOfxLine: writeOn("/finance/ofx/lines", "/accept"),
  linkOfxLine: post<
    [storePublicId: string, linePublicId: string, entryPublicIds: readonly string[]]
  >((storePublicId, lineId, entryPublicIds) => ({
    path: path`/finance/ofx/lines/${lineId}/link`,
    body: { storePublicId, entryPublicIds },
  })),
  createFromOfxLine: writeOn("/finance/ofx/lines", "/create"),
  dismissOfxLine: writeOn("/finance/ofx/lines", "/dismiss"),
  undoOfxLine: writeOn("/finance/ofx/lines", "/undo"),
};

export interface ProfitPeriod {
  from?: string;
  to?: string;
  /**
   * Sent by summary and products only; losses declares its own period without it.
   */
  canal?: string;
}

/**
 * Optional text and numbers go through set, so {page: 0, limit: 20, sort: ""} passes on only the
 * limit, and page 0 cannot be requested explicitly. The onlyLoss flag goes through trueOnly
 * instead. Summary and products repeat the same period fields, so a new one has to be added to
 * both.
 */
export const profitability = {
  summary: get<[storePublicId: string, p?: ProfitPeriod]>(
    (storePublicId, p = {}) =>
      `/profitability/summary${formQuery([
        ["storePublicId", storePublicId],
        ["from", set(p.from)],
        ["to", set(p.to)],
        ["canal", set(p.canal)],
      ])}`,
  ),
  products: get<
    [
      storePublicId: string,
      p?: ProfitPeriod & { sort?: string; page?: number; limit?: number; onlyLoss?: boolean },
    ]
  >(
    (storePublicId, p = {}) =>
      `/profitability/products${formQuery([
        ["storePublicId", storePublicId],
        ["from", set(p.from)],
        ["to", set(p.to)],
        ["canal", set(p.canal)],
        ["sort", set(p.sort)],
        ["page", set(p.page)],
        ["limit", set(p.limit)],
        ["onlyLoss", trueOnly(p.onlyLoss)],
      ])}`,
  ),
  losses: get<[storePublicId: string, p?: { from?: string; to?: string }]>(
    (storePublicId, p = {}) =>
      `/profitability/losses${formQuery([
        ["storePublicId", storePublicId],
        ["from", set(p.from)],
        ["to", set(p.to)],
      ])}`,
  ),
};

/**
 * Settings and policies are each read with GET and written with PUT on the same path. Settings are
 * combined with the store id by withStore, while policies and items sit under their own key, so
 * nothing inside them can collide with storePublicId.
 */
export const pricing = {
  settings: read("/pricing/settings"),
  updateSettings: write("/pricing/settings", put),
  policies: read("/pricing/policies"),
  savePolicies: put<[storePublicId: string, policies: unknown]>((storePublicId, policies) => ({
    path: "/pricing/policies",
    body: { storePublicId, policies },
  })),
  suggestions: get<[storePublicId: string, opts?: { categoryPublicId?: string }]>(
    (storePublicId, o = {}) =>
      `/pricing/suggestions${formQuery([
        ["storePublicId", storePublicId],
        ["categoryPublicId", set(o.categoryPublicId)],
      ])}`,
  ),
  apply: post<[storePublicId: string, items: unknown]>((storePublicId, items) => ({
    path: "/pricing/apply",
    body: { storePublicId, items },
  })),
};

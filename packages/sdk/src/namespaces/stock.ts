// Stock of supplies (balances, movements, counts, invoices entered, expiry and lots, locations,
// stocked preparations, deboning, resold and weighed products), the supplies list and the cost
// simulators.
import { type DeboningPeriod, deboningPeriodQuery, percentEncode } from "../encoding";
import {
  bindRows,
  commaList,
  formQuery,
  get,
  patch,
  path,
  post,
  put,
  rawQuery,
  type Transport,
} from "../endpoint";
import { crudRows, given, type Input, storeQuery, withStore } from "./store-scope";

/**
 * Both ends are optional and independent. The rows pass them through set, so an empty string
 * counts as absent: a period with a from and a to of "" sends from alone.
 */
export interface Period {
  from?: string;
  to?: string;
}

/**
 * Prefix for the routes built by the helpers below. Several rows further down spell out /estoque
 * inside a path template instead, so a change of base has to touch those as well.
 */
const E = "/estoque";
/**
 * Keeps a value only when it is truthy, so 0, false, "" and null all become undefined and the
 * query parameter is left out. Don't use it for a value where 0 or false carries meaning.
 */
const set = <T>(value: T | null | undefined | false | 0 | "") => (value ? value : undefined);

/**
 * Builds a GET that needs only the store: read("/position") called with "s1" requests
 * /estoque/position?storePublicId=s1. The route is inserted as written, so it must be a fixed text
 * with a leading slash.
 */
const read = (route: string) =>
  get<[storePublicId: string]>((storePublicId) => `${E}${route}${storeQuery(storePublicId)}`);
/**
 * The {} default lets a caller omit the period altogether, and the request then carries the store
 * alone. It covers undefined only; a null period would fail on p.from.
 */
const readPeriod = (route: string) =>
  get<[storePublicId: string, period?: Period]>(
    (storePublicId, p = {}) =>
      `${E}${route}${formQuery([
        ["storePublicId", storePublicId],
        ["from", set(p.from)],
        ["to", set(p.to)],
      ])}`,
  );
/**
 * The suffix goes between the id and the query, which must stay last: readOn("/expiry/invoices",
 * "/lots") with "s1" and "i1" gives /estoque/expiry/invoices/i1/lots?storePublicId=s1.
 */
const readOn = (route: string, suffix = "") =>
  get<[storePublicId: string, publicId: string]>(
    (storePublicId, id) => E + route + path`/${id}` + suffix + storeQuery(storePublicId),
  );
/**
 * Writes carry the store in the body where reads carry it in the query. The input may be omitted,
 * and the body is then just the store id. The verb is the row builder itself, so write("/config",
 * put) makes a PUT row and the default makes a POST.
 */
const write = (route: string, verb: typeof post | typeof put = post) =>
  verb<[storePublicId: string, input?: Input]>((storePublicId, input) => ({
    path: E + route,
    body: withStore(storePublicId, input),
  }));
/**
 * Same body rule as write, for one record. The id follows the route and the suffix names the
 * action: writeOn("/counts", "/apply") with "s1" and "c1" posts to /estoque/counts/c1/apply with
 * the store in the body.
 */
const writeOn = (
  route: string,
  suffix = "",
  verb: typeof post | typeof put | typeof patch = post,
) =>
  verb<[storePublicId: string, publicId: string, input?: Input]>((storePublicId, id, input) => ({
    path: E + route + path`/${id}` + suffix,
    body: withStore(storePublicId, input),
  }));
/**
 * Unlike write, this adds no store id: the input is the whole body, and a route that needs the
 * store has to find it there. Its rows therefore take one argument, not the store first.
 */
const inputAt = (route: string) =>
  post<[input: Input]>((input) => ({ path: E + route, body: input }));

/**
 * recent lists the labels of the whole store unless a supply id is given. opened and produced take
 * one complete record, while reprint takes the store and the label's id separately.
 */
const labels = {
  recent: get<[storePublicId: string, supplyPublicId?: string]>(
    (storePublicId, supplyPublicId) =>
      `${E}/expiry/labels${formQuery([
        ["storePublicId", storePublicId],
        ["supplyPublicId", set(supplyPublicId)],
      ])}`,
  ),
  opened: inputAt("/expiry/labels/opened"),
  produced: inputAt("/expiry/labels/produced"),
  reprint: writeOn("/expiry/labels", "/reprint"),
};

/**
 * The two rows that take a list of ids use rawQuery, so they encode the store id themselves with
 * percentEncode and join the ids with commaList. resaleProducts leaves the parameter out for an
 * empty list, whereas invoiceStatuses passes its list on even when empty. The deboning defaults
 * differ on purpose of the row: runs falls back to a period of 30 and report to 90. Removing or
 * voiding a record is a POST to an action suffix, such as /locations/<id>/delete, so the store can
 * travel in the body.
 */
export const estoque = {
  position: read("/position"),
  shoppingList: read("/shopping-list"),
  closing: readPeriod("/closing"),
  producible: get<[storePublicId: string, productPublicId?: string]>(
    (storePublicId, productPublicId) =>
      `${E}/producible${formQuery([
        ["storePublicId", storePublicId],
        ["productPublicId", set(productPublicId)],
      ])}`,
  ),
  cmv: readPeriod("/cmv"),
  movements: get<
    [
      storePublicId: string,
      opts?: {
        /**
         * The five filters are independent of each other, and each one left out or empty is
         * dropped from the query.
         */
        supplyPublicId?: string;
        kind?: string;
        before?: string;
        from?: string;
        to?: string;
      },
    ]
  >(
    (storePublicId, o = {}) =>
      `${E}/movements${formQuery([
        ["storePublicId", storePublicId],
        ["supplyPublicId", set(o.supplyPublicId)],
        ["kind", set(o.kind)],
        ["before", set(o.before)],
        ["from", set(o.from)],
        ["to", set(o.to)],
      ])}`,
  ),
  createMovement: inputAt("/movements"),
  barcodes: read("/barcodes"),
  correctMovement: post<[storePublicId: string, movementPublicId: string, reason: string]>(
    (storePublicId, id, reason) => ({
      path: path`/estoque/movements/${id}/correct`,
      body: { storePublicId, reason },
    }),
  ),
  updateSettings: patch<[supplyPublicId: string, input: Input]>((id, input) => ({
    path: path`/estoque/settings/${id}`,
    body: input,
  })),
  getConfig: read("/config"),
  updateConfig: write("/config", put),
  optionLinks: read("/option-links"),
  setOptionLink: write("/option-links", put),
  losses: readPeriod("/losses"),
  weightProducts: read("/weight-products"),
  linkWeightProducts: write("/weight-products/link"),
  resaleProducts: get<[storePublicId: string, productPublicIds?: readonly string[]]>(
    (storePublicId, ids = []) =>
      `${E}/resale-products${rawQuery([
        ["storePublicId", percentEncode(storePublicId)],
        ["productPublicIds", ids.length > 0 ? commaList(ids) : undefined],
      ])}`,
  ),
  linkResaleProducts: write("/resale-products/link"),
  unlinkResaleProduct: post<[storePublicId: string, productPublicId: string]>(
    (storePublicId, productPublicId) => ({
      path: `${E}/resale-products/unlink`,
      body: { storePublicId, productPublicId },
    }),
  ),
  unifiedMigrationPreview: read("/unified-migration/preview"),
  applyUnifiedMigration: write("/unified-migration/apply"),
  previewResaleImport: write("/resale-import/preview"),
  applyResaleImport: write("/resale-import/apply"),
  stockMenuBlocks: read("/stock-menu-blocks"),
  enterInvoice: write("/invoices/enter"),
  reverseInvoice: writeOn("/invoices", "/reverse"),
  invoiceStatuses: get<[storePublicId: string, invoicePublicIds: readonly string[]]>(
    (storePublicId, ids) =>
      `${E}/invoices/status${rawQuery([
        ["storePublicId", percentEncode(storePublicId)],
        ["invoicePublicIds", commaList(ids)],
      ])}`,
  ),
  expiry: {
    shelf: read("/expiry/shelf"),
    searchLots: get<[storePublicId: string, q: string]>(
      (storePublicId, q) =>
        `${E}/expiry/lots/search${formQuery([
          ["storePublicId", storePublicId],
          ["q", q],
        ])}`,
    ),
    correctLot: writeOn("/expiry/lots", "/correct"),
    invoiceLots: readOn("/expiry/invoices", "/lots"),
    setInvoiceItemLots: writeOn("/expiry/invoice-items", "/lots", put),
    menuBlocks: read("/expiry/menu-blocks"),
    labels,
  },
  counts: {
    list: readPeriod("/counts"),
    create: inputAt("/counts"),
    get: readOn("/counts"),
    setLines: writeOn("/counts", "/lines", put),
    recount: writeOn("/counts", "/recount"),
    apply: writeOn("/counts", "/apply"),
    cancel: writeOn("/counts", "/cancel"),
  },
  locations: {
    list: read("/locations"),
    create: write("/locations"),
    update: writeOn("/locations", "", patch),
    remove: writeOn("/locations", "/delete"),
    setItems: put<
      [storePublicId: string, locationPublicId: string, supplyPublicIds: readonly string[]]
    >((storePublicId, id, supplyPublicIds) => ({
      path: path`/estoque/locations/${id}/items`,
      body: { storePublicId, supplyPublicIds },
    })),
  },
  preparations: {
    list: read("/preparations"),
    create: inputAt("/preparations"),
    activate: post<[storePublicId: string, preparationPublicId: string, openingQty: number]>(
      (storePublicId, id, openingQty) => ({
        path: path`/estoque/preparations/${id}/activate`,
        body: { storePublicId, openingQty },
      }),
    ),
    void: writeOn("/preparations", "/void"),
    orders: get<[storePublicId: string, status?: string, period?: Period]>(
      (storePublicId, status, p = {}) =>
        `${E}/preparations/orders${formQuery([
          ["storePublicId", storePublicId],
          ["status", given(status)],
          ["from", set(p.from)],
          ["to", set(p.to)],
        ])}`,
    ),
    order: readOn("/preparations/orders"),
    open: inputAt("/preparations/orders"),
    complete: post<[orderPublicId: string, input: Input]>((id, input) => ({
      path: path`/estoque/preparations/orders/${id}/complete`,
      body: input,
    })),
    voidOrder: writeOn("/preparations/orders", "/void"),
  },
  deboning: {
    templates: read("/deboning/templates"),
    runs: get<[storePublicId: string, period?: DeboningPeriod]>(
      (storePublicId, period = 30) =>
        `${E}/deboning/runs?${deboningPeriodQuery(storePublicId, period)}`,
    ),
    run: readOn("/deboning/runs"),
    record: inputAt("/deboning/runs"),
    void: writeOn("/deboning/runs", "/void"),
    report: get<[storePublicId: string, period?: DeboningPeriod]>(
      (storePublicId, period = 90) =>
        `${E}/deboning/report?${deboningPeriodQuery(storePublicId, period)}`,
    ),
  },
};

/**
 * These routes sit outside the /estoque prefix. Only list takes the store; update and remove
 * address the supply by its id alone, as in /supplies/<id>.
 */
export const supplies = crudRows("/supplies");

/**
 * The shared rows have no read of a single record, so get is added here. It needs no store id.
 */
export const simulators = {
  ...crudRows("/simulators"),
  get: get<[publicId: string]>((id) => path`/simulators/${id}`),
};

/** The two sends behind `saveTemplate`: a new template, or the one named replaced. */
export const deboningTemplateRows = {
  create: post<[input: Input]>((input) => ({ path: `${E}/deboning/templates`, body: input })),
  replace: put<[templatePublicId: string, input: Input]>((id, input) => ({
    path: path`/estoque/deboning/templates/${id}`,
    body: input,
  })),
};

/** The stock namespace bound to a transport, with `deboning.saveTemplate` choosing its send. */
export function bindEstoque(transport: Transport) {
  // The bound object keeps the nested groups of estoque, which is why bound.deboning can be spread
  // below.
  const bound = bindRows(transport, estoque);
  // Bound to the same transport but kept local: callers reach create and replace only through
  // saveTemplate.
  const templates = bindRows(transport, deboningTemplateRows);
  return {
    ...bound,
    deboning: {
      ...bound.deboning,
      // null, undefined and "" all count as no template and lead to a POST that creates one; an id
      // such as "t1" leads to a PUT on /estoque/deboning/templates/t1. The deboning key must
      // follow the spread of bound, or the group without saveTemplate would overwrite this one,
      // and the inner spread keeps the group's other rows.
      saveTemplate: (
        templatePublicId: string | null | undefined,
        input: Input,
      ): Promise<unknown> =>
        templatePublicId ? templates.replace(templatePublicId, input) : templates.create(input),
    },
  };
}

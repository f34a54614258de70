// Store credit: accounts keyed by phone, payments, loose entries, authorised buyers, WhatsApp
// charges, payment links, the credit report and company agreements.
import { fiadoReportQs } from "../encoding";
import {
  del,
  download,
  formQuery,
  get,
  patch,
  path,
  post,
  put,
  query,
  stripNullish,
} from "../endpoint";
import { cnpjSegment, given, type Input, nonZero, storeQuery, trueOnly } from "./store-scope";

/**
 * Left open because the fields are read by `fiadoReportQs`, not here.
 */
type ReportQuery = Readonly<Record<string, unknown>>;

/**
 * An empty suffix reads the customer itself, as `getCustomer` does. The store query has to be
 * added last, after the suffix, to keep the suffix in the path.
 */
const customerRead = (suffix: string) =>
  get<[storePublicId: string, customerPublicId: string]>(
    (storePublicId, customerId) =>
      path`/fiado/customers/${customerId}` + suffix + storeQuery(storePublicId),
  );

/**
 * Posts unless another verb is passed; `updateCustomer` passes `patch` with an empty suffix to
 * change the customer itself. Unlike `customerRead` it takes no store id, so one is sent only if
 * the input contains it.
 */
const customerWrite = (suffix: string, verb: typeof post | typeof patch = post) =>
  verb<[customerPublicId: string, input: Input]>((customerId, input) => ({
    path: path`/fiado/customers/${customerId}` + suffix,
    body: input,
  }));

/**
 * Sends the store id in the body and not in the query, in contrast to `customerRead`.
 */
const linkAction = (suffix: string) =>
  post<[storePublicId: string, linkPublicId: string]>((storePublicId, linkId) => ({
    path: path`/fiado/payment-links/${linkId}` + suffix,
    body: { storePublicId },
  }));

/**
 * Exposed as `fiado.companies`. `lookupCnpj` passes the number through `cnpjSegment` before it
 * goes into the path. In `copyPriceTable` the second argument is the company that receives the
 * table and the third is the source: "c1" and "c2" give
 * "/fiado/companies/c1/price-table/copy-from/c2". Both are strings, so swapping them compiles and
 * copies in the wrong direction.
 */
const companies = {
  list: get<[storePublicId: string]>(
    (storePublicId) => `/fiado/companies${storeQuery(storePublicId)}`,
  ),
  report: get<[storePublicId: string, from: string, to: string, companyPublicId?: string]>(
    (storePublicId, from, to, companyPublicId) =>
      `/fiado/companies/report${formQuery([
        ["storePublicId", storePublicId],
        ["from", from],
        ["to", to],
        ["companyPublicId", given(companyPublicId)],
      ])}`,
  ),
  lookupCnpj: get<[storePublicId: string, cnpj: string]>(
    (storePublicId, cnpj) =>
      path`/fiado/companies/cnpj/${cnpjSegment(cnpj)}` + storeQuery(storePublicId),
  ),
  create: post<[input: Input]>((input) => ({ path: "/fiado/companies", body: input })),
  get: get<[storePublicId: string, publicId: string]>(
    (storePublicId, id) => path`/fiado/companies/${id}` + storeQuery(storePublicId),
  ),
  update: patch<[publicId: string, input: Input]>((id, input) => ({
    path: path`/fiado/companies/${id}`,
    body: input,
  })),
  savePriceTable: put<[publicId: string, input: Input]>((id, input) => ({
    path: path`/fiado/companies/${id}/price-table`,
    body: input,
  })),
  copyPriceTable: post<[storePublicId: string, publicId: string, fromPublicId: string]>(
    (storePublicId, id, fromId) =>
      path`/fiado/companies/${id}/price-table/copy-from/${fromId}` + storeQuery(storePublicId),
  ),
  addEmployees: post<[publicId: string, input: Input]>((id, input) => ({
    path: path`/fiado/companies/${id}/employees`,
    body: input,
  })),
};

/**
 * `createEntry` and `charge` pass their input through `stripNullish`, while the other writes send
 * it untouched, so a null meant to reach the server belongs in one of those. `lookup` defaults the
 * amount to 0 and still sends it, whereas `chargePreview` puts its amount through `nonZero`.
 * `report` and `reportCsv` build their query with the same `fiadoReportQs` call, which keeps the
 * screen and the download on the same filters; its result carries no "?", so the routes write it
 * themselves. Entries built by `customerRead` need the store id first, those built by
 * `customerWrite` start with the customer id.
 */
export const fiado = {
  summary: get<[storePublicId: string]>(
    (storePublicId) => `/fiado/summary${storeQuery(storePublicId)}`,
  ),
  listCustomers: get<[storePublicId: string, opts?: { q?: string; includeSettled?: boolean }]>(
    (storePublicId, opts) =>
      `/fiado/customers${query([
        ["storePublicId", storePublicId],
        ["q", given(opts?.q)],
        ["includeSettled", trueOnly(opts?.includeSettled)],
      ])}`,
  ),
  getCustomer: customerRead(""),
  lookup: get<[storePublicId: string, phone: string, amountCents?: number]>(
    (storePublicId, phone, amountCents = 0) =>
      `/fiado/lookup${query([
        ["storePublicId", storePublicId],
        ["phone", phone],
        ["amountCents", amountCents],
      ])}`,
  ),
  settle: customerWrite("/settle"),
  adjust: customerWrite("/adjust"),
  enrollCustomer: post<[input: Input]>((input) => ({ path: "/fiado/customers", body: input })),
  updateCustomer: customerWrite("", patch),
  addAuthorized: customerWrite("/authorized"),
  revokeAuthorized: del<[storePublicId: string, authorizedPublicId: string]>(
    (storePublicId, id) => path`/fiado/authorized/${id}` + storeQuery(storePublicId),
  ),
  updateAuthorized: patch<[authorizedPublicId: string, input: Input]>((id, input) => ({
    path: path`/fiado/authorized/${id}`,
    body: input,
  })),
  companies,
  createEntry: post<[input: Input]>((input) => ({
    path: "/fiado/entries",
    body: stripNullish(input),
  })),
  reverseEntry: post<[entryPublicId: string, input: Input]>((id, input) => ({
    path: path`/fiado/entries/${id}/reverse`,
    body: input,
  })),
  chargePreview: get<
    [storePublicId: string, customerPublicId: string, message?: string, amountCents?: number]
  >(
    (storePublicId, customerId, message, amountCents) =>
      path`/fiado/customers/${customerId}/charge-preview` +
      query([
        ["storePublicId", storePublicId],
        ["message", given(message)],
        ["amountCents", nonZero(amountCents)],
      ]),
  ),
  charge: post<[input: Input]>((input) => ({ path: "/fiado/charges", body: stripNullish(input) })),
  report: get<[storePublicId: string, query: ReportQuery]>(
    (storePublicId, q) => `/fiado/report?${fiadoReportQs(storePublicId, q)}`,
  ),
  reportCsv: download<[storePublicId: string, query: ReportQuery]>(
    (storePublicId, q) => `/fiado/report.csv?${fiadoReportQs(storePublicId, q)}`,
  ),
  timeline: customerRead("/timeline"),
  addNote: customerWrite("/notes"),
  paymentLinkAvailability: get<[storePublicId: string]>(
    (storePublicId) => `/fiado/payment-links/availability${storeQuery(storePublicId)}`,
  ),
  paymentLinks: customerRead("/payment-links"),
  createPaymentLink: customerWrite("/payment-links"),
  sendPaymentLink: linkAction("/send"),
  cancelPaymentLink: linkAction("/cancel"),
};

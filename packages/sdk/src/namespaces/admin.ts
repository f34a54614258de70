// The signed-in user's notice bell, and the platform administrators' namespaces: announcements,
// accounts (tenants) and the rest of the platform's administration.
import { del, download, formQuery, get, patch, path, post, put, query, upload } from "../endpoint";
import { formOf } from "../upload";
import { at, input, on, onWith } from "./route-rows";
import type { Input } from "./store-scope";

/**
 * An open record: textFields sends each key on as a query name unchanged, so the compiler cannot
 * catch a misspelt filter key.
 */
type Filter = Readonly<Record<string, unknown>>;
/**
 * Turns every falsy value into undefined, so null, false, 0 and "" all count as not given. For
 * example audit(0) builds the same path as audit(). Don't use it where 0 or false carries meaning;
 * textFields keeps those two.
 */
const set = <T>(value: T | null | undefined | false | 0 | "") => (value ? value : undefined);

/** Every field of the record, as text, unless absent, null or empty text (false and 0 stay). */
const textFields = (filter: Filter) =>
  formQuery(
    Object.entries(filter).flatMap(([name, value]) =>
      value === undefined || value === null || value === ""
        ? []
        : [
            [
              name,
              typeof value === "number" || typeof value === "boolean" ? value : String(value),
            ] as const,
          ],
    ),
  );

/**
 * Builds a call that changes one property of one record. The id comes from the caller, while
 * route, suffix and name are fixed here: field(S, "/locale", "locale") called with ("s1", "pt")
 * patches /admin/stores/s1/locale with { locale: "pt" }. The template adds the slash before the
 * id, so a route must not end in one, and a suffix is either empty or starts with its own. The
 * value is unknown and is passed on untouched, so false and null stay in the body. Pass put where
 * the route is not a PATCH.
 */
const field = <N extends string>(
  route: string,
  suffix: string,
  name: N,
  verb: typeof patch | typeof put = patch,
) =>
  verb<[publicId: string, value: unknown]>((id, value) => ({
    path: route + path`/${id}` + suffix,
    body: { [name]: value },
  }));

/**
 * In list, unreadOnly false gives the same path as leaving it out, since the pair holds "true" or
 * undefined. In markAllRead an empty category yields the body {}, the same as no argument, so an
 * empty string cannot narrow the request to one category.
 */
export const inbox = {
  list: get<[query?: { category?: string; unreadOnly?: boolean; cursor?: string }]>(
    (q = {}) =>
      `/inbox${formQuery([
        ["category", set(q.category)],
        ["unread", q.unreadOnly ? "true" : undefined],
        ["cursor", set(q.cursor)],
      ])}`,
  ),
  unread: at("/inbox/unread"),
  markRead: on("/inbox", "/read"),
  markAllRead: post<[category?: string]>((category) => ({
    path: "/inbox/read-all",
    body: category ? { category } : {},
  })),
  spotlight: at("/inbox/spotlight"),
  spotlightEvent: post<[subject: string, event: string]>((subject, event) => ({
    path: "/inbox/spotlight/events",
    body: { subject, event },
  })),
};

/**
 * create and list share one route. update names put explicitly, with an empty suffix before it to
 * reach that third argument; tenants.update below leaves the verb to the helper.
 */
export const adminInbox = {
  list: at("/admin/inbox/announcements"),
  create: input("/admin/inbox/announcements"),
  update: onWith("/admin/inbox/announcements", "", put),
  archive: on("/admin/inbox/announcements", "/archive"),
};

/**
 * These rows use /tenants, a different prefix from the /admin/tenants rows inside admin, so a
 * route moved from one group to the other changes its address.
 */
export const tenants = {
  list: at("/tenants"),
  get: get<[publicId: string]>((id) => path`/tenants/${id}`),
  create: input("/tenants"),
  update: onWith("/tenants"),
};

/**
 * The four prefixes carry no trailing slash, because each use adds its own, as in MC +
 * path`/${id}`. They stay outside the path tag, which receives just the values a caller supplies.
 */
const MC = "/admin/master-catalog";
/**
 * tenantHealth spells out its route in full and does not use T, so changing this prefix alone
 * would leave that row behind.
 */
const T = "/admin/tenants";
/**
 * The two Pilu store settings live under /admin/pilu/stores instead and do not follow this prefix.
 */
const S = "/admin/stores";
/**
 * Used bare as the overview route and as the base for settings, runs, prospects, opt-outs and
 * WhatsApp.
 */
const P = "/admin/prospecting";

/**
 * Makes a read and a write for one route, so the two cannot drift apart. The list is wrapped under
 * the key ufs: write(["SP", "RJ"]) puts { ufs: ["SP", "RJ"] }. An empty list is still sent, as an
 * empty array.
 */
const ufs = (route: string) => ({
  read: at(route),
  write: put<[ufs: readonly string[]]>((list) => ({ path: route, body: { ufs: list } })),
});
/**
 * Both halves are exposed separately in admin, as fiscalDirectNfceUfs and setFiscalDirectNfceUfs.
 */
const nfceUfs = ufs("/admin/fiscal/direct-nfce-ufs");
/**
 * Has the same shape as the pair above, so exchanging the two would still type-check; the route
 * text is all that tells them apart.
 */
const nfeUfs = ufs("/admin/fiscal/direct-nfe-ufs");

/**
 * Optional values follow different rules here. Series, metrics and the master catalog list go
 * through textFields, where false and 0 survive; most named filters go through set, where they do
 * not. piluBadAnswers uses neither: its limit defaults to 100 when undefined, and an explicit 0 is
 * kept. cancelTenant sends {} when no input is given. The certificate upload always names its file
 * certificado.pfx, whatever the caller's Blob was called. setAppInstallGrant keeps granted in the
 * body, so false is sent as a real value, while installAppOnStore puts everything in the path.
 */
export const admin = {
  overview: at("/admin/overview"),
  series: get<[query?: Filter]>((q = {}) => `/admin/series${textFields(q)}`),
  metrics: get<[query?: Filter]>((q = {}) => `/admin/metrics${textFields(q)}`),
  tenantHealth: at("/admin/tenants/health"),
  audit: get<[limit?: number]>((limit) => `/admin/audit${formQuery([["limit", set(limit)]])}`),
  logImpersonation: input("/admin/audit/impersonation"),
  masterCatalog: {
    list: get<[filter?: Filter]>((filter = {}) => `${MC}${textFields(filter)}`),
    get: get<[publicId: string]>((id) => MC + path`/${id}`),
    create: input(MC),
    update: onWith(MC),
    setStatus: field(MC, "/status", "status"),
    uploadPhoto: upload<[publicId: string, file: Blob]>((id, file) => ({
      path: MC + path`/${id}/photo`,
      form: formOf([{ name: "file", file }]),
    })),
    importRows: post<[rows: unknown]>((rows) => ({ path: `${MC}/import`, body: { rows } })),
    signals: at(`${MC}/signals`),
    dismissSearchMiss: del<[query: string]>((q) => MC + path`/signals/misses/${q}`),
    dismissGtinSuggestion: del<[gtin: string]>((gtin) => MC + path`/signals/gtins/${gtin}`),
    stores: at(`${MC}/stores`),
    enableStore: on(`${MC}/stores`, "/enable"),
    disableStore: on(`${MC}/stores`, "/disable"),
  },
  featureTermsRequests: {
    list: get<[tenantPublicId: string]>((t) => T + path`/${t}/feature-terms`),
    request: post<[tenantPublicId: string, document: string]>((t, document) => ({
      path: T + path`/${t}/feature-terms/requests`,
      body: { document },
    })),
    cancel: del<[tenantPublicId: string, document: string]>(
      (t, document) => T + path`/${t}/feature-terms/requests/${document}`,
    ),
  },
  terms: at("/admin/terms"),
  resendTermsReceipt: on("/admin/terms", "/resend-receipt"),
  setTermsPilot: field("/admin/terms", "/pilot", "enabled", put),
  onboardTenant: input(`${T}/onboard`),
  tenantAuditExport: download<
    [tenantPublicId: string, opts: { format: string; from?: string; to?: string }]
  >(
    (t, o) =>
      T +
      path`/${t}/audit/export` +
      formQuery([
        ["format", o.format],
        ["from", set(o.from)],
        ["to", set(o.to)],
      ]),
  ),
  tenantStores: get<[tenantPublicId: string]>((t) => T + path`/${t}/stores`),
  tenantMembers: get<[tenantPublicId: string]>((t) => T + path`/${t}/members`),
  updateTenantMember: patch<[tenantPublicId: string, membershipPublicId: string, input: Input]>(
    (t, m, body) => ({ path: T + path`/${t}/members/${m}`, body }),
  ),
  resendTenantMemberActivation: post<[tenantPublicId: string, membershipPublicId: string]>(
    (t, m) => T + path`/${t}/members/${m}/resend-activation`,
  ),
  deleteTenant: del<[tenantPublicId: string]>((t) => T + path`/${t}`),
  cancelTenant: post<[tenantPublicId: string, input?: Input]>((t, body) => ({
    path: T + path`/${t}/cancel`,
    body: body ?? {},
  })),
  reactivateTenant: on(T, "/reactivate"),
  setPanelVersion: field(T, "/panel-version", "version", put),
  setProduct: field(T, "/product", "product", put),
  tenantRemovals: {
    list: get<[status?: string]>(
      (status) => `/admin/tenant-removals${query([["status", set(status)]])}`,
    ),
    remove: on("/admin/tenant-removals", "/remove"),
    cancel: on("/admin/tenant-removals", "/cancel"),
    retryBackup: on("/admin/tenant-removals", "/retry-backup"),
  },
  accessProfiles: {
    list: at("/admin/access-profiles"),
    update: field("/admin/access-profiles", "", "permissions"),
  },
  desktop: {
    releases: at("/admin/desktop/releases"),
    publish: input("/admin/desktop/releases/publish"),
    stage: input("/admin/desktop/releases/stage"),
    rollback: input("/admin/desktop/releases/rollback"),
  },
  updateStoreLocale: field(S, "/locale", "locale"),
  setStoreCatalogKind: field(S, "/catalog-kind", "catalogKind"),
  setStorePiluEnabled: field("/admin/pilu/stores", "", "enabled"),
  setStorePiluActionsEnabled: field("/admin/pilu/stores", "/actions", "enabled"),
  piluBadAnswers: get<[limit?: number]>(
    (limit = 100) => `/admin/pilu/bad-answers${formQuery([["limit", limit]])}`,
  ),
  setStoreProductResources: onWith(S, "/product-resources"),
  setStoreGoodsModifiers: field(S, "/goods-modifiers", "enabled"),
  revokeStoreContingencyToken: on(S, "/contingency-token/revoke"),
  storeFiscalEmitter: get<[storePublicId: string]>((s) => S + path`/${s}/fiscal-emitter`),
  updateStoreFiscalEmitter: onWith(S, "/fiscal-emitter"),
  uploadStoreFiscalCertificate: upload<[storePublicId: string, file: Blob, password: string]>(
    (s, file, password) => ({
      path: S + path`/${s}/fiscal-emitter/certificate`,
      form: formOf([
        { name: "certificate", file, fileName: "certificado.pfx" },
        { name: "password", value: password },
      ]),
    }),
  ),
  checkStoreFiscalSefaz: on(S, "/fiscal-emitter/sefaz-check"),
  fiscalDirectNfceUfs: nfceUfs.read,
  setFiscalDirectNfceUfs: nfceUfs.write,
  fiscalDirectNfeUfs: nfeUfs.read,
  setFiscalDirectNfeUfs: nfeUfs.write,
  appDefinitions: at("/admin/app-definitions"),
  updateAppDefinition: onWith("/admin/app-definitions"),
  tenantInstalledApps: get<[tenantPublicId: string]>((t) => T + path`/${t}/installed-apps`),
  installAppOnStore: post<[storePublicId: string, appKey: string]>(
    (s, appKey) => S + path`/${s}/apps/${appKey}/install`,
  ),
  tenantAppInstallGrants: get<[tenantPublicId: string]>((t) => T + path`/${t}/app-install-grants`),
  setAppInstallGrant: put<[storePublicId: string, appKey: string, granted: boolean]>(
    (s, appKey, granted) => ({
      path: S + path`/${s}/app-install-grants/${appKey}`,
      body: { granted },
    }),
  ),
  leads: {
    list: get<[filter?: { source?: string; sellerCode?: string; status?: string }]>(
      (f = {}) =>
        `/admin/leads${formQuery([
          ["source", set(f.source)],
          ["sellerCode", set(f.sellerCode)],
          ["status", set(f.status)],
        ])}`,
    ),
    updateStatus: field("/admin/leads", "/status", "status"),
    googleAdsOfflineConversionsCsv: download<[conversionName?: string]>(
      (name) =>
        `/admin/leads/google-ads-offline-conversions.csv${query([["conversionName", set(name)]])}`,
    ),
  },
  prospecting: {
    overview: at(P),
    updateSettings: input(`${P}/settings`, put),
    runs: at(`${P}/runs`),
    queueRun: input(`${P}/runs`),
    list: get<[filter?: { status?: string; runId?: string }]>(
      (f = {}) =>
        `${P}/prospects${formQuery([
          ["status", set(f.status)],
          ["runId", set(f.runId)],
        ])}`,
    ),
    update: onWith(`${P}/prospects`),
    approve: on(`${P}/prospects`, "/approve"),
    skip: on(`${P}/prospects`, "/skip"),
    backToReview: on(`${P}/prospects`, "/back-to-review"),
    optOuts: at(`${P}/opt-outs`),
    addOptOut: post<[phone: string]>((phone) => ({ path: `${P}/opt-outs`, body: { phone } })),
    connectWhatsapp: post<[]>(() => `${P}/whatsapp/connect`),
    disconnectWhatsapp: post<[]>(() => `${P}/whatsapp/disconnect`),
  },
  users: {
    list: at("/admin/users"),
    create: input("/admin/users"),
    update: onWith("/admin/users"),
  },
};

// The cloud client: the JSON transport plus every endpoint namespace.
import { bindRows, type Transport } from "./endpoint";
import { admin, adminInbox, inbox, tenants } from "./namespaces/admin";
import { activity, analytics, reviews, salesPurchases } from "./namespaces/analytics";
import { apps } from "./namespaces/apps";
import { auth } from "./namespaces/auth";
import { campaigns } from "./namespaces/campaigns";
import { cash2, cashRegister } from "./namespaces/cash";
import { catalog } from "./namespaces/catalog";
import { conversations } from "./namespaces/conversations";
import { counterDrafts, tabCards } from "./namespaces/counter-drafts";
import { couriers } from "./namespaces/couriers";
import { bindCustomer, returns } from "./namespaces/customer-account";
import { config, customers, leads } from "./namespaces/customers";
import { deliveries } from "./namespaces/deliveries";
import { deliveryZones, geocoding } from "./namespaces/delivery-zones";
import { dispatch } from "./namespaces/dispatch";
import { featureTerms } from "./namespaces/feature-terms";
import { fiado } from "./namespaces/fiado";
import { finance, pricing, profitability } from "./namespaces/finance";
import { entradas, entryInvoices, nfce, serviceInvoices } from "./namespaces/fiscal";
import {
  adminSupport,
  metaAds,
  pilu,
  platformSettings,
  siteBlog,
  support,
  zeniCosts,
} from "./namespaces/help-and-platform";
import { integrations } from "./namespaces/integrations";
import { kitchen } from "./namespaces/kitchen";
import { kordioApp } from "./namespaces/kordio-app";
import {
  banners,
  bindMasterCatalog,
  gifts,
  labelTemplates,
  prizeWheels,
  productReviews,
  zeni,
} from "./namespaces/marketing";
import { me } from "./namespaces/me";
import { merchandise, suppliers } from "./namespaces/merchandise";
import { notifications } from "./namespaces/notifications";
import { orders } from "./namespaces/orders";
import { adminPartners, partner } from "./namespaces/partners";
import { platformApps } from "./namespaces/platform-apps";
import { printDevices } from "./namespaces/print-devices";
import { coupons, deliveryFeeRules, loyalty, offers, promotions } from "./namespaces/promotions";
import { bindEstoque, simulators, supplies } from "./namespaces/stock";
import { storeGroups } from "./namespaces/store-groups";
import { media, photoAi, storefront, storefrontPersonalizer } from "./namespaces/storefront";
import { stores } from "./namespaces/stores";
import { subscriptionLink, subscriptionRoutes, subscriptions } from "./namespaces/subscriptions";
import { team } from "./namespaces/team";
import { posTerminals, tables, tableTablets } from "./namespaces/terminals-and-tables";
import { terms } from "./namespaces/terms";
import { waiter } from "./namespaces/waiter";
import { whatsapp } from "./namespaces/whatsapp";
import { type ClientOptions, type RequestInit, request, requestBlob } from "./transport";
import { uploadForm, uploadPublicForm } from "./upload";

/** The operations endpoint rows are sent through, bound to one client's options. */
export function createTransport(options: ClientOptions): Transport {
  // These four operations are what invoke in endpoint.ts picks from by row kind: "json" goes to
  // request, "blob" to requestBlob, and "upload" to upload or uploadPublic, depending on the row's
  // public flag. They close over the options object itself, not a copy.
  return {
    // T is the caller's claim about the answer. It is erased at run time, so nothing in this
    // function checks that the answer has that shape.
    request: <T = unknown>(path: string, init?: RequestInit) => {
      // Wrapped in a function so that nothing goes out until it is called. An around hook can
      // therefore wait first, skip the request, or call send again, and each call starts a new
      // request with the same path and init.
      const send = () => request<T>(options, path, init);
      // With a hook, whatever it returns becomes the result of the call. It gets {} when the
      // caller gave no init, while send still passes the original undefined on. A bound row always
      // brings an init: a post row with body { a: 1 } shows the hook method "POST" and body
      // '{"a":1}'. Options are read on each call, and only this operation consults around here;
      // the file operations below go straight out.
      return options.around ? options.around(path, init ?? {}, send) : send();
    },
    // The Transport type narrows init to the abort signal, and invoke passes just { signal } or
    // {}, so nothing else from a download row's spec reaches this call.
    requestBlob: (path, init) => requestBlob(options, path, init),
    // Takes no init, so the auth: false that describeCall sets for public rows cannot travel with
    // a form. The choice between public and not is made by calling this method or the next one.
    // For bound rows, invoke has already thrown if the form is absent.
    upload: <T = unknown>(path: string, form: FormData) => uploadForm<T>(options, path, form),
    uploadPublic: <T = unknown>(path: string, form: FormData) =>
      uploadPublicForm<T>(options, path, form),
  };
}

/** Builds a client; sends nothing and shares nothing with other clients. */
export function createClient(options: ClientOptions) {
  // One transport serves every namespace, so all methods of this client share the same options and
  // the same around hook. createCustomerClient relies on this: the token source and 401 handler it
  // passes in apply to the whole client.
  const t = createTransport(options);
  // Binding walks the row records now, but a row's builder runs only when its method is called.
  // Since invoke is async, an id refused by the builder arrives as a rejected promise, not as a
  // synchronous throw. The raw request entry is not marked by withVerb, so verbOf gives null for
  // it. bindRows tests the entries of a record for being rows, not the record itself; wrapping
  // salesPurchases in a record puts it under that test, and the spread keeps its name at the top
  // level.
  return {
    request: t.request,
    auth: bindRows(t, auth),
    me: bindRows(t, me),
    featureTerms: bindRows(t, featureTerms),
    terms: bindRows(t, terms),
    whatsapp: bindRows(t, whatsapp),
    platformApps: bindRows(t, platformApps),
    notifications: bindRows(t, notifications),
    team: bindRows(t, team),
    kordioApp: bindRows(t, kordioApp),
    printDevices: bindRows(t, printDevices),
    kitchen: bindRows(t, kitchen),
    couriers: bindRows(t, couriers),
    deliveries: bindRows(t, deliveries),
    storeGroups: bindRows(t, storeGroups),
    dispatch: bindRows(t, dispatch),
    stores: bindRows(t, stores),
    integrations: bindRows(t, integrations),
    orders: bindRows(t, orders),
    apps: bindRows(t, apps),
    conversations: bindRows(t, conversations),
    nfce: bindRows(t, nfce),
    serviceInvoices: bindRows(t, serviceInvoices),
    entryInvoices: bindRows(t, entryInvoices),
    entradas: bindRows(t, entradas),
    cash2: bindRows(t, cash2),
    cashRegister: bindRows(t, cashRegister),
    subscriptions: bindRows(t, subscriptions),
    subscriptionRoutes: bindRows(t, subscriptionRoutes),
    subscriptionLink: bindRows(t, subscriptionLink),
    fiado: bindRows(t, fiado),
    posTerminals: bindRows(t, posTerminals),
    tables: bindRows(t, tables),
    tableTablets: bindRows(t, tableTablets),
    waiter: bindRows(t, waiter),
    coupons: bindRows(t, coupons),
    offers: bindRows(t, offers),
    promotions: bindRows(t, promotions),
    campaigns: bindRows(t, campaigns),
    deliveryZones: bindRows(t, deliveryZones),
    geocoding: bindRows(t, geocoding),
    loyalty: bindRows(t, loyalty),
    deliveryFeeRules: bindRows(t, deliveryFeeRules),
    config: bindRows(t, config),
    leads: bindRows(t, leads),
    customers: bindRows(t, customers),
    counterDrafts: bindRows(t, counterDrafts),
    tabCards: bindRows(t, tabCards),
    catalog: bindRows(t, catalog),
    merchandise: bindRows(t, merchandise),
    suppliers: bindRows(t, suppliers),
    prizeWheels: bindRows(t, prizeWheels),
    gifts: bindRows(t, gifts),
    productReviews: bindRows(t, productReviews),
    zeni: bindRows(t, zeni),
    masterCatalog: bindMasterCatalog(t),
    labelTemplates: bindRows(t, labelTemplates),
    banners: bindRows(t, banners),
    media: bindRows(t, media),
    photoAi: bindRows(t, photoAi),
    storefrontPersonalizer: bindRows(t, storefrontPersonalizer),
    storefront: bindRows(t, storefront),
    returns: bindRows(t, returns),
    customer: bindCustomer(t),
    ...bindRows(t, { salesPurchases }),
    reviews: bindRows(t, reviews),
    activity: bindRows(t, activity),
    analytics: bindRows(t, analytics),
    finance: bindRows(t, finance),
    profitability: bindRows(t, profitability),
    pricing: bindRows(t, pricing),
    estoque: bindEstoque(t),
    supplies: bindRows(t, supplies),
    simulators: bindRows(t, simulators),
    adminPartners: bindRows(t, adminPartners),
    partner: bindRows(t, partner),
    support: bindRows(t, support),
    pilu: bindRows(t, pilu),
    adminSupport: bindRows(t, adminSupport),
    platformSettings: bindRows(t, platformSettings),
    zeniCosts: bindRows(t, zeniCosts),
    metaAds: bindRows(t, metaAds),
    siteBlog: bindRows(t, siteBlog),
    inbox: bindRows(t, inbox),
    adminInbox: bindRows(t, adminInbox),
    tenants: bindRows(t, tenants),
    admin: bindRows(t, admin),
  };
}

/**
 * Derived from the returned object, so a namespace added above joins the type by itself. Through
 * Bound, a row declared as get with arguments [id: string] and answer Store becomes a method (id:
 * string) returning a Promise of Store. createCustomerClient promises this same type, so a change
 * here changes its callers' view too.
 */
export type KordioClient = ReturnType<typeof createClient>;

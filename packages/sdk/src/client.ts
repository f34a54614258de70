// The cloud client: the JSON transport plus every endpoint namespace.
import { bindRows, type Transport } from "./endpoint";
import { auth } from "./namespaces/auth";
import { couriers } from "./namespaces/couriers";
import { deliveries } from "./namespaces/deliveries";
import { dispatch } from "./namespaces/dispatch";
import { featureTerms } from "./namespaces/feature-terms";
import { integrations } from "./namespaces/integrations";
import { kitchen } from "./namespaces/kitchen";
import { kordioApp } from "./namespaces/kordio-app";
import { me } from "./namespaces/me";
import { notifications } from "./namespaces/notifications";
import { platformApps } from "./namespaces/platform-apps";
import { printDevices } from "./namespaces/print-devices";
import { storeGroups } from "./namespaces/store-groups";
import { stores } from "./namespaces/stores";
import { team } from "./namespaces/team";
import { terms } from "./namespaces/terms";
import { whatsapp } from "./namespaces/whatsapp";
import { type ClientOptions, type RequestInit, request, requestBlob } from "./transport";
import { uploadForm, uploadPublicForm } from "./upload";

/** The operations endpoint rows are sent through, bound to one client's options. */
export function createTransport(options: ClientOptions): Transport {
  return {
    request: <T = unknown>(path: string, init?: RequestInit) => request<T>(options, path, init),
    requestBlob: (path, init) => requestBlob(options, path, init),
    upload: <T = unknown>(path: string, form: FormData) => uploadForm<T>(options, path, form),
    uploadPublic: <T = unknown>(path: string, form: FormData) =>
      uploadPublicForm<T>(options, path, form),
  };
}

/** Builds a client; sends nothing and shares nothing with other clients. */
export function createClient(options: ClientOptions) {
  const t = createTransport(options);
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
  };
}

export type KordioClient = ReturnType<typeof createClient>;

// The store's WhatsApp number and channel, its providers and the platform's own number.
import { del, get, patch, path, post, query, requireId } from "../endpoint";

/**
 * Passed through as the request body with no field checks on this side, so callers own the field
 * names.
 */
type Input = Readonly<Record<string, unknown>>;

export interface WhatsappConnectOptions {
  /**
   * Sent only when it is exactly true; false and undefined both leave the field out of the body,
   * so the two cannot be told apart in the request.
   */
  importHistory?: boolean;
  /**
   * An empty scope is left out just like a missing one.
   */
  scope?: string;
}

/**
 * Reached as whatsapp.providers. upsert posts to the collection with no id in the path, while
 * update and remove need the provider's publicId.
 */
const providers = {
  list: get<[]>(() => "/whatsapp/providers"),
  upsert: post<[input: Input]>((input) => ({ path: "/whatsapp/providers", body: input })),
  update: patch<[publicId: string, input: Input]>((publicId, input) => ({
    path: path`/whatsapp/providers/${publicId}`,
    body: input,
  })),
  remove: del<[publicId: string]>((publicId) => path`/whatsapp/providers/${publicId}`),
};

/**
 * Reached as whatsapp.platform; no call here takes a store id, unlike the official calls of the
 * outer object. connect omits an empty phone from the body. setInteractive wraps the flag, so
 * false is sent as a value and not dropped.
 */
const platform = {
  status: get<[]>(() => "/whatsapp/platform/status"),
  connect: post<[phone?: string]>((phone) => ({
    path: "/whatsapp/platform/connect",
    body: phone ? { phone } : {},
  })),
  disconnect: post<[]>(() => "/whatsapp/platform/disconnect"),
  send: post<[toPhone: string, text: string]>((toPhone, text) => ({
    path: "/whatsapp/platform/send",
    body: { toPhone, text },
  })),
  officialVerify: post<[]>(() => "/whatsapp/platform/official/verify"),
  officialCreateTemplates: post<[]>(() => "/whatsapp/platform/official/templates/create"),
  interactive: get<[]>(() => "/whatsapp/platform/interactive"),
  setInteractive: patch<[enabled: boolean]>((enabled) => ({
    path: "/whatsapp/platform/interactive",
    body: { enabled },
  })),
};

/**
 * connect assembles its body from the parts that are set: connect("", { importHistory: false })
 * sends an empty object, and connect("5", { importHistory: true }) sends both fields. Where the
 * store is optional, empty text counts as no store: getProvider turns it into undefined before
 * query sees it, and setProvider leaves the key out. officialTemplateStatus needs a store and
 * passes its id through requireId first.
 */
export const whatsapp = {
  status: get<[]>(() => "/whatsapp/status"),
  connect: post<[phone?: string, options?: WhatsappConnectOptions]>((phone, options) => ({
    path: "/whatsapp/connect",
    body: {
      ...(phone ? { phone } : {}),
      ...(options?.importHistory === true ? { importHistory: true } : {}),
      ...(options?.scope ? { scope: options.scope } : {}),
    },
  })),
  historyImport: get<[]>(() => "/whatsapp/history-import"),
  disconnect: post<[]>(() => "/whatsapp/disconnect"),
  getProvider: get<[storePublicId?: string]>(
    (storePublicId) =>
      `/whatsapp/provider${query([["storePublicId", storePublicId || undefined]])}`,
  ),
  setProvider: patch<[provider: string, storePublicId?: string]>((provider, storePublicId) => ({
    path: "/whatsapp/provider",
    body: { provider, ...(storePublicId ? { storePublicId } : {}) },
  })),
  officialVerify: post<[storePublicId: string]>((storePublicId) => ({
    path: "/whatsapp/official/verify",
    body: { storePublicId },
  })),
  officialEmbeddedSignup: post<[input: Input]>((input) => ({
    path: "/whatsapp/official/embedded-signup",
    body: input,
  })),
  officialCreateTemplates: post<[storePublicId: string]>((storePublicId) => ({
    path: "/whatsapp/official/templates/create",
    body: { storePublicId },
  })),
  officialTemplateStatus: get<[storePublicId: string]>(
    (storePublicId) =>
      `/whatsapp/official/templates/status${query([["storePublicId", requireId(storePublicId)]])}`,
  ),
  providers,
  platform,
};

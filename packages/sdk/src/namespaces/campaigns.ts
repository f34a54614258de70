// WhatsApp marketing campaigns, their audiences, the blocklist, automatic triggers, the
// abandoned-cart message and the store's automatic campaign.
import { del, formQuery, get, patch, path, post, query } from "../endpoint";
import { given, type Input, storeQuery, withStore } from "./store-scope";

/**
 * Joined with + in front of the path tag instead of being interpolated into it, so the tag
 * receives only the id or kind as a value and the slashes here stay plain route text.
 */
const BASE = "/campaigns/whatsapp";

/**
 * Read only by listPage, which falls back to an empty object, so the store alone is enough for a
 * call.
 */
export interface CampaignPageQuery {
  /**
   * Undefined becomes 1 through ??. A 0 is kept, because ?? replaces only null and undefined.
   */
  page?: number;
  /**
   * Has no default here: when left out, undefined is what reaches formQuery.
   */
  pageSize?: number;
  preset?: string;
  status?: string;
  since?: string;
}

/**
 * Builds a GET row for one store. The store query is appended straight after the suffix, so a
 * suffix starts with a slash and carries no query of its own: "/channel" becomes
 * "/campaigns/whatsapp/channel" plus the query of the store.
 */
const storeRead = (suffix: string) =>
  get<[storePublicId: string]>((storePublicId) => `${BASE}${suffix}${storeQuery(storePublicId)}`);

/**
 * Sends the store in the body through withStore, where storeRead puts it in the query. Cart
 * recovery and auto use both helpers with the same suffix, so their get and set must keep matching
 * routes.
 */
const storePatch = (suffix: string) =>
  patch<[storePublicId: string, input: Input]>((storePublicId, input) => ({
    path: BASE + suffix,
    body: withStore(storePublicId, input),
  }));

/**
 * Addresses a campaign by its public id alone, with no store argument. The suffix is added after
 * the tag because it is part of the route and not a value; an empty one reads the campaign itself.
 */
const onCampaign = (suffix: string) =>
  get<[publicId: string]>((id) => BASE + path`/${id}` + suffix);

/**
 * Returns a bare path and no body, so the route alone says which state change is wanted.
 */
const stateChange = (suffix: string) =>
  post<[publicId: string]>((id) => BASE + path`/${id}` + suffix);

/**
 * The store travels in different places: reads put it in the query, most writes that take it put
 * it in the body, and auto.simulateRun is a POST with it in the query. create and sendTest have no
 * store argument and send the input as it stands. retryFailed treats an empty phone like an absent
 * one: retryFailed("c1") posts {}, while retryFailed("c1", "555") posts only that phone.
 */
export const campaigns = {
  list: get<[storePublicId: string, preset?: string]>(
    (storePublicId, preset) =>
      `${BASE}${query([
        ["storePublicId", storePublicId],
        ["preset", given(preset)],
      ])}`,
  ),
  listPage: get<[storePublicId: string, query?: CampaignPageQuery]>(
    (storePublicId, q = {}) =>
      `${BASE}${formQuery([
        ["storePublicId", storePublicId],
        ["page", q.page ?? 1],
        ["pageSize", q.pageSize],
        ["preset", given(q.preset)],
        ["status", given(q.status)],
        ["since", given(q.since)],
      ])}`,
  ),
  get: onCampaign(""),
  report: onCampaign("/report"),
  recipients: onCampaign("/recipients"),
  retryFailed: post<[publicId: string, phone?: string]>((id, phone) => ({
    path: BASE + path`/${id}/recipients/retry`,
    body: phone ? { phone } : {},
  })),
  skipRecipient: post<[publicId: string, phone: string]>((id, phone) => ({
    path: BASE + path`/${id}/recipients/skip`,
    body: { phone },
  })),
  simulate: onCampaign("/simulate"),
  create: post<[input: Input]>((input) => ({ path: BASE, body: input })),
  update: patch<[publicId: string, input: Input]>((id, input) => ({
    path: BASE + path`/${id}`,
    body: input,
  })),
  updatePacing: patch<[publicId: string, input: Input]>((id, input) => ({
    path: BASE + path`/${id}/pacing`,
    body: input,
  })),
  remove: del<[publicId: string]>((id) => BASE + path`/${id}`),
  launch: stateChange("/launch"),
  pause: stateChange("/pause"),
  resume: stateChange("/resume"),
  cancel: stateChange("/cancel"),
  sendTest: post<[input: Input]>((input) => ({ path: `${BASE}/test`, body: input })),
  channel: storeRead("/channel"),
  preview: post<
    [storePublicId: string, segment: unknown, cooldownDays: number, followupMinDays: number]
  >((storePublicId, segment, cooldownDays, followupMinDays) => ({
    path: `${BASE}/preview`,
    body: { storePublicId, segment, cooldownDays, followupMinDays },
  })),
  suggestions: storeRead("/suggestions"),
  blocklist: {
    list: storeRead("/blocklist"),
    add: post<[storePublicId: string, phone: string]>((storePublicId, phone) => ({
      path: `${BASE}/blocklist`,
      body: { storePublicId, phone },
    })),
    remove: del<[publicId: string]>((id) => BASE + path`/blocklist/${id}`),
  },
  triggers: {
    list: storeRead("/triggers"),
    preview: get<[storePublicId: string, kind: string]>(
      (storePublicId, kind) => BASE + path`/triggers/${kind}/preview` + storeQuery(storePublicId),
    ),
    update: patch<[storePublicId: string, kind: string, input: Input]>(
      (storePublicId, kind, input) => ({
        path: BASE + path`/triggers/${kind}`,
        body: withStore(storePublicId, input),
      }),
    ),
  },
  cartRecovery: {
    get: storeRead("/cart-recovery"),
    set: storePatch("/cart-recovery"),
  },
  auto: {
    get: storeRead("/auto"),
    set: storePatch("/auto"),
    simulate: get<[storePublicId: string, asOf?: string]>(
      (storePublicId, asOf) =>
        `${BASE}/auto/simulate${query([
          ["storePublicId", storePublicId],
          ["asOf", given(asOf)],
        ])}`,
    ),
    today: storeRead("/auto/today"),
    simulateRun: post<[storePublicId: string]>(
      (storePublicId) => `${BASE}/auto/simulate-run${storeQuery(storePublicId)}`,
    ),
  },
};

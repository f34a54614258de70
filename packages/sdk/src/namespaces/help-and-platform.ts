// The store's help section (support tickets, the Pilu assistant), the platform's support queue,
// settings, attendant costs and blog, and the store's AI ads on Meta.
import { del, get, patch, path, post, put, query } from "../endpoint";
import { at, field, input, on, readOn } from "./route-rows";
import { given, type Input, storeQuery, withStore } from "./store-scope";

/**
 * Describes the requests behind store support, the in-app assistant, platform administration and
 * Meta advertising. Simple rows come from the shared helpers at, input, field, on and readOn,
 * given a route and sometimes a suffix or a field name. The advertising rows use three local
 * factories that add the store id, in the query for reads and in the body for posts. Rows with a
 * default or an unusual body are written out.
 */
export const support = {
  tickets: at("/support/tickets"),
  ticket: readOn("/support/tickets"),
  open: input("/support/tickets"),
  reply: field("/support/tickets", "/messages", "message"),
};

/**
 * Confirming and undoing an action both name managerPin, while cancelling one does not. Feedback
 * is attached to a message, and escalation to a conversation, so they take different ids.
 */
export const pilu = {
  availability: at("/pilu/availability"),
  current: at("/pilu/conversations/current"),
  ask: input("/pilu/messages"),
  feedback: field("/pilu/messages", "/feedback", "helpful"),
  escalate: on("/pilu/conversations", "/escalate"),
  confirmAction: field("/pilu/actions", "/confirm", "managerPin"),
  cancelAction: on("/pilu/actions", "/cancel"),
  undoAction: field("/pilu/actions", "/undo", "managerPin"),
};

/**
 * The filter falls back to "open" only when omitted or undefined; an empty string is passed on as
 * given. Resolving is offered here but not in the store's own support rows.
 */
export const adminSupport = {
  tickets: get<[filter?: string]>(
    (filter = "open") => `/admin/support/tickets${query([["filter", filter]])}`,
  ),
  ticket: readOn("/admin/support/tickets"),
  reply: field("/admin/support/tickets", "/messages", "message"),
  resolve: on("/admin/support/tickets", "/resolve"),
};

/**
 * Reading and updating share one path, with PUT for the update. The mail test sends only the
 * recipient, not any settings the caller has yet to save.
 */
export const platformSettings = {
  get: at("/platform/settings"),
  update: input("/platform/settings", put),
  testSmtp: post<[to: string]>((to) => ({ path: "/platform/settings/smtp/test", body: { to } })),
};

export const zeniCosts = {
  get: get<[period?: string]>(
    (period) => `/platform/zeni-costs${query([["period", given(period)]])}`,
  ),
  sync: post<[]>(() => "/platform/zeni-costs/sync"),
};

/**
 * GET row whose sole argument, the store id, goes in the query.
 */
const storeRead = (route: string) =>
  get<[storePublicId: string]>((storePublicId) => `${route}${storeQuery(storePublicId)}`);
/**
 * POST row for actions that need no input beyond the store id.
 */
const storeAction = (route: string) =>
  post<[storePublicId: string]>((storePublicId) => ({ path: route, body: { storePublicId } }));
/**
 * POST row that hands the caller's fields to withStore together with the store id.
 */
const storeWrite = (route: string) =>
  post<[storePublicId: string, input: Input]>((storePublicId, body) => ({
    path: route,
    body: withStore(storePublicId, body),
  }));

/**
 * One pause route serves both directions: setPaused with true pauses and with false resumes. The
 * campaign id goes in the path and the store id in the body.
 */
export const metaAds = {
  connect: post<[storePublicId: string, code: string]>((storePublicId, code) => ({
    path: "/meta-ads/connect",
    body: { storePublicId, code },
  })),
  verifyConnection: storeAction("/meta-ads/verify"),
  setupTracking: storeAction("/meta-ads/setup-tracking"),
  publishPagePost: storeWrite("/meta-ads/page-posts"),
  billing: storeRead("/meta-ads/billing"),
  generateCopy: storeWrite("/meta-ads/copy"),
  recommendations: storeRead("/meta-ads/recommendations"),
  destination: storeRead("/meta-ads/destination"),
  listCampaigns: storeRead("/meta-ads/campaigns"),
  createCampaign: storeWrite("/meta-ads/campaigns"),
  setPaused: post<[storePublicId: string, campaignPublicId: string, paused: boolean]>(
    (storePublicId, campaignId, paused) => ({
      path: path`/meta-ads/campaigns/${campaignId}/pause`,
      body: { storePublicId, paused },
    }),
  ),
  returns: storeRead("/meta-ads/returns"),
};

/**
 * These rows carry no store id, and an update sends the caller's fields unchanged with PATCH.
 * Publishing is a separate action on the post's id.
 */
export const siteBlog = {
  list: at("/admin/site-blog"),
  create: input("/admin/site-blog"),
  update: patch<[publicId: string, input: Input]>((id, body) => ({
    path: path`/admin/site-blog/${id}`,
    body,
  })),
  remove: del<[publicId: string]>((id) => path`/admin/site-blog/${id}`),
  publishNow: on("/admin/site-blog", "/publish"),
};

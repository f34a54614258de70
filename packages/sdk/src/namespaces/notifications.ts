// The WhatsApp message templates sent on order events.
import { del, get, path, put, query, requireId } from "../endpoint";

type Input = Readonly<Record<string, unknown>>;

/**
 * These calls take no store id, unlike `list` and `restore` in the object below, which nests this
 * one as `templates.defaults`. An empty `fulfillment` is treated as omitted.
 */
const defaults = {
  list: get<[]>(() => "/notifications/templates/defaults"),
  save: put<[event: string, input: Input]>((event, input) => ({
    path: path`/notifications/templates/defaults/${event}`,
    body: input,
  })),
  restore: del<[event: string, fulfillment?: string]>(
    (event, fulfillment) =>
      path`/notifications/templates/defaults/${event}` +
      query([["fulfillment", fulfillment || undefined]]),
  ),
};

/**
 * `list` and `restore` pass the store id through `requireId` while the path is being built. `save`
 * has no such parameter and sends `input` unchanged, so anything the server needs beyond the event
 * must already be in it.
 */
export const notifications = {
  templates: {
    list: get<[storeId: string]>(
      (storeId) => `/notifications/templates${query([["storeId", requireId(storeId)]])}`,
    ),
    save: put<[event: string, input: Input]>((event, input) => ({
      path: path`/notifications/templates/${event}`,
      body: input,
    })),
    restore: del<[event: string, storeId: string, fulfillment?: string]>(
      (event, storeId, fulfillment) =>
        path`/notifications/templates/${event}` +
        query([
          ["storeId", requireId(storeId)],
          ["fulfillment", fulfillment || undefined],
        ]),
    ),
    defaults,
  },
};

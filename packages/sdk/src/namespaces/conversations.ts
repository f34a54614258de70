// The store's WhatsApp inbox: conversations, their messages, replies and the AI switches.
import { del, formQuery, get, path, post, query, upload } from "../endpoint";
import { formOf } from "../upload";
import { given, type Input, nonZero, storeQuery, trueOnly } from "./store-scope";

/**
 * Filters of conversations.list; the fields are independent and can be combined. The three flags
 * are not encoded alike, so check the helper of each before adding or changing one.
 */
export interface ConversationFilter {
  status?: string;
  /**
   * Three states: undefined leaves the filter out, while true and false are both sent as text.
   */
  needsAttention?: boolean;
  /**
   * Trimmed before use, so " ana " is sent as "ana".
   */
  search?: string;
  unread?: boolean;
  /**
   * Three states as well: false is sent as "false" and is not the same request as leaving the
   * field out.
   */
  archived?: boolean;
}

/**
 * The messages row requires this object, though each field may be missing, so a call without
 * bounds passes {}.
 */
export interface MessagePageOptions {
  before?: string;
  from?: string;
  /**
   * Passes through nonZero, as does context; no default page size is set here.
   */
  limit?: number;
  context?: number;
}

/**
 * Fixes the argument order for every row made by onConversation: the store first, then the
 * conversation. Both are plain strings, so the compiler does not notice when a caller swaps them.
 */
type StoreAndConversation = [storePublicId: string, publicId: string];

/** A call on one conversation with the store in the query and no body. */
const onConversation = (suffix: string, verb: typeof post | typeof del | typeof get) =>
  verb<StoreAndConversation>(
    (storePublicId, id) => path`/conversations/${id}` + suffix + storeQuery(storePublicId),
  );

/**
 * Keeps false distinct from absent: true gives "true", false gives "false" and undefined stays
 * undefined. A truthiness test would merge the last two and lose the request for conversations
 * where the flag is off.
 */
const bool = (value: boolean | undefined) => (value === undefined ? undefined : String(value));

/**
 * Opposite actions can share a route and differ only by verb: archive and unarchive use POST and
 * DELETE on "/archive", excludeFromAi and includeInAi on "/ai-exclusion". Text, forward, product
 * and pix calls carry the store in the body, whereas the uploads put it in the query, since their
 * form holds just the file. sendAudio and sendPhoto give a fixed file name whatever the blob
 * holds. zeniLaneMulti joins its ids with commas, so ["a", "b"] becomes "a,b". initiate and open
 * take no store argument; their input is the entire body.
 */
export const conversations = {
  list: get<[storePublicId: string, filter?: ConversationFilter]>(
    (storePublicId, filter = {}) =>
      `/conversations${formQuery([
        ["storePublicId", storePublicId],
        ["status", given(filter.status)],
        ["needsAttention", bool(filter.needsAttention)],
        ["search", given(filter.search?.trim())],
        ["unread", trueOnly(filter.unread)],
        ["archived", bool(filter.archived)],
      ])}`,
  ),
  attentionCount: get<[storePublicId: string]>(
    (storePublicId) => `/conversations/attention/count${storeQuery(storePublicId)}`,
  ),
  markRead: onConversation("/read", post),
  zeniLane: get<[storePublicId: string]>(
    (storePublicId) => `/conversations/zeni-lane${storeQuery(storePublicId)}`,
  ),
  zeniTeamClosed: get<[storePublicId: string]>(
    (storePublicId) => `/conversations/zeni-team-closed${storeQuery(storePublicId)}`,
  ),
  dismissZeniTeamClosed: post<[storePublicId: string, at: string]>((storePublicId, at) => ({
    path: `/conversations/zeni-team-closed/dismiss${storeQuery(storePublicId)}`,
    body: { at },
  })),
  zeniLaneMulti: get<[storePublicIds: readonly string[]]>(
    (ids) => `/conversations/zeni-lane/multi${query([["storePublicIds", ids.join(",")]])}`,
  ),
  refreshAvatar: onConversation("/avatar", get),
  dismissIntent: onConversation("/dismiss-intent", post),
  get: get<[storePublicId: string, publicId: string, options?: { limit?: number }]>(
    (storePublicId, id, options) =>
      path`/conversations/${id}` +
      query([
        ["storePublicId", storePublicId],
        ["limit", nonZero(options?.limit)],
      ]),
  ),
  messages: get<[storePublicId: string, publicId: string, options: MessagePageOptions]>(
    (storePublicId, id, options) =>
      path`/conversations/${id}/messages` +
      formQuery([
        ["storePublicId", storePublicId],
        ["before", given(options.before)],
        ["from", given(options.from)],
        ["limit", nonZero(options.limit)],
        ["context", nonZero(options.context)],
      ]),
  ),
  searchMessages: get<[storePublicId: string, publicId: string, q: string]>(
    (storePublicId, id, q) =>
      path`/conversations/${id}/messages/search` +
      query([
        ["storePublicId", storePublicId],
        ["q", q],
      ]),
  ),
  assume: onConversation("/assume", post),
  release: onConversation("/release", post),
  excludeFromAi: onConversation("/ai-exclusion", post),
  resetAi: onConversation("/reset-ai", post),
  includeInAi: onConversation("/ai-exclusion", del),
  archive: onConversation("/archive", post),
  unarchive: onConversation("/archive", del),
  close: onConversation("/close", post),
  resolve: onConversation("/resolve", post),
  send: post<[storePublicId: string, publicId: string, text: string]>(
    (storePublicId, id, text) => ({
      path: path`/conversations/${id}/messages`,
      body: { storePublicId, text },
    }),
  ),
  sendAudio: upload<[storePublicId: string, publicId: string, blob: Blob]>(
    (storePublicId, id, blob) => ({
      path: path`/conversations/${id}/audio` + storeQuery(storePublicId),
      form: formOf([{ name: "file", file: blob, fileName: "voice.webm" }]),
    }),
  ),
  sendPhoto: upload<[storePublicId: string, publicId: string, blob: Blob, caption?: string]>(
    (storePublicId, id, blob, caption) => ({
      path:
        path`/conversations/${id}/photo` +
        query([
          ["storePublicId", storePublicId],
          ["caption", given(caption?.trim())],
        ]),
      form: formOf([{ name: "file", file: blob, fileName: "photo.jpg" }]),
    }),
  ),
  forward: post<[storePublicId: string, publicId: string, messagePublicId: string]>(
    (storePublicId, id, messagePublicId) => ({
      path: path`/conversations/${id}/forward`,
      body: { storePublicId, messagePublicId },
    }),
  ),
  sendProduct: post<[storePublicId: string, publicId: string, productPublicId: string]>(
    (storePublicId, id, productPublicId) => ({
      path: path`/conversations/${id}/send-product`,
      body: { storePublicId, productPublicId },
    }),
  ),
  pix: post<[storePublicId: string, publicId: string, input: Input]>(
    (storePublicId, id, input) => ({
      path: path`/conversations/${id}/pix`,
      body: { storePublicId, ...input },
    }),
  ),
  initiate: post<[input: Input]>((input) => ({ path: "/conversations/initiate", body: input })),
  open: post<[input: Input]>((input) => ({ path: "/conversations/open", body: input })),
};

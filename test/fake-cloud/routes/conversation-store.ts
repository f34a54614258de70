// The WhatsApp inbox's records as the cloud keeps them: each store's conversations with their
// messages, the customers' profiles and timelines, the store's WhatsApp connection, the rights a
// read or a change needs and the realtime event every change raises.
import type {
  ChatMessage,
  Conversation,
  ThreadOrder,
} from "../../../src/shared/records/conversation";
import { type FakeCloud, fail, type RouteContext } from "../server";
import { pushBounded } from "../state";
import { type Body, newId, setBounded } from "./record-body";

const MAX_CONVERSATIONS = 1_000;
const MAX_MESSAGES = 2_000;
export const DEFAULT_THREAD = 500;

export interface ConversationRecord {
  storePublicId: string;
  conversation: Conversation;
  messages: ChatMessage[];
  orders: ThreadOrder[];
  /** The uploaded files, by the message id they belong to. */
  files: Map<string, { type: string; bytes: Buffer }>;
}

interface ConversationsArea {
  byId: Map<string, ConversationRecord>;
  /** What the store knows of a customer beyond the orders here, by "store phone". */
  profiles: Map<string, Body>;
  /** Each customer's history, newest first, by "store phone". */
  timelines: Map<string, Body[]>;
  /** The account's QR-linked number. */
  linked: { status: string };
  /** Stores on the official Cloud API. */
  official: Set<string>;
  /** While false, sends are kept but not delivered: they answer {sent: false}. */
  delivering: boolean;
}

export function conversationsArea(cloud: FakeCloud): ConversationsArea {
  return cloud.area<ConversationsArea>("conversations", () => ({
    byId: new Map(),
    profiles: new Map(),
    timelines: new Map(),
    linked: { status: "connected" },
    official: new Set(),
    delivering: true,
  }));
}

export function conversationsOf(cloud: FakeCloud): Map<string, ConversationRecord> {
  return conversationsArea(cloud).byId;
}

export const digits = (value: unknown) =>
  typeof value === "string" ? value.replace(/\D/g, "") : "";

export const customerKey = (storePublicId: string | null, phone: string | null) =>
  `${storePublicId ?? ""} ${digits(phone)}`;

/** The figures the store keeps of a customer (first order, ratings, addresses), for tests. */
export function seedCustomerProfile(
  cloud: FakeCloud,
  storePublicId: string,
  phone: string,
  profile: Body,
): void {
  setBounded(conversationsArea(cloud).profiles, customerKey(storePublicId, phone), profile, 500);
}

export function customerProfileOf(
  cloud: FakeCloud,
  storePublicId: string | null,
  phone: string | null,
): Body | null {
  return conversationsArea(cloud).profiles.get(customerKey(storePublicId, phone)) ?? null;
}

/** A customer's history (reviews and the like), newest first, for tests. */
export function seedCustomerTimeline(
  cloud: FakeCloud,
  storePublicId: string,
  phone: string,
  events: Body[],
): void {
  setBounded(conversationsArea(cloud).timelines, customerKey(storePublicId, phone), events, 500);
}

function blankConversation(id: string, phone: string, name: string | null): Conversation {
  return {
    id,
    customerName: name,
    customerPhone: phone,
    customerAvatarUrl: null,
    status: "active",
    needsAttention: false,
    pausedReason: null,
    aiResumesAt: null,
    unread: false,
    archived: false,
    aiExcluded: false,
    aiResettable: false,
    lastMessageAt: null,
    lastMessagePreview: null,
    ordersCount: 0,
  };
}

/** Tells the account's screens what changed, as the cloud does after every change. */
export function announce(
  cloud: FakeCloud,
  event: "conversation.created" | "conversation.updated" | "conversation.attention",
  record: ConversationRecord,
  extra: Body = {},
): void {
  cloud.realtime.push(
    event,
    {
      storePublicId: record.storePublicId,
      conversationId: record.conversation.id,
      archived: record.conversation.archived,
      ...extra,
    },
    cloud.state.tenant.publicId,
  );
}

export function addMessage(record: ConversationRecord, message: ChatMessage): void {
  pushBounded(record.messages, message, MAX_MESSAGES);
  const c = record.conversation;
  c.lastMessageAt = message.createdAt;
  c.lastMessagePreview =
    message.role === "system"
      ? c.lastMessagePreview
      : {
          role: message.role,
          text: message.text || `[${message.mediaType ?? "mídia"}]`,
          // Who of the store wrote it, as on the message itself.
          ...(message.role === "operator"
            ? {
                authorPublicId: message.authorPublicId ?? null,
                authorName: message.authorName ?? null,
              }
            : {}),
        };
}

/** Makes a conversation in a store, for tests and the demo. */
export function seedConversation(
  cloud: FakeCloud,
  storePublicId: string,
  over: Partial<Conversation> & { messages?: ChatMessage[]; orders?: ThreadOrder[] } = {},
): ConversationRecord {
  const { messages = [], orders = [], ...fields } = over;
  const id = fields.id ?? newId("cnv");
  const record: ConversationRecord = {
    storePublicId,
    conversation: {
      ...blankConversation(id, "5511987654321", null),
      ...fields,
      ordersCount: fields.ordersCount ?? orders.length,
    },
    messages: [],
    orders,
    files: new Map(),
  };
  for (const m of messages) addMessage(record, m);
  setBounded(conversationsOf(cloud), id, record, MAX_CONVERSATIONS);
  return record;
}

/** A customer writes: the message comes in unread, and the screens hear of it. */
export function customerWrites(
  cloud: FakeCloud,
  conversationId: string,
  message: string,
  options: { wantsPerson?: boolean } = {},
): ChatMessage {
  const record = conversationsOf(cloud).get(conversationId);
  if (!record) throw new Error(`no conversation ${conversationId}`);
  const m: ChatMessage = {
    id: newId("msg"),
    text: message,
    role: "customer",
    createdAt: new Date(cloud.now()).toISOString(),
  };
  addMessage(record, m);
  record.conversation.unread = true;
  if (options.wantsPerson) record.conversation.needsAttention = true;
  announce(cloud, options.wantsPerson ? "conversation.attention" : "conversation.updated", record, {
    inbound: true,
  });
  return m;
}

/** The account's QR-linked number and which stores use the official API, for tests. */
export function setWhatsapp(
  cloud: FakeCloud,
  state: { linked?: string; official?: string[]; delivering?: boolean },
): void {
  const area = conversationsArea(cloud);
  if (state.linked !== undefined) area.linked = { status: state.linked };
  if (state.official) area.official = new Set(state.official);
  if (state.delivering !== undefined) area.delivering = state.delivering;
}

function userHas(ctx: RouteContext, right: string): boolean {
  const user = ctx.cloud.state.users.find((u) => u.publicId === ctx.auth?.userPublicId);
  return user?.permissions.includes(right) === true;
}

export const refusedRead = (ctx: RouteContext) =>
  userHas(ctx, "whatsapp:read")
    ? null
    : fail(403, "Sem permissão para ver as conversas", { code: "FORBIDDEN" });

export const refusedWrite = (ctx: RouteContext) =>
  userHas(ctx, "store:write")
    ? null
    : fail(403, "Sem permissão para responder conversas", { code: "FORBIDDEN" });

export async function readForm(
  raw: Buffer,
  contentType: string | undefined,
): Promise<FormData | null> {
  try {
    return await new Response(new Uint8Array(raw), {
      headers: { "content-type": contentType ?? "" },
    }).formData();
  } catch {
    return null;
  }
}

export const positive = (value: string | null, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** The helpers the inbox's routes share, over the cloud's own state. */
export function conversationKit(cloud: FakeCloud) {
  const area = () => conversationsArea(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  const missing = () => fail(404, "Conversa não encontrada");
  const inStore = (id: string | undefined, storePublicId: unknown) => {
    const record = area().byId.get(id ?? "");
    return record && record.storePublicId === storePublicId ? record : undefined;
  };
  const storeKnown = (id: unknown): id is string =>
    typeof id === "string" && cloud.state.stores.has(id);

  /** A send from the store: it takes the conversation over and answers whether it went out. */
  const storeSends = (
    ctx: RouteContext,
    record: ConversationRecord,
    message: Omit<ChatMessage, "id" | "role" | "createdAt">,
  ) => {
    const delivered = area().delivering;
    const m: ChatMessage = {
      id: newId("msg"),
      role: "operator",
      createdAt: iso(),
      deliveryStatus: delivered ? "sent" : "failed",
      ...message,
      // Who of the store wrote it: the operator at the register, else the account's person.
      authorPublicId: ctx.actor?.publicId ?? null,
      authorName: ctx.actor?.name ?? null,
    };
    addMessage(record, m);
    takeOver(record);
    return { m, sent: delivered };
  };
  const takeOver = (record: ConversationRecord) => {
    const c = record.conversation;
    // A person of the store took it (by "Assumir" or by answering): it no longer waits for one.
    c.needsAttention = false;
    if (c.status !== "closed") {
      c.status = "bot_paused";
      c.pausedReason = c.aiExcluded ? "ai_excluded" : null;
      c.aiResumesAt = c.aiExcluded ? null : new Date(cloud.now() + 30 * 60_000).toISOString();
    }
  };
  const changed = (record: ConversationRecord) => announce(cloud, "conversation.updated", record);

  return { area, iso, missing, inStore, storeKnown, storeSends, takeOver, changed };
}

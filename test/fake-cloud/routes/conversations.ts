// The WhatsApp inbox as the cloud keeps it: each store's conversations with their messages, the
// list filters, message pages and search, the take-over and attendant switches, text, voice,
// photo, forwarded, product and Pix sends, and the store's WhatsApp connection. Reads need the
// account's "whatsapp:read", every change "store:write"; every change raises a realtime event.
import type {
  ChatMessage,
  Conversation,
  ThreadOrder,
} from "../../../src/shared/records/conversation";
import { type FakeCloud, fail, type RouteContext, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { menuOf } from "./catalog";
import { ordersArea } from "./orders";
import { type Body, bodyOf, cents, newId, setBounded, text } from "./record-body";

const MAX_CONVERSATIONS = 1_000;
const MAX_MESSAGES = 2_000;
const DEFAULT_THREAD = 500;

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

const digits = (value: unknown) => (typeof value === "string" ? value.replace(/\D/g, "") : "");

const customerKey = (storePublicId: string | null, phone: string | null) =>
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
function announce(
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

function addMessage(record: ConversationRecord, message: ChatMessage): void {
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

const refusedRead = (ctx: RouteContext) =>
  userHas(ctx, "whatsapp:read")
    ? null
    : fail(403, "Sem permissão para ver as conversas", { code: "FORBIDDEN" });

const refusedWrite = (ctx: RouteContext) =>
  userHas(ctx, "store:write")
    ? null
    : fail(403, "Sem permissão para responder conversas", { code: "FORBIDDEN" });

async function readForm(raw: Buffer, contentType: string | undefined): Promise<FormData | null> {
  try {
    return await new Response(new Uint8Array(raw), {
      headers: { "content-type": contentType ?? "" },
    }).formData();
  } catch {
    return null;
  }
}

const positive = (value: string | null, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

const CRC_POLY = 0x1021;

/** The CRC16-CCITT of a BR Code's text, as its "6304" field carries it. */
function crc16(payload: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(payload, "utf8")) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ CRC_POLY) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, "0");
}

const field = (id: string, value: string) =>
  `${id}${String(value.length).padStart(2, "0")}${value}`;

/** A static copy-and-paste Pix code for the store's key and the amount. */
export function pixKeyCode(
  key: string,
  amountCents: number,
  receiver: string,
  txid: string,
): string {
  const account = field("00", "br.gov.bcb.pix") + field("01", key);
  const body =
    field("00", "01") +
    field("26", account) +
    field("52", "0000") +
    field("53", "986") +
    field("54", (amountCents / 100).toFixed(2)) +
    field("58", "BR") +
    field("59", receiver.slice(0, 25)) +
    field("60", "SAO PAULO") +
    field("62", field("05", txid.slice(0, 25))) +
    "6304";
  return body + crc16(body);
}

const money = (cents: number) =>
  `R$ ${(cents / 100)
    .toFixed(2)
    .replace(".", ",")
    .replace(/\B(?=(\d{3})+(?!\d))/g, ".")}`;

export const conversationRoutes: RouteModule = (r, cloud) => {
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
    // A person of the store answered: the conversation no longer waits for one.
    record.conversation.needsAttention = false;
    return { m, sent: delivered };
  };
  const takeOver = (record: ConversationRecord) => {
    const c = record.conversation;
    if (c.status !== "closed") {
      c.status = "bot_paused";
      c.pausedReason = c.aiExcluded ? "ai_excluded" : null;
      c.aiResumesAt = c.aiExcluded ? null : new Date(cloud.now() + 30 * 60_000).toISOString();
    }
  };
  const changed = (record: ConversationRecord) => announce(cloud, "conversation.updated", record);

  r.route("GET", "/conversations", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const q = ctx.query;
    const storePublicId = q.get("storePublicId");
    if (!storeKnown(storePublicId)) return fail(400, "Loja inválida");
    const status = q.get("status");
    const attention = q.get("needsAttention");
    const search = (q.get("search") ?? "").trim().toLowerCase();
    const archived = q.get("archived");
    const rows = [...area().byId.values()]
      .filter((rec) => rec.storePublicId === storePublicId)
      .map((rec) => rec.conversation)
      .filter((c) => status === null || c.status === status)
      .filter((c) => attention === null || String(c.needsAttention) === attention)
      .filter((c) => q.get("unread") !== "true" || c.unread)
      .filter((c) => archived === null || String(c.archived) === archived)
      .filter(
        (c) =>
          search === "" ||
          c.customerPhone.includes(search) ||
          (c.customerName ?? "").toLowerCase().includes(search),
      )
      .sort((a, b) => ((a.lastMessageAt ?? "") < (b.lastMessageAt ?? "") ? 1 : -1));
    return { body: rows };
  });

  r.route("GET", "/conversations/:id", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const record = inStore(ctx.params.id, ctx.query.get("storePublicId"));
    if (!record) return missing();
    const limit = positive(ctx.query.get("limit"), DEFAULT_THREAD);
    return {
      body: {
        conversation: record.conversation,
        messages: record.messages.slice(-limit),
        orders: record.orders,
        hasMore: record.messages.length > limit,
      },
    };
  });

  r.route("GET", "/conversations/:id/messages", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const record = inStore(ctx.params.id, ctx.query.get("storePublicId"));
    if (!record) return missing();
    const q = ctx.query;
    const limit = positive(q.get("limit"), 50);
    const list = record.messages;
    const before = q.get("before");
    const from = q.get("from");
    if (before !== null) {
      const at = list.findIndex((m) => m.id === before);
      if (at < 0) return fail(404, "Mensagem não encontrada");
      const start = Math.max(0, at - limit);
      return { body: { messages: list.slice(start, at), hasMore: start > 0 } };
    }
    if (from !== null) {
      const at = list.findIndex((m) => m.id === from);
      if (at < 0) return fail(404, "Mensagem não encontrada");
      const start = Math.max(0, at - positive(q.get("context"), 0));
      return { body: { messages: list.slice(start), hasMore: start > 0 } };
    }
    const start = Math.max(0, list.length - limit);
    return { body: { messages: list.slice(start), hasMore: start > 0 } };
  });

  r.route("GET", "/conversations/:id/messages/search", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const record = inStore(ctx.params.id, ctx.query.get("storePublicId"));
    if (!record) return missing();
    const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
    const hits = q
      ? record.messages
          .filter((m) => m.text.toLowerCase().includes(q))
          .reverse()
          .slice(0, 50)
          .map(({ id, createdAt, role, text, authorPublicId, authorName }) => ({
            id,
            createdAt,
            role,
            text,
            ...(role === "operator"
              ? { authorPublicId: authorPublicId ?? null, authorName: authorName ?? null }
              : {}),
          }))
      : [];
    return { body: hits };
  });

  // The switches on one conversation: the store in the query, no body, an answer not read.
  const actions: Array<[string, string, (rec: ConversationRecord) => void]> = [
    [
      "POST",
      "read",
      (rec) => {
        rec.conversation.unread = false;
      },
    ],
    ["POST", "assume", takeOver],
    [
      "POST",
      "release",
      ({ conversation: c }) => {
        if (c.status === "closed" || c.aiExcluded) return;
        Object.assign(c, { status: "active", pausedReason: null, aiResumesAt: null });
      },
    ],
    [
      "POST",
      "ai-exclusion",
      ({ conversation: c }) =>
        Object.assign(c, {
          aiExcluded: true,
          status: c.status === "closed" ? "closed" : "bot_paused",
          pausedReason: "ai_excluded",
          aiResumesAt: null,
        }),
    ],
    [
      "DELETE",
      "ai-exclusion",
      ({ conversation: c }) =>
        Object.assign(c, {
          aiExcluded: false,
          ...(c.pausedReason === "ai_excluded" ? { status: "active", pausedReason: null } : {}),
        }),
    ],
    [
      "POST",
      "reset-ai",
      ({ conversation: c }) => {
        c.aiResettable = false;
      },
    ],
    [
      "POST",
      "archive",
      ({ conversation: c }) => {
        c.archived = true;
      },
    ],
    [
      "DELETE",
      "archive",
      ({ conversation: c }) => {
        c.archived = false;
      },
    ],
    [
      "POST",
      "resolve",
      ({ conversation: c }) => {
        c.needsAttention = false;
      },
    ],
    [
      "POST",
      "close",
      ({ conversation: c }) => Object.assign(c, { status: "closed", needsAttention: false }),
    ],
  ];
  for (const [method, suffix, apply] of actions) {
    r.route(method, `/conversations/:id/${suffix}`, (ctx) => {
      const refused = refusedWrite(ctx);
      if (refused) return refused;
      const record = inStore(ctx.params.id, ctx.query.get("storePublicId"));
      if (!record) return missing();
      apply(record);
      changed(record);
      return { body: { ok: true } };
    });
  }

  r.route("POST", "/conversations/:id/messages", (ctx) => {
    const refused = refusedWrite(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const record = inStore(ctx.params.id, input.storePublicId);
    if (!record) return missing();
    const message = typeof input.text === "string" ? input.text : "";
    if (message.trim() === "") return fail(400, "Mensagem vazia");
    const { sent } = storeSends(ctx, record, { text: message });
    changed(record);
    return { status: 201, body: { sent } };
  });

  for (const [kind, mediaType] of [
    ["audio", "audio"],
    ["photo", "image"],
  ] as const) {
    r.route("POST", `/conversations/:id/${kind}`, async (ctx) => {
      const refused = refusedWrite(ctx);
      if (refused) return refused;
      const record = inStore(ctx.params.id, ctx.query.get("storePublicId"));
      if (!record) return missing();
      const form = await readForm(ctx.request.rawBody, ctx.request.headers["content-type"]);
      const file = form?.get("file");
      if (!(file instanceof Blob) || file.size === 0) return fail(400, "Arquivo ausente");
      const type = file.type || (kind === "audio" ? "audio/webm" : "image/jpeg");
      const isVideo = type.startsWith("video/");
      const { m, sent } = storeSends(ctx, record, {
        text: "",
        mediaType: kind === "audio" ? "audio" : isVideo ? "video" : mediaType,
        mediaMime: type,
      });
      record.files.set(m.id, { type, bytes: Buffer.from(await file.arrayBuffer()) });
      m.mediaUrl = `/v1/media/conversations/${record.conversation.id}/${m.id}`;
      // The file's name is kept for the tests that read what arrived.
      (m as ChatMessage & { fileName?: string }).fileName = file instanceof File ? file.name : "";
      changed(record);
      return { status: 201, body: { sent } };
    });
  }

  r.route("POST", "/conversations/:id/forward", (ctx) => {
    const refused = refusedWrite(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const record = inStore(ctx.params.id, input.storePublicId);
    if (!record) return missing();
    const wanted = text(input.messagePublicId);
    let source: { rec: ConversationRecord; m: ChatMessage } | null = null;
    for (const rec of area().byId.values()) {
      const m = rec.messages.find((candidate) => candidate.id === wanted);
      if (m) source = { rec, m };
    }
    if (!source) return fail(404, "Mensagem não encontrada");
    const { id: _id, role: _role, createdAt: _at, deliveryStatus: _d, ...content } = source.m;
    const { m, sent } = storeSends(ctx, record, content);
    // The stored file is reused, not uploaded again.
    const file = source.rec.files.get(source.m.id);
    if (file) record.files.set(m.id, file);
    changed(record);
    return { status: 201, body: { sent } };
  });

  r.route("POST", "/conversations/:id/send-product", (ctx) => {
    const refused = refusedWrite(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const record = inStore(ctx.params.id, input.storePublicId);
    if (!record) return missing();
    const product = menuOf(cloud, record.storePublicId).products.get(
      text(input.productPublicId) ?? "",
    );
    if (!product) return fail(404, "Produto não encontrado");
    const { sent } = storeSends(ctx, record, {
      text: `*${product.name}*\n${money(product.priceCents)}\nhttps://loja.exemplo/${record.storePublicId}/p/${product.publicId}`,
      mediaType: "image",
      mediaUrl: `/v1/media/products/${product.publicId}.jpg`,
      mediaMime: "image/jpeg",
    });
    changed(record);
    return { status: 201, body: { sent } };
  });

  r.route("POST", "/conversations/:id/pix", (ctx) => {
    const refused = refusedWrite(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const record = inStore(ctx.params.id, input.storePublicId);
    if (!record) return missing();
    const store = cloud.state.stores.get(record.storePublicId);
    const storeName = store?.name ?? "";
    const orderId = text(input.orderPublicId);
    const order = orderId ? ordersArea(cloud).orders.get(orderId) : undefined;
    if (orderId && !order) return fail(404, "Pedido não encontrado");
    const orderCode = order
      ? String(order.shortNumber ?? order.publicId.slice(-6).toUpperCase())
      : undefined;
    let quote: Body;
    if (input.source === "gateway") {
      if (!order) return fail(400, "Informe o pedido do PIX");
      const amountCents = Math.max(0, order.totalCents - order.receivedCents);
      quote = {
        brCode: `00020126BR.GOV.BCB.PIX${order.publicId}`,
        amountCents,
        currency: "BRL",
        orderCode,
        storeName,
        receiver: storeName,
        expiresAt: new Date(cloud.now() + 30 * 60_000).toISOString(),
      };
    } else if (input.source === "key") {
      const amountCents =
        cents(input.amountCents) || (order ? order.totalCents - order.receivedCents : 0);
      if (amountCents <= 0) return fail(400, "Informe o valor do PIX");
      const key = typeof store?.pixKey === "string" ? store.pixKey : "pix@loja.exemplo";
      quote = {
        brCode: pixKeyCode(key, amountCents, storeName || "LOJA", orderCode ?? "***"),
        amountCents,
        currency: "BRL",
        ...(orderCode ? { orderCode } : {}),
        storeName,
        receiver: storeName,
      };
    } else {
      return fail(400, "Origem do PIX inválida");
    }
    if (input.send !== true) return { body: { quote } };
    const amount = money(quote.amountCents as number);
    const intro = orderCode
      ? `PIX do seu pedido #${orderCode} na ${storeName}: *${amount}*`
      : `PIX da ${storeName}: *${amount}*`;
    const first = storeSends(ctx, record, { text: intro });
    const second = storeSends(ctx, record, { text: String(quote.brCode) });
    changed(record);
    return { status: 201, body: { sent: first.sent && second.sent } };
  });

  r.route("POST", "/conversations/initiate", (ctx) => {
    const refused = refusedWrite(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const phone = digits(input.phone);
    if (!storeKnown(input.storePublicId)) return fail(400, "Loja inválida");
    if (phone.length < 10) return fail(400, "Telefone inválido");
    if (!text(input.text)?.trim()) return fail(400, "Mensagem vazia");
    const full = phone.startsWith("55") && phone.length >= 12 ? phone : `55${phone}`;
    const storePublicId = input.storePublicId;
    let record = [...area().byId.values()].find(
      (rec) => rec.storePublicId === storePublicId && rec.conversation.customerPhone === full,
    );
    const created = !record;
    record ??= seedConversation(cloud, storePublicId, { customerPhone: full });
    const { sent } = storeSends(ctx, record, { text: String(input.text) });
    announce(cloud, created ? "conversation.created" : "conversation.updated", record);
    return { status: 201, body: { sent, conversation: record.conversation } };
  });

  r.route("POST", "/conversations/open", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const phone = digits(input.phone);
    if (!storeKnown(input.storePublicId) || !phone) return fail(400, "Loja ou telefone ausente");
    const storePublicId = input.storePublicId;
    const found = [...area().byId.values()].find(
      (rec) =>
        rec.storePublicId === storePublicId &&
        (rec.conversation.customerPhone === phone ||
          rec.conversation.customerPhone.endsWith(phone.slice(-8))),
    );
    if (found) return { body: { conversation: found.conversation } };
    const record = seedConversation(cloud, storePublicId, {
      customerPhone: phone,
      customerName: text(input.customerName) ?? null,
    });
    announce(cloud, "conversation.created", record);
    return { status: 201, body: { conversation: record.conversation } };
  });

  // Media addresses are public, as the cloud's file host serves them: no account header.
  r.route(
    "GET",
    "/media/conversations/:id/:message",
    (ctx) => {
      const file = area()
        .byId.get(ctx.params.id ?? "")
        ?.files.get(ctx.params.message ?? "");
      if (!file) return fail(404, "Arquivo não encontrado");
      return { headers: { "content-type": file.type }, raw: file.bytes };
    },
    { public: true },
  );

  // The cloud answers at most 200 events.
  r.route("GET", "/customers/timeline", ({ query }) => ({
    body: (
      area().timelines.get(customerKey(query.get("storePublicId"), query.get("phone"))) ?? []
    ).slice(0, 200),
  }));

  // The storefront's public menu: no account header, only what a customer may see.
  r.route(
    "GET",
    "/store/:store/menu",
    ({ params }) => {
      const id = params.store ?? "";
      if (!storeKnown(id)) return fail(404, "Loja não encontrada");
      const menu = menuOf(cloud, id);
      return {
        body: {
          currency: "BRL",
          categories: menu.categories.map((category) => ({
            ...category,
            products: [...menu.products.values()]
              .filter((p) => p.categoryPublicId === category.publicId)
              .map(({ publicId, name, code, imageUrl, available, priceCents, description }) => ({
                publicId,
                name,
                code,
                imageUrl,
                available,
                priceCents,
                description,
              })),
          })),
        },
      };
    },
    { public: true },
  );

  r.route("GET", "/whatsapp/status", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    return {
      body: { instance: `wa_${cloud.state.tenant.publicId}`, status: area().linked.status },
    };
  });

  r.route("GET", "/whatsapp/provider", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const id = ctx.query.get("storePublicId");
    if (id !== null && !storeKnown(id)) return fail(400, "Loja inválida");
    return { body: { provider: id !== null && area().official.has(id) ? "cloud" : "evolution" } };
  });
};

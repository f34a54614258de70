// The WhatsApp inbox's conversations as the cloud answers them: the list filters, one
// conversation, the take-over and attendant switches, a conversation started or opened by phone,
// the customers' timelines, the media and storefront a message links to, and the store's WhatsApp
// connection. Reads need the account's "whatsapp:read", every change "store:write".
import { fail, type RouteModule } from "../server";
import { menuOf } from "./catalog";
import {
  announce,
  type ConversationRecord,
  conversationKit,
  customerKey,
  DEFAULT_THREAD,
  digits,
  positive,
  refusedRead,
  refusedWrite,
  seedConversation,
} from "./conversation-store";
import { bodyOf, text } from "./record-body";

/**
 * Handlers that need a right check it before they look at any input, so a caller without it gets
 * 403 even for an unknown store or conversation. A record is then found only together with its
 * store. Handlers change the stored record in place and answer with that same object, so the order
 * of change, event and answer matters.
 */
export const conversationRoutes: RouteModule = (r, cloud) => {
  // area is a function called anew on each request, so state set between two requests, by
  // setWhatsapp for example, counts from the next one.
  const { area, missing, inStore, storeKnown, storeSends, takeOver, changed } =
    conversationKit(cloud);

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
    // An absent status, needsAttention or archived parameter leaves its filter off. The two flags
    // are compared as text, so needsAttention=false picks the conversations not waiting for a
    // person. Unread narrows the list only when it is exactly "true". The sort puts the latest
    // message first by comparing timestamps as text, and a conversation without messages counts as
    // "" and so goes last.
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
    // A missing, zero, negative or fractional limit falls back to 500. That also keeps 0 away from
    // slice(-limit), which would return the whole thread. With 750 messages and no limit, the
    // answer holds the last 500 and hasMore is true.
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

  // The switches on one conversation: the store in the query, no body, an answer not read.
  const actions: Array<[string, string, (rec: ConversationRecord) => void]> = [
    [
      "POST",
      "read",
      (rec) => {
        // Undoes the mark customerWrites sets; needsAttention stays, because reading a message is
        // not yet answering it.
        rec.conversation.unread = false;
      },
    ],
    ["POST", "assume", takeOver],
    [
      "POST",
      "release",
      ({ conversation: c }) => {
        // A closed or excluded conversation keeps its status. The route still announces an update
        // and answers ok, so the caller sees no difference.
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
        // Only the waiting mark goes; unlike assume, this leaves the status and the time the
        // attendant resumes as they were.
        c.needsAttention = false;
      },
    ],
    [
      "POST",
      "close",
      ({ conversation: c }) => Object.assign(c, { status: "closed", needsAttention: false }),
    ],
  ];
  // Each entry becomes one route. What apply returns is ignored, so entries may change the record
  // by assignment or by Object.assign. It runs before changed, because the event carries the
  // archived flag and must show the new value.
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

  r.route("POST", "/conversations/initiate", (ctx) => {
    const refused = refusedWrite(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const phone = digits(input.phone);
    if (!storeKnown(input.storePublicId)) return fail(400, "Loja inválida");
    if (phone.length < 10) return fail(400, "Telefone inválido");
    if (!text(input.text)?.trim()) return fail(400, "Mensagem vazia");
    // The length test tells a leading 55 that is a prefix from one that belongs to the number
    // itself: "5511987654321" stays as it is, "11987654321" becomes "5511987654321", and the 11
    // digits "55987654321" still get the prefix.
    const full = phone.startsWith("55") && phone.length >= 12 ? phone : `55${phone}`;
    // The constant keeps the string type storeKnown proved, which TypeScript would not carry into
    // the callback below for a property.
    const storePublicId = input.storePublicId;
    let record = [...area().byId.values()].find(
      (rec) => rec.storePublicId === storePublicId && rec.conversation.customerPhone === full,
    );
    // Must be read before the next line fills record, or every send would be announced as an
    // update.
    const created = !record;
    record ??= seedConversation(cloud, storePublicId, { customerPhone: full });
    // This also pauses the attendant, unless the conversation is closed. While delivery is off,
    // the message is kept as failed and the answer is still 201, with sent false.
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
    // The last eight digits are enough, so "11987654321" finds a conversation kept under
    // "5511987654321". If several match, the one stored earliest wins.
    const found = [...area().byId.values()].find(
      (rec) =>
        rec.storePublicId === storePublicId &&
        (rec.conversation.customerPhone === phone ||
          rec.conversation.customerPhone.endsWith(phone.slice(-8))),
    );
    // Opening an existing conversation changes nothing: no event goes out, and a customerName in
    // the request is not applied.
    if (found) return { body: { conversation: found.conversation } };
    // The digits are stored as given, without the prefix initiate adds. No message is written, so
    // the new conversation has no preview yet.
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
      // An unknown conversation and a message without a file both end in the same 404.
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
      // Products are rebuilt from named fields, so a field added to the menu's products stays out
      // until it is listed here, while categories are copied whole. Unavailable products are still
      // sent, with their flag.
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
    // The linked number belongs to the account, so no store is asked for.
    return {
      body: { instance: `wa_${cloud.state.tenant.publicId}`, status: area().linked.status },
    };
  });

  r.route("GET", "/whatsapp/provider", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const id = ctx.query.get("storePublicId");
    // Leaving the store out is allowed and answers "evolution"; only a store that is named but
    // unknown is an error.
    if (id !== null && !storeKnown(id)) return fail(400, "Loja inválida");
    return { body: { provider: id !== null && area().official.has(id) ? "cloud" : "evolution" } };
  });
};

// The messages of a WhatsApp conversation: their pages and search, and the store's text, voice,
// photo, forwarded, product and Pix sends; each send takes the conversation over.
import type { ChatMessage } from "../../../src/shared/records/conversation";
import { fail, type RouteModule } from "../server";
import { menuOf } from "./catalog";
import {
  type ConversationRecord,
  conversationKit,
  positive,
  readForm,
  refusedRead,
  refusedWrite,
} from "./conversation-store";
import { ordersArea } from "./orders";
import { money, pixKeyCode } from "./pix-code";
import { type Body, bodyOf, cents, text } from "./record-body";

export const conversationMessageRoutes: RouteModule = (r, cloud) => {
  // The send routes below share these helpers and one order: check the right, find the
  // conversation in the given store, check the input, store the message with storeSends, then call
  // `changed` once the record is complete.
  const { area, missing, inStore, storeSends, changed } = conversationKit(cloud);

  r.route("GET", "/conversations/:id/messages", (ctx) => {
    const refused = refusedRead(ctx);
    if (refused) return refused;
    const record = inStore(ctx.params.id, ctx.query.get("storePublicId"));
    if (!record) return missing();
    const q = ctx.query;
    const limit = positive(q.get("limit"), 50);
    // Read as oldest first: the newest page is the tail of the list, and `hasMore` tells whether
    // older messages lie before the page.
    const list = record.messages;
    const before = q.get("before");
    const from = q.get("from");
    if (before !== null) {
      const at = list.findIndex((m) => m.id === before);
      if (at < 0) return fail(404, "Mensagem não encontrada");
      // The page ends just before the named message, which is left out. With that message at index
      // 70 and a limit of 50 it holds 20 to 69 and there is more; at index 30 it holds 0 to 29 and
      // there is no more.
      const start = Math.max(0, at - limit);
      return { body: { messages: list.slice(start, at), hasMore: start > 0 } };
    }
    if (from !== null) {
      const at = list.findIndex((m) => m.id === from);
      if (at < 0) return fail(404, "Mensagem não encontrada");
      // Here the limit plays no part: the answer runs from the named message to the newest, with
      // `context` older ones in front. A message at index 40 with a context of 5 starts the list
      // at 35.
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
    // A blank search answers nothing; without this test it would match every message, since any
    // text includes the empty string. Hits are reversed before the cut, so the 50 kept are the
    // newest, and the filter's new array keeps the reversal off the stored messages. Only operator
    // messages carry author fields.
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

  r.route("POST", "/conversations/:id/messages", (ctx) => {
    const refused = refusedWrite(ctx);
    if (refused) return refused;
    const input = bodyOf(ctx.body);
    const record = inStore(ctx.params.id, input.storePublicId);
    if (!record) return missing();
    const message = typeof input.text === "string" ? input.text : "";
    // Trimming only serves the test for emptiness; the message is sent with its spaces as typed.
    if (message.trim() === "") return fail(400, "Mensagem vazia");
    const { sent } = storeSends(ctx, record, { text: message });
    changed(record);
    return { status: 201, body: { sent } };
  });

  // Registers two routes with one handler; the second name is the media type a message gets when
  // the file is not a video.
  for (const [kind, mediaType] of [
    ["audio", "audio"],
    ["photo", "image"],
  ] as const) {
    r.route("POST", `/conversations/:id/${kind}`, async (ctx) => {
      const refused = refusedWrite(ctx);
      if (refused) return refused;
      // The store comes from the query here, because the body is a form with the file in it.
      const record = inStore(ctx.params.id, ctx.query.get("storePublicId"));
      if (!record) return missing();
      const form = await readForm(ctx.request.rawBody, ctx.request.headers["content-type"]);
      const file = form?.get("file");
      if (!(file instanceof Blob) || file.size === 0) return fail(400, "Arquivo ausente");
      // A file that names no type is taken as WebM audio or a JPEG, depending on the route. The
      // photo route also takes videos: "video/mp4" is stored as "video", while the audio route
      // keeps "audio" whatever the type.
      const type = file.type || (kind === "audio" ? "audio/webm" : "image/jpeg");
      const isVideo = type.startsWith("video/");
      const { m, sent } = storeSends(ctx, record, {
        text: "",
        mediaType: kind === "audio" ? "audio" : isVideo ? "video" : mediaType,
        mediaMime: type,
      });
      // The message has to be stored first, since its id is both the key of the file and the end
      // of the media address. `changed` waits until the bytes and the address are in place.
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
    // The request names only the message and not the conversation it came from, so all
    // conversations are searched.
    for (const rec of area().byId.values()) {
      const m = rec.messages.find((candidate) => candidate.id === wanted);
      if (m) source = { rec, m };
    }
    if (!source) return fail(404, "Mensagem não encontrada");
    // Leaves behind what belongs to the original sending (id, role, time and delivery status), so
    // that the forwarded copy is a new message. The text and media fields go along, `mediaUrl`
    // included.
    const { id: _id, role: _role, createdAt: _at, deliveryStatus: _d, ...content } = source.m;
    const { m, sent } = storeSends(ctx, record, content);
    // The stored file is reused, not uploaded again.
    const file = source.rec.files.get(source.m.id);
    // Both messages then refer to the same file entry. A message with no stored file, such as
    // plain text, skips this.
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
    // Looked up in the menu of the conversation's own store, so a product of another store is not
    // found.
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
    // The order is optional, but an id that matches none is refused, not treated as if no order
    // had been given.
    if (orderId && !order) return fail(404, "Pedido não encontrado");
    // Without a short number the code is the last six characters of the id in capitals:
    // "ord_ab12cd" becomes "AB12CD".
    const orderCode = order
      ? String(order.shortNumber ?? order.publicId.slice(-6).toUpperCase())
      : undefined;
    let quote: Body;
    if (input.source === "gateway") {
      if (!order) return fail(400, "Informe o pedido do PIX");
      // Asks only for what is still owed: 5000 with 2000 received gives 3000. An order paid in
      // excess gives 0, never a negative amount.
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
      // An amount sent by the caller wins over the order's. Zero or none falls back to what the
      // order still owes, and with no order, or one fully paid, the result is 0 or less and the
      // next line refuses it.
      const amountCents =
        cents(input.amountCents) || (order ? order.totalCents - order.receivedCents : 0);
      if (amountCents <= 0) return fail(400, "Informe o valor do PIX");
      const key = typeof store?.pixKey === "string" ? store.pixKey : "pix@loja.exemplo";
      // Without an order the code is built with "***" in place of the order code, and the quote
      // leaves `orderCode` out. Unlike a gateway quote, this one has no expiry.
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
    // Only an explicit `true` sends anything; otherwise the caller gets the quote and the
    // conversation stays as it was.
    if (input.send !== true) return { body: { quote } };
    const amount = money(quote.amountCents as number);
    const intro = orderCode
      ? `PIX do seu pedido #${orderCode} na ${storeName}: *${amount}*`
      : `PIX da ${storeName}: *${amount}*`;
    const first = storeSends(ctx, record, { text: intro });
    // The code goes in a message of its own, with no words around it, so the customer can copy the
    // whole message. The answer reports `sent` only when both messages went out.
    const second = storeSends(ctx, record, { text: String(quote.brCode) });
    changed(record);
    return { status: 201, body: { sent: first.sent && second.sent } };
  });
};

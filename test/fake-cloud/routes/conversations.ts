// The WhatsApp inbox: conversations found or opened by phone, text replies, and the voice and
// photo uploads read back as multipart forms.
import { type FakeCloud, fail, type RouteModule } from "../server";
import { pushBounded } from "../state";
import { type Body, bodyOf, newId, setBounded, text } from "./record-body";

export interface ConversationRecord extends Body {
  publicId: string;
  storePublicId: string;
  phone: string;
  messages: Body[];
}

export function conversationsOf(cloud: FakeCloud): Map<string, ConversationRecord> {
  return cloud.area("conversations", () => new Map<string, ConversationRecord>());
}

async function readForm(raw: Buffer, contentType: string | undefined): Promise<FormData | null> {
  try {
    return await new Response(new Uint8Array(raw), {
      headers: { "content-type": contentType ?? "" },
    }).formData();
  } catch {
    return null;
  }
}

export const conversationRoutes: RouteModule = (r, cloud) => {
  const all = () => conversationsOf(cloud);
  const iso = () => new Date(cloud.now()).toISOString();
  const inStore = (id: string | undefined, storePublicId: string | null | undefined) => {
    const conversation = all().get(id ?? "");
    return conversation && conversation.storePublicId === storePublicId ? conversation : undefined;
  };
  const summary = ({ messages, ...rest }: ConversationRecord) => ({
    ...rest,
    lastMessage: messages.at(-1) ?? null,
  });

  r.route("GET", "/conversations", ({ query }) => {
    const storePublicId = query.get("storePublicId");
    const search = query.get("search") ?? "";
    return {
      body: [...all().values()]
        .filter((c) => c.storePublicId === storePublicId && c.phone.includes(search))
        .map(summary),
    };
  });

  r.route("POST", "/conversations/open", ({ body }) => {
    const input = bodyOf(body);
    const storePublicId = text(input.storePublicId);
    const phone = text(input.phone)?.replace(/\D/g, "");
    if (!storePublicId || !phone) return fail(400, "Loja ou telefone ausente");
    const found = [...all().values()].find(
      (c) => c.storePublicId === storePublicId && c.phone === phone,
    );
    if (found) return { body: summary(found) };
    const conversation: ConversationRecord = {
      publicId: newId("cnv"),
      storePublicId,
      phone,
      customerName: input.customerName ?? null,
      messages: [],
    };
    setBounded(all(), conversation.publicId, conversation, 1_000);
    return { status: 201, body: summary(conversation) };
  });

  r.route("GET", "/conversations/:id", ({ params, query }) => {
    const conversation = inStore(params.id, query.get("storePublicId"));
    return conversation ? { body: conversation } : fail(404, "Conversa não encontrada");
  });

  r.route("POST", "/conversations/:id/messages", ({ params, body }) => {
    const input = bodyOf(body);
    const conversation = inStore(params.id, text(input.storePublicId));
    if (!conversation) return fail(404, "Conversa não encontrada");
    if (!text(input.text)) return fail(400, "Mensagem vazia");
    const message = {
      publicId: newId("msg"),
      kind: "text",
      text: input.text,
      from: "store",
      at: iso(),
    };
    pushBounded(conversation.messages, message, 500);
    return { status: 201, body: message };
  });

  for (const kind of ["audio", "photo"] as const) {
    r.route("POST", `/conversations/:id/${kind}`, async ({ params, query, request }) => {
      const conversation = inStore(params.id, query.get("storePublicId"));
      if (!conversation) return fail(404, "Conversa não encontrada");
      const form = await readForm(request.rawBody, request.headers["content-type"]);
      const file = form?.get("file");
      if (!(file instanceof Blob) || file.size === 0) return fail(400, "Arquivo ausente");
      const message = {
        publicId: newId("msg"),
        kind,
        from: "store",
        fileName: file instanceof File ? file.name : null,
        mediaType: file.type,
        size: file.size,
        caption: query.get("caption"),
        at: iso(),
      };
      pushBounded(conversation.messages, message, 500);
      return { status: 201, body: message };
    });
  }
};

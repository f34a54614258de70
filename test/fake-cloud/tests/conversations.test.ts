// The fake cloud's WhatsApp inbox through the real client: what each list, page and send answers,
// the realtime event every change raises, and the refusals of a person without the right.

import { createClient, type KordioClient } from "@kordio/sdk/client";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type {
  ChatMessage,
  Conversation,
  ConversationThread,
  MessagePage,
} from "../../../src/shared/records/conversation";
import { type FakeCloud, startCloud } from "../index";
import { customerWrites, seedConversation, setWhatsapp } from "../routes/conversation-store";

let cloud: FakeCloud;
let client: KordioClient;
const STORE = "sto_centro";

beforeEach(async () => {
  cloud = await startCloud();
  // Reads need the first right and changes the second, so both are granted before each test; a
  // test that checks refusals narrows them itself.
  const owner = cloud.state.users[0];
  if (owner) owner.permissions = ["whatsapp:read", "store:write"];
  const { accessToken } = cloud.signIn();
  client = createClient({ baseUrl: cloud.apiBase, getToken: () => accessToken });
});
afterEach(() => cloud.close());

/**
 * Months count from zero in `Date.UTC`, so 2 is March: `at(9)` is 2026-03-05T12:00:09.000Z.
 */
const at = (s: number) => new Date(Date.UTC(2026, 2, 5, 12, 0, s)).toISOString();
/**
 * The number drives id, text and time together: `msg(3)` is m003, "mensagem 3", at 12:00:03.
 * Padding keeps the ids in the same order as text and as time, and `over` is spread last so it
 * wins over the defaults.
 */
const msg = (n: number, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: `m${String(n).padStart(3, "0")}`,
  text: `mensagem ${n}`,
  role: "customer",
  createdAt: at(n),
  ...over,
});

/**
 * Any success counts as 200, whatever code the server sent. Errors that are not an `ApiError` are
 * thrown again, so a broken connection or a mistake in the test is not read as a refusal.
 */
async function status(call: Promise<unknown>): Promise<number> {
  try {
    await call;
    return 200;
  } catch (error) {
    if (!(error instanceof ApiError)) throw error;
    return error.status;
  }
}

const thread = (id: string) => client.conversations.get(STORE, id) as Promise<ConversationThread>;

describe("lists", () => {
  it("answers a store's rows most recent first, by each filter", async () => {
    seedConversation(cloud, STORE, { id: "old", lastMessageAt: at(1), unread: true });
    seedConversation(cloud, STORE, { id: "new", lastMessageAt: at(9), customerName: "Bia Souza" });
    seedConversation(cloud, STORE, { id: "arch", lastMessageAt: at(5), archived: true });
    // Belongs to another store, so it must be missing from every list below.
    seedConversation(cloud, "sto_bairro", { id: "other" });
    const ids = async (filter = {}) =>
      ((await client.conversations.list(STORE, filter)) as Conversation[]).map((c) => c.id);
    // Without a filter archived rows are included, ordered by last message: 9 s, 5 s, 1 s.
    expect(await ids()).toEqual(["new", "arch", "old"]);
    expect(await ids({ archived: false })).toEqual(["new", "old"]);
    expect(await ids({ archived: true })).toEqual(["arch"]);
    expect(await ids({ unread: true })).toEqual(["old"]);
    // Spaces around the term and its lower case must not stop it from matching "Bia Souza".
    expect(await ids({ search: " bia " })).toEqual(["new"]);
  });

  it("refuses reads without whatsapp:read and changes without store:write", async () => {
    seedConversation(cloud, STORE, { id: "c1" });
    const owner = cloud.state.users[0];
    // The token was issued in the setup and is not renewed, so the refusals show that rights are
    // looked up on the user at each request rather than fixed at sign-in.
    if (owner) owner.permissions = ["store:write"];
    expect(await status(client.conversations.list(STORE))).toBe(403);
    expect(await status(client.whatsapp.status())).toBe(403);
    if (owner) owner.permissions = ["whatsapp:read"];
    expect(await status(client.conversations.send(STORE, "c1", "oi"))).toBe(403);
    expect(await status(client.conversations.archive(STORE, "c1"))).toBe(403);
    // The list still answers with the read right alone, so the two refusals above come from the
    // missing change right.
    expect(await status(client.conversations.list(STORE))).toBe(200);
  });

  it("answers 404 for another store's conversation", async () => {
    seedConversation(cloud, "sto_bairro", { id: "c1" });
    // The id exists, but only under the other store; the answer is the same 404 as for an id that
    // does not exist at all.
    expect(await status(thread("c1"))).toBe(404);
    expect(await status(client.conversations.send(STORE, "c1", "oi"))).toBe(404);
  });

  // These ids hold characters that have a meaning in a URL. Left unescaped, "a?b=1" would be cut
  // at the question mark and "a#b" at the hash, and the call would reach another path.
  it.each(["a/b", "a?b=1", "a#b", "ç ã"])("reaches the conversation %j intact", async (id) => {
    seedConversation(cloud, STORE, { id, messages: [msg(1)] });
    expect((await thread(id)).conversation.id).toBe(id);
    await client.conversations.markRead(STORE, id);
    expect(await client.conversations.send(STORE, id, "olá")).toEqual({ sent: true });
    const page = (await client.conversations.messages(STORE, id, {})) as MessagePage;
    // Both texts appear only if the send and the page reached the same conversation as the seed.
    expect(page.messages.map((m) => m.text)).toEqual(["mensagem 1", "olá"]);
  });

  it("finds a conversation by a phone holding '/', '?' or '#' as digits only", async () => {
    const { conversation } = (await client.conversations.open({
      storePublicId: STORE,
      phone: "(11) 9/8765?4321#",
    })) as { conversation: Conversation };
    // `open` keeps just the digits and adds no country code, so the second call with the plain
    // digits meets the same conversation.
    expect(conversation.customerPhone).toBe("11987654321");
    const again = (await client.conversations.open({
      storePublicId: STORE,
      phone: "11987654321",
    })) as {
      conversation: Conversation;
    };
    expect(again.conversation.id).toBe(conversation.id);
  });
});

describe("pages and search", () => {
  // Runs after the file's own setup, so it fills the new cloud of each test with m001 to m030.
  beforeEach(() => {
    seedConversation(cloud, STORE, {
      id: "c1",
      messages: Array.from({ length: 30 }, (_, i) => msg(i + 1)),
    });
  });

  it("answers the latest messages of a thread and whether older ones exist", async () => {
    const limited = (await client.conversations.get(STORE, "c1", {
      limit: 10,
    })) as ConversationThread;
    // The last 10 of 30 are m021 to m030, given oldest first; m001 to m020 are left out, hence
    // `hasMore`.
    expect(limited.messages.map((m) => m.id)).toEqual(
      Array.from({ length: 10 }, (_, i) => msg(i + 21).id),
    );
    expect(limited.hasMore).toBe(true);
    expect((await thread("c1")).hasMore).toBe(false);
  });

  // `before` leaves its own message out: the five before m011 are m006 to m010, and m001 to m005
  // remain. Before m003 only two exist, so nothing remains. `from` includes its message and runs
  // to the newest, with `context` adding older ones: m028 with 2 starts at m026. `hasMore` speaks
  // of older messages only.
  it.each([
    ["before m011, 5", { before: "m011", limit: 5 }, ["m006", "m010"], true],
    ["before m003, 5", { before: "m003", limit: 5 }, ["m001", "m002"], false],
    ["from m028 with 2 before", { from: "m028", context: 2 }, ["m026", "m030"], true],
    ["from m001", { from: "m001" }, ["m001", "m030"], false],
  ])("pages %s", async (_, options, [first, last], hasMore) => {
    const page = (await client.conversations.messages(STORE, "c1", options)) as MessagePage;
    expect([page.messages[0]?.id, page.messages.at(-1)?.id]).toEqual([first, last]);
    expect(page.hasMore).toBe(hasMore);
  });

  it("searches newest first", async () => {
    const hits = (await client.conversations.searchMessages(STORE, "c1", "mensagem 2")) as {
      id: string;
    }[];
    // The term matches m002 and m020 to m029, as "mensagem 12" does not contain it. Newest first,
    // that runs from m029 down to m002.
    expect(hits.map((h) => h.id).slice(0, 3)).toEqual(["m029", "m028", "m027"]);
    expect(hits.at(-1)?.id).toBe("m002");
  });
});

describe("changes", () => {
  it("raises an event for every change, and a customer's message comes in unread", async () => {
    seedConversation(cloud, STORE, { id: "c1" });
    // The spy is set after seeding, so the list below holds just the events of the four changes
    // that follow. It still calls the real `push`.
    const push = vi.spyOn(cloud.realtime, "push");
    customerWrites(cloud, "c1", "quero falar com alguém", { wantsPerson: true });
    await client.conversations.markRead(STORE, "c1");
    await client.conversations.resolve(STORE, "c1");
    await client.conversations.archive(STORE, "c1");
    // The whole list is compared, so an extra, missing or reordered event fails. `archived`
    // carries the state after the change, which is why it is true in the last one alone.
    expect(push.mock.calls.map(([event, payload]) => [event, payload])).toEqual([
      [
        "conversation.attention",
        { storePublicId: STORE, conversationId: "c1", archived: false, inbound: true },
      ],
      ["conversation.updated", { storePublicId: STORE, conversationId: "c1", archived: false }],
      ["conversation.updated", { storePublicId: STORE, conversationId: "c1", archived: false }],
      ["conversation.updated", { storePublicId: STORE, conversationId: "c1", archived: true }],
    ]);
    const c = (await thread("c1")).conversation;
    expect(c).toMatchObject({ unread: false, needsAttention: false, archived: true });
  });

  // Each answer is a function because the table is built before any setup has run; `client` is
  // read when the test calls it.
  it.each([
    ["a text", () => client.conversations.send(STORE, "c1", "oi, sou a Ana da loja")],
    ["a product", () => client.conversations.sendProduct(STORE, "c1", "prd_sto_centro_margherita")],
    ["a takeover", () => client.conversations.assume(STORE, "c1")],
  ])("stops waiting for the store once it answers with %s", async (_, answer) => {
    seedConversation(cloud, STORE, { id: "c1" });
    customerWrites(cloud, "c1", "quero falar com alguém", { wantsPerson: true });
    // Checked before the answer too, so that the false below can only come from the answer.
    expect((await thread("c1")).conversation.needsAttention).toBe(true);
    await answer();
    expect((await thread("c1")).conversation.needsAttention).toBe(false);
  });

  it("names who of the store wrote a reply", async () => {
    seedConversation(cloud, STORE, { id: "c1" });
    await client.conversations.send(STORE, "c1", "já vou ver");
    const reply = (await thread("c1")).messages.at(-1);
    const user = cloud.state.users[0];
    expect([reply?.authorPublicId, reply?.authorName]).toEqual([user?.publicId, user?.name]);
  });

  it("takes the conversation over on a send, and gives it back on release", async () => {
    seedConversation(cloud, STORE, { id: "c1" });
    await client.conversations.send(STORE, "c1", "já vou ver");
    // A plain send pauses the bot without a reason, and that is the kind of pause a release lifts.
    expect((await thread("c1")).conversation).toMatchObject({
      status: "bot_paused",
      pausedReason: null,
    });
    await client.conversations.release(STORE, "c1");
    expect((await thread("c1")).conversation.status).toBe("active");
    await client.conversations.excludeFromAi(STORE, "c1");
    // Being excluded from the AI outlasts a release: the conversation stays paused and keeps its
    // reason.
    await client.conversations.release(STORE, "c1");
    expect((await thread("c1")).conversation).toMatchObject({
      status: "bot_paused",
      pausedReason: "ai_excluded",
    });
  });

  it("keeps a send the store's WhatsApp did not deliver, and answers sent false", async () => {
    seedConversation(cloud, STORE, { id: "c1" });
    setWhatsapp(cloud, { delivering: false });
    // A failed delivery is an answer, not an error: the call resolves, and the text stays in the
    // thread marked as failed.
    expect(await client.conversations.send(STORE, "c1", "oi")).toEqual({ sent: false });
    expect((await thread("c1")).messages.at(-1)).toMatchObject({
      text: "oi",
      deliveryStatus: "failed",
    });
  });

  it("forwards a stored voice note with its file, and answers 404 for an unknown message", async () => {
    seedConversation(cloud, STORE, { id: "a" });
    seedConversation(cloud, STORE, { id: "b" });
    // Three known bytes, so the forwarded copy can be compared with what was recorded.
    const voice = new Blob([new Uint8Array([7, 7, 7])], { type: "audio/webm" });
    await client.conversations.sendAudio(STORE, "a", voice);
    const sentId = (await thread("a")).messages[0]?.id ?? "";
    expect(await client.conversations.forward(STORE, "b", sentId)).toEqual({ sent: true });
    const copy = (await thread("b")).messages[0];
    expect(copy).toMatchObject({ mediaType: "audio", role: "operator" });
    // The media address is a path without a host, so the cloud's origin goes in front. Reading the
    // bytes proves the copy points at a real file and not just at a message of type audio.
    const bytes = await fetch(`${cloud.origin}${copy?.mediaUrl}`);
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([7, 7, 7]));
    expect(await status(client.conversations.forward(STORE, "b", "nope"))).toBe(404);
  });

  it("sends a product of the store's menu as its picture, name, price and link", async () => {
    seedConversation(cloud, STORE, { id: "c1" });
    await client.conversations.sendProduct(STORE, "c1", "prd_sto_centro_margherita");
    const m = (await thread("c1")).messages[0];
    expect(m?.mediaType).toBe("image");
    // Three lines in order: the name between asterisks, the price with a decimal comma such as "R$
    // 32,00", then the link.
    expect(m?.text).toMatch(/^\*.+\*\nR\$ \d+,\d{2}\nhttps:\/\//);
    expect(await status(client.conversations.sendProduct(STORE, "c1", "prd_none"))).toBe(404);
  });

  it("quotes a Pix of the store's key without sending, then sends the amount and the code", async () => {
    seedConversation(cloud, STORE, { id: "c1" });
    const { quote } = (await client.conversations.pix(STORE, "c1", {
      source: "key",
      amountCents: 3200,
    })) as { quote: { brCode: string; amountCents: number } };
    expect(quote.amountCents).toBe(3200);
    expect(quote.brCode).toMatch(/^000201.*br\.gov\.bcb\.pix.*6304[0-9A-F]{4}$/);
    // The code writes the amount in reais with its length before it: 3200 cents becomes "32.00",
    // five characters, so field 54 reads 54, 05, 32.00.
    expect(quote.brCode).toContain("540532.00");
    // Without `send` the call only quotes, so the thread must still be empty.
    expect((await thread("c1")).messages).toEqual([]);
    expect(
      await client.conversations.pix(STORE, "c1", { source: "key", amountCents: 3200, send: true }),
    ).toEqual({
      sent: true,
    });
    const texts = (await thread("c1")).messages.map((m) => m.text);
    // The amount and the code go as two messages, and the code equals the quoted one because the
    // key and amount are the same.
    expect(texts).toEqual(["PIX da Loja Centro: *R$ 32,00*", quote.brCode]);
    // The key source has no amount of its own to fall back on, so leaving it out is a 400.
    expect(await status(client.conversations.pix(STORE, "c1", { source: "key" }))).toBe(400);
  });

  it("starts a conversation with the store's first message, and finds it again", async () => {
    const push = vi.spyOn(cloud.realtime, "push");
    const first = (await client.conversations.initiate({
      storePublicId: STORE,
      phone: "(11) 91234-5678",
      mode: "operator",
      text: "Olá! Seu pedido saiu.",
    })) as { sent: boolean; conversation: Conversation };
    expect(first.sent).toBe(true);
    // `initiate` puts the country code 55 before the 11 digits, unlike `open`, which keeps them as
    // given. The second call passes the full number and must reach the same conversation.
    expect(first.conversation.customerPhone).toBe("5511912345678");
    // Just the first event is checked: the creation must be announced before anything else the
    // send raises.
    expect(push.mock.calls[0]?.[0]).toBe("conversation.created");
    const again = (await client.conversations.initiate({
      storePublicId: STORE,
      phone: "5511912345678",
      mode: "operator",
      text: "Mais uma coisa",
    })) as { conversation: Conversation };
    expect(again.conversation.id).toBe(first.conversation.id);
  });
});

describe("WhatsApp connection", () => {
  it("answers the linked number's state and each store's provider", async () => {
    // The two settings are independent: the linked number's state shows in the status, while a
    // store's presence in `official` decides its provider.
    setWhatsapp(cloud, { linked: "close", official: ["sto_bairro"] });
    expect(await client.whatsapp.status()).toMatchObject({ status: "close" });
    expect(await client.whatsapp.getProvider(STORE)).toEqual({ provider: "evolution" });
    expect(await client.whatsapp.getProvider("sto_bairro")).toEqual({ provider: "cloud" });
  });
});

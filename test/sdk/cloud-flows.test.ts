// The host's cloud flows against the fake cloud's own state, through the real client.

import { createClient, type KordioClient } from "@kordio/sdk/client";
import { ApiError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../fake-cloud/index";
import { raiseWaiterCall } from "../fake-cloud/routes/counter-support";

/**
 * Both are replaced before each test. Expectations such as note number 1 or a single listed cash
 * session rely on starting from a cloud that no other test has used.
 */
let cloud: FakeCloud;
let client: KordioClient;
/**
 * This id also appears inside literals such as prd_sto_centro_margherita and tbl_sto_centro_2, so
 * changing it means changing those too.
 */
const STORE = "sto_centro";
const CARDS = "sto_bairro";

beforeEach(async () => {
  cloud = await startCloud();
  // The owner opens store-credit accounts here, which the cloud keeps to managers.
  for (const user of cloud.state.users) user.permissions.push("fiado:manage");
  // Two credentials are needed: the account's access token, and an operator token for mem_gerente
  // whose 60 * 60_000 ms lifetime, one hour, outlasts any test here.
  const { accessToken } = cloud.signIn();
  // The account lists operators, so its money and register calls go in the manager's name.
  const { token } = cloud.tokens.issueOperator(60 * 60_000, "mem_gerente");
  client = createClient({
    baseUrl: cloud.apiBase,
    getToken: () => accessToken,
    extraHeaders: () => ({ "x-operator": token }),
  });
});
// The result of close() is returned, so if it is a promise Vitest waits for it before the next
// test starts another cloud.
afterEach(() => cloud.close());

/**
 * Holds only the fields these tests read. Client results are cast to it without a runtime check,
 * so a field missing from an answer shows up as undefined in an assertion.
 */
type Order = {
  publicId: string;
  status: string;
  shortNumber: string;
  items: Array<{ publicId: string; quantity: number; round: number }>;
  totalCents: number;
};

/**
 * The base sale is worth 2 × 4500 = 9000 cents, and many totals below depend on that. Extra keys
 * are spread last and replace whole values, so `items: []` gives an empty order rather than adding
 * to the margherita line.
 */
const sale = (extra: Record<string, unknown> = {}) => ({
  storePublicId: STORE,
  type: "counter",
  items: [{ productPublicId: "prd_sto_centro_margherita", quantity: 2, unitPriceCents: 4500 }],
  ...extra,
});

/**
 * Turns an expected rejection into a value, so that a test can check its status and body. A call
 * that succeeds becomes undefined and fails the check below, so an unexpected success cannot pass
 * unnoticed. Any other kind of error, such as a network failure, is also thrown, with its text in
 * the message.
 */
async function refusal(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

describe("orders", () => {
  it("the same idempotency key twice gives the same order; another key a new one", async () => {
    const first = (await client.orders.create(sale(), "key-1")) as Order;
    // The notes differ from the first request on purpose: the key alone decides that this is a
    // repeat, and the first order comes back.
    const again = (await client.orders.create(sale({ notes: "resent" }), "key-1")) as Order;
    const other = (await client.orders.create(sale(), "key-2")) as Order;
    expect(again.publicId).toBe(first.publicId);
    expect(again.shortNumber).toBe(first.shortNumber);
    expect(other.publicId).not.toBe(first.publicId);
    expect(first.totalCents).toBe(9000);
    const listed = (await client.orders.list(STORE)) as Order[];
    // Both sides are sorted because list order is not under test. Exactly two ids also shows that
    // the resend stored no third order.
    expect(listed.map((o) => o.publicId).sort()).toEqual([first.publicId, other.publicId].sort());
  });

  // Each row gives the steps taken first, the action under test and its outcome: a string is the
  // resulting status, a number the HTTP status of a refusal. Some rows skip steps, for example
  // accept then ready without preparing, which is allowed.
  it.each<[string, string[], string, string | number]>([
    ["accept a new order", [], "accept", "confirmed"],
    ["prepare a confirmed order", ["accept"], "preparing", "preparing"],
    ["ready after preparing", ["accept", "preparing"], "ready", "ready"],
    ["dispatch a ready order", ["accept", "ready"], "dispatch", "dispatched"],
    ["deliver a dispatched order", ["accept", "dispatch"], "deliver", "delivered"],
    ["cancel a confirmed order", ["accept"], "cancel", "canceled"],
    ["accept twice", ["accept"], "accept", 409],
    ["deliver a new order", [], "deliver", 409],
    ["cancel a delivered order", ["accept", "deliver"], "cancel", 409],
  ])("transition: %s", async (_label, before, action, outcome) => {
    const order = (await client.orders.create(sale())) as Order;
    // Steps run one after another because each depends on the status the previous one left. A
    // refused step rejects here and fails the test before the action under test is sent.
    for (const step of before)
      await client.orders.transition(order.publicId, step, { notifyCustomer: false });
    // Left unawaited so that the same promise can go either to refusal() or to a plain await,
    // depending on the row.
    const call = client.orders.transition(order.publicId, action, { notifyCustomer: false });
    if (typeof outcome === "number") {
      expect((await refusal(call)).status).toBe(outcome);
      return;
    }
    expect(((await call) as Order).status).toBe(outcome);
    // The order is fetched again to show that the new status was stored, not just returned by the
    // transition.
    expect(((await client.orders.get(order.publicId)) as Order).status).toBe(outcome);
  });

  it("a round sent twice with one key is added once", async () => {
    const tab = (await client.orders.create(sale({ type: "dine_in" }))) as Order;
    const round = { items: [{ productPublicId: "p", quantity: 1, unitPriceCents: 600 }] };
    await client.orders.appendRound(tab.publicId, round, "round-1");
    const after = (await client.orders.appendRound(tab.publicId, round, "round-1")) as Order;
    // The sale's own item is round 1 and the appended one round 2. Had the resend counted, the
    // rounds would be [1, 2, 2] and the total 9000 + 2 × 600 = 10200 instead of 9600.
    expect(after.items.map((item) => item.round)).toEqual([1, 2]);
    expect(after.totalCents).toBe(9600);
  });

  it("a sale put on credit past the limit carries the store-credit warning", async () => {
    await client.fiado.enrollCustomer({
      storePublicId: STORE,
      name: "Ana",
      phone: "11999990000",
      limitCents: 5000,
    });
    // The credit payment covers the whole 9000 sale against a limit of 5000. The order still goes
    // through, with a warning, and the full amount lands on the balance.
    const payments = [{ method: "fiado", amountCents: 9000 }];
    // The phone is written with punctuation here but was enrolled as bare digits, so the balance
    // check also shows that both forms reach the same account.
    const order = (await client.orders.create(
      sale({ customerPhone: "(11) 99999-0000", payments }),
    )) as Order & {
      fiadoWarning: string | null;
    };
    expect(order.fiadoWarning).toContain("limite");
    expect(await client.fiado.lookup(STORE, "11999990000")).toMatchObject({ balanceCents: 9000 });
    // A sale without a credit payment has a null warning, even though the same store now has an
    // account over its limit.
    const cash = (await client.orders.create(sale())) as Order & { fiadoWarning: string | null };
    expect(cash.fiadoWarning).toBeNull();
  });

  it("payments, bill closing, print requests and the print log", async () => {
    const tab = (await client.orders.create(sale({ type: "dine_in" }))) as Order;
    await client.orders.receivePayment(tab.publicId, { method: "cash", amountCents: 4000 });
    await client.orders.reportPrint(tab.publicId, {
      slip: "kitchen",
      printedAt: "2026-01-01T12:00:00Z",
    });
    expect(await client.orders.print(tab.publicId, "customer")).toEqual({ sent: true });
    // The 4000 in cash received earlier plus 5000 by pix gives the 9000 in receivedCents, which
    // matches the order total. Closing also moves the tab to delivered.
    const closed = (await client.orders.closeBill(tab.publicId, {
      payments: [{ method: "pix", amountCents: 5000 }],
    })) as Order & { receivedCents: number };
    expect(closed).toMatchObject({ status: "delivered", receivedCents: 9000 });
    const log = (await client.orders.printLog(tab.publicId)) as Array<{ slip: string }>;
    // The reported kitchen slip and the requested customer print both reach the log, in the order
    // they were made.
    expect(log.map((entry) => entry.slip)).toEqual(["kitchen", "customer"]);
    // The tab is already closed at this point, so closing it again is refused.
    expect((await refusal(client.orders.closeBill(tab.publicId, {}))).status).toBe(409);
  });

  it("waiter item voids and moves are applied once per key", async () => {
    const tab = (await client.orders.create(sale({ type: "dine_in" }))) as Order;
    // The target starts empty, so the single item found there at the end can only be the moved
    // one.
    const other = (await client.orders.create(sale({ type: "dine_in", items: [] }))) as Order;
    const item = tab.items[0]?.publicId ?? "";
    const voidInput = { items: [{ itemPublicId: item, quantity: 1 }], reason: "errado" };
    await client.waiter.voidItems(tab.publicId, voidInput, "void-1");
    // The item starts with quantity 2. One void leaves 1, while applying the resend as well would
    // leave none.
    const voided = (await client.waiter.voidItems(tab.publicId, voidInput, "void-1")) as Order;
    expect(voided.items[0]?.quantity).toBe(1);
    // The item keeps its id after the partial void. Moving its last unit removes the line from the
    // first tab, which ends with no items.
    const moved = (await client.waiter.moveItems(
      tab.publicId,
      { toOrderPublicId: other.publicId, items: [{ itemPublicId: item, quantity: 1 }] },
      "move-1",
    )) as { from: Order; to: Order };
    expect(moved.from.items).toHaveLength(0);
    expect(moved.to.items).toHaveLength(1);
  });
});

describe("tab cards", () => {
  // The arrange column holds functions because the table is built while tests are collected,
  // before beforeEach has assigned a client. The second argument opens an order on card 7, so a
  // row can put the card in use without knowing how.
  it.each<
    [
      string,
      (c: KordioClient, orderOn7: () => Promise<unknown>) => Promise<unknown>,
      number,
      string,
    ]
  >([
    [
      "held by another draft",
      async (c) => c.tabCards.hold(CARDS, { clientDraftId: "draft-a", number: 7 }),
      409,
      "TAB_CARD_HELD",
    ],
    ["with a customer", async (_c, orderOn7) => orderOn7(), 409, "TAB_CARD_IN_USE"],
  ])("a card %s answers %i %s", async (_label, arrange, status, code) => {
    await arrange(client, () =>
      client.orders.create({ storePublicId: CARDS, type: "dine_in", tabCardNumber: 7, items: [] }),
    );
    // Draft-b is a different draft from the draft-a of the first row, and the number matches the 7
    // used by both arrangements. Only the code tells the two conflicts apart, as both answer 409.
    const error = await refusal(
      client.tabCards.hold(CARDS, { clientDraftId: "draft-b", number: 7 }),
    );
    expect(error.status).toBe(status);
    expect(error.body).toMatchObject({ code });
  });

  it("a number outside the store's range is unknown", async () => {
    const error = await refusal(client.tabCards.hold(CARDS, { clientDraftId: "d", number: 500 }));
    // The refusal carries the store's range, 1 to 100, so a caller can tell which numbers would be
    // accepted.
    expect(error).toMatchObject({
      status: 404,
      body: { code: "TAB_CARD_UNKNOWN", from: 1, to: 100 },
    });
  });

  it("release frees the draft's card, and a closed bill frees the card in use", async () => {
    await client.tabCards.hold(CARDS, { clientDraftId: "draft-a", number: 3 });
    await expect(client.tabCards.release(CARDS, "draft-a")).resolves.toBeUndefined();
    // Release takes the draft id, not a card number. If it had left card 3 with draft-a, this hold
    // by another draft would be refused with 409.
    await client.tabCards.hold(CARDS, { clientDraftId: "draft-b", number: 3 });
    const tab = (await client.orders.create({
      storePublicId: CARDS,
      type: "dine_in",
      tabCardNumber: 9,
      items: [],
    })) as Order;
    const busy = (await client.tabCards.list(CARDS)) as {
      cards: Array<{ number: number; status: string }>;
    };
    // Dropping the free cards leaves one of each kind: 3 is held by a draft, 9 is in use by an
    // order.
    const taken = busy.cards.filter((card) => card.status !== "free");
    expect(taken.map((card) => [card.number, card.status])).toEqual([
      [3, "held"],
      [9, "in_use"],
    ]);
    await client.orders.closeBill(tab.publicId, {});
    await expect(
      client.tabCards.hold(CARDS, { clientDraftId: "draft-c", number: 9 }),
    ).resolves.toMatchObject({ status: "held" });
  });

  it("a range that leaves out a card in use is refused with its number", async () => {
    await client.orders.create({
      storePublicId: CARDS,
      type: "dine_in",
      tabCardNumber: 80,
      items: [],
    });
    // The range 1 to 50 would drop card 80, which has an open order. The answer lists the numbers
    // that stand in the way.
    const error = await refusal(client.tabCards.setRange(CARDS, 1, 50));
    expect(error).toMatchObject({
      status: 409,
      body: { code: "TAB_CARD_RANGE_IN_USE", numbers: [80] },
    });
  });
});

describe("menus, tables and cash sessions", () => {
  it("the counter menu, a paused product and the barcode index", async () => {
    const menu = (await client.catalog.products.menuInterno(STORE, undefined, "pdv")) as {
      categories: Array<{ products: Array<{ publicId: string; available: boolean }> }>;
    };
    const first = menu.categories[0]?.products[0];
    // This also guards the steps below: with an empty menu the value is undefined and the test
    // stops before updating a product with an empty id.
    expect(first?.available).toBe(true);
    await client.catalog.products.update(first?.publicId ?? "", { available: false });
    const products = (await client.catalog.products.list(STORE)) as Array<{
      publicId: string;
      available: boolean;
      availabilityChangedAt: string | null;
    }>;
    expect(products.find((p) => p.publicId === first?.publicId)).toMatchObject({
      available: false,
    });
    const codes = (await client.merchandise.products.barcodes(STORE)) as Array<{ code: string }>;
    expect(codes.map((c) => c.code)).toContain("7891991000826");
    const tables = (await client.tables.list(STORE)) as Array<{ publicId: string }>;
    expect(tables).toHaveLength(4);
  });

  it("opens, moves and closes a cash session, then lists it", async () => {
    const owner = cloud.state.users[0];
    // A right is added only when the owner lacks it, so the permission list gets no duplicates
    // from this loop.
    for (const right of ["cash:read", "cash:manage"]) {
      if (owner && !owner.permissions.includes(right)) owner.permissions.push(right);
    }
    await client.cashRegister.open({ storePublicId: STORE, openingFloatCents: 10000 });
    // A store has one open session at a time. The second opening float of 1 must not replace the
    // first, and the expected cash below confirms that 10000 was kept.
    expect(
      (await refusal(client.cashRegister.open({ storePublicId: STORE, openingFloatCents: 1 })))
        .status,
    ).toBe(409);
    await client.cashRegister.addMovement({
      storePublicId: STORE,
      type: "sangria",
      amountCents: 2500,
      reason: "cofre",
    });
    await client.cashRegister.addMovement({
      storePublicId: STORE,
      type: "suprimento",
      amountCents: 500,
      reason: "troco",
    });
    const closed = (await client.cashRegister.close({
      storePublicId: STORE,
      countedCashCents: 7900,
      countedCardCents: 0,
      countedPixCents: 0,
      note: null,
    })) as { publicId: string; expectedCashCents: number; differenceCents: number };
    // Expected cash is 10000 - 2500 + 500 = 8000. The difference is counted minus expected, 7900 -
    // 8000 = -100, so a shortage is negative.
    expect(closed).toMatchObject({ expectedCashCents: 8000, differenceCents: -100 });
    expect(await client.cashRegister.current(STORE)).toMatchObject({ session: null });
    const sessions = (await client.cashRegister.listSessions(STORE)) as Array<{ publicId: string }>;
    expect(sessions.map((s) => s.publicId)).toEqual([closed.publicId]);
  });
});

describe("around a counter sale", () => {
  it("a customer who bought is found by phone with the delivery address", async () => {
    const address = { street: "Rua A", number: "10", district: "Centro" };
    await client.orders.create(
      sale({ customerName: "Bia", customerPhone: "11988887777", deliveryAddress: address }),
    );
    // No customer is created explicitly: the order's name, phone and address are enough. The
    // address id and last-use time are generated by the cloud, so only their type is checked.
    expect(await client.customers.byPhone(STORE, "11988887777")).toMatchObject({
      name: "Bia",
      document: null,
      addresses: [{ ...address, publicId: expect.any(String), lastUsedAt: expect.any(String) }],
    });
    // An unknown phone resolves to null instead of rejecting.
    expect(await client.customers.detail(STORE, "11000000000")).toBeNull();
  });

  it("an open waiter call is listed until attended", async () => {
    const id = raiseWaiterCall(cloud, "tbl_sto_centro_2");
    // Raising a call for a table that already has an open one returns the same id. The repeatCount
    // of 1 below counts the repeat, not the first call.
    expect(raiseWaiterCall(cloud, "tbl_sto_centro_2")).toBe(id);
    expect(await client.tableTablets.waiterCalls()).toMatchObject({
      calls: [{ publicId: id, status: "open", tableLabel: "2", repeatCount: 1 }],
    });
    await client.tableTablets.attendWaiterCall(id);
    // Attending a call twice is accepted; the second attempt does not reject.
    await client.tableTablets.attendWaiterCall(id);
    expect(await client.tableTablets.waiterCalls()).toEqual({ calls: [] });
  });
});

describe("files", () => {
  it("a voice note and a photo go up as multipart forms", async () => {
    cloud.state.users[0]?.permissions.push("whatsapp:read");
    const { conversation } = (await client.conversations.open({
      storePublicId: STORE,
      phone: "(11) 98765-4321",
    })) as { conversation: { id: string } };
    const audio = new Blob([new Uint8Array([1, 2, 3])], { type: "audio/webm" });
    const photo = new Blob([new Uint8Array([9, 9])], { type: "image/png" });
    expect(await client.conversations.sendAudio(STORE, conversation.id, audio)).toEqual({
      sent: true,
    });
    await client.conversations.sendPhoto(STORE, conversation.id, photo, "  cardápio ");
    const thread = (await client.conversations.get(STORE, conversation.id)) as {
      messages: { mediaType: string; mediaMime: string; fileName: string; mediaUrl: string }[];
    };
    // The blobs carry no file name, so these names are given on the way. The photo's name does not
    // follow its type: a PNG is listed as photo.jpg while mediaMime stays image/png.
    expect(thread.messages).toMatchObject([
      { mediaType: "audio", mediaMime: "audio/webm", fileName: "voice.webm" },
      { mediaType: "image", mediaMime: "image/png", fileName: "photo.jpg" },
    ]);
    // The media URL is a path, so the cloud's origin goes in front. Comparing bytes shows that the
    // multipart form delivered the audio unchanged.
    const bytes = await fetch(`${cloud.origin}${thread.messages[0]?.mediaUrl}`);
    expect(new Uint8Array(await bytes.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The caption travels in the query string, not in the form. The recorded request already has
    // the surrounding spaces removed.
    const caption = cloud.requests.find((r) => r.path.endsWith("/photo"))?.query.get("caption");
    expect(caption).toBe("cardápio");
  });

  it("an emitted note downloads as XML and as a PDF receipt", async () => {
    const order = (await client.orders.create(sale())) as Order;
    await client.nfce.emit(order.publicId, "12345678909");
    // Emitting again for the same order returns the existing note: the number stays 1, and the
    // list at the end has a single entry.
    const again = (await client.nfce.emit(order.publicId)) as { numero: number };
    expect(again.numero).toBe(1);
    const xml = await client.nfce.baixarXml(order.publicId);
    expect(xml.filename).toBe("nfce-1.xml");
    expect(await xml.blob.text()).toContain("<numero>1</numero>");
    const pdf = await client.nfce.baixarCupom(order.publicId);
    expect(pdf.blob.type).toBe("application/pdf");
    expect(new TextDecoder().decode(await pdf.blob.arrayBuffer())).toMatch(/^%PDF-/);
    // The start date lies far in the past so that the date filter cannot leave out the note just
    // emitted.
    const listed = (await client.nfce.list({
      storePublicIds: [STORE],
      from: "2000-01-01",
      limit: 500,
    })) as { items: unknown[] };
    expect(listed.items).toHaveLength(1);
  });

  it("the store-credit report downloads as CSV", async () => {
    await client.fiado.enrollCustomer({
      storePublicId: STORE,
      name: "Ana",
      phone: "11999990000",
      limitCents: 5000,
    });
    // The third argument tries an amount without recording it: 6000 exceeds the 5000 limit and
    // brings a warning, yet the balance stays 0.
    const lookup = await client.fiado.lookup(STORE, "11999990000", 6000);
    expect(lookup).toMatchObject({ balanceCents: 0, warning: expect.stringContaining("limite") });
    const file = await client.fiado.reportCsv(STORE, { view: "customers" });
    expect(file.filename).toBe("fiado.csv");
    // The whole text is compared, which fixes the format: semicolon separators, a decimal comma
    // and no line break at the end.
    expect(await file.blob.text()).toBe("nome;telefone;saldo\nAna;11999990000;0,00");
  });
});

describe("app configuration", () => {
  it("keeps the emitter's token write-only, and an empty token keeps the saved one", async () => {
    expect(await client.apps.getFocusNfeConfig(STORE)).toBeNull();
    await client.apps.updateFocusNfeConfig(STORE, { enabled: true, token: "segredo" });
    // Only the fields sent are changed: enabled is left out here and stays true.
    await client.apps.updateFocusNfeConfig(STORE, { autoEmit: true, token: "" });
    const config = await client.apps.getFocusNfeConfig(STORE);
    // toEqual rejects extra keys, so the check would fail if the answer included the token itself.
    // Only hasToken tells that one is saved.
    expect(config).toEqual({ storePublicId: STORE, enabled: true, autoEmit: true, hasToken: true });
    await client.apps.install(STORE, "caixa");
    await client.apps.install(STORE, "caixa");
    // Installing the same app twice leaves one entry, as the array match also requires equal
    // length.
    expect(await client.apps.list(STORE)).toMatchObject([{ appKey: "caixa", status: "active" }]);
  });
});

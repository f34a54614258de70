/*
 * Checks the card-terminal, table, tablet and waiter calls of the client from four angles, each
 * with its own table of callbacks. The first compares method, URL and body for one call per row.
 * The second sends the same call twice to see whether it carries a trace id and whether that id
 * changes. The last two deal with idempotency keys in waiter calls: a given key must arrive as the
 * caller wrote it, and an empty one must stop the call before anything is sent. The tables share
 * one wire suite and its recorded requests.
 */
import { describe, expect, it } from "vitest";
import { type Call, NO_BODY, type WireRow, wireSuite } from "./wire";

/**
 * Shared by the four tables below. They use it at three levels: expectLine for a whole comparison,
 * sent for a look at the recorded request, and its client and cloud directly when no request
 * should arrive.
 */
const wire = wireSuite();
/**
 * Serves as both argument and expected value, so releaseCharge and setAssignment must nest the
 * whole object, key and label, under "device" in the body. The getAssignment row differs: it
 * passes just a key string, which travels in the query as deviceKey.
 */
const device = { key: "pc-1", label: "Caixa 1" };

// An empty string and zero are treated differently in query options: events with kind "" and limit
// 0 must yield a URL without kind but with limit=0. Text is escaped as UTF-8, so the slug "pizza
// do zé" ends in z%C3%A9, and the slash in the device key "pc 1/a" becomes %2F.
describe("card terminals, tables, tablets and waiters on the wire", () => {
  // Bodyless POSTs come in two kinds that must not be merged: tablet actions such as pairCode and
  // revoke expect NO_BODY, while calls such as cancelCharge and requestTabBill without input
  // expect an empty object. In lookupTabCard the card wins over the number, so card "A 1" with
  // number 3 sends card=A%201 alone; with neither given, the query still holds number= with no
  // value. Passing null to setTerminal is meaningful and must reach the body as null, not vanish.
  it.each<WireRow>([
    [
      "terminals list",
      (c) => c.posTerminals.list("s1"),
      "GET /pos-terminals?storePublicId=s1",
      NO_BODY,
    ],
    [
      "terminals sync",
      (c) => c.posTerminals.sync("s1"),
      "POST /pos-terminals/sync",
      { storePublicId: "s1" },
    ],
    [
      "terminals update",
      (c) => c.posTerminals.update("s1", "t1", { label: "Balcão" }),
      "PATCH /pos-terminals/t1",
      { storePublicId: "s1", label: "Balcão" },
    ],
    [
      "enablePdvMode",
      (c) => c.posTerminals.enablePdvMode("s1", "t1"),
      "POST /pos-terminals/t1/pdv-mode",
      { storePublicId: "s1" },
    ],
    [
      "charge",
      (c) => c.posTerminals.charge({ amountCents: 100 }),
      "POST /pos-terminals/charges",
      { amountCents: 100 },
    ],
    [
      "getCharge",
      (c) => c.posTerminals.getCharge("ch1"),
      "GET /pos-terminals/charges/ch1",
      NO_BODY,
    ],
    [
      "cancelCharge",
      (c) => c.posTerminals.cancelCharge("ch1"),
      "POST /pos-terminals/charges/ch1/cancel",
      {},
    ],
    [
      "releaseCharge without a device",
      (c) => c.posTerminals.releaseCharge("ch1"),
      "POST /pos-terminals/charges/ch1/release",
      {},
    ],
    [
      "releaseCharge with a device",
      (c) => c.posTerminals.releaseCharge("ch1", device),
      "POST /pos-terminals/charges/ch1/release",
      { device },
    ],
    [
      "getAssignment encodes the device key",
      (c) => c.posTerminals.getAssignment("s1", "pc 1/a"),
      "GET /pos-terminals/assignment?storePublicId=s1&deviceKey=pc%201%2Fa",
      NO_BODY,
    ],
    [
      "setAssignment",
      (c) => c.posTerminals.setAssignment("s1", device, "t1"),
      "PUT /pos-terminals/assignment",
      { storePublicId: "s1", device, terminalPublicId: "t1" },
    ],
    [
      "events bare",
      (c) => c.posTerminals.events("s1"),
      "GET /pos-terminals/events?storePublicId=s1",
      NO_BODY,
    ],
    [
      "events leaves out empty options",
      (c) => c.posTerminals.events("s1", { kind: "", from: "2026-01-01", limit: 0 }),
      "GET /pos-terminals/events?storePublicId=s1&from=2026-01-01&limit=0",
      NO_BODY,
    ],
    [
      "history",
      (c) => c.posTerminals.history("ch1"),
      "GET /pos-terminals/charges/ch1/history",
      NO_BODY,
    ],
    [
      "forOrder",
      (c) => c.posTerminals.forOrder("o1"),
      "GET /pos-terminals/orders/o1/charges",
      NO_BODY,
    ],
    ["tables list", (c) => c.tables.list("s1"), "GET /tables?storePublicId=s1", NO_BODY],
    [
      "tables update frees a table",
      (c) => c.tables.update("tb1", { status: "free" }),
      "PATCH /tables/tb1",
      { status: "free" },
    ],
    ["tables remove", (c) => c.tables.remove("tb1"), "DELETE /tables/tb1", NO_BODY],
    ["tablets settings", (c) => c.tableTablets.settings(), "GET /table-tablets/settings", NO_BODY],
    [
      "tablets pairCode",
      (c) => c.tableTablets.pairCode("tb1"),
      "POST /table-tablets/pair-code/tb1",
      NO_BODY,
    ],
    [
      "tablets totemPairCode",
      (c) => c.tableTablets.totemPairCode(),
      "POST /table-tablets/pair-code-totem",
      NO_BODY,
    ],
    [
      "tablets setTerminal to none",
      (c) => c.tableTablets.setTerminal("tt1", null),
      "PUT /table-tablets/tt1/terminal",
      { terminalPublicId: null },
    ],
    [
      "tablets rename",
      (c) => c.tableTablets.rename("tt1", "Mesa 4"),
      "PATCH /table-tablets/tt1",
      { label: "Mesa 4" },
    ],
    [
      "tablets revoke",
      (c) => c.tableTablets.revoke("tt1"),
      "POST /table-tablets/tt1/revoke",
      NO_BODY,
    ],
    [
      "tablets rotateTableQr",
      (c) => c.tableTablets.rotateTableQr("tb1"),
      "POST /table-tablets/qr/tb1/rotate",
      NO_BODY,
    ],
    [
      "waiterCalls",
      (c) => c.tableTablets.waiterCalls(),
      "GET /table-tablets/waiter-calls",
      NO_BODY,
    ],
    [
      "attendWaiterCall",
      (c) => c.tableTablets.attendWaiterCall("wc1"),
      "POST /table-tablets/waiter-calls/wc1/attend",
      NO_BODY,
    ],
    [
      "requestTabBill without input",
      (c) => c.waiter.requestTabBill("o1"),
      "POST /waiter/orders/o1/request-bill",
      {},
    ],
    [
      "requestTabBill as the host sends it",
      (c) => c.waiter.requestTabBill("o1", { applyServiceFee: true, print: true }),
      "POST /waiter/orders/o1/request-bill",
      { applyServiceFee: true, print: true },
    ],
    [
      "unrequestTabBill",
      (c) => c.waiter.unrequestTabBill("o1"),
      "POST /waiter/orders/o1/unrequest-bill",
      {},
    ],
    [
      "transferTable",
      (c) => c.waiter.transferTable("tb1", "m1"),
      "POST /waiter/tables/tb1/transfer",
      { membershipPublicId: "m1" },
    ],
    [
      "moveTable",
      (c) => c.waiter.moveTable("tb1", "tb2"),
      "POST /waiter/tables/tb1/move",
      { toTablePublicId: "tb2" },
    ],
    [
      "requestBill without input",
      (c) => c.waiter.requestBill("tb1"),
      "POST /waiter/tables/tb1/request-bill",
      {},
    ],
    [
      "publicStore encodes the slug",
      (c) => c.waiter.publicStore("pizza do zé"),
      "GET /waiter/public/pizza%20do%20z%C3%A9",
      NO_BODY,
    ],
    [
      "publicPinLogin",
      (c) => c.waiter.publicPinLogin("pizza", "12", "1234"),
      "POST /waiter/public/pizza/pin-login",
      { code: "12", pin: "1234" },
    ],
    [
      "drafts save",
      (c) => c.waiter.drafts.save("d1", { items: [] }),
      "PUT /waiter/drafts/d1",
      { items: [] },
    ],
    [
      "lookupTabCard by card",
      (c) => c.waiter.lookupTabCard({ card: "A 1", number: 3 }),
      "GET /waiter/tab-cards/lookup?card=A%201",
      NO_BODY,
    ],
    [
      "lookupTabCard by number",
      (c) => c.waiter.lookupTabCard({ number: 12 }),
      "GET /waiter/tab-cards/lookup?number=12",
      NO_BODY,
    ],
    [
      "lookupTabCard with neither",
      (c) => c.waiter.lookupTabCard({}),
      "GET /waiter/tab-cards/lookup?number=",
      NO_BODY,
    ],
    [
      "holdTabCard",
      (c) => c.waiter.holdTabCard({ number: 5 }),
      "POST /waiter/tab-cards/hold",
      { number: 5 },
    ],
    [
      "setMyPointTerminal",
      (c) => c.waiter.setMyPointTerminal("t1"),
      "PUT /waiter/point-terminal",
      { terminalPublicId: "t1" },
    ],
    [
      "cancelPointCharge",
      (c) => c.waiter.cancelPointCharge("pc1"),
      "POST /waiter/point-charges/pc1/cancel",
      {},
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));

  // The boolean says whether the call carries an x-request-id header. It follows neither the HTTP
  // method nor the client group: the terminal list is a GET with the header and history a GET
  // without it, and within the waiter group createPointCharge has it while moveTable does not. The
  // choice belongs to the individual endpoint, so a new one needs its own row here.
  it.each<[string, Call, boolean]>([
    ["terminals list", (c) => c.posTerminals.list("s1"), true],
    ["terminals charge", (c) => c.posTerminals.charge({}), true],
    ["terminals setAssignment", (c) => c.posTerminals.setAssignment("s1", device, null), true],
    ["terminals history", (c) => c.posTerminals.history("ch1"), false],
    ["terminals forOrder", (c) => c.posTerminals.forOrder("o1"), false],
    ["waiter createPointCharge", (c) => c.waiter.createPointCharge("o1", {}), true],
    ["waiter pointTerminals", (c) => c.waiter.pointTerminals(), true],
    ["waiter moveTable", (c) => c.waiter.moveTable("a", "b"), false],
  ])("%s: trace header %s", async (_label, call, traced) => {
    // The same callback is sent twice so that the ids of two otherwise identical requests can be
    // compared.
    const first = await wire.sent(call);
    const second = await wire.sent(call);
    if (traced) {
      // Accepts 36 characters of lower-case hex digits and hyphens, the length of a UUID in text
      // form, without checking where the hyphens stand.
      expect(first.headers["x-request-id"]).toMatch(/^[0-9a-f-]{36}$/);
      // The pattern alone would also accept an id made once and reused; this line demands a new
      // one for each send.
      expect(second.headers["x-request-id"]).not.toBe(first.headers["x-request-id"]);
    } else {
      expect(first.headers["x-request-id"]).toBeUndefined();
    }
  });

  // The key is the last argument of each call and differs from row to row. Rows give only a path
  // because all four calls must be POSTs, which the test body checks once for all of them.
  it.each<[string, Call, string, string]>([
    [
      "voidItems",
      (c) => c.waiter.voidItems("o1", { items: [] }, "key-v"),
      "/waiter/orders/o1/void-items",
      "key-v",
    ],
    [
      "moveItems",
      (c) => c.waiter.moveItems("o1", { toOrderPublicId: "o2", items: [] }, "key-m"),
      "/waiter/orders/o1/move-items",
      "key-m",
    ],
    [
      "drafts submit",
      (c) => c.waiter.drafts.submit("d1", { items: [] }, "key-d"),
      "/waiter/drafts/d1/submit",
      "key-d",
    ],
    [
      "checkout",
      (c) => c.waiter.checkout("o1", { method: "pix" }, "key-c"),
      "/waiter/orders/o1/checkout",
      "key-c",
    ],
  ])("%s sends the caller's idempotency key unchanged", async (_label, call, url, key) => {
    const got = await wire.sent(call);
    expect(got.method).toBe("POST");
    expect(got.url).toBe(url);
    // Exact equality matters because a server recognises a repeated action by its key. If the
    // client generated, trimmed or prefixed the key, a caller repeating an action with the same
    // key could no longer rely on the two being matched.
    expect(got.headers["idempotency-key"]).toBe(key);
  });

  // An empty string satisfies the string type, so the compiler cannot stop it and the client has
  // to refuse it at run time.
  it.each<[string, Call]>([
    ["voidItems", (c) => c.waiter.voidItems("o1", {}, "")],
    ["moveItems", (c) => c.waiter.moveItems("o1", {}, "")],
    ["drafts submit", (c) => c.waiter.drafts.submit("d1", {}, "")],
  ])("%s refuses a missing key before sending", async (_label, call) => {
    // The client is called directly here, since there is no recorded request to return. The
    // refusal must arrive as a rejected promise: a synchronous throw would escape before expect
    // could inspect it. The given text need only be part of the error message.
    await expect(call(wire.client)).rejects.toThrow("idempotência");
    // Shows that the refusal came before the send. The count is meaningful only if the list is
    // empty when the case starts.
    expect(wire.cloud.requests).toHaveLength(0);
  });
});

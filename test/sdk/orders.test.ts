/*
 * Checks how order calls of the SDK client turn into requests, and which calls must be refused
 * before any request exists. The main table compares method, URL and body; smaller tables cover
 * the history query, idempotency keys and rejected input. The accepted cases read what the test
 * cloud recorded, while the refusals require its log to stay empty. One wire suite supplies the
 * client and that log to the whole file.
 */
import { type OrderHistoryOptions, UnknownOrderActionError } from "@kordio/sdk/namespaces/orders";
import { describe, expect, it } from "vitest";
import { type Call, NO_BODY, wireSuite } from "./wire";

const wire = wireSuite();

// Store and status lists are joined with commas and then escaped, so ["a", "b"] becomes
// storePublicIds=a%2Cb, a single parameter and not one per store. Empty filters disappear: a
// status of "" and a refund status of [] are both left out, and printStatus omits round 0 but
// sends round=2. customerCorrectionPreview is the exception, since it keeps document= when given
// an empty string and omits the parameter when none is given.
describe("orders on the wire", () => {
  // An empty object and no body are different results here. transition without options and
  // acceptCancellation post {}, whereas rejectCancellation, ensurePix and print without a slip
  // send nothing. False must survive in a body, as notifyCustomer: false does on cancel. An id is
  // escaped as one path segment, so "../admin?x=1#y" becomes ..%2Fadmin%3Fx%3D1%23y; its slash,
  // question mark and hash can then neither leave /orders/ nor start a query or fragment.
  it.each<[string, Call, string, string, unknown]>([
    ["list", (c) => c.orders.list("s1"), "GET", "/orders?storePublicId=s1", NO_BODY],
    [
      "list with status",
      (c) => c.orders.list("s1", "ready"),
      "GET",
      "/orders?storePublicId=s1&status=ready",
      NO_BODY,
    ],
    [
      "list with empty status",
      (c) => c.orders.list("s1", ""),
      "GET",
      "/orders?storePublicId=s1",
      NO_BODY,
    ],
    [
      "listMulti encodes the joined list",
      (c) => c.orders.listMulti(["a", "b"], "created"),
      "GET",
      "/orders/multi?storePublicIds=a%2Cb&status=created",
      NO_BODY,
    ],
    ["get", (c) => c.orders.get("o1"), "GET", "/orders/o1", NO_BODY],
    [
      "weigh",
      (c) => c.orders.weigh("o1", [{ i: 1 }]),
      "POST",
      "/orders/o1/weigh",
      { items: [{ i: 1 }] },
    ],
    [
      "weighScan",
      (c) => c.orders.weighScan("o1", "2001"),
      "POST",
      "/orders/o1/weigh/scan",
      { code: "2001" },
    ],
    ["ensurePix sends no body", (c) => c.orders.ensurePix("o1"), "POST", "/orders/o1/pix", NO_BODY],
    ["resendPix", (c) => c.orders.resendPix("o1"), "POST", "/orders/o1/pix/resend", NO_BODY],
    [
      "switchPix",
      (c) => c.orders.switchPix("o1", { method: "cash" }),
      "POST",
      "/orders/o1/pix/switch",
      { method: "cash" },
    ],
    ["ensureCard", (c) => c.orders.ensureCard("o1"), "POST", "/orders/o1/card", NO_BODY],
    ["refunds bare", (c) => c.orders.refunds(), "GET", "/order-refunds", NO_BODY],
    [
      "refunds with an empty status list",
      (c) => c.orders.refunds([], "o1"),
      "GET",
      "/order-refunds?order=o1",
      NO_BODY,
    ],
    [
      "refunds form-encodes the status list",
      (c) => c.orders.refunds(["pending", "failed"]),
      "GET",
      "/order-refunds?status=pending%2Cfailed",
      NO_BODY,
    ],
    [
      "approveRefund",
      (c) => c.orders.approveRefund("r1", "1234"),
      "POST",
      "/order-refunds/r1/approve",
      { pin: "1234" },
    ],
    [
      "scheduled",
      (c) => c.orders.scheduled("s1", "2026-01-01T00:00:00Z", "2026-01-02T00:00:00Z"),
      "GET",
      "/orders/scheduled?storePublicId=s1&from=2026-01-01T00%3A00%3A00Z&to=2026-01-02T00%3A00%3A00Z",
      NO_BODY,
    ],
    [
      "scheduledMulti",
      (c) => c.orders.scheduledMulti(["a", "b"], "f", "t"),
      "GET",
      "/orders/scheduled/multi?storePublicIds=a%2Cb&from=f&to=t",
      NO_BODY,
    ],
    [
      "scheduledCountMulti",
      (c) => c.orders.scheduledCountMulti(["a", "b"]),
      "GET",
      "/orders/scheduled/count/multi?storePublicIds=a%2Cb",
      NO_BODY,
    ],
    [
      "ticketScreenBoard encodes the token",
      (c) => c.orders.ticketScreenBoard("a/b"),
      "GET",
      "/ticket-screen/a%2Fb",
      NO_BODY,
    ],
    [
      "restartNumbering without a PIN",
      (c) => c.orders.restartNumbering("s1"),
      "POST",
      "/orders/numbering/restart",
      { storePublicId: "s1" },
    ],
    [
      "restartNumbering with a PIN",
      (c) => c.orders.restartNumbering("s1", "9999"),
      "POST",
      "/orders/numbering/restart",
      { storePublicId: "s1", managerPin: "9999" },
    ],
    [
      "printStatus round 0",
      (c) => c.orders.printStatus("o1", 0),
      "GET",
      "/orders/o1/print-status",
      NO_BODY,
    ],
    [
      "printStatus round 2",
      (c) => c.orders.printStatus("o1", 2),
      "GET",
      "/orders/o1/print-status?round=2",
      NO_BODY,
    ],
    ["update", (c) => c.orders.update("o1", { notes: "x" }), "PATCH", "/orders/o1", { notes: "x" }],
    [
      "transition without options",
      (c) => c.orders.transition("o1", "accept"),
      "POST",
      "/orders/o1/accept",
      {},
    ],
    [
      "transition cancel",
      (c) => c.orders.transition("o1", "cancel", { reason: "r", notifyCustomer: false }),
      "POST",
      "/orders/o1/cancel",
      { reason: "r", notifyCustomer: false },
    ],
    [
      "acceptCancellation",
      (c) => c.orders.acceptCancellation("o1"),
      "POST",
      "/orders/o1/cancellation-request/accept",
      {},
    ],
    [
      "rejectCancellation",
      (c) => c.orders.rejectCancellation("o1"),
      "POST",
      "/orders/o1/cancellation-request/reject",
      NO_BODY,
    ],
    [
      "setNotifyMuted",
      (c) => c.orders.setNotifyMuted("o1", true),
      "PATCH",
      "/orders/o1/notify-muted",
      { muted: true },
    ],
    [
      "setInfo",
      (c) => c.orders.setInfo("o1", { customerName: "Ana" }),
      "PATCH",
      "/orders/o1/info",
      { customerName: "Ana" },
    ],
    [
      "customerCorrectionPreview keeps an empty document",
      (c) =>
        c.orders.customerCorrectionPreview("o1", {
          reason: "erro",
          name: "Ana Paula",
          document: "",
        }),
      "GET",
      "/orders/o1/customer-correction/preview?reason=erro&name=Ana+Paula&document=",
      NO_BODY,
    ],
    [
      "customerCorrectionPreview with phone and customer",
      (c) =>
        c.orders.customerCorrectionPreview("o1", {
          reason: "r",
          name: "n",
          phone: "+55 11",
          customerPublicId: "cu1",
        }),
      "GET",
      "/orders/o1/customer-correction/preview?reason=r&name=n&phone=%2B55+11&customerPublicId=cu1",
      NO_BODY,
    ],
    [
      "correctCustomer",
      (c) => c.orders.correctCustomer("o1", { reason: "r", name: "n" }),
      "POST",
      "/orders/o1/customer-correction",
      { reason: "r", name: "n" },
    ],
    [
      "setChannelPaymentReceived",
      (c) => c.orders.setChannelPaymentReceived("o1", "cash"),
      "PATCH",
      "/orders/o1/channel-payment",
      { method: "cash" },
    ],
    [
      "switchPaymentMethod",
      (c) => c.orders.switchPaymentMethod("o1", "pix"),
      "PATCH",
      "/orders/o1/payment-method",
      { method: "pix" },
    ],
    [
      "receivePayment",
      (c) => c.orders.receivePayment("o1", { amountCents: 100 }),
      "POST",
      "/orders/o1/payments/receive",
      { amountCents: 100 },
    ],
    [
      "setTabServiceFee",
      (c) => c.orders.setTabServiceFee("o1", 250),
      "POST",
      "/orders/o1/tab-service-fee",
      { serviceFeeCents: 250 },
    ],
    [
      "ensureTablePix",
      (c) => c.orders.ensureTablePix("o1", 900),
      "POST",
      "/orders/o1/table-pix",
      { amountCents: 900 },
    ],
    [
      "tablePixStatus",
      (c) => c.orders.tablePixStatus("o1"),
      "GET",
      "/orders/o1/table-pix",
      NO_BODY,
    ],
    [
      "cancelTablePix",
      (c) => c.orders.cancelTablePix("o1"),
      "POST",
      "/orders/o1/table-pix/cancel",
      NO_BODY,
    ],
    [
      "undoItemPayment",
      (c) => c.orders.undoItemPayment("o1", "g1"),
      "DELETE",
      "/orders/o1/item-payments/g1",
      NO_BODY,
    ],
    [
      "closeBill",
      (c) => c.orders.closeBill("o1", { paid: true }),
      "POST",
      "/orders/o1/close-bill",
      { paid: true },
    ],
    ["edits", (c) => c.orders.edits("o1"), "GET", "/orders/o1/edits", NO_BODY],
    ["printLog", (c) => c.orders.printLog("o1"), "GET", "/orders/o1/print-log", NO_BODY],
    [
      "reportPrint",
      (c) => c.orders.reportPrint("o1", { slip: "kitchen", at: "t" }),
      "POST",
      "/orders/o1/print-log",
      { slip: "kitchen", at: "t" },
    ],
    ["print all slips", (c) => c.orders.print("o1"), "POST", "/orders/o1/print", NO_BODY],
    [
      "print one slip",
      (c) => c.orders.print("o1", "kitchen"),
      "POST",
      "/orders/o1/print",
      { slip: "kitchen" },
    ],
    [
      "a hostile id stays one segment",
      (c) => c.orders.get("../admin?x=1#y"),
      "GET",
      "/orders/..%2Fadmin%3Fx%3D1%23y",
      NO_BODY,
    ],
  ])("%s", async (_label, call, method, url, body) => {
    // Method and URL are separate columns in this table, so they are handed over as an object
    // instead of one combined request line.
    await wire.expectWire(call, { method, url, body });
  });

  // The long row lists its options in nearly reverse order to prove that the query follows a fixed
  // sequence, whatever order the caller's keys have. Lists are comma-joined, withSummary: true is
  // written as 1, and withItems: false is left out. limit: 0 is kept while an empty status list is
  // dropped, so the second row ends in limit=0. Adding an option means choosing its place in that
  // sequence and extending this string.
  it.each<[string, OrderHistoryOptions | undefined, string]>([
    ["no options", undefined, "storePublicId=s1"],
    ["limit 0 and an empty status list", { limit: 0, status: [] }, "storePublicId=s1&limit=0"],
    [
      "every option in order",
      {
        withSummary: true,
        dir: "desc",
        sort: "createdAt",
        method: ["pix", "cash"],
        payment: "paid",
        offset: 20,
        limit: 10,
        variantPublicId: "v",
        productPublicId: "p",
        q: "pizza grande",
        channel: "ifood",
        status: ["ready", "delivered"],
        to: "2026-01-02",
        from: "2026-01-01",
        storePublicIds: ["a", "b"],
        withItems: false,
      },
      "storePublicId=s1&storePublicIds=a%2Cb&from=2026-01-01&to=2026-01-02&status=ready%2Cdelivered&channel=ifood&q=pizza+grande&productPublicId=p&variantPublicId=v&limit=10&offset=20&payment=paid&method=pix%2Ccash&sort=createdAt&dir=desc&withSummary=1",
    ],
  ])("history: %s", async (_label, options, qs) => {
    // The first argument always supplies storePublicId, even when the options also carry
    // storePublicIds; the long row expects both, with the single store first.
    const got = await wire.sent((c) => c.orders.history("s1", options));
    expect(got.url).toBe(`/orders/history?${qs}`);
  });

  // The third argument holds request settings, not filters, so its header must reach the wire
  // beside an empty options object.
  it("history passes the caller's init on", async () => {
    const got = await wire.sent((c) =>
      c.orders.history("s1", {}, { headers: { "x-trace": "abc" } }),
    );
    expect(got.headers["x-trace"]).toBe("abc");
  });

  // create treats the key as optional: without one the header must be absent, not empty or
  // generated, because a made-up key would hide from the caller that a repeat is not protected.
  // appendRound is given a key here, and a later table shows that it refuses an empty one.
  it.each<[string, Call, string | undefined]>([
    ["create with a key", (c) => c.orders.create({ a: 1 }, "k-1"), "k-1"],
    ["create without a key", (c) => c.orders.create({ a: 1 }), undefined],
    ["appendRound", (c) => c.orders.appendRound("o1", { items: [] }, "k-2"), "k-2"],
  ])("%s: Idempotency-Key as given", async (_label, call, key) => {
    const got = await wire.sent(call);
    // Node reports incoming header names in lower case, hence the lower-case lookup for
    // Idempotency-Key.
    expect(got.headers["idempotency-key"]).toBe(key);
  });

  // The action word becomes the last segment of the path, as "accept" does in /orders/o1/accept,
  // so unknown words must be stopped in the client. The list mixes plausible but unsupported words
  // with ones that would change the path: "accept/x" would add a segment, and "" would leave none.
  // A newly supported action has to be taken out of this list if it appears here.
  it.each(["confirm_payment", "charge_pix", "review", "on_the_way", "../admin", "accept/x", ""])(
    "transition refuses %j before anything is sent",
    async (word) => {
      // The call has to return a rejected promise. An error thrown synchronously would escape
      // before expect received anything, and the test would fail for a different reason.
      await expect(wire.client.orders.transition("o1", word)).rejects.toBeInstanceOf(
        UnknownOrderActionError,
      );
      // The rejection alone does not prove that nothing was sent, since a server error rejects
      // too. The empty log does, provided it was empty when the case began.
      expect(wire.cloud.requests).toHaveLength(0);
    },
  );

  // These inputs cannot be repaired by escaping. An empty id would turn /orders/o1 into /orders/,
  // and ".." contains no character that percent-encoding changes, so URL resolution would step up
  // one level. The blank key is refused for appendRound although create may go without one.
  it.each<[string, Call]>([
    ["an empty id", (c) => c.orders.get("")],
    ["a dot-dot id", (c) => c.orders.update("..", {})],
    ["a round without a key", (c) => c.orders.appendRound("o1", {}, "")],
  ])("refuses %s before anything is sent", async (_label, call) => {
    // No error class is required here, unlike for transition; what counts is that the call rejects
    // and that the log below stays empty.
    await expect(call(wire.client)).rejects.toThrow();
    expect(wire.cloud.requests).toHaveLength(0);
  });
});

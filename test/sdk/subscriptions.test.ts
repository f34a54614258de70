/*
 * Pins the HTTP request that each listed call of the subscription, subscription-route and public
 * subscription-link groups puts on the wire. Everything is data in one table: a row carries a
 * label, a callback that makes one client call, the expected method and URL joined in one string,
 * and the expected body or NO_BODY. The single test body passes the callback and both expectations
 * to the shared wire suite, which does the sending and comparing. A new endpoint or argument
 * combination therefore needs a new row and no new test code.
 */
import { describe, it } from "vitest";
import { NO_BODY, type WireRow, wireSuite } from "./wire";

/**
 * Built once while the module loads and shared by all rows. The rows never touch it: they receive
 * the client as the argument of their callback, and only the test body at the end of the table
 * refers to this object.
 */
const wire = wireSuite();

// Query strings are compared as text, so parameter order and escaping are part of the contract. An
// option given as an empty string is left out: paymentMode "" leaves no trace in the "list with a
// search" URL. Values are percent-encoded: "+55 11" becomes %2B55%2011, because a bare plus can be
// read back as a space, and the ampersand in "Ana & Bia" becomes %26, or it would start a new
// parameter. The link token "a/b+c" becomes a%2Fb%2Bc and so stays one path segment. An omitted
// day count for production is sent as days=7.
describe("subscriptions on the wire", () => {
  // Where a store id is an argument, the GET and DELETE rows expect it in the query and the POST,
  // PUT and PATCH rows in the JSON body. A POST whose optional input is omitted still expects an
  // empty object, which differs from NO_BODY. Null and undefined are distinct: moving a cycle with
  // a null route must send toRoutePublicId as null and position as 0, while leaving the position
  // argument out must drop that key altogether. A truthiness check in the client would break the
  // first of these. Only the label reaches the test title; the test body ignores it.
  it.each<WireRow>([
    [
      "getConfig",
      (c) => c.subscriptions.getConfig("s1"),
      "GET /subscriptions/config?storePublicId=s1",
      NO_BODY,
    ],
    [
      "updateConfig",
      (c) => c.subscriptions.updateConfig("s1", { retryHours: 6 }),
      "PUT /subscriptions/config",
      { storePublicId: "s1", retryHours: 6 },
    ],
    [
      "production defaults to 7 days",
      (c) => c.subscriptions.production("s1"),
      "GET /subscriptions/production?storePublicId=s1&days=7",
      NO_BODY,
    ],
    [
      "production of 14 days",
      (c) => c.subscriptions.production("s1", 14),
      "GET /subscriptions/production?storePublicId=s1&days=14",
      NO_BODY,
    ],
    ["byOrder", (c) => c.subscriptions.byOrder("o1"), "GET /subscriptions/by-order/o1", NO_BODY],
    [
      "charges",
      (c) => c.subscriptions.charges("s1", { from: "a" }),
      "GET /subscriptions/charges?storePublicId=s1&from=a",
      NO_BODY,
    ],
    [
      "savedCards encodes the phone",
      (c) => c.subscriptions.savedCards("s1", "+55 11"),
      "GET /subscriptions/saved-cards?storePublicId=s1&phone=%2B55%2011",
      NO_BODY,
    ],
    [
      "list bare",
      (c) => c.subscriptions.list("s1"),
      "GET /subscriptions?storePublicId=s1",
      NO_BODY,
    ],
    [
      "list with a search",
      (c) => c.subscriptions.list("s1", { status: "active", q: "Ana & Bia", paymentMode: "" }),
      "GET /subscriptions?storePublicId=s1&status=active&q=Ana%20%26%20Bia",
      NO_BODY,
    ],
    [
      "create",
      (c) => c.subscriptions.create({ storePublicId: "s1" }),
      "POST /subscriptions",
      { storePublicId: "s1" },
    ],
    [
      "update",
      (c) => c.subscriptions.update("sb1", { itemsByWeekday: null }),
      "PATCH /subscriptions/sb1",
      { itemsByWeekday: null },
    ],
    [
      "pause without input",
      (c) => c.subscriptions.pause("sb1"),
      "POST /subscriptions/sb1/pause",
      {},
    ],
    ["resume", (c) => c.subscriptions.resume("sb1"), "POST /subscriptions/sb1/resume", {}],
    [
      "cancel without a reason",
      (c) => c.subscriptions.cancel("sb1"),
      "POST /subscriptions/sb1/cancel",
      {},
    ],
    [
      "cancel with a reason",
      (c) => c.subscriptions.cancel("sb1", "mudou"),
      "POST /subscriptions/sb1/cancel",
      { reason: "mudou" },
    ],
    [
      "sendCardLink",
      (c) => c.subscriptions.sendCardLink("sb1"),
      "POST /subscriptions/sb1/card-link",
      {},
    ],
    [
      "skipCycle",
      (c) => c.subscriptions.skipCycle("sb1", "cy1"),
      "POST /subscriptions/sb1/cycles/cy1/skip",
      {},
    ],
    [
      "adjustCycle",
      (c) => c.subscriptions.adjustCycle("sb1", "cy1", [{ q: 2 }]),
      "POST /subscriptions/sb1/cycles/cy1/adjust",
      { items: [{ q: 2 }] },
    ],
    [
      "retryCycle",
      (c) => c.subscriptions.retryCycle("sb1", "cy1"),
      "POST /subscriptions/sb1/cycles/cy1/retry",
      {},
    ],
    ["hold", (c) => c.subscriptions.hold("sb1"), "POST /subscriptions/sb1/hold", {}],
    [
      "closeInvoice",
      (c) => c.subscriptions.closeInvoice("sb1", "in1"),
      "POST /subscriptions/sb1/invoices/in1/close",
      {},
    ],
    [
      "resendInvoice",
      (c) => c.subscriptions.resendInvoice("sb1", "in1"),
      "POST /subscriptions/sb1/invoices/in1/resend",
      {},
    ],
    [
      "invoiceSecondCopy",
      (c) => c.subscriptions.invoiceSecondCopy("sb1", "in1", "2026-02-10"),
      "POST /subscriptions/sb1/invoices/in1/second-copy",
      { dueDate: "2026-02-10" },
    ],
    [
      "invoiceMarkPaid without a note",
      (c) => c.subscriptions.invoiceMarkPaid("sb1", "in1"),
      "POST /subscriptions/sb1/invoices/in1/mark-paid",
      {},
    ],
    [
      "invoiceCustomer",
      (c) => c.subscriptions.invoiceCustomer("s1", "11999"),
      "GET /subscriptions/invoice-customer?storePublicId=s1&phone=11999",
      NO_BODY,
    ],
    [
      "resendCharge",
      (c) => c.subscriptions.resendCharge("sb1", "cy1"),
      "POST /subscriptions/sb1/cycles/cy1/resend-charge",
      {},
    ],
    [
      "deliverAnyway",
      (c) => c.subscriptions.deliverAnyway("sb1", "cy1", "cash"),
      "POST /subscriptions/sb1/cycles/cy1/deliver-anyway",
      { method: "cash" },
    ],
    [
      "routes day",
      (c) => c.subscriptionRoutes.day("s1", "2026-01-05"),
      "GET /subscriptions/routes?storePublicId=s1&date=2026-01-05",
      NO_BODY,
    ],
    [
      "routes create without input",
      (c) => c.subscriptionRoutes.create("s1", "2026-01-05"),
      "POST /subscriptions/routes",
      { storePublicId: "s1", date: "2026-01-05" },
    ],
    [
      "routes update",
      (c) => c.subscriptionRoutes.update("s1", "rt1", { name: "Norte" }),
      "PATCH /subscriptions/routes/rt1",
      { storePublicId: "s1", name: "Norte" },
    ],
    [
      "routes remove",
      (c) => c.subscriptionRoutes.remove("s1", "rt1"),
      "DELETE /subscriptions/routes/rt1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "routes move keeps a null route",
      (c) => c.subscriptionRoutes.move("s1", "d", "cy1", null, 0),
      "POST /subscriptions/routes/move",
      { storePublicId: "s1", date: "d", cyclePublicId: "cy1", toRoutePublicId: null, position: 0 },
    ],
    [
      "routes move without a position leaves it out",
      (c) => c.subscriptionRoutes.move("s1", "d", "cy1", "rt1"),
      "POST /subscriptions/routes/move",
      { storePublicId: "s1", date: "d", cyclePublicId: "cy1", toRoutePublicId: "rt1" },
    ],
    [
      "routes optimize",
      (c) => c.subscriptionRoutes.optimize("s1", "rt1"),
      "POST /subscriptions/routes/rt1/optimize",
      { storePublicId: "s1" },
    ],
    [
      "routes send",
      (c) => c.subscriptionRoutes.send("s1", "d"),
      "POST /subscriptions/routes/send",
      { storePublicId: "s1", date: "d" },
    ],
    [
      "routes regions",
      (c) => c.subscriptionRoutes.regions("s1"),
      "GET /subscriptions/routes/regions?storePublicId=s1",
      NO_BODY,
    ],
    [
      "routes removeRegion",
      (c) => c.subscriptionRoutes.removeRegion("s1", "rg1"),
      "DELETE /subscriptions/routes/regions/rg1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "link view encodes the token",
      (c) => c.subscriptionLink.view("a/b+c"),
      "GET /public/subscriptions/a%2Fb%2Bc",
      NO_BODY,
    ],
    [
      "link skip",
      (c) => c.subscriptionLink.skip("tk", "cy1"),
      "POST /public/subscriptions/tk/cycles/cy1/skip",
      {},
    ],
    [
      "link unskip",
      (c) => c.subscriptionLink.unskip("tk", "cy1"),
      "POST /public/subscriptions/tk/cycles/cy1/unskip",
      {},
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));
});

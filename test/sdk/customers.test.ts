/*
 * Checks the requests that the config, customers and leads namespaces of the SDK client send. The
 * table passes each call to wire.expectLine together with its expected method, address and body.
 * The lead has a test of its own through wire.sent, because what matters there is which headers
 * are present and which are absent.
 */
import { describe, expect, it } from "vitest";
import { NO_BODY, type WireRow, wireSuite } from "./wire";

const wire = wireSuite();

// The store has no single place across these calls. Reads and the tag DELETE name it in the query,
// most writes put storePublicId in the JSON body, and the privacy request actions keep it in the
// query even when they also send a body.
describe("configuration, leads and customers on the wire", () => {
  // Empty values follow per-method rules. page drops [], false and null but keeps zero=0, and
  // joins ["t1", "t2"] into t1%2Ct2. updateMerchantFields keeps birthday: null, while tags.create
  // leaves out a null colour. erase separates a missing loss, which sends {}, from 0, which sends
  // confirmLossCents: 0, so a truthiness check there would lose the confirmation. Blanks differ as
  // well: list writes Ana%20Paula, page writes ana+b. In byPhone the plus sign must become %2B,
  // because a bare + in a query is commonly read as a blank.
  it.each<WireRow>([
    ["config public", (c) => c.config.public(), "GET /config/public", NO_BODY],
    [
      "list bare",
      (c) => c.customers.list("s1", undefined, { includeWithoutPhone: false }),
      "GET /customers?storePublicId=s1",
      NO_BODY,
    ],
    [
      "list with a two-word search",
      (c) =>
        c.customers.list("s1", "Ana Paula", {
          includeWithoutPhone: true,
          includeRegistered: true,
          tag: "vip",
        }),
      "GET /customers?storePublicId=s1&search=Ana%20Paula&includeWithoutPhone=true&includeRegistered=true&tag=vip",
      NO_BODY,
    ],
    [
      "page drops empty lists and false flags",
      (c) =>
        c.customers.page("s1", {
          search: "ana b",
          tags: [],
          onlyVip: false,
          page: 2,
          none: null,
          zero: 0,
        }),
      "GET /customers/page?storePublicId=s1&search=ana+b&page=2&zero=0",
      NO_BODY,
    ],
    [
      "page joins a list with commas",
      (c) => c.customers.page("s1", { tags: ["t1", "t2"], withOrders: true }),
      "GET /customers/page?storePublicId=s1&tags=t1%2Ct2&withOrders=true",
      NO_BODY,
    ],
    [
      "bulkTag spreads the selection",
      (c) => c.customers.bulkTag("s1", { phones: ["1"] }, "tg1", "add"),
      "POST /customers/bulk/tags",
      { storePublicId: "s1", phones: ["1"], tagPublicId: "tg1", action: "add" },
    ],
    [
      "create",
      (c) => c.customers.create("s1", { name: "Ana" }),
      "POST /customers",
      { storePublicId: "s1", name: "Ana" },
    ],
    [
      "updateProfile",
      (c) => c.customers.updateProfile("s1", "119", { email: "a@b.c" }),
      "PATCH /customers/profile",
      { storePublicId: "s1", phone: "119", email: "a@b.c" },
    ],
    [
      "assignPhone",
      (c) => c.customers.assignPhone("s1", "ac1", "119"),
      "PUT /customers/ac1/phone",
      { storePublicId: "s1", phone: "119" },
    ],
    [
      "byPhone encodes a plus sign and blanks",
      (c) => c.customers.byPhone("s1", "+55 11 9999-0000"),
      "GET /customers/by-phone?storePublicId=s1&phone=%2B55%2011%209999-0000",
      NO_BODY,
    ],
    [
      "detail",
      (c) => c.customers.detail("s1", "119"),
      "GET /customers/detail?storePublicId=s1&phone=119",
      NO_BODY,
    ],
    [
      "timeline",
      (c) => c.customers.timeline("s1", "119"),
      "GET /customers/timeline?storePublicId=s1&phone=119",
      NO_BODY,
    ],
    [
      "orders",
      (c) => c.customers.orders("s1", "119"),
      "GET /customers/orders?storePublicId=s1&phone=119",
      NO_BODY,
    ],
    [
      "updateMerchantFields keeps null",
      (c) => c.customers.updateMerchantFields("s1", "119", { birthday: null }),
      "PATCH /customers/merchant-fields",
      { storePublicId: "s1", phone: "119", birthday: null },
    ],
    [
      "exportCsv without tag or selection",
      (c) => c.customers.exportCsv("s1", { managerPin: "1234" }),
      "POST /customers/export",
      { storePublicId: "s1", managerPin: "1234" },
    ],
    [
      "exportCsv with tag and selection",
      (c) =>
        c.customers.exportCsv("s1", {
          managerPin: "1234",
          tag: "vip",
          selection: { phones: ["1"] },
        }),
      "POST /customers/export",
      { storePublicId: "s1", managerPin: "1234", tag: "vip", phones: ["1"] },
    ],
    [
      "segmentSettings save",
      (c) => c.customers.segmentSettings.save("s1", { d: 30 }),
      "PUT /customers/segment-settings",
      { storePublicId: "s1", d: 30 },
    ],
    [
      "removals run",
      (c) => c.customers.removals.run("s1", { all: true }),
      "POST /customers/removals",
      { storePublicId: "s1", all: true },
    ],
    [
      "removals restore",
      (c) => c.customers.removals.restore("s1", "rb1"),
      "POST /customers/removals/rb1/restore",
      { storePublicId: "s1" },
    ],
    [
      "tags create without a colour",
      (c) => c.customers.tags.create("s1", "VIP", null),
      "POST /customer-tags",
      { storePublicId: "s1", name: "VIP" },
    ],
    [
      "tags create with a colour",
      (c) => c.customers.tags.create("s1", "VIP", "#f00"),
      "POST /customer-tags",
      { storePublicId: "s1", name: "VIP", color: "#f00" },
    ],
    [
      "tags remove",
      (c) => c.customers.tags.remove("s1", "tg1"),
      "DELETE /customer-tags/tg1?storePublicId=s1",
      NO_BODY,
    ],
    [
      "tags removeMembers",
      (c) => c.customers.tags.removeMembers("s1", "tg1", ["1"]),
      "POST /customer-tags/tg1/members/remove",
      { storePublicId: "s1", phones: ["1"] },
    ],
    [
      "imports preview",
      (c) => c.customers.imports.preview("s1", [{ a: 1 }]),
      "POST /customer-imports/preview",
      { storePublicId: "s1", rows: [{ a: 1 }] },
    ],
    [
      "privacy list",
      (c) => c.customers.privacyRequests.list("s1", { status: "open", phone: "+55" }),
      "GET /customers/privacy-requests?storePublicId=s1&status=open&phone=%2B55",
      NO_BODY,
    ],
    [
      "privacy identityCheck has no body",
      (c) => c.customers.privacyRequests.identityCheck("s1", "pr1"),
      "POST /customers/privacy-requests/pr1/identity-check?storePublicId=s1",
      NO_BODY,
    ],
    [
      "privacy erase without a loss",
      (c) => c.customers.privacyRequests.erase("s1", "pr1"),
      "POST /customers/privacy-requests/pr1/erase?storePublicId=s1",
      {},
    ],
    [
      "privacy erase confirming 0",
      (c) => c.customers.privacyRequests.erase("s1", "pr1", 0),
      "POST /customers/privacy-requests/pr1/erase?storePublicId=s1",
      { confirmLossCents: 0 },
    ],
    [
      "privacy resolve",
      (c) => c.customers.privacyRequests.resolve("s1", "pr1", { answer: "x" }),
      "POST /customers/privacy-requests/pr1/resolve?storePublicId=s1",
      { answer: "x" },
    ],
  ])("%s", (_label, call, line, body) => wire.expectLine(call, line, body));

  // Creating a lead is a public call: it identifies the client application but no signed-in
  // session and no operator. Moving it to the authenticated kind of request would break the header
  // checks below.
  it("a lead goes without the session token or the operator", async () => {
    // wire.sent is used instead of expectLine because the headers of the captured request are
    // needed afterwards.
    const got = await wire.sent((c) => c.leads.create({ name: "Ana", phone: "119" }));
    // The body is compared as raw text, so the order of the keys counts: name comes before phone,
    // as in the argument. toMatchObject ignores properties that are not listed, which is why the
    // headers get their own checks.
    expect(got).toMatchObject({
      method: "POST",
      url: "/leads",
      body: '{"name":"Ana","phone":"119"}',
    });
    // Undefined means the header was not sent at all; an empty value would fail here.
    expect(got.headers.authorization).toBeUndefined();
    expect(got.headers["x-operator"]).toBeUndefined();
    // The public header has to survive when the other two are left out, so dropping all the
    // configured headers for public calls would fail on this line.
    expect(got.headers["x-client"]).toBe("desk");
  });
});

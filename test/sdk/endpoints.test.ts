/*
 * Sends SDK client calls to a fake cloud server and checks the method, address and JSON body that
 * arrive. One server and one client serve the whole file; before each test the scripts and the
 * request log are reset and a catch-all answer is installed. The helper sent runs a call and turns
 * the newest log entry into a plain record, which the two tables and the header test compare. The
 * last test covers ids that the client must refuse before anything leaves.
 */
import type { PrintDocument } from "@kordio/contracts/print-document";
import { createClient, type KordioClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type FakeCloud, startCloud } from "../fake-cloud/index";

/**
 * Holds the request log that sent reads, so these tests depend on running one after another: a
 * concurrent test would add entries to the same log.
 */
let cloud: FakeCloud;
/**
 * Assigned in beforeAll, after the tables below have already been built. Rows therefore take the
 * client as a parameter, and sent passes in the real one once the test runs.
 */
let client: KordioClient;

// The order matters: the server has to be up before the client is built, because the base address
// comes from it.
beforeAll(async () => {
  cloud = await startCloud();
  client = createClient({
    baseUrl: cloud.apiBase,
    // A constant token makes the expected header predictable: an authenticated call carries
    // "Bearer tok".
    getToken: () => "tok",
    // These headers go on public calls too, which the header test below checks through x-client.
    publicHeaders: () => ({ "x-client": "desk" }),
    // The operator belongs to signed-in work, and public methods must leave it out. Keeping it
    // apart from the public headers is what lets the client make that difference.
    extraHeaders: () => ({ "x-operator": "op" }),
  });
});
// Returns the result of close, so that Vitest waits for the shutdown if it is a promise.
afterAll(() => cloud.close());
// Every test starts from an empty log and one known answer, whatever the test before it scripted
// or sent.
beforeEach(() => {
  // Has to come before the script call below, otherwise the catch-all answer would be cleared
  // along with the old ones.
  cloud.clearScripts();
  // Setting the length to 0 empties the existing array in place, so the server object keeps the
  // same log array and no reference to it goes stale.
  cloud.requests.length = 0;
  // The pattern matches any path, so a row needs no script of its own. The header test sends
  // several requests in a single test, hence an answer that repeats.
  cloud.script({ path: /.*/ }, { body: { ok: true } }, { repeat: true });
});

/**
 * The result type is unknown because the tables look at the outgoing request and not at what the
 * call resolves to.
 */
type Call = (c: KordioClient) => Promise<unknown>;
/**
 * A symbol cannot come out of JSON.parse, so an empty request body can never be mistaken for a
 * parsed {}, null or empty string. whatsapp.connect without arguments expects {}, whereas
 * whatsapp.disconnect expects this marker.
 */
const NO_BODY = Symbol("no body");
/**
 * The type annotation ties this sample to the shared print contract, so a change of that contract
 * shows up as a type error here.
 */
const receiptDoc: PrintDocument = {
  title: "Caixa",
  paperWidth: "58",
  lines: [{ type: "divider" }],
};

/**
 * Runs one call and describes the request it caused. If the call rejects, the rejection passes
 * straight through to the test. When a call makes more than one request, only the last of them is
 * described.
 */
async function sent(call: Call) {
  // Waiting for the call to settle comes first, since the log may not hold the request before
  // then.
  await call(client);
  // The newest entry is the one just caused, which lets a test use sent repeatedly without
  // clearing the log in between.
  const request = cloud.requests.at(-1);
  // Gives a clear message when the log is still empty, instead of a type error on reading a
  // property of undefined.
  if (!request) throw new Error("nothing was sent");
  // The first three characters of the recorded address are cut off, so the tables can write
  // /auth/login without the prefix that the base address adds. An empty body becomes NO_BODY;
  // anything else must be valid JSON, or JSON.parse throws and the test fails.
  return {
    method: request.method,
    url: request.url.slice(3),
    body: request.body === "" ? NO_BODY : (JSON.parse(request.body) as unknown),
    authorization: request.headers.authorization,
    operator: request.headers["x-operator"],
  };
}

// Sign-in, profile, WhatsApp, notification template and team calls. The template endpoints name
// the store storeId in the query, while getProvider uses storePublicId, so the parameter name
// cannot be unified without breaking one group.
describe("account and sign-in endpoints", () => {
  // A row holds label, call, HTTP method, address and body. Ids given by the caller are encoded
  // for the place they go to: "p/1" becomes the single segment p%2F1, "a b" becomes a%20b, and the
  // store "s 1" becomes s%201 in the query. The dot in order.ready needs no encoding and stays as
  // it is. Clearing a PIN sends pin: null explicitly, because leaving the key out would not
  // express the removal.
  it.each<[string, Call, string, string, unknown]>([
    [
      "login",
      (c) => c.auth.login("a@b.c", "pw"),
      "POST",
      "/auth/login",
      { email: "a@b.c", password: "pw" },
    ],
    ["refresh", (c) => c.auth.refresh("rt"), "POST", "/auth/refresh", { refreshToken: "rt" }],
    [
      "setContext with store",
      (c) => c.auth.setContext("t1", "s1"),
      "POST",
      "/auth/context",
      { tenantPublicId: "t1", storePublicId: "s1" },
    ],
    [
      "setContext without store",
      (c) => c.auth.setContext("t1"),
      "POST",
      "/auth/context",
      { tenantPublicId: "t1" },
    ],
    [
      "changePassword",
      (c) => c.auth.changePassword("a", "b", "rt"),
      "POST",
      "/auth/change-password",
      { currentPassword: "a", newPassword: "b", currentRefreshToken: "rt" },
    ],
    ["profile", (c) => c.me.profile(), "GET", "/me", NO_BODY],
    ["memberships", (c) => c.me.memberships(), "GET", "/me/memberships", NO_BODY],
    [
      "updatePreferences",
      (c) => c.me.updatePreferences({ theme: "dark" }),
      "PATCH",
      "/me/preferences",
      { theme: "dark" },
    ],
    ["featureTerms.list", (c) => c.featureTerms.list(), "GET", "/feature-terms", NO_BODY],
    [
      "featureTerms.accept",
      (c) => c.featureTerms.accept({ document: "d", version: "1", items: ["x"] }),
      "POST",
      "/feature-terms/accept",
      { document: "d", version: "1", items: ["x"] },
    ],
    [
      "featureTerms.refuse",
      (c) => c.featureTerms.refuse("d"),
      "POST",
      "/feature-terms/refuse",
      { document: "d" },
    ],
    ["terms.accept", (c) => c.terms.accept("3"), "POST", "/terms/accept", { version: "3" }],
    ["whatsapp.connect bare", (c) => c.whatsapp.connect(), "POST", "/whatsapp/connect", {}],
    [
      "whatsapp.connect full",
      (c) => c.whatsapp.connect("5511", { importHistory: true, scope: "s" }),
      "POST",
      "/whatsapp/connect",
      { phone: "5511", importHistory: true, scope: "s" },
    ],
    [
      "whatsapp.connect false history",
      (c) => c.whatsapp.connect("", { importHistory: false }),
      "POST",
      "/whatsapp/connect",
      {},
    ],
    [
      "whatsapp.disconnect",
      (c) => c.whatsapp.disconnect(),
      "POST",
      "/whatsapp/disconnect",
      NO_BODY,
    ],
    ["getProvider bare", (c) => c.whatsapp.getProvider(), "GET", "/whatsapp/provider", NO_BODY],
    [
      "getProvider store",
      (c) => c.whatsapp.getProvider("s 1"),
      "GET",
      "/whatsapp/provider?storePublicId=s%201",
      NO_BODY,
    ],
    [
      "setProvider",
      (c) => c.whatsapp.setProvider("zapi"),
      "PATCH",
      "/whatsapp/provider",
      { provider: "zapi" },
    ],
    [
      "providers.update",
      (c) => c.whatsapp.providers.update("p/1", { a: 1 }),
      "PATCH",
      "/whatsapp/providers/p%2F1",
      { a: 1 },
    ],
    [
      "platform.connect",
      (c) => c.whatsapp.platform.connect(),
      "POST",
      "/whatsapp/platform/connect",
      {},
    ],
    [
      "platformApps.uninstall",
      (c) => c.platformApps.uninstall("a b"),
      "DELETE",
      "/platform/apps/a%20b",
      NO_BODY,
    ],
    [
      "templates.list",
      (c) => c.notifications.templates.list("s1"),
      "GET",
      "/notifications/templates?storeId=s1",
      NO_BODY,
    ],
    [
      "templates.restore",
      (c) => c.notifications.templates.restore("order.ready", "s1"),
      "DELETE",
      "/notifications/templates/order.ready?storeId=s1",
      NO_BODY,
    ],
    [
      "templates.restore fulfillment",
      (c) => c.notifications.templates.restore("e", "s1", "delivery"),
      "DELETE",
      "/notifications/templates/e?storeId=s1&fulfillment=delivery",
      NO_BODY,
    ],
    [
      "defaults.restore",
      (c) => c.notifications.templates.defaults.restore("e"),
      "DELETE",
      "/notifications/templates/defaults/e",
      NO_BODY,
    ],
    ["team.setPin clear", (c) => c.team.setPin("m1", null), "PUT", "/team/m1/pin", { pin: null }],
    ["team.invite", (c) => c.team.invite("m1"), "POST", "/team/m1/invite", NO_BODY],
    [
      "profiles.remove",
      (c) => c.team.profiles.remove("ap1"),
      "DELETE",
      "/access-profiles/ap1",
      NO_BODY,
    ],
  ])("%s", async (_name, call, method, url, body) => {
    // The address is compared as a whole string, so a missing, extra or reordered query parameter
    // fails. Object bodies are matched by the keys the row lists, and the authorization and
    // operator fields that sent also returns are not compared here.
    expect(await sent(call)).toMatchObject({ method, url, body });
  });

  // Covers calls that run without a session, such as signing in or a courier acting through a
  // token of their own. Sending the session token or the operator with them would attach an
  // identity the call does not need.
  it("public methods carry the public headers but never the token or operator", async () => {
    // All five calls run in one test, so the log grows with each pass. The parameter needs its
    // type written out because an inline array gives the functions no context to infer it from.
    for (const call of [
      (c: KordioClient) => c.auth.login("a", "b"),
      (c: KordioClient) => c.auth.refresh("r"),
      (c: KordioClient) => c.auth.validateSetPassword("t"),
      (c: KordioClient) => c.kordioApp.connect({ code: "1" }),
      (c: KordioClient) => c.dispatch.courierLeft("t"),
    ]) {
      const wire = await sent(call);
      // Both values are compared as one pair, so a failure shows at once which of the two headers
      // was present.
      expect([wire.authorization, wire.operator]).toEqual([undefined, undefined]);
      // The record made by sent has no x-client field, so this reads the raw log entry. It is
      // still the same request, because nothing was sent in between.
      expect(cloud.requests.at(-1)?.headers["x-client"]).toBe("desk");
    }
    // The counter-check: the same client does send its token on an ordinary call. Without it, the
    // loop above would also pass for a client that never sends a token.
    expect((await sent((c) => c.me.profile())).authorization).toBe("Bearer tok");
  });
});

// Calls for paired devices, printing, kitchen, couriers, dispatch, stores and the iFood import.
// Device ids sit at two depths: unregisterDevice goes through /devices/self/ with the install id,
// whereas revokeDevice puts the device id directly after /devices/.
describe("device, print-device and dispatch endpoints", () => {
  // Query flags are written as 1 and not as true: active with both options gives
  // includeDelivered=1&includeFailed=1, and listReports(true) gives open=1. Without the options,
  // no flag appears. Store lists are joined before encoding, so ["a", "b"] becomes a%2Cb. Encoding
  // also guards path values: in "t#1" the # becomes %23, since a bare one would start a fragment
  // and cut the token short. The PIN "0042" stays a string, as a number would lose its leading
  // zeros.
  it.each<[string, Call, string, string, unknown]>([
    [
      "storeServerHeartbeat",
      (c) =>
        c.kordioApp.storeServerHeartbeat({
          installId: "i",
          storePublicIds: ["s"],
          name: "PC",
          serving: true,
        }),
      "POST",
      "/kordio-app/store-server/heartbeat",
      { installId: "i", storePublicIds: ["s"], name: "PC", serving: true },
    ],
    [
      "connect",
      (c) => c.kordioApp.connect({ code: "123456", installId: "i", platform: "desktop" }),
      "POST",
      "/kordio-app/connect",
      { code: "123456", installId: "i", platform: "desktop" },
    ],
    [
      "connectPrintDevice",
      (c) => c.kordioApp.connectPrintDevice({ deviceToken: "d" }),
      "POST",
      "/kordio-app/connect-print-device",
      { deviceToken: "d" },
    ],
    [
      "createConnectCode bare",
      (c) => c.kordioApp.createConnectCode(),
      "POST",
      "/kordio-app/connect-codes",
      {},
    ],
    [
      "createConnectCode phone",
      (c) => c.kordioApp.createConnectCode(undefined, "phone"),
      "POST",
      "/kordio-app/connect-codes",
      {},
    ],
    [
      "createConnectCode computer",
      (c) => c.kordioApp.createConnectCode("s1", "computer"),
      "POST",
      "/kordio-app/connect-codes",
      { storePublicId: "s1", kind: "computer" },
    ],
    [
      "registerDevice",
      (c) => c.kordioApp.registerDevice({ installId: "i", refreshToken: "r" }),
      "POST",
      "/kordio-app/devices",
      { installId: "i", refreshToken: "r" },
    ],
    [
      "unregisterDevice",
      (c) => c.kordioApp.unregisterDevice("pc/1 x"),
      "DELETE",
      "/kordio-app/devices/self/pc%2F1%20x",
      NO_BODY,
    ],
    [
      "revokeDevice",
      (c) => c.kordioApp.revokeDevice("d1"),
      "DELETE",
      "/kordio-app/devices/d1",
      NO_BODY,
    ],
    ["listReports", (c) => c.kordioApp.listReports(), "GET", "/kordio-app/reports", NO_BODY],
    [
      "listReports open",
      (c) => c.kordioApp.listReports(true),
      "GET",
      "/kordio-app/reports?open=1",
      NO_BODY,
    ],
    [
      "resolveReport",
      (c) => c.kordioApp.resolveReport("r1", false),
      "PATCH",
      "/kordio-app/reports/r1",
      { resolved: false },
    ],
    ["operators", (c) => c.kordioApp.operators(), "GET", "/kordio-app/operators", NO_BODY],
    [
      "verifyOperator",
      (c) => c.kordioApp.verifyOperator("m1", "0042"),
      "POST",
      "/kordio-app/operators/verify",
      { membershipPublicId: "m1", pin: "0042" },
    ],
    [
      "createPairingCode",
      (c) => c.printDevices.createPairingCode("s1"),
      "POST",
      "/stores/s1/print-devices/pairing-code",
      NO_BODY,
    ],
    [
      "setAutoDestination null",
      (c) => c.printDevices.setAutoDestination("s1", null),
      "PUT",
      "/stores/s1/print-devices/auto-destination",
      { devicePublicId: null },
    ],
    [
      "printDocument",
      (c) => c.printDevices.printDocument("s1", receiptDoc),
      "POST",
      "/stores/s1/print-devices/print-document",
      { title: "Caixa", lines: [{ type: "divider" }] },
    ],
    [
      "kitchen.tickets",
      (c) => c.kitchen.tickets("s1"),
      "GET",
      "/kitchen/tickets?storePublicId=s1",
      NO_BODY,
    ],
    [
      "couriers.live",
      (c) => c.couriers.live("s1"),
      "GET",
      "/couriers/live?storePublicId=s1",
      NO_BODY,
    ],
    [
      "couriers.rotateStoreCode",
      (c) => c.couriers.rotateStoreCode("s1"),
      "POST",
      "/couriers/store-code/rotate",
      { storePublicId: "s1" },
    ],
    [
      "deliveries.location",
      (c) => c.deliveries.location("d1", -23.5, -46.6),
      "POST",
      "/deliveries/d1/location",
      { lat: -23.5, lng: -46.6 },
    ],
    [
      "storeGroups.remove",
      (c) => c.storeGroups.remove("g1"),
      "DELETE",
      "/store-groups/g1",
      NO_BODY,
    ],
    [
      "options",
      (c) => c.dispatch.options("s1"),
      "GET",
      "/dispatch/options?storePublicId=s1",
      NO_BODY,
    ],
    [
      "quote",
      (c) => c.dispatch.quote("s1", "o1", "app"),
      "POST",
      "/dispatch/quote",
      { storePublicId: "s1", orderPublicId: "o1", appKey: "app" },
    ],
    [
      "dispatch manual without name",
      (c) => c.dispatch.dispatch("s1", "o1", { kind: "manual", feeCents: 700 }),
      "POST",
      "/dispatch",
      { storePublicId: "s1", orderPublicId: "o1", kind: "manual", feeCents: 700 },
    ],
    [
      "dispatch courier",
      (c) =>
        c.dispatch.dispatch("s1", "o1", {
          kind: "courier",
          courierPublicId: "c1",
          sendComanda: true,
        }),
      "POST",
      "/dispatch",
      {
        storePublicId: "s1",
        orderPublicId: "o1",
        kind: "courier",
        courierPublicId: "c1",
        sendComanda: true,
      },
    ],
    [
      "bulk courier",
      (c) =>
        c.dispatch.bulk(
          "s1",
          ["o1", "o2"],
          { kind: "courier", courierPublicId: "c1" },
          { keepOrder: false },
        ),
      "POST",
      "/dispatch/bulk",
      { storePublicId: "s1", orderPublicIds: ["o1", "o2"], courierPublicId: "c1" },
    ],
    [
      "bulk app",
      (c) => c.dispatch.bulk("s1", ["o1"], { kind: "app", appKey: "a" }, { keepOrder: true }),
      "POST",
      "/dispatch/bulk",
      { storePublicId: "s1", orderPublicIds: ["o1"], appKey: "a", keepOrder: true },
    ],
    [
      "routePreview empty priority",
      (c) => c.dispatch.routePreview("s1", ["o1"], { priorityOrderPublicIds: [] }),
      "POST",
      "/dispatch/route-preview",
      { storePublicId: "s1", orderPublicIds: ["o1"] },
    ],
    [
      "routePreview full",
      (c) =>
        c.dispatch.routePreview("s1", ["o1"], {
          keepOrder: true,
          courierPublicId: "c1",
          priorityOrderPublicIds: ["o1"],
        }),
      "POST",
      "/dispatch/route-preview",
      {
        storePublicId: "s1",
        orderPublicIds: ["o1"],
        keepOrder: true,
        courierPublicId: "c1",
        priorityOrderPublicIds: ["o1"],
      },
    ],
    [
      "active bare",
      (c) => c.dispatch.active("s1"),
      "GET",
      "/dispatch/active?storePublicId=s1",
      NO_BODY,
    ],
    [
      "active flags",
      (c) => c.dispatch.active("s1", { includeDelivered: true, includeFailed: true }),
      "GET",
      "/dispatch/active?storePublicId=s1&includeDelivered=1&includeFailed=1",
      NO_BODY,
    ],
    [
      "activeMulti",
      (c) => c.dispatch.activeMulti(["a", "b"]),
      "GET",
      "/dispatch/active/multi?storePublicIds=a%2Cb",
      NO_BODY,
    ],
    [
      "activeMulti failed",
      (c) => c.dispatch.activeMulti(["a"], { includeFailed: true }),
      "GET",
      "/dispatch/active/multi?storePublicIds=a&includeFailed=1",
      NO_BODY,
    ],
    [
      "handOff",
      (c) => c.dispatch.handOff("o1"),
      "POST",
      "/dispatch/by-order/o1/handed-off",
      NO_BODY,
    ],
    [
      "byOrder done",
      (c) => c.dispatch.byOrder("o1", { includeDone: true }),
      "GET",
      "/dispatch/by-order/o1?includeDone=1",
      NO_BODY,
    ],
    [
      "chooseOffer",
      (c) => c.dispatch.chooseOffer("d1", "of1"),
      "POST",
      "/dispatch/d1/choose",
      { offerPublicId: "of1" },
    ],
    ["cancel", (c) => c.dispatch.cancel("d1"), "POST", "/dispatch/d1/cancel", NO_BODY],
    ["markAccepted", (c) => c.dispatch.markAccepted("d1"), "POST", "/dispatch/d1/accept", NO_BODY],
    ["complete", (c) => c.dispatch.complete("d1"), "POST", "/dispatch/d1/complete", NO_BODY],
    [
      "courierDelivered bare",
      (c) => c.dispatch.courierDelivered("t#1"),
      "POST",
      "/dispatch/delivered/t%231",
      {},
    ],
    [
      "courierDelivered code",
      (c) => c.dispatch.courierDelivered("t", "4321"),
      "POST",
      "/dispatch/delivered/t",
      { code: "4321" },
    ],
    ["stores.list", (c) => c.stores.list(), "GET", "/stores", NO_BODY],
    ["stores.get", (c) => c.stores.get("s1"), "GET", "/stores/s1", NO_BODY],
    [
      "contingencyToken",
      (c) => c.stores.contingencyToken("s1"),
      "GET",
      "/stores/s1/contingency-token",
      NO_BODY,
    ],
    [
      "stores.update",
      (c) => c.stores.update("s1", { isOpen: false }),
      "PATCH",
      "/stores/s1",
      { isOpen: false },
    ],
    [
      "ifood.import",
      (c) => c.integrations.ifood.import({ wipe: true }),
      "POST",
      "/integrations/ifood/import",
      { wipe: true },
    ],
  ])("%s", async (_name, call, method, url, body) => {
    // Besides the path, the HTTP method carries meaning here: for /stores/s1 a GET reads and a
    // PATCH updates, so both have to match.
    expect(await sent(call)).toMatchObject({ method, url, body });
  });

  // Ids that are empty, blank or exactly ".." are rejected on the client side. The check applies
  // to ids in the path, in the query and inside lists alike.
  it("refuses hostile or empty ids before any send", async () => {
    // The count is taken first, so the comparison after the refusals shows that none of them
    // reached the server.
    const before = cloud.requests.length;
    // The refusal must arrive as a rejected promise. An error thrown synchronously would escape
    // before expect could look at it. An empty id would otherwise turn /stores/s1 into /stores/, a
    // different address.
    await expect(client.stores.get("")).rejects.toThrow(/Identificador/);
    // URL parsing resolves a ".." segment, so /dispatch/../cancel would end up as /cancel.
    // Encoding cannot help, because dots are left unchanged by it.
    await expect(client.dispatch.cancel("..")).rejects.toThrow(/Identificador/);
    // The store id is valid here, so the refusal comes from the second id: each id of a call is
    // checked, and blanks count as empty.
    await expect(client.printDevices.remove("s1", "  ")).rejects.toThrow(/Identificador/);
    // This id would go into the query, where it cannot change the path, but an empty store is
    // refused all the same.
    await expect(client.dispatch.active("")).rejects.toThrow(/Identificador/);
    // One empty entry refuses the whole call; it is not skipped in favour of the valid "a".
    await expect(client.dispatch.activeMulti(["a", ""])).rejects.toThrow(/Identificador/);
    await expect(client.couriers.live(" ")).rejects.toThrow(/Identificador/);
    // Has to stand before the next line, which does send a request and would raise the count.
    expect(cloud.requests.length).toBe(before);
    // An id that merely contains ".." is not refused but encoded. The slash turns into %2F, so
    // "../admin" remains one segment, ..%2Fadmin, below /stores/ and cannot climb to another
    // endpoint.
    expect((await sent((c) => c.stores.update("../admin", {}))).url).toBe("/stores/..%2Fadmin");
  });
});

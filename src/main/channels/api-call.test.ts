import { resolvePermissions } from "@kordio/contracts/rbac";
import { verbOf, withVerb } from "@kordio/sdk/endpoint";
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import { describe, expect, it, vi } from "vitest";
import {
  apiCall,
  buildArgs,
  MEDIA_PAYLOAD_MAX_BYTES,
  MEDIA_TOO_LARGE,
  pathNames,
  resolveMethod,
} from "./api-call";
import { writeRow } from "./cloud-rights";
import { failureOf } from "./failures";

/**
 * Without registerClosed and operatorHolds the rights are not tested, so these methods need no
 * verb mark. The same unmarked kind of method is refused in the rights tests further down, where
 * both are given.
 */
function setup(method: (...args: unknown[]) => unknown = async () => "ok", session = true) {
  const log = vi.fn();
  const reportOffline = vi.fn();
  const calls: unknown[][] = [];
  // One function stands behind every namespace method, so the calls list catches a call whichever
  // path led to it.
  const fn = async (...args: unknown[]) => {
    calls.push(args);
    return method(...args);
  };
  const client = {
    // A function directly on the client, outside any namespace. It lets the path table check that
    // a name below a function, as in request.x, resolves to nothing.
    request: async () => "raw",
    auth: { login: fn },
    orders: { transition: fn, get: fn },
    catalog: { products: { list: fn } },
  };
  const call = apiCall({ hasSession: () => session, client: () => client, reportOffline, log });
  return { call, log, reportOffline, calls };
}

async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (err) {
    return (err as Error).message;
  }
  // Stands after the try block, so its error is not swallowed by the catch above and a call that
  // wrongly succeeds fails the test.
  throw new Error("expected a failure");
}

describe("api:call", () => {
  // auth.login is a blocked path, as the table below shows, so getting no-session instead proves
  // that the session is tested first.
  it("answers no-session before looking at the path", async () => {
    const { call } = setup(undefined, false);
    const err = await call("auth.login", []).catch((e: unknown) => e);
    expect(failureOf(err)).toEqual({ kind: "rejected", status: 401, message: "no-session" });
  });

  // Two kinds of refusal. "blocked" answers a path that is refused by its form or its names, even
  // when the method exists, as auth.login does here: one name, four names, a leading digit, an
  // accented letter. "unknown" answers a well-formed path that leads to no own method: toString is
  // only inherited, catalog.products is a namespace, and orders.get.deeper goes on past a
  // function.
  it.each([
    ["orders", "blocked: orders"],
    ["a.b.c.d", "blocked: a.b.c.d"],
    ["auth.login", "blocked: auth.login"],
    ["kordioApp.operators", "blocked: kordioApp.operators"],
    ["orders.constructor", "blocked: orders.constructor"],
    ["orders.__proto__", "blocked: orders.__proto__"],
    ["orders.1get", "blocked: orders.1get"],
    ["orders.gét", "blocked: orders.gét"],
    ["request.x", "unknown: request.x"],
    ["orders.toString", "unknown: orders.toString"],
    ["orders.hasOwnProperty", "unknown: orders.hasOwnProperty"],
    ["orders.missing", "unknown: orders.missing"],
    ["catalog.products", "unknown: catalog.products"],
    ["nothing.here", "unknown: nothing.here"],
    ["orders.get.deeper", "unknown: orders.get.deeper"],
  ])("refuses the path %s", async (path, text) => {
    const { call, calls } = setup();
    expect(await failure(call(path, []))).toBe(text);
    expect(calls).toHaveLength(0);
  });

  it("calls own methods, nested ones too, and treats a non-list as no arguments", async () => {
    const { call, calls } = setup();
    expect(await call("orders.transition", ["o1", "accept"])).toBe("ok");
    expect(await call("catalog.products.list", "not a list")).toBe("ok");
    // The second entry is empty because the text given in place of a list was dropped, not passed
    // on as an argument.
    expect(calls).toEqual([["o1", "accept"], []]);
  });

  // The last column says whether the error is logged: offline and failed are, while a rejected
  // call is an answer for the screen and stays out of the log. The message comes from the body
  // when it has one, the first of a list included; a bare text or an empty body gives "HTTP" and
  // the status.
  it.each([
    [new NetworkError(new Error("ECONNREFUSED")), "offline", 0, "sem conexão", true],
    [
      new ApiError(404, { message: "Pedido não encontrado" }),
      "rejected",
      404,
      "Pedido não encontrado",
      false,
    ],
    [new ApiError(409, { message: ["primeira", "segunda"] }), "rejected", 409, "primeira", false],
    [new ApiError(422, "texto"), "rejected", 422, "HTTP 422", false],
    [new ApiError(503, {}), "failed", 503, "HTTP 503", true],
    [new Error("quebrou"), "failed", 0, "quebrou", true],
  ])("fails a cloud error with its record (%#)", async (error, kind, status, message, logged) => {
    const { call, log, reportOffline } = setup(async () => {
      throw error;
    });
    const err = await call("orders.get", ["o1"]).catch((e: unknown) => e);
    expect(failureOf(err)).toEqual({ kind, status, message });
    expect(log).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(log.mock.calls[0]?.[0]).toBe(`orders.get: ${message}`);
    // Only a network error reports the host as offline. A 503 is logged too, but it proves that
    // the cloud was reached.
    expect(reportOffline).toHaveBeenCalledTimes(kind === "offline" ? 1 : 0);
  });
});

describe("buildArgs", () => {
  it("turns file payloads into blobs, with or without a type", async () => {
    const [a, b, c] = buildArgs([
      { __blob: Buffer.from("hi").toString("base64"), type: "image/png" },
      { __blob: Buffer.from("yo").toString("base64"), name: "x" },
      "plain",
    ]);
    expect(a).toBeInstanceOf(Blob);
    expect((a as Blob).type).toBe("image/png");
    expect(await (a as Blob).text()).toBe("hi");
    expect((b as Blob).type).toBe("");
    expect(await (b as Blob).text()).toBe("yo");
    expect(c).toBe("plain");
  });

  it("takes a file of exactly 16 MiB and refuses one byte more before decoding it", async () => {
    // 16 MiB is 16,777,216 bytes, one more than a multiple of 3. This file and the one a byte
    // longer therefore both encode to 22,369,624 characters and differ in their padding, so a
    // limit based on text length alone could not tell them apart.
    const exact = Buffer.alloc(MEDIA_PAYLOAD_MAX_BYTES, 1).toString("base64");
    const [blob] = buildArgs([{ __blob: exact, type: "video/mp4" }]);
    expect((blob as Blob).size).toBe(MEDIA_PAYLOAD_MAX_BYTES);
    const over = Buffer.alloc(MEDIA_PAYLOAD_MAX_BYTES + 1, 1).toString("base64");
    // Stays undefined if buildArgs does not throw, and the check below then fails. A plain try is
    // enough because buildArgs throws at once instead of returning a promise.
    let err: unknown;
    try {
      buildArgs([{ __blob: over }]);
    } catch (e) {
      err = e;
    }
    expect(failureOf(err)).toEqual({ kind: "rejected", status: 413, message: MEDIA_TOO_LARGE });
  });

  // The value's type matters as well as the key: headers as an object and auth as a boolean are
  // dropped, while the same keys holding text are ordinary input and stay. The other fields of a
  // mixed object survive.
  it("drops request options that would change the credentials, and keeps ordinary inputs", () => {
    const [init, mixed, input, method] = buildArgs([
      { headers: { authorization: "Bearer x" }, auth: false, cache: "no-store" },
      { headers: { "x-operator": "t" }, note: "n" },
      { headers: "kept", auth: "kept", note: "an input" },
      { method: "pix" },
    ]);
    expect(init).toEqual({ cache: "no-store" });
    expect(mixed).toEqual({ note: "n" });
    expect(input).toEqual({ headers: "kept", auth: "kept", note: "an input" });
    expect(method).toEqual({ method: "pix" });
  });
});

describe("the real cloud client", () => {
  it("offers its namespaces as own members and its raw request function as nothing callable", async () => {
    const { createClient } = await import("@kordio/sdk/client");
    const client = createClient({ baseUrl: "http://127.0.0.1:9/v1" });
    expect(typeof resolveMethod(client, ["orders", "get"])).toBe("function");
    expect(typeof resolveMethod(client, ["catalog", "products", "list"])).toBe("function");
    // request is a function, and call is a member it inherits from Function.prototype. Resolving
    // it would hand the screens the raw request and bypass the path rules.
    expect(resolveMethod(client, ["request", "call"])).toBeNull();
    expect(resolveMethod(client, ["orders", "toString"])).toBeNull();
  });
});

describe("who at the register may make which cloud call", () => {
  const read = () => withVerb("GET", async () => "read");
  const write = () => withVerb("POST", async () => "written");
  // Without roles there is nobody at the register, and operatorHolds then answers yes to
  // everything. A refusal in a row with empty options therefore comes from the call itself, as for
  // admin.tenants.remove or novel.make, and not from a missing role.
  function host(o: { closed?: boolean; roles?: string[] } = {}) {
    const client = {
      orders: { get: read(), receivePayment: write(), transition: write() },
      catalog: { products: { create: write() } },
      admin: { tenants: { remove: write() } },
      subscriptions: { create: write(), updateConfig: write(), preview: write(), summary: read() },
      cash2: {
        join: write(),
        addMovement: write(),
        courierPay: { setRain: write(), activate: write() },
      },
      conversations: { get: read(), send: write(), open: write(), markRead: write() },
      apps: { updateWhatsappAttendantConfig: write() },
      printDevices: { printDocument: write(), createPairingCode: write() },
      // A write nobody gave a row, and a hand-written method nobody marked with its verb.
      novel: { make: write(), list: async () => "unmarked" },
    };
    // Roles become permissions through the same contract function for each row, and holding any
    // one of the permissions asked for is enough.
    const granted = resolvePermissions(o.roles ?? []);
    return apiCall({
      hasSession: () => true,
      client: () => client,
      reportOffline: () => {},
      log: () => {},
      registerClosed: () => o.closed === true,
      operatorHolds: (anyOf) => !o.roles || anyOf.some((p) => granted.includes(p)),
    });
  }
  // An error without a failure record becomes its own text, so an unexpected crash cannot pass for
  // a "not-allowed".
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => "passes",
      (err: unknown) => failureOf(err)?.message ?? String(err),
    );

  it.each<[string, { closed?: boolean; roles?: string[] }, string]>([
    // A locked register (a locked owner included) makes no cloud call at all.
    ["orders.get", { closed: true }, "not-allowed"],
    ["orders.receivePayment", { closed: true, roles: ["owner"] }, "not-allowed"],
    ["orders.get", { roles: ["courier"] }, "passes"],
    ["orders.receivePayment", { roles: ["cashier"] }, "passes"],
    ["orders.receivePayment", { roles: ["attendant"] }, "not-allowed"],
    ["orders.transition", { roles: ["kitchen"] }, "passes"],
    ["orders.transition", { roles: ["courier"] }, "not-allowed"],
    ["catalog.products.create", { roles: ["cashier"] }, "not-allowed"],
    ["catalog.products.create", { roles: ["manager"] }, "passes"],
    ["catalog.products.create", {}, "passes"],
    ["admin.tenants.remove", {}, "not-allowed"],
    // Selling a subscription is the cashier's; the store's subscription rules are the manager's.
    ["subscriptions.create", { roles: ["cashier"] }, "passes"],
    ["subscriptions.create", { roles: ["attendant"] }, "not-allowed"],
    ["subscriptions.preview", { roles: ["attendant"] }, "not-allowed"],
    ["subscriptions.summary", { roles: ["attendant"] }, "passes"],
    ["subscriptions.updateConfig", { roles: ["cashier"] }, "not-allowed"],
    ["subscriptions.updateConfig", { roles: ["manager"] }, "passes"],
    // Joining a register needs only the right to see them; moving its money needs the cash right.
    ["cash2.join", { roles: ["cashier"] }, "passes"],
    ["cash2.join", { roles: ["attendant"] }, "not-allowed"],
    ["cash2.addMovement", { roles: ["attendant"] }, "not-allowed"],
    // The rain switch of the closing list is a cash manager's too; courier pay rules are not.
    ["cash2.courierPay.setRain", { roles: ["cashier"] }, "passes"],
    ["cash2.courierPay.activate", { roles: ["cashier"] }, "not-allowed"],
    ["cash2.courierPay.setRain", { roles: ["attendant"] }, "not-allowed"],
    ["printDevices.printDocument", { roles: ["cashier"] }, "passes"],
    ["printDevices.createPairingCode", { roles: ["cashier"] }, "not-allowed"],
    // The inbox: reading it, finding a conversation and marking it read ask to read WhatsApp;
    // every reply and switch asks the store's write right.
    ["conversations.get", { roles: ["attendant"] }, "passes"],
    ["conversations.open", { roles: ["attendant"] }, "passes"],
    ["conversations.markRead", { roles: ["cashier"] }, "passes"],
    ["conversations.open", { roles: ["kitchen"] }, "not-allowed"],
    ["conversations.send", { roles: ["attendant"] }, "not-allowed"],
    ["conversations.send", { roles: ["manager"] }, "passes"],
    ["apps.updateWhatsappAttendantConfig", { roles: ["cashier"] }, "not-allowed"],
    ["apps.updateWhatsappAttendantConfig", { roles: ["manager"] }, "passes"],
    ["novel.make", {}, "not-allowed"],
    ["novel.list", {}, "not-allowed"],
  ])("%s with %o: %s", async (path, o, expected) => {
    const call = host(o);
    expect(await outcome(call(path, []))).toBe(expected);
  });

  it("has a row for every write of the real cloud client", async () => {
    const { createClient } = await import("@kordio/sdk/client");
    const client = createClient({ baseUrl: "http://127.0.0.1:9/v1" });
    const uncovered: string[] = [];
    // Collects the full path on the way down through own members. It keeps no list of visited
    // objects, so it relies on the client having no cycles.
    const walk = (node: unknown, names: string[]) => {
      if (typeof node !== "object" || node === null) return;
      for (const name of Object.keys(node)) {
        const value = (node as Record<string, unknown>)[name];
        const at = [...names, name];
        // Namespaces are walked further and functions are judged. Paths the gate blocks anyway
        // need no row, and a method without a verb mark counts as a write because only GET is
        // exempt.
        if (typeof value !== "function") walk(value, at);
        else if (pathNames(at.join(".")) && verbOf(value) !== "GET" && writeRow(at) === undefined) {
          uncovered.push(at.join("."));
        }
      }
    };
    walk(client, []);
    expect(uncovered).toEqual([]);
    // The walk saw the writes the screens make.
    expect(verbOf(resolveMethod(client, ["orders", "receivePayment"]))).toBe("POST");
    // Guards against an empty pass: if the client offered no methods, the uncovered list would be
    // empty as well.
    expect(writeRow(["orders", "receivePayment"])).toEqual(["order:receive_payment"]);
    // Store credit: the till launches debts as it takes payments; opening an account is a manager's.
    expect(writeRow(["fiado", "createEntry"])).toEqual(["fiado:settle"]);
    expect(writeRow(["fiado", "enrollCustomer"])).toEqual(["fiado:manage"]);
  });
});

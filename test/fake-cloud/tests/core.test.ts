/*
 * Checks the fake cloud's server core: operator checks, idempotency, sign-in, scripted answers,
 * faults, logos and shutdown. A small route module gives the core tests something harmless to
 * call, next to the cloud's own routes. One cloud serves every test but the closing one, so its
 * request log, idempotency keys and settings carry over, and a test that changes a setting puts it
 * back in a `finally`.
 */
import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import type { RouteModule } from "../server";

let cloud: FakeCloud;

/**
 * The POST counts how often its callback really ran, so a replayed answer shows the old number and
 * a new run a higher one. The GET echoes its parameter, which shows how the path was decoded.
 */
const sampleRoutes: RouteModule = (r) => {
  r.route("POST", "/samples", (ctx) =>
    ctx.idempotent(() => {
      // The starting value is made on first use; later calls get the same object back, so the
      // count lasts between requests.
      const made = ctx.cloud.area("samples", () => ({ count: 0 }));
      made.count += 1;
      return { status: 201, body: { n: made.count } };
    }),
  );
  r.route("GET", "/samples/:id", ({ params }) => ({ body: { id: params.id } }));
};

beforeAll(async () => {
  cloud = await startCloud({ routes: [sampleRoutes] });
});
afterAll(() => cloud.close());

describe("fake cloud core", () => {
  const client = () =>
    createClient({ baseUrl: cloud.apiBase, getToken: () => cloud.signIn().accessToken });

  it("refuses a change without an operator while the store requires operators", async () => {
    // `fetch` rejects a GET that has a body, so the body is sent for other methods only. The GET
    // also needs an id in its path to meet the sample route.
    const call = (method: string, headers: Record<string, string> = {}) =>
      fetch(`${cloud.apiBase}/samples${method === "GET" ? "/1" : ""}`, {
        method,
        headers: { authorization: `Bearer ${cloud.signIn().accessToken}`, ...headers },
        ...(method === "GET" ? {} : { body: "{}" }),
      }).then((r) => r.status);
    cloud.state.requireOperator = true;
    try {
      const { token } = cloud.tokens.issueOperator(60_000, "mem_caixa");
      // The calls run one after the other in array order: a change without an operator is refused,
      // a read passes without one, and the same change passes with the token.
      expect([
        await call("POST"),
        await call("GET"),
        await call("POST", { "x-operator": token }),
      ]).toEqual([403, 200, 201]);
    } finally {
      cloud.state.requireOperator = false;
    }
  });

  it("answers the same idempotency key with the first answer", async () => {
    const create = (key: string) =>
      client().request("/samples", {
        method: "POST",
        body: "{}",
        headers: { "Idempotency-Key": key },
      });
    const first = await create("k1");
    expect(await create("k1")).toEqual(first);
    expect(await create("k2")).not.toEqual(first);
    // Counts the keys of the shared cloud's whole life. The earlier test's POST carries no key, so
    // just k1 and k2 are stored; a keyed request in a test before this one would change the
    // number.
    expect(cloud.idempotency.size).toBe(2);
  });

  it("refuses authenticated routes without a live token and decodes path parameters", async () => {
    // This client has no `getToken`, so the request goes out without a token.
    await expect(
      createClient({ baseUrl: cloud.apiBase }).request("/samples/x"),
    ).rejects.toMatchObject({
      status: 401,
    });
    expect(await client().request("/samples/a%20b")).toEqual({ id: "a b" });
    // The request log keeps the URL as it was sent, escapes and version prefix included, while the
    // route sees the decoded value.
    expect(cloud.requests.at(-1)?.url).toBe("/v1/samples/a%20b");
  });

  it("serves scripted answers once, ahead of the routes, then falls back", async () => {
    // Answers are used up in order, one per matching request; the third request finds none left
    // and reaches the sample route, which echoes "x".
    cloud.script({ method: "GET", path: "/samples/x" }, [
      { body: { scripted: 1 } },
      { body: { scripted: 2 } },
    ]);
    const c = client();
    expect(await c.request("/samples/x")).toEqual({ scripted: 1 });
    expect(await c.request("/samples/x")).toEqual({ scripted: 2 });
    expect(await c.request("/samples/x")).toEqual({ id: "x" });
    await expect(c.request("/nowhere")).rejects.toMatchObject({ status: 404 });
    // The fault is spent by one request, so the same address answers normally the next time.
    cloud.fault("emptyError", { path: "/health/ready" });
    expect((await fetch(`${cloud.apiBase}/health/ready`)).status).toBe(500);
    expect((await fetch(`${cloud.apiBase}/health/ready`)).status).toBe(200);
  });
});

describe("the operator the cloud asks for", () => {
  const NOT_NAMED = "Operador não identificado";
  /** The refusal's message when the call was refused for want of an operator, else null. */
  const sent = async (method: string, path: string, body: unknown, operator?: string) => {
    const answer = await fetch(`${cloud.apiBase}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${cloud.signIn().accessToken}`,
        "content-type": "application/json",
        ...(operator ? { "x-operator": operator } : {}),
      },
      body: JSON.stringify(body),
    });
    const { message } = (await answer.json().catch(() => ({}))) as { message?: unknown };
    // Both status and message must match, since a 403 can have other causes. Any other outcome
    // gives null, which lets the rows below use ids such as c1 and o1 that nothing here creates: a
    // 404 still means no operator was asked for.
    return answer.status === 403 && message === NOT_NAMED ? NOT_NAMED : null;
  };
  const store = { storePublicId: "sto_centro", openingFloatCents: 0 };

  // `asks` says whether the change needs an operator. The path alone does not decide it: the two
  // cancels share one address, and only the body with a `refundPin` asks.
  it.each([
    {
      change: "a register opened",
      method: "POST",
      path: "/cash2/registers",
      body: store,
      asks: true,
    },
    {
      change: "a register joined",
      method: "POST",
      path: "/cash2/registers/c1/join",
      body: {},
      asks: true,
    },
    {
      change: "a register's movement",
      method: "POST",
      path: "/cash2/registers/c1/movements",
      body: {},
      asks: true,
    },
    {
      change: "a register's count corrected",
      method: "PATCH",
      path: "/cash2/registers/c1/counted",
      body: {},
      asks: true,
    },
    {
      change: "money moved between registers",
      method: "POST",
      path: "/cash2/transfers",
      body: {},
      asks: true,
    },
    {
      change: "a sale moved to another register",
      method: "POST",
      path: "/cash2/orders/o1/move",
      body: {},
      asks: true,
    },
    {
      change: "a payee paid",
      method: "POST",
      path: "/cash2/settlements/pay",
      body: {},
      asks: true,
    },
    {
      change: "the one register opened",
      method: "POST",
      path: "/cash-register/open",
      body: store,
      asks: true,
    },
    {
      change: "a payment received",
      method: "POST",
      path: "/orders/o1/payments/receive",
      body: {},
      asks: true,
    },
    {
      change: "a tab's bill closed",
      method: "POST",
      path: "/orders/o1/close-bill",
      body: {},
      asks: true,
    },
    {
      change: "a store-credit payment",
      method: "POST",
      path: "/fiado/customers/c1/settle",
      body: {},
      asks: true,
    },
    {
      change: "a cancel that refunds",
      method: "POST",
      path: "/orders/o1/cancel",
      body: { refundPin: "1" },
      asks: true,
    },
    {
      change: "a cancel without refund",
      method: "POST",
      path: "/orders/o1/cancel",
      body: { reason: "" },
      asks: false,
    },
    {
      change: "an order accepted",
      method: "POST",
      path: "/orders/o1/accept",
      body: {},
      asks: false,
    },
    {
      change: "a register's settings",
      method: "PUT",
      path: "/cash2/settings",
      body: {},
      asks: false,
    },
  ])(
    "$change: asked for where operators are listed, with one or none listed it passes",
    async (c) => {
      const { token } = cloud.tokens.issueOperator(60_000, "mem_caixa");
      const listed = cloud.state.operators;
      // `requireOperator` was set back to false by the earlier test, so a refusal here comes from
      // the kind of change and the operators listed.
      const withoutOne = await sent(c.method, c.path, c.body);
      const withOne = await sent(c.method, c.path, c.body, token);
      // A new empty array replaces the list instead of emptying it, so `listed` still holds the
      // operators to put back for the next row.
      cloud.state.operators = [];
      try {
        const unlisted = await sent(c.method, c.path, c.body);
        expect([withoutOne, withOne, unlisted]).toEqual([c.asks ? NOT_NAMED : null, null, null]);
      } finally {
        cloud.state.operators = listed;
      }
    },
  );
});

describe("store logos", () => {
  it("serves a store's logo at the address its branding names, and nothing else there", async () => {
    const logo = await fetch(`${cloud.origin}/media/logo-centro.png`);
    // The address ends in .png but the answer is an SVG, so the content type header is what tells
    // a reader how to treat it.
    expect([logo.status, logo.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(await logo.text()).toContain("<svg");
    expect((await fetch(`${cloud.origin}/media/logo-outra.png`)).status).toBe(404);
  });
});

describe("closing", () => {
  it("closes while an answer hangs and after going offline", async () => {
    // Uses clouds of its own, because closing the shared one would break the other tests.
    const other = await startCloud();
    other.fault("hang", { path: "/stuck" });
    // The catch is attached at once and turns the failure into a value, so the connection cut by
    // `close` is not reported as an unhandled rejection.
    const pending = fetch(`${other.apiBase}/stuck`).catch((e: unknown) => e);
    // Waits until the server has logged the request. Closing sooner could meet a connection not
    // yet accepted instead of an answer that hangs.
    await vi.waitFor(() => expect(other.requests).toHaveLength(1), { timeout: 10_000 });
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
    const offline = await startCloud();
    await offline.goOffline();
    // Closing must also resolve when the server has already gone offline.
    await offline.close();
  }, 20_000);
});

import { createClient } from "@kordio/sdk/client";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { type FakeCloud, startCloud } from "../index";
import type { RouteModule } from "../server";

let cloud: FakeCloud;

const sampleRoutes: RouteModule = (r) => {
  r.route("POST", "/samples", (ctx) =>
    ctx.idempotent(() => {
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
    const call = (method: string, headers: Record<string, string> = {}) =>
      fetch(`${cloud.apiBase}/samples${method === "GET" ? "/1" : ""}`, {
        method,
        headers: { authorization: `Bearer ${cloud.signIn().accessToken}`, ...headers },
        ...(method === "GET" ? {} : { body: "{}" }),
      }).then((r) => r.status);
    cloud.state.requireOperator = true;
    try {
      const { token } = cloud.tokens.issueOperator(60_000);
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
    expect(cloud.idempotency.size).toBe(2);
  });

  it("refuses authenticated routes without a live token and decodes path parameters", async () => {
    await expect(
      createClient({ baseUrl: cloud.apiBase }).request("/samples/x"),
    ).rejects.toMatchObject({
      status: 401,
    });
    expect(await client().request("/samples/a%20b")).toEqual({ id: "a b" });
    expect(cloud.requests.at(-1)?.url).toBe("/v1/samples/a%20b");
  });

  it("serves scripted answers once, ahead of the routes, then falls back", async () => {
    cloud.script({ method: "GET", path: "/samples/x" }, [
      { body: { scripted: 1 } },
      { body: { scripted: 2 } },
    ]);
    const c = client();
    expect(await c.request("/samples/x")).toEqual({ scripted: 1 });
    expect(await c.request("/samples/x")).toEqual({ scripted: 2 });
    expect(await c.request("/samples/x")).toEqual({ id: "x" });
    await expect(c.request("/nowhere")).rejects.toMatchObject({ status: 404 });
    cloud.fault("emptyError", { path: "/health/ready" });
    expect((await fetch(`${cloud.apiBase}/health/ready`)).status).toBe(500);
    expect((await fetch(`${cloud.apiBase}/health/ready`)).status).toBe(200);
  });
});

describe("store logos", () => {
  it("serves a store's logo at the address its branding names, and nothing else there", async () => {
    const logo = await fetch(`${cloud.origin}/media/logo-centro.png`);
    expect([logo.status, logo.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
    expect(await logo.text()).toContain("<svg");
    expect((await fetch(`${cloud.origin}/media/logo-outra.png`)).status).toBe(404);
  });
});

describe("closing", () => {
  it("closes while an answer hangs and after going offline", async () => {
    const other = await startCloud();
    other.fault("hang", { path: "/stuck" });
    const pending = fetch(`${other.apiBase}/stuck`).catch((e: unknown) => e);
    await vi.waitFor(() => expect(other.requests).toHaveLength(1), { timeout: 10_000 });
    await other.close();
    expect(await pending).toBeInstanceOf(Error);
    const offline = await startCloud();
    await offline.goOffline();
    await offline.close();
  }, 20_000);
});

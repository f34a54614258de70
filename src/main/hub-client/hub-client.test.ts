import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { LAN_ROUTES, type LanRouteName } from "../store-types/lan-routes";
import { type Fetch, HubClient, NOT_HTTP, pairHub } from "./hub-client";

function answering(
  status: number,
  body: unknown,
  seen: { url: string; init?: RequestInit }[] = [],
): Fetch {
  return (async (url: string | URL | Request, init?: RequestInit) => {
    seen.push({ url: String(url), init });
    // A new Response for each call, because a body can be read only once and some tests make two
    // calls through the same fetch.
    return new Response(JSON.stringify(body), { status });
  }) as Fetch;
}

const hub = { url: "http://10.0.0.2:8787", token: "t".repeat(43), name: "Caixa", stores: [] };

describe("pairHub", () => {
  // A 403 is told apart before the general status check, so a refused code gives "code" while any
  // other failure names its status.
  it.each([
    [403, "code"],
    [500, "http 500"],
  ])("status %i fails with %s", async (status, message) => {
    await expect(
      pairHub("http://10.0.0.2:8787", "123456", "PC", answering(status, {})),
    ).rejects.toMatchObject({ message, status });
  });

  it("posts the trimmed code to the base without trailing slashes", async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    // The code stays a string all the way, so the leading zero of "012345" survives. The answer
    // has no stores, which becomes an empty list.
    const paired = await pairHub(
      "http://192.168.0.10:8787//",
      " 012345 ",
      "PC 2",
      answering(200, { token: "tok", name: "Caixa" }, seen),
    );
    expect(seen[0]?.url).toBe("http://192.168.0.10:8787/tr/pair");
    expect(JSON.parse(String(seen[0]?.init?.body))).toEqual({
      code: "012345",
      deviceName: "PC 2",
      kind: "pc",
    });
    expect(paired).toEqual({
      url: "http://192.168.0.10:8787",
      token: "tok",
      name: "Caixa",
      stores: [],
    });
  });

  it.each([
    "file:///etc/passwd",
    "ftp://10.0.0.2:8787",
    "javascript:alert(1)",
    "10.0.0.2:8787",
    "http://user:pw@10.0.0.2:8787",
    "http://10.0.0.2:8787/tr/other",
    "http://10.0.0.2:8787/?x=1",
    "",
  ])("refuses %j before any request", async (url) => {
    const seen: { url: string }[] = [];
    await expect(
      pairHub(url, "123456", "PC", answering(200, { token: "t" }, seen)),
    ).rejects.toThrow(NOT_HTTP);
    // The address is checked before the request is built, so neither the code nor the device name
    // is sent anywhere.
    expect(seen).toEqual([]);
  });

  it("takes https and a bare http address", async () => {
    for (const url of ["https://caixa.local:8787", "http://10.0.0.2:8787/"]) {
      const paired = await pairHub(url, "123456", "PC", answering(200, { token: "t" }));
      expect(paired.url).toBe(url.replace(/\/$/, ""));
    }
  });
});

describe("HubClient", () => {
  it("answers an empty list when the orders answer has none, and fails on a refusal", async () => {
    expect(await new HubClient(hub, answering(200, {})).orders()).toEqual([]);
    // The "auth" word ends up in the error's reason field; the message carries only the status.
    await expect(
      new HubClient(hub, answering(401, { error: "auth" })).orders(),
    ).rejects.toMatchObject({
      message: "servidor da loja: http 401",
      status: 401,
    });
  });

  it("sends the bearer token on calls but not on hello", async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    // One body serves both calls: print reads sent from it, and hello returns it whole.
    const client = new HubClient(hub, answering(200, { sent: true, app: "tr-store-server" }, seen));
    expect(await client.print("o1", "kitchen")).toBe(true);
    await client.hello();
    const headers = (seen[0]?.init?.headers ?? {}) as Record<string, string>;
    expect(headers.authorization).toBe(`Bearer ${hub.token}`);
    // hello passes fetch nothing but a timeout signal, so the whole headers option is absent.
    expect(seen[1]?.init?.headers).toBeUndefined();
  });
});

describe("the client's calls", () => {
  const item = { id: "q1", kind: "sale", label: "", order_id: "o1", payload: "{}" };
  // The empty answer is enough for most calls, which fall back to null, false or empty lists.
  // checkOperator rejects it, but only after the request was recorded, so its error is swallowed
  // here.
  it.each<[LanRouteName, (c: HubClient) => Promise<unknown>]>([
    ["relay", (c) => c.send(item)],
    ["print", (c) => c.print("o1", "kitchen", { publicId: "o1" } as Order)],
    ["orders", (c) => c.read()],
    ["failedList", (c) => c.failed()],
    ["failedSettle", (c) => c.settleFailed("q1", "dismiss", "v1")],
    ["operator", (c) => c.checkOperator("m-ana", "2468").catch(() => null)],
    ["hello", (c) => c.hello()],
  ])("reach %s at its method and path, with a body its schema takes", async (name, run) => {
    const seen: { url: string; init?: RequestInit }[] = [];
    await run(new HubClient(hub, answering(200, {}, seen)));
    const route = LAN_ROUTES[name];
    expect(seen[0]?.url).toBe(`${hub.url}${route.path}`);
    // hello leaves the method out and relies on fetch's default of GET.
    expect(seen[0]?.init?.method ?? "GET").toBe(route.method);
    const sent = seen[0]?.init?.body;
    if (route.body) expect(route.body.safeParse(JSON.parse(String(sent))).success).toBe(true);
    else expect(sent).toBeUndefined();
  });
});

describe("the store server's check of an operator's PIN", () => {
  const person = { membershipPublicId: "m-ana", name: "Ana", roles: ["cashier"] };
  it("posts the person and the PIN, and takes the vouch and the cloud's token it answers", async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    const answer = {
      ok: true,
      operator: person,
      offline: true,
      token: "tok",
      expiresAt: "2999-01-01T00:00:00.000Z",
      vouch: "v1.a.b",
      vouchExpiresAt: "2999-01-01T00:00:00.000Z",
    };
    const client = new HubClient(hub, answering(200, answer, seen));
    // The whole answer is compared, so a field dropped on the way through would fail here.
    expect(await client.checkOperator("m-ana", "2468")).toEqual(answer);
    expect(seen[0]?.url).toBe(`${hub.url}/tr/operator`);
    expect(JSON.parse(String(seen[0]?.init?.body))).toEqual({
      membershipPublicId: "m-ana",
      pin: "2468",
    });
  });

  // An unknown reason such as "tentou" is read as "failed". A token is kept only together with its
  // expiry, so without one both come back null while the vouch still stands.
  it.each([
    [
      "a refusal of its own words",
      { ok: false, reason: "tentou" },
      { ok: false, reason: "failed" },
    ],
    [
      "a token without its expiry",
      { ok: true, operator: person, token: "tok", vouch: "v", vouchExpiresAt: "x" },
      null,
    ],
  ])("reads %s", async (_name, body, want) => {
    const answer = await new HubClient(hub, answering(200, body)).checkOperator("m-ana", "1");
    if (want) expect(answer).toEqual(want);
    else expect(answer).toMatchObject({ ok: true, token: null, expiresAt: null });
  });

  it("fails on an answer without a vouch, so the PC checks the PIN itself", async () => {
    const client = new HubClient(hub, answering(200, { ok: true, operator: person }));
    // An ok answer lacking the vouch throws instead of returning a refusal, which keeps a
    // malformed answer distinct from a wrong PIN.
    await expect(client.checkOperator("m-ana", "1")).rejects.toThrow(/formato/);
  });
});

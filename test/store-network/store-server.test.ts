/*
 * Drives a real store server over HTTP, WebSocket and UDP on loopback, mostly through the same
 * client code that a second PC uses. Each test builds its own server with rig(), whose callbacks
 * record what the server hands over, so a test can check both the answer sent to the device and
 * what reached the host. Most tests first pair with a fresh code and then send the token they got
 * on each authorised request. Where operators are required, a test also unlocks one at the desk
 * and passes on the signed vouch. Time stands still unless a test moves the clock, and live pings
 * happen only when a test calls for them. Servers are stopped after each test.
 */
import { request } from "node:http";
import type { Order } from "@kordio/contracts/order";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { discoverHubs } from "../../src/main/hub-client/discovery";
import { HubClient, pairHub } from "../../src/main/hub-client/hub-client";
import { StoreServer, type StoreServerDeps } from "../../src/main/store-server/store-server";
import type { PairedDevice } from "../../src/main/store-types/lan-protocol";
import type { RelayedItem } from "../../src/main/store-types/lan-records";
import { LIVE_PATH } from "../../src/main/store-types/lan-routes";
import { CASHIER, MANAGER, operatorDesk } from "./kit-server";
import { lanPath } from "./lan-call";

/**
 * A started server together with what its callbacks recorded. devices and ping are read through
 * getters, as their values are replaced while the server runs.
 */
interface Rig {
  server: StoreServer;
  base: string;
  devices: PairedDevice[];
  accepted: RelayedItem[];
  printed: { orderId: string; slip: string | null }[];
  clock: { t: number };
  ping: () => void;
  logs: string[];
}

const open: StoreServer[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is stopped again after a
  // later test.
  for (const s of open.splice(0)) await s.stop();
});

/**
 * Starts a server named Caixa 1 that serves store s1 and knows one order, o1. Whatever is given in
 * extra replaces the default callback of the same name, because it is spread last.
 */
async function rig(extra: Partial<StoreServerDeps> = {}, port = 0): Promise<Rig> {
  // The state the callbacks write to. They reach it through r at each call, so a replaced list or
  // a moved clock is seen at once.
  const r = {
    devices: [] as PairedDevice[],
    accepted: [] as RelayedItem[],
    printed: [] as { orderId: string; slip: string | null }[],
    clock: { t: Date.parse("2026-03-02T12:00:00Z") },
    // Does nothing until the server registers a periodic job through setRepeat.
    ping: () => {},
    logs: [] as string[],
  };
  const deps: StoreServerDeps = {
    name: () => "Caixa 1",
    storeIds: () => ["s1"],
    online: () => false,
    orders: () => [{ publicId: "o1", status: "created", type: "counter", createdAt: "x" } as Order],
    accept: (item) => {
      r.accepted.push(item);
      return { order: null };
    },
    devices: () => r.devices,
    saveDevices: (list) => {
      r.devices = list;
    },
    log: (line) => r.logs.push(line),
    print: async (orderId, slip) => {
      r.printed.push({ orderId, slip });
      return true;
    },
    screens: { key: () => "screen-key", board: () => null, kds: () => [] },
    // Only o1 belongs to a served store. Other ids give null, so for a sale with a new id the
    // store has to come from its payload.
    orderStore: (id) => (id === "o1" ? "s1" : null),
    ...extra,
  };
  const server = new StoreServer(deps, port, {
    host: "127.0.0.1",
    discoveryPort: 0,
    now: () => new Date(r.clock.t),
    addresses: () => ["127.0.0.1"],
    // Keeps the job registered last, which is the live ping. Nothing runs it by itself, and the
    // returned cancel function does nothing.
    setRepeat: (fn) => {
      r.ping = fn;
      return () => {};
    },
  });
  open.push(server);
  await server.start();
  // The spread copies references, which is enough for the arrays that are only added to and for
  // the clock object. devices and ping are assigned anew on r, so a plain copy would keep the old
  // value. The getters below read the current one.
  return {
    ...r,
    server,
    base: `http://127.0.0.1:${server.listeningPort()}`,
    get devices() {
      return r.devices;
    },
    get ping() {
      return r.ping;
    },
  } as Rig;
}

/**
 * Sends JSON as a device would. Without a token the authorization header is left out altogether.
 */
const post = (url: string, body: unknown, token?: string) =>
  fetch(url, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

describe("pairing", () => {
  it("a code pairs once, and the device's token opens the authorised routes", async () => {
    const r = await rig();
    const code = r.server.newPairCode();
    // The slashes at the end of the address and the spaces around the code are deliberate: a
    // person types both. The hub must come back with the plain base address.
    const hub = await pairHub(`${r.base}//`, ` ${code} `, "Tablet do salão");
    expect(hub.url).toBe(r.base);
    expect(hub.token).toHaveLength(43);
    expect(hub.stores).toEqual(["s1"]);
    expect(r.devices[0]?.name).toBe("Tablet do salão");
    // Pairing alone does not count as being seen. The first authorised request sets the time, as
    // the check further down shows.
    expect(r.server.status().devices[0]?.lastSeenAt).toBeNull();
    // The code was used up by the first pairing, so the same digits are now refused like any wrong
    // code.
    await expect(pairHub(r.base, code, "x")).rejects.toThrow("code");
    const client = new HubClient(hub);
    expect((await client.orders()).map((o) => o.publicId)).toEqual(["o1"]);
    expect(r.server.status().devices[0]?.lastSeenAt).toBe("2026-03-02T12:00:00.000Z");
    expect(r.server.status().pairCode).toBeNull();
  });

  it("a code dies after 5 minutes and is replaced after 5 wrong tries; fewer misses leave it live", async () => {
    const r = await rig();
    const code = r.server.newPairCode();
    const until = r.server.status().pairCodeExpiresAt;
    // A fixed wrong code would be the right one about once in a million runs, so the live code
    // decides which of the two is sent.
    const wrong = code === "000000" ? "000001" : "000000";
    for (let i = 0; i < 4; i += 1)
      await expect(pairHub(r.base, wrong, "x")).rejects.toThrow("code");
    expect(r.server.status()).toMatchObject({ pairCode: code, pairRefusedAt: null });
    await expect(pairHub(r.base, wrong, "x")).rejects.toThrow("code");
    // The PC shows another code, until the same time, and says why.
    const replaced = r.server.status();
    expect(replaced.pairCode).toMatch(/^\d{6}$/);
    expect(replaced.pairCode).not.toBe(code);
    // The replacement takes over the time that was left. Wrong tries can therefore not prolong the
    // period in which some code is live.
    expect(replaced.pairCodeExpiresAt).toBe(until);
    expect(replaced.pairRefusedAt).toBe("2026-03-02T12:00:00.000Z");
    // The source that missed 5 times now waits before any new try.
    const fresh = r.server.newPairCode();
    await expect(pairHub(r.base, fresh, "x")).rejects.toThrow("http 429");
    // One second past the first block, which lasts a minute.
    r.clock.t += 61_000;
    const late = r.server.newPairCode();
    // The code is now exactly 5 minutes old (300,000 ms) and already counts as expired. The
    // refusal below is for the code and no longer a 429, so the wait is over too.
    r.clock.t += 300_000;
    expect(r.server.status().pairCode).toBeNull();
    await expect(pairHub(r.base, late, "x")).rejects.toThrow("code");
  });

  // A missing name gets a default, and a long one is cut to 60 characters instead of being
  // refused.
  it.each([
    [undefined, "Aparelho"],
    ["n".repeat(80), "n".repeat(60)],
  ])("device name %s is stored as %s", async (deviceName, stored) => {
    const r = await rig();
    const code = r.server.newPairCode();
    const res = await post(`${r.base}${lanPath("pair")}`, { code, deviceName });
    expect(res.status).toBe(200);
    expect(r.devices[0]?.name).toBe(stored);
  });

  // A post without a body carries no content type either, yet it is answered as a wrong code and
  // not as a wrong type. No code was ever made in this test.
  it("an empty body or no live code answers 403 code", async () => {
    const r = await rig();
    const res = await fetch(`${r.base}${lanPath("pair")}`, { method: "POST" });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: "code" });
  });
});

/**
 * Pairs another device under the name PC 2 and returns its token.
 */
async function paired(r: Rig): Promise<string> {
  return (await pairHub(r.base, r.server.newPairCode(), "PC 2")).token;
}

describe("authorised routes", () => {
  // The three cases give the same answer, so a caller cannot tell an unknown token from a missing
  // one.
  it.each([
    ["no token", undefined],
    ["another scheme", "Basic abc"],
    ["an unknown token", "Bearer nope"],
  ])("%s answers 401 auth", async (_name, header) => {
    const r = await rig();
    const res = await fetch(`${r.base}${lanPath("orders")}`, {
      headers: header ? { authorization: header } : {},
    });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: "auth" });
  });

  it("revoke answers 401 to the device and closes its live sockets", async () => {
    const r = await rig();
    const token = await paired(r);
    const ws = new WebSocket(`${r.base.replace("http", "ws")}${LIVE_PATH}?t=${token}`);
    // Waiting for the hello proves that the server has taken the socket in. Counting live sockets
    // earlier would race with the upgrade.
    const hello = await new Promise<string>((resolve) =>
      ws.once("message", (d) => resolve(String(d))),
    );
    expect(JSON.parse(hello)).toEqual({ type: "hello", online: false, localFirst: false });
    expect(r.server.liveCount()).toBe(1);
    // The listener has to be in place before the revoke, or the close could pass unnoticed and the
    // test would hang.
    const closed = new Promise((resolve) => ws.once("close", resolve));
    r.server.revoke(r.devices[0]?.id ?? "");
    await closed;
    expect(r.server.liveCount()).toBe(0);
    const res = await fetch(`${r.base}${lanPath("orders")}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(res.status).toBe(401);
  });

  // The second case puts a valid token in place of TOKEN, so the path is the only reason for the
  // refusal. The first has no TOKEN in it, and the replace leaves it as it is.
  it.each([
    ["a wrong token", `${LIVE_PATH}?t=bad`],
    ["another path", "/tr/other?t=TOKEN"],
  ])("a live upgrade with %s gets the raw 401 line", async (_name, path) => {
    const r = await rig();
    const token = await paired(r);
    const ws = new WebSocket(`${r.base.replace("http", "ws")}${path.replace("TOKEN", token)}`);
    // The client raises this event when the handshake is answered with an ordinary HTTP response
    // and no upgrade. Listening for it gives access to the status.
    const status = await new Promise<number>((resolve) =>
      ws.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0)),
    );
    expect(status).toBe(401);
  });

  it("a socket that misses a ping is dropped", async () => {
    const r = await rig();
    const token = await paired(r);
    // autoPong false keeps the client from answering pings, like a phone that went out of range
    // with its connection still open.
    const ws = new WebSocket(`${r.base.replace("http", "ws")}${LIVE_PATH}?t=${token}`, {
      autoPong: false,
    });
    await new Promise((resolve) => ws.once("message", resolve));
    // The first call sends the ping, and the second finds it unanswered and drops the socket.
    r.ping();
    r.ping();
    expect(r.server.liveCount()).toBe(0);
    ws.terminate();
  });

  // A badly formed item gets 400 and an item of a store not served gets 403. The two sales carry
  // equally incomplete orders and differ only in the store: s2 is refused for the store, s1 for
  // the item, so the store is checked before the rest of the order.
  it.each([
    [
      "an unknown kind",
      { id: "q1", kind: "wipe_all", label: "", order_id: null, payload: "{}" },
      400,
      "item",
    ],
    [
      "a payload that is not text",
      { id: "q1", kind: "sale", label: "", order_id: null, payload: {} },
      400,
      "item",
    ],
    [
      "a sale of a store not served",
      {
        id: "q1",
        kind: "sale",
        label: "",
        order_id: "o9",
        payload: JSON.stringify({ localOrder: { storePublicId: "s2" } }),
      },
      403,
      "store",
    ],
    [
      "a sale without a whole order",
      {
        id: "q1",
        kind: "sale",
        label: "",
        order_id: "o9",
        payload: JSON.stringify({ localOrder: { storePublicId: "s1" } }),
      },
      400,
      "item",
    ],
    [
      "a store change of a store not served",
      {
        id: "q1",
        kind: "store_update",
        label: "",
        order_id: null,
        payload: JSON.stringify({ storeId: "s2" }),
      },
      403,
      "store",
    ],
  ])("a relay of %s is refused", async (_name, item, status, error) => {
    const r = await rig();
    const token = await paired(r);
    const res = await post(`${r.base}${lanPath("relay")}`, { item }, token);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error });
    // A refused item must never reach the host, whatever the answer to the device was.
    expect(r.accepted).toEqual([]);
  });

  // Follows two devices, a phone and a PC, through the operator check. An item passes either with
  // an operator token that this PC recognises (__op) or with the vouch this PC signed after a PIN
  // check (__hub).
  it("when operators are required a relayed item needs a person this PC checked, whatever the device said it is", async () => {
    const desk = operatorDesk([CASHIER]);
    const r = await rig({
      operatorsRequired: () => true,
      // Stands in for the host's own knowledge of operator tokens: op-token is a cashier and other
      // tokens are unknown.
      vouch: (token) => (token === "op-token" ? { roles: ["cashier"] } : null),
      ...desk.deps,
    });
    // A waiter's phone pairs with the code and its name only.
    const phonePaired = await fetch(`${r.base}${lanPath("pair")}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code: r.server.newPairCode(), deviceName: "Celular" }),
    });
    const { token } = (await phonePaired.json()) as { token: string };
    // Built by hand from the token of the raw pairing answer, because this device did not pair
    // through pairHub, which would make it a PC.
    const phone = new HubClient({ url: r.base, token, name: "", stores: [] });
    const pc = new HubClient(await pairHub(r.base, r.server.newPairCode(), "PC 2"));
    // A change of order o1. The extra fields travel inside the payload text, where the server
    // looks for the operator.
    const item = (id: string, extra: Record<string, unknown> = {}) => ({
      id,
      kind: "transition",
      label: "",
      order_id: "o1",
      payload: JSON.stringify({ ...extra, action: "accept" }),
    });
    await expect(phone.send(item("q1"))).rejects.toMatchObject({ status: 403 });
    await expect(phone.send(item("q1", { __op: "op-forged" }))).rejects.toMatchObject({
      status: 403,
    });
    // The same id was refused twice above and now passes, so a refusal does not use up the id.
    await phone.send(item("q1", { __op: "op-token" }));
    // Saying "pc" at the pairing gives a device nothing: its operator is checked here too.
    await expect(pc.send(item("q2", { __op: "op-of-pc-2" }))).rejects.toMatchObject({
      status: 403,
      reason: "operator",
    });
    await expect(pc.send(item("q3"))).rejects.toMatchObject({ status: 403 });
    // A wrong PIN is a normal answer with a reason and not a failed request, so the client
    // resolves here.
    expect(await pc.checkOperator(CASHIER.membershipPublicId, "0000")).toEqual({
      ok: false,
      reason: "invalid",
    });
    // Leaves the vouch for this PC and this cashier in desk.held, from where the next line takes
    // it.
    await desk.unlock(pc, CASHIER.membershipPublicId, CASHIER.pin);
    await pc.send(item("q4", { __op: "op-of-pc-2", __hub: desk.held.vouch }));
    // Only the two vouched items arrived. The vouch was taken out of q4 before it was handed on,
    // while the operator token stays in the payload.
    expect(r.accepted.map((i) => [i.id, JSON.parse(i.payload)])).toEqual([
      ["q1", { __op: "op-token", action: "accept" }],
      ["q4", { __op: "op-of-pc-2", action: "accept" }],
    ]);
    expect(r.server.status().devices.map((d) => [d.name, d.kind])).toEqual([
      ["Celular", "phone"],
      ["PC 2", "pc"],
    ]);
  });

  it("shows its failed items to the paired devices; a retry or discard needs a vouched person who may, and a held id", async () => {
    const settled: string[] = [];
    const failed = {
      id: "q9",
      seq: 4,
      kind: "sale",
      label: "{}",
      order_id: "o9",
      payload: "{}",
      created_at: "2026-03-02T11:00:00.000Z",
      status: "failed" as const,
      error: "Operador expirado: entre de novo com o PIN.",
      attempts: 1,
    };
    // The manager's roles are replaced by kitchen alone, which gives a person whose PIN is right
    // but who may not settle a failed sale.
    const desk = operatorDesk([CASHIER, { ...MANAGER, roles: ["kitchen"] }]);
    // The callback reads this variable at each request, so the test can start to require operators
    // half way with the same server and device.
    let required = false;
    const r = await rig({
      failed: () => [failed],
      settleFailed: (id, action) => settled.push(`${action}:${id}`),
      operatorsRequired: () => required,
      ...desk.deps,
    });
    const pc = new HubClient(await pairHub(r.base, r.server.newPairCode(), "PC 2"));
    expect(await pc.failed()).toEqual([failed]);
    // As long as operators are not required, a paired device may settle an item without a vouch.
    await pc.settleFailed("q9", "dismiss");
    // The id must be in the list of failed items at that moment. Any other is answered with 404
    // and never reaches settleFailed.
    await expect(pc.settleFailed("q-none", "dismiss")).rejects.toMatchObject({ status: 404 });
    required = true;
    await expect(pc.settleFailed("q9", "retry")).rejects.toMatchObject({ status: 403 });
    await desk.unlock(pc, MANAGER.membershipPublicId, MANAGER.pin);
    // The vouch itself is valid here. The refusal comes from the role.
    await expect(pc.settleFailed("q9", "retry", desk.held.vouch)).rejects.toMatchObject({
      status: 403,
    });
    await desk.unlock(pc, CASHIER.membershipPublicId, CASHIER.pin);
    await pc.settleFailed("q9", "retry", desk.held.vouch);
    // Discarding another device's change is the store's settings right, which a cashier lacks.
    await expect(pc.settleFailed("q9", "dismiss", desk.held.vouch)).rejects.toMatchObject({
      status: 403,
      reason: "right",
    });
    // Two calls reached the host: the discard from before operators were required and the
    // cashier's retry. None of the refusals left a trace.
    expect(settled).toEqual(["dismiss:q9", "retry:q9"]);
    // The list itself goes only to a person this PC checked.
    await expect(pc.failed()).rejects.toMatchObject({ status: 403, reason: "operator" });
    // Copied now because the next unlock puts another vouch in desk.held. This one was signed for
    // PC 2.
    const held = desk.held.vouch;
    const vouched = new HubClient(await pairHub(r.base, r.server.newPairCode(), "PC 3"), fetch, {
      vouch: () => held,
    });
    // PC 3 shows the vouch of PC 2 and is refused, although the cashier behind it was checked
    // correctly.
    await expect(vouched.failed()).rejects.toMatchObject({ status: 403 });
    await desk.unlock(vouched, CASHIER.membershipPublicId, CASHIER.pin);
    // The vouch signed for PC 3, which the device paired next then tries to use.
    const mine = desk.held.vouch;
    const pc3 = new HubClient(await pairHub(r.base, r.server.newPairCode(), "PC 4"), fetch, {
      vouch: () => mine,
    });
    // A vouch is for the device it was signed for.
    await expect(pc3.failed()).rejects.toMatchObject({ status: 403 });
  });

  // The host holds two failed items, so settling the wrong one would show in the list of calls.
  it("settles only the one failed item named among several, and refuses an action it does not know", async () => {
    const settled: string[] = [];
    const failedItem = (id: string) => ({
      id,
      seq: 1,
      kind: "sale",
      label: "",
      order_id: null,
      payload: "{}",
      created_at: "2026-03-02T11:00:00.000Z",
      status: "failed" as const,
      error: "recusado",
      attempts: 1,
    });
    const desk = operatorDesk([CASHIER]);
    const r = await rig({
      failed: () => [failedItem("q1"), failedItem("q2")],
      settleFailed: (id, action) => settled.push(`${action}:${id}`),
      operatorsRequired: () => true,
      ...desk.deps,
    });
    const hub = await pairHub(r.base, r.server.newPairCode(), "PC 2");
    const pc = new HubClient(hub);
    // Without a vouch the request is refused for the operator even though the id and action are
    // good.
    await expect(pc.settleFailed("q2", "retry")).rejects.toMatchObject({ reason: "operator" });
    await desk.unlock(pc, CASHIER.membershipPublicId, CASHIER.pin);
    const vouch = desk.held.vouch;
    // Sent as raw posts with a good vouch, so only the id or the action can be the reason. An
    // unknown action, an id that is a number and a missing id give 400. A well-formed id that is
    // not held gives 404.
    for (const [body, error] of [
      [{ id: "q2", action: "delete", vouch }, "failed"],
      [{ id: 2, action: "retry", vouch }, "failed"],
      [{ action: "dismiss", vouch }, "failed"],
      [{ id: "q3", action: "retry", vouch }, "not_found"],
    ] as const) {
      const res = await post(`${r.base}${lanPath("failedSettle")}`, body, hub.token);
      // The body is passed as the message, so a failure names the case that broke.
      expect([res.status, await res.json()], JSON.stringify(body)).toEqual([
        error === "failed" ? 400 : 404,
        { error },
      ]);
    }
    await pc.settleFailed("q2", "retry", vouch);
    // Of all the requests one call came through, for q2, and q1 was not touched.
    expect(settled).toEqual(["retry:q2"]);
  });

  it("checks a device's operator only for an id and a PIN in the forms its keypads send, and passes on the cloud's refusal", async () => {
    const asked: string[] = [];
    // The operator sent back to a device must not carry the PIN, so it is taken out of the fixture
    // first.
    const { pin: _pin, ...cashier } = CASHIER;
    const r = await rig({
      ...operatorDesk([]).deps,
      // Replaces the desk's own check and notes each question, so the test can prove which
      // requests were stopped before it.
      checkOperator: async (_device, id, pin) => {
        asked.push(`${id}:${pin}`);
        return id === CASHIER.membershipPublicId && pin === CASHIER.pin
          ? { ok: true, operator: cashier, offline: false, token: null, expiresAt: null }
          : { ok: false, reason: "invalid", message: "PIN inválido." };
      },
    });
    const token = await paired(r);
    // The longest id and PIN that are accepted. The loop below sends each with one character more,
    // 201 and 65, and expects a refusal.
    const longId = "m".repeat(200);
    const longPin = "1".repeat(64);
    for (const body of [
      { pin: "2468" },
      { membershipPublicId: 7, pin: "2468" },
      { membershipPublicId: "", pin: "2468" },
      { membershipPublicId: `${longId}m`, pin: "2468" },
      { membershipPublicId: CASHIER.membershipPublicId },
      { membershipPublicId: CASHIER.membershipPublicId, pin: `${longPin}1` },
    ]) {
      const res = await post(`${r.base}${lanPath("operator")}`, body, token);
      expect([res.status, await res.json()], JSON.stringify(body)).toEqual([
        400,
        { error: "operator" },
      ]);
    }
    // None of the six bodies got as far as the operator check.
    expect(asked).toEqual([]);
    // Both values are exactly at their limits and go through to the check. Its refusal comes back
    // to the device with reason and message unchanged.
    const refused = await post(
      `${r.base}${lanPath("operator")}`,
      { membershipPublicId: longId, pin: longPin },
      token,
    );
    expect(await refused.json()).toEqual({
      ok: false,
      reason: "invalid",
      message: "PIN inválido.",
    });
    // A PIN that arrives as a number is read as its digits.
    const numeric = await post(
      `${r.base}${lanPath("operator")}`,
      { membershipPublicId: CASHIER.membershipPublicId, pin: 2468 },
      token,
    );
    // The check gave no vouch and a null token, so the vouch in the answer is one the server added
    // itself.
    expect(await numeric.json()).toMatchObject({ ok: true, vouch: expect.any(String) });
    // Two questions in all, with the numeric PIN already turned into text.
    expect(asked).toEqual([`${longId}:${longPin}`, "mem_caixa:2468"]);
  });

  it("print without a slip leaves it out and the server prints every slip", async () => {
    const r = await rig();
    const client = new HubClient(await pairHub(r.base, r.server.newPairCode(), "PC 2"));
    expect(await client.print("o1")).toBe(true);
    // The missing slip reaches the host as null and not as an empty text.
    expect(r.printed).toEqual([{ orderId: "o1", slip: null }]);
  });

  it("counts a request as in flight until its answer is out, so a whole save can wait for it", async () => {
    // Holds the resolver of the pending print, so the test decides when the request may finish.
    const gate: { release?: (sent: boolean) => void } = {};
    const r = await rig({
      print: () =>
        new Promise<boolean>((resolve) => {
          gate.release = resolve;
        }),
    });
    const token = await paired(r);
    // Polls up to 400 times at 5 ms, about 2 seconds, and gives up silently. The expectation after
    // each call is what fails the test.
    const settle = async (done: () => boolean) => {
      for (let i = 0; i < 400 && !done(); i++) await new Promise((t) => setTimeout(t, 5));
    };
    // The pairing request may still be counted for a moment after its answer arrived, which would
    // spoil the count of 1 below.
    await settle(() => r.server.requestsInFlight === 0);
    // Not awaited on purpose: the answer cannot come before the gate is released.
    const answer = post(`${r.base}${lanPath("print")}`, { orderId: "o1" }, token);
    // Once release is set, the server is inside the print callback and the request is surely in
    // progress.
    await settle(() => gate.release !== undefined);
    expect(r.server.requestsInFlight).toBe(1);
    gate.release?.(true);
    expect(await (await answer).json()).toEqual({ sent: true });
    // The client can read the answer slightly before the server lowers its count, hence another
    // poll before the check.
    await settle(() => r.server.requestsInFlight === 0);
    expect(r.server.requestsInFlight).toBe(0);
  });

  it("a body over the cap closes the connection without an answer", async () => {
    const r = await rig();
    const token = await paired(r);
    const outcome = await new Promise<string>((resolve) => {
      // Uses the plain HTTP client to set the length itself: 1,000,001 bytes are declared and then
      // sent as spaces. The first of answer and error settles the outcome.
      const req = request(`${r.base}${lanPath("relay")}`, {
        method: "POST",
        headers: { authorization: `Bearer ${token}`, "content-length": 1_000_001 },
      });
      req.on("response", (res) => resolve(`answered ${res.statusCode}`));
      req.on("error", () => resolve("closed"));
      req.end(Buffer.alloc(1_000_001, 32));
    });
    expect(outcome).toBe("closed");
  });
});

describe("screens, hello and start", () => {
  // The screen page hides behind a 404 when the key is wrong or missing, while an unknown path
  // without a token gets 401. No answer may be cached, refusals included.
  it.each([
    ["/senhas?k=wrong", 404],
    ["/senhas", 404],
    ["/senhas?k=screen-key", 200],
    ["/nothing", 401],
  ])("%s answers %i", async (path, status) => {
    const r = await rig();
    const res = await fetch(`${r.base}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get("cache-control")).toBe("no-store");
  });

  it("an empty screen key opens no page", async () => {
    const r = await rig({ screens: { key: () => "", board: () => null, kds: () => [] } });
    expect((await fetch(`${r.base}/senhas?k=`)).status).toBe(404);
  });

  it("hello, status and discovery report the bound port", async () => {
    const r = await rig();
    const hello = await new HubClient({ url: r.base, token: "", name: "", stores: [] }).hello();
    expect(hello).toEqual({
      app: "tr-store-server",
      v: 1,
      name: "Caixa 1",
      stores: ["s1"],
      online: false,
      localFirst: false,
    });
    // The rig asks for port 0, so the status has to show the port that was really bound.
    expect(r.server.status()).toMatchObject({ running: true, port: r.server.listeningPort() });
  });

  it("a second server on the same port fails to start with the port message", async () => {
    const r = await rig();
    const port = r.server.listeningPort();
    const logs: string[] = [];
    // Only the four callbacks given here exist. A start that fails on the port gets by without the
    // others.
    const second = new StoreServer(
      {
        ...({} as StoreServerDeps),
        log: (l) => logs.push(l),
        devices: () => [],
        name: () => "",
        storeIds: () => [],
      },
      port,
      { host: "127.0.0.1", discoveryPort: 0 },
    );
    // start resolves even when the port is taken. The failure is told through the status and one
    // log line, so the caller has to look there.
    await second.start();
    expect(second.status()).toMatchObject({
      running: false,
      error: `Porta ${port} já está em uso neste PC.`,
    });
    expect(logs).toEqual([`Servidor da loja não subiu: Porta ${port} já está em uso neste PC.`]);
  });
});

describe("discovery on loopback", () => {
  it("finds the server once through two addresses and nothing once it stopped", async () => {
    const r = await rig();
    // Read while the server runs, because the second search asks the same port after the stop.
    const udpPort = r.server.discoveryPort() ?? 0;
    expect(udpPort).toBeGreaterThan(0);
    // The query goes out to the same address twice, so the server may answer twice. The result
    // must still list it once.
    const hubs = await discoverHubs({
      waitMs: 300,
      addresses: ["127.0.0.1", "127.0.0.1"],
      port: udpPort,
      bindAddress: "127.0.0.1",
      // The server of a test listens on the free port the system gave it.
      acceptsPort: (p): p is number => p === r.server.listeningPort(),
    });
    expect(hubs).toEqual([{ name: "Caixa 1", url: r.base, stores: ["s1"] }]);
    // The hook after the test stops this server again, so stop has to bear a second call.
    await r.server.stop();
    // With nobody left to answer, the search ends with an empty list and does not throw.
    const none = await discoverHubs({
      waitMs: 200,
      addresses: ["127.0.0.1"],
      port: udpPort,
      bindAddress: "127.0.0.1",
    });
    expect(none).toEqual([]);
  });
});

/*
 * Runs StoreNetwork against stubbed engine, relay, cloud and clock, and checks what it tells them.
 * Each test builds a rig whose stubs write every call into arrays, drives the network by applying
 * the config or switching the server role, then compares the arrays, the config and hubStatus().
 * The HTTP servers are real ones on loopback, and one test also lets two rigs find each other over
 * UDP; elsewhere discovery is a canned answer. Config, orders and clock are shared with the
 * running network, so a test changes them in place and the next call sees the change.
 */
import { createSocket } from "node:dgram";
import type { Order } from "@kordio/contracts/order";
import { buildBoard, trackReady } from "@kordio/contracts/ticket-board";
import { afterEach, describe, expect, it } from "vitest";
import type { KordioConfig } from "../../src/main/config/config-model";
import { discoverHubs } from "../../src/main/hub-client/discovery";
import { StoreNetwork, type StoreNetworkDeps } from "../../src/main/store-network/store-network";
import type { RelayClient } from "../../src/main/sync-engine/store-relay";
import { lanPath } from "./lan-call";

const STORES = [
  { publicId: "s1", name: "Loja 1" },
  { publicId: "s2", name: "Loja 2", branding: { logoUrl: "/media/logo-2.png" } },
];

/**
 * What a test may hold of one network under test. The arrays keep calls in order, so an
 * expectation such as [true, false] checks both which calls came and that no other did.
 */
interface Rig {
  logs: string[];
  net: StoreNetwork;
  config: KordioConfig;
  heartbeats: boolean[];
  relays: (RelayClient | null)[];
  hubMode: boolean[];
  /**
   * Plays one tick of the repeating job the network last registered; does nothing before one is
   * set or after it is cancelled.
   */
  beat: () => void;
  /**
   * Read again at every engine call. Push to it or replace its entries; assigning a new array here
   * would leave the network with the old one.
   */
  orders: Order[];
  clock: { t: number };
}

const rigs: Rig[] = [];
// Applying a disabled record stops servers that a test left on. The list is emptied by splice, so
// no rig is ended twice.
afterEach(async () => {
  for (const r of rigs.splice(0)) {
    r.config.storeServer = { enabled: false };
    await r.net.applyStoreNetwork();
  }
});

/**
 * Builds a network with its recorders. `extra` is spread last over the defaults, so a test can
 * replace any dependency, but whole: a `serverOptions` given there must repeat the host and
 * addresses too.
 */
function rig(config: KordioConfig = { profiles: [] }, extra: Partial<StoreNetworkDeps> = {}): Rig {
  const r = {
    config,
    logs: [] as string[],
    heartbeats: [] as boolean[],
    relays: [] as (RelayClient | null)[],
    hubMode: [] as boolean[],
    beat: () => {},
    orders: [] as Order[],
    clock: { t: Date.parse("2026-03-02T12:00:00Z") },
  };
  const deps: StoreNetworkDeps = {
    config: () => r.config,
    // Saving does nothing by default, so a change shows in the tests only because the network
    // writes into the very object that `config` returns.
    saveConfig: () => {},
    engine: {
      // The cloud counts as down for every rig that doesn't replace the engine.
      isOnline: () => false,
      storesForHub: () => STORES,
      storeIds: () => STORES.map((s) => s.publicId),
      ordersForHub: () => r.orders,
      order: (id) => r.orders.find((o) => o.publicId === id) ?? null,
      upsertMirror: () => {},
      parts: { products: { savedPaused: () => [], revision: () => "" } },
    },
    relay: {
      setHubMode: (on) => r.hubMode.push(on),
      setRelayedSalePrinter: () => {},
      setRelay: (c) => r.relays.push(c),
      acceptRelayed: () => ({ order: null }),
    },
    waiter: null,
    printLocal: async () => true,
    sendHeartbeat: (serving) => r.heartbeats.push(serving),
    owner: {
      operators: () => [],
      listKnown: () => true,
      authorize: async () => ({ ok: false, reason: "invalid" }),
      log: () => {},
    },
    sealSecret: (t) => `E1:${Buffer.from(t).toString("base64")}`,
    // Null for text without the prefix is how a plain token can be told from a sealed one.
    unsealSecret: (s) =>
      s.startsWith("E1:") ? Buffer.from(s.slice(3), "base64").toString() : null,
    pcName: () => "Caixa",
    log: (line) => r.logs.push(line),
    newId: () => "id",
    now: () => new Date(r.clock.t),
    // Holds the callback instead of timing it, so that no real time has to pass between
    // heartbeats.
    setRepeat: (fn) => {
      r.beat = fn;
      return () => {
        r.beat = () => {};
      };
    },
    // Runs the delayed job at once, before the cancel function is even returned. A job that set
    // its next timer from inside itself would never end here.
    setTimer: (fn) => {
      fn();
      return () => {};
    },
    serverOptions: { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
    // No other store server answers on this LAN unless a test says so.
    discover: async () => [],
    ...extra,
  };
  const net = new StoreNetwork(deps);
  const out = {
    ...r,
    net,
    // Getters, because the spread above copies values: `beat` is reassigned on the inner object
    // later, and a plain copy would stay the empty function it began as.
    get config() {
      return r.config;
    },
    get beat() {
      return r.beat;
    },
  } as Rig;
  rigs.push(out);
  return out;
}

const order = (id: string, status: Order["status"]): Order => ({
  publicId: id,
  storePublicId: "s1",
  status,
  type: "counter",
  shortNumber: id,
  createdAt: "2026-03-02T11:00:00Z",
});

describe("the store-server role", () => {
  it("serving starts the server, the heartbeat and hub mode; switching off ends them with one last beat", async () => {
    const r = rig({ profiles: [], storeServer: { enabled: false, port: 0 } });
    // The async wrapper turns an error thrown straight away into a rejection, which `rejects`
    // needs.
    await expect(async () => r.net.newCode()).rejects.toThrow("Servidor da loja desligado.");
    await r.net.setServer(true, null);
    const status = r.net.hubStatus();
    expect(status).toMatchObject({ enabled: true, localFirst: false, server: { running: true } });
    expect(status.screenKey).toHaveLength(16);
    expect(r.heartbeats).toEqual([true]);
    r.beat();
    expect(r.heartbeats).toEqual([true, true]);
    expect(r.net.newCode().server?.pairCode).toMatch(/^\d{6}$/);
    await r.net.setServer(false, null);
    // Three beats in all: one at the start, one from the tick played by hand, and a closing one
    // that says false.
    expect(r.heartbeats).toEqual([true, true, false]);
    expect(r.hubMode).toEqual([true, false]);
    expect(r.net.hubStatus().server).toBeNull();
    // Switched on again first, since after the switch-off the checks on dispose would hold without
    // it doing anything.
    await r.net.setServer(true, null);
    await r.net.dispose();
    expect([r.net.serving(), r.net.hubStatus().server]).toEqual([false, null]);
  });

  it("switching off and on keeps port, devices, PC first and the wall-screen key", async () => {
    const device = {
      id: "0123456789abcdef",
      name: "Cel",
      tokenHash: "a".repeat(64),
      pairedAt: "x",
    };
    const r = rig({
      profiles: [],
      storeServer: {
        enabled: true,
        port: 0,
        devices: [device],
        localFirst: true,
        screenKey: "old-key-16chars!",
      },
    });
    await r.net.applyStoreNetwork();
    await r.net.setServer(false, null);
    await r.net.setServer(true, null);
    // The record keeps port 0, the request for any free port, and not the number the system gave;
    // that one is in hubStatus().server.port.
    expect(r.config.storeServer).toMatchObject({ enabled: true, port: 0, devices: [device] });
    expect(r.net.hubStatus()).toMatchObject({ localFirst: true, screenKey: "old-key-16chars!" });
  });

  it("a phone pairing and its removal keep PC first and the wall-screen key, and log neither secret", async () => {
    const r = rig({ profiles: [], storeServer: { enabled: true, port: 0, localFirst: true } });
    await r.net.applyStoreNetwork();
    // The record above has no key, so this one was made by the network and must survive both the
    // pairing and the removal.
    const key = r.net.hubStatus().screenKey;
    const code = r.net.newCode().server?.pairCode ?? "";
    const port = r.net.hubStatus().server?.port ?? 0;
    const res = await fetch(`http://127.0.0.1:${port}${lanPath("pair")}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ code }),
    });
    expect(res.status).toBe(200);
    expect(r.net.hubStatus()).toMatchObject({ localFirst: true, screenKey: key });
    expect(r.net.hubStatus().server?.devices).toHaveLength(1);
    expect((await fetch(`http://127.0.0.1:${port}/senhas?k=${key}`)).status).toBe(200);
    const { token } = (await res.json()) as { token: string };
    const id = r.net.hubStatus().server?.devices[0]?.id ?? "";
    expect(r.net.revoke(id)).toMatchObject({ localFirst: true, screenKey: key });
    expect(r.net.hubStatus().server?.devices).toEqual([]);
    // Without any log line the loop below would pass having checked nothing.
    expect(r.logs.length).toBeGreaterThan(0);
    for (const line of r.logs) {
      expect(line).not.toContain(key);
      expect(line).not.toContain(token);
      expect(line).not.toContain(code);
    }
  });

  it("the heartbeat goes at once when the cloud comes back while serving", async () => {
    const r = rig({ profiles: [], storeServer: { enabled: true, port: 0 } });
    await r.net.applyStoreNetwork();
    r.net.snapshotPublished(false, true);
    r.net.snapshotPublished(true, false);
    r.net.snapshotPublished(true, true);
    // One beat belongs to the start, so just one of the three snapshots may add another.
    expect(r.heartbeats).toEqual([true, true]);
  });

  it("a paired PC relays to its hub with the token sealed at rest", async () => {
    const r = rig({
      profiles: [],
      pairedHub: {
        url: "http://127.0.0.1:1",
        token: "plain-token",
        name: "Caixa 1",
        stores: ["s1"],
      },
    });
    await r.net.applyStoreNetwork();
    // The relay client is set although nothing needs to answer at that address: applying the
    // config doesn't depend on reaching the hub.
    expect(r.relays).toHaveLength(1);
    expect(r.relays[0]).not.toBeNull();
    expect(r.config.pairedHub?.token).toBe(`E1:${Buffer.from("plain-token").toString("base64")}`);
    expect(JSON.stringify(r.net.hubStatus())).not.toContain("plain-token");
  });
});

describe("one store server per store", () => {
  // The token is already in sealed form. A plain one would be rewritten when the config is
  // applied, and the later check that the pairing is unchanged would fail.
  const paired = {
    url: "http://127.0.0.1:1",
    token: "E1:dG9rZW4=",
    name: "Caixa 1",
    stores: ["s1"],
  };
  const caixa1 = { name: "Caixa 1", url: "http://192.168.0.10:8787", stores: ["s1"] };

  // A rival is a server that shares a store with this PC, which has s1 and s2: ["s1"] overlaps and
  // is refused, while ["s9"] and an empty list do not.
  it.each([
    { what: "another PC serving this store", heard: [caixa1], refused: true },
    // Another store's server on the same LAN (a shopping centre's shared Wi-Fi) is no rival.
    { what: "another store's server", heard: [{ ...caixa1, stores: ["s9"] }], refused: false },
    { what: "a server naming no store", heard: [{ ...caixa1, stores: [] }], refused: false },
    { what: "no server", heard: [], refused: false },
  ])("switching on where discovery hears $what: refused $refused", async ({ heard, refused }) => {
    const r = rig(
      { profiles: [], storeServer: { enabled: false, port: 0 }, pairedHub: paired },
      {
        discover: async () => heard,
      },
    );
    await r.net.applyStoreNetwork();
    // Kept as a promise so that both branches can use it. Nothing is awaited before `rejects`
    // takes it, so the refusal never counts as unhandled.
    const switching = r.net.setServer(true, null);
    if (!refused) {
      await switching;
      expect(r.net.hubStatus()).toMatchObject({ enabled: true, server: { running: true } });
      return;
    }
    // The refusal names the PC that serves the store and where, and nothing of this PC changes:
    // it keeps its pairing and never numbers.
    await expect(switching).rejects.toThrow(
      'hub-other-server:{"name":"Caixa 1","url":"http://192.168.0.10:8787"}',
    );
    expect(r.config.pairedHub).toEqual(paired);
    expect(r.config.storeServer).toEqual({ enabled: false, port: 0 });
    // The single false comes from applying the config; the refused switch must add no entry.
    expect(r.hubMode).toEqual([false]);
    expect(r.net.hubStatus()).toMatchObject({ enabled: false, server: null });
    expect(r.logs.at(-1)).toContain('"Caixa 1" (http://192.168.0.10:8787) já serve a loja');
  });

  it("a PC switched on earlier that starts where another PC now serves stands down until that one is off", async () => {
    // The discovery port of the serving PC, taken now so the other PC's search knows it.
    const probe = createSocket("udp4");
    await new Promise<void>((res) => probe.bind(0, "127.0.0.1", () => res()));
    const udp = probe.address().port;
    // Waits for the close, as the port has to be free again before the first PC's responder binds
    // it.
    await new Promise<void>((res) => probe.close(() => res()));
    const a = rig(
      { profiles: [], storeServer: { enabled: true, port: 0 } },
      {
        pcName: () => "Caixa 2",
        serverOptions: { host: "127.0.0.1", discoveryPort: udp, addresses: () => ["127.0.0.1"] },
      },
    );
    // This PC has to be serving before the other one starts, or the other's search would hear
    // nobody and both would serve.
    await a.net.applyStoreNetwork();
    const aPort = a.net.hubStatus().server?.port ?? 0;
    const b = rig(
      { profiles: [], storeServer: { enabled: true, port: 0 } },
      {
        discover: () =>
          discoverHubs({
            waitMs: 300,
            addresses: ["127.0.0.1"],
            port: udp,
            bindAddress: "127.0.0.1",
            acceptsPort: (p): p is number => p === aPort,
          }),
      },
    );
    await b.net.applyStoreNetwork();
    const there = { name: "Caixa 2", url: `http://127.0.0.1:${aPort}` };
    // It neither serves nor numbers, and says which PC serves instead.
    expect(b.net.hubStatus()).toMatchObject({ enabled: true, server: null, otherServer: there });
    expect(b.hubMode).toEqual([false]);
    expect(b.heartbeats).toEqual([]);
    expect(b.logs).toContain(
      `Servidor da loja parado neste PC: "Caixa 2" (${there.url}) já serve a loja nesta rede.`,
    );
    // Asking by hand is refused as well while the other PC serves; a string given to toThrow needs
    // to match only part of the message.
    await expect(b.net.setServer(true, null)).rejects.toThrow("hub-other-server:");

    await a.net.setServer(false, null);
    await b.net.setServer(true, null);
    expect(b.net.hubStatus()).toMatchObject({ server: { running: true }, otherServer: null });
    // One false from standing down and one true from the last switch: the refused attempt in
    // between left no trace.
    expect(b.hubMode).toEqual([false, true]);
  });

  it("a PC whose store server is on hears itself and stays on", async () => {
    // Its own responder answers the search once it serves.
    const r: Rig = rig(
      { profiles: [], storeServer: { enabled: true, port: 0 } },
      { discover: async () => (r.net.serving() ? [caixa1] : []) },
    );
    await r.net.applyStoreNetwork();
    expect(r.net.serving()).toBe(true);
    // By now discovery answers with a server for s1, the same answer that is refused in the table
    // above when this PC isn't serving.
    await r.net.setServer(true, null);
    expect(r.net.hubStatus()).toMatchObject({ enabled: true, server: { running: true } });
  });
});

describe("screenKey", () => {
  it("is empty and writes nothing without a store-server record", async () => {
    let saves = 0;
    const { net } = rig({ profiles: [] }, { saveConfig: () => void saves++ });
    expect(net.screenKey()).toBe("");
    // Saves go out later than the answer, so counting at once would give 0 even if one were on its
    // way.
    await new Promise((done) => setImmediate(done));
    expect(saves).toBe(0);
  });

  it("is made once, saved, and kept", async () => {
    let saves = 0;
    const r = rig(
      { profiles: [], storeServer: { enabled: false, port: 8787 } },
      { saveConfig: () => void saves++ },
    );
    const key = r.net.screenKey();
    expect(key).toHaveLength(16);
    expect(r.net.screenKey()).toBe(key);
    // The save goes out after the answer.
    await new Promise((done) => setImmediate(done));
    // One save for two calls: the second only reads the key.
    expect(saves).toBe(1);
    expect(r.config.storeServer).toMatchObject({ enabled: false, port: 8787, screenKey: key });
  });
});

describe("wall screens", () => {
  it("shows the first store for an unknown id and gives a fresh ready time after ready, preparing, ready", () => {
    const r = rig();
    r.orders.push(order("01", "ready"));
    expect(r.net.hubOrdersFor("nope").target?.publicId).toBe("s1");
    const deps = r.net.storeServerDeps();
    r.clock.t += 60_000;
    r.orders[0] = order("01", "preparing");
    // This read lets the network see the order as preparing; without it the order would look ready
    // throughout.
    r.net.hubOrdersFor(null);
    r.orders[0] = order("01", "ready");
    r.clock.t += 31 * 60_000;
    r.net.hubOrdersFor(null);
    r.clock.t += 29 * 60_000;
    // Ready was first seen at 12:00 and again at 12:32. At 13:01 that is 61 minutes after the
    // first time but only 29 after the second, and the order is still on the board.
    expect(deps.screens?.board(null)?.ready).toEqual([{ number: "01", name: null }]);
  });

  it("names the store's logo where the cloud keeps it, as the wall page on this PC cannot", () => {
    const r = rig({ profiles: [] }, { apiOrigin: () => "https://api.test" });
    const board = r.net.storeServerDeps().screens?.board("s2");
    expect(board?.logoUrl).toBe("https://api.test/media/logo-2.png");
    // s1 has no branding, so its logo is null and not the bare origin.
    expect(r.net.storeServerDeps().screens?.board("s1")?.logoUrl).toBeNull();
  });

  it("serves on /tr/tv the board the screens' panel builds from the same orders", async () => {
    const r = rig({ profiles: [], storeServer: { enabled: true, port: 0 } });
    await r.net.applyStoreNetwork();
    r.orders.push(
      order("01", "ready"),
      order("02", "preparing"),
      { ...order("03", "ready"), storePublicId: "s2" },
      { ...order("04", "confirmed"), type: "delivery" },
    );
    const { screenKey, server } = r.net.hubStatus();
    const res = await fetch(`http://127.0.0.1:${server?.port}/tr/tv?k=${screenKey}&s=s1`);
    const panelMap = new Map<string, number>();
    const mine = r.orders.filter((o) => o.storePublicId === "s1" || !o.storePublicId);
    // Fills the map that buildBoard reads next. The clock stands still between the request and
    // this call, so both sides note the same ready time for order 01.
    trackReady(panelMap, mine, r.clock.t);
    const store = { publicId: "s1", name: "Loja 1" };
    expect(await res.json()).toEqual(buildBoard(store, mine, panelMap, r.clock.t));
  });
});

/*
 * Drives the wired store network over real loopback sockets: a test starts the server from its
 * config, pairs a phone with a code, opens the live WebSocket with the token it got, and then
 * changes a setting or posts an order. The results are read from the frames the phone receives,
 * the values returned, the captured callbacks and the config object. `kit` and `stop` are shared
 * by the tests and the teardown, so a test that starts a server must set `stop` before it ends.
 */
import type { PrintJob } from "@kordio/escpos/print-job";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { hubNetworkPort } from "../../src/main/app/channel-wiring";
import { operatorHubChannels, SERVER_OFF } from "../../src/main/channels/operator-hub-channels";
import type { KordioConfig } from "../../src/main/config/config-model";
import { pairHub } from "../../src/main/hub-client/hub-client";
import { wireStoreNetwork } from "../../src/main/store-network/store-network-wiring";
import { LIVE_PATH } from "../../src/main/store-types/lan-routes";
import { type EngineKit, engineKit } from "../helpers/engine-kit";
import { lanPath } from "./lan-call";

let kit: EngineKit | null = null;
let stop: (() => Promise<void>) | null = null;
// The server stops before the kit closes, because the network still holds the kit's engine and
// database. Both variables go back to null so that a test which starts no server does not run the
// previous test's `stop`.
afterEach(async () => {
  await stop?.();
  kit?.close();
  kit = null;
  stop = null;
});

/** The store network as the host wires it, on a kit engine, with owners the test chooses. */
function wired(k: EngineKit, config: KordioConfig, ownerOk: boolean | null) {
  return wireStoreNetwork({
    engine: k.engine,
    db: k.db,
    // The same object is handed back on each call, so a test that changes `config.storeServer` is
    // heard at the next `applyStoreNetwork`.
    config: () => config,
    saveConfig: () => {},
    printLocal: async () => true,
    sendHeartbeat: () => {},
    owner: {
      // `ownerOk` has three cases: null lists no operator, false lists an owner whose PIN is
      // refused, and true lists an owner whose PIN is accepted.
      operators: () =>
        ownerOk === null ? [] : [{ membershipPublicId: "m0", name: "Dona", roles: ["owner"] }],
      listKnown: () => true,
      authorize: async () =>
        ownerOk
          ? { ok: true, membershipPublicId: "m0", name: "Dona", offline: false }
          : { ok: false, reason: "invalid" },
      log: () => {},
    },
    findRefundAuthorizer: async () => null,
    cloudHold: async () => ({}),
    cloudRelease: async () => ({}),
    toMain: () => {},
    sealSecret: () => null,
    unsealSecret: () => null,
    pcName: () => "Caixa",
    log: () => {},
    newId: () => "job",
    serverOptions: { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
  });
}

describe("the hub channels over the wired store network", () => {
  it('"hub:set-local-first" greets the live phones; the server switch keeps PC first and the screen key', async () => {
    const k = await engineKit();
    kit = k;
    // Port 0 lets the system choose a free port, so the real one has to be read from `hubStatus()`
    // once the server is up.
    const config: KordioConfig = { profiles: [], storeServer: { enabled: true, port: 0 } };
    const { network } = wired(k, config, null);
    const channels = operatorHubChannels({
      hasSession: () => true,
      client: () => {
        // Throwing here makes the test fail loudly if one of these channel calls reaches for the
        // cloud client.
        throw new Error("no cloud here");
      },
      operators: {
        list: () => [],
        setList: () => {},
        verify: async () => ({ ok: false, reason: "failed" }),
        signOut: () => {},
        lock: () => {},
      },
      network: hubNetworkPort(network, () => null),
      isOnline: () => k.engine.isOnline(),
      waits: (ask) => ask(),
      config: { config, saveConfig: async () => {} },
      pcName: () => "Caixa",
      log: () => {},
    });
    await network.applyStoreNetwork();
    // Stopping goes through the config as well: the server is marked disabled and the network
    // applied again.
    stop = async () => {
      config.storeServer = { enabled: false };
      await network.applyStoreNetwork();
    };
    // Read before the switch goes off and on, to compare with the key reported afterwards.
    const key = network.hubStatus().screenKey;
    const port = network.hubStatus().server?.port ?? 0;
    const { token } = await pairHub(
      `http://127.0.0.1:${port}`,
      network.newCode().server?.pairCode ?? "",
      "Celular",
    );
    const ws = new WebSocket(`ws://127.0.0.1:${port}${LIVE_PATH}?t=${token}`);
    const frames: unknown[] = [];
    // The listener is attached before waiting for "open", since the greeting may arrive right
    // after the connection and would otherwise be lost.
    ws.on("message", (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => ws.once("open", r));

    expect(await channels.hubSetLocalFirst(true, null)).toMatchObject({ localFirst: true });
    // One frame comes from connecting and another from the setting change, so the test waits for
    // two before it looks at the last.
    await vi.waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(2));
    expect(frames.at(-1)).toEqual({ type: "hello", online: true, localFirst: true });
    ws.close();

    await channels.hubSetServer(false, null);
    // Off and on again must keep both the `localFirst` set above and the screen key, or paired
    // screens would have to be set up anew.
    expect(await channels.hubSetServer(true, null)).toMatchObject({
      enabled: true,
      localFirst: true,
      screenKey: key,
    });
  });

  it("asks an owner's PIN when the account has an owner, and saves nothing on a refusal", async () => {
    const k = await engineKit();
    kit = k;
    const config: KordioConfig = { profiles: [] };
    const { network } = wired(k, config, false);
    const port = hubNetworkPort(network, () => null);
    // With no `storeServer` in the config the call is refused for that reason, even though this
    // account has an owner and no PIN was given.
    await expect(port.setLocalFirst(true, null)).rejects.toThrow(SERVER_OFF);
    // `toThrow` with a string matches part of the message, so the prefix covers whichever owner
    // PIN refusal comes back.
    await expect(port.setServer(true, { membershipPublicId: "m0", pin: "0000" })).rejects.toThrow(
      "owner-pin-",
    );
    // The property is still absent, which shows that the refusal came before the config was
    // touched.
    expect(config.storeServer).toBeUndefined();
  });
});

describe("the wired store network", () => {
  it("takes a phone's new tab offline: numbered, printed here, rung on the main window and told to live phones", async () => {
    const k = await engineKit();
    kit = k;
    k.db.run("INSERT INTO stores (public_id, json) VALUES ('sto_1', ?)", [
      JSON.stringify({ publicId: "sto_1", name: "Bar" }),
    ]);
    // The counter menu this PC read: the phone's line is priced from it.
    k.db.kvSet("menu", "sto_1", {
      menu: {
        categories: [{ products: [{ publicId: "p-pastel", name: "Pastel", priceCents: 900 }] }],
      },
      savedAt: "2026-03-02T00:00:00Z",
    });
    // Marked offline before the server starts, so the phone's greeting already says `online:
    // false`.
    k.engine.markOffline();
    const config: KordioConfig = { profiles: [], storeServer: { enabled: true, port: 0 } };
    const printed: PrintJob[] = [];
    const toMain: [string, unknown][] = [];
    const { network } = wireStoreNetwork({
      engine: k.engine,
      db: k.db,
      config: () => config,
      saveConfig: () => {},
      printLocal: async (_s, job) => {
        printed.push(job);
        return true;
      },
      sendHeartbeat: () => {},
      owner: {
        operators: () => [],
        listKnown: () => true,
        authorize: async () => ({ ok: false, reason: "invalid" }),
        log: () => {},
      },
      findRefundAuthorizer: async () => null,
      cloudHold: async () => ({}),
      cloudRelease: async () => ({}),
      toMain: (ch, v) => toMain.push([ch, v]),
      sealSecret: () => null,
      unsealSecret: () => null,
      pcName: () => "Caixa",
      log: () => {},
      newId: () => "job",
      serverOptions: { host: "127.0.0.1", discoveryPort: 0, addresses: () => ["127.0.0.1"] },
    });
    await network.applyStoreNetwork();
    stop = async () => {
      config.storeServer = { enabled: false };
      await network.applyStoreNetwork();
    };
    const port = network.hubStatus().server?.port ?? 0;
    const base = `http://127.0.0.1:${port}`;
    const { token } = await pairHub(base, network.newCode().server?.pairCode ?? "", "Celular");
    // The same pairing token is used in two ways: in the query string for the live socket and as a
    // Bearer header for the order.
    const ws = new WebSocket(`ws://127.0.0.1:${port}${LIVE_PATH}?t=${token}`);
    const frames: unknown[] = [];
    ws.on("message", (d) => frames.push(JSON.parse(String(d))));
    await new Promise((r) => ws.once("open", r));

    const res = await fetch(`${base}${lanPath("waiterSubmit")}`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({
        storePublicId: "sto_1",
        clientDraftId: "d1",
        idempotencyKey: "k1",
        newOrderPublicId: "tab-1",
        tableLabel: "Mesa 4",
        waiter: { membershipPublicId: "m1", name: "Lia" },
        input: {
          items: [
            { productPublicId: "p-pastel", name: "Pastel", quantity: 1, unitPriceCents: 900 },
          ],
        },
      }),
    });
    expect(await res.json()).toMatchObject({
      orderPublicId: "tab-1",
      created: true,
      printed: true,
    });
    // The slip label is built from the table and the waiter's name, "Mesa 4" and "Lia" giving
    // "Mesa 4 · Lia". The first order numbered on this fresh database gets "1".
    expect(printed[0]).toMatchObject({
      order: { publicId: "tab-1", shortNumber: "1" },
      printConfig: { slipLabel: "Mesa 4 · Lia" },
    });
    expect(toMain).toEqual([
      ["realtime", { event: "order.created", payload: { orderId: "tab-1" } }],
    ]);
    await vi.waitFor(() => expect(frames.length).toBeGreaterThanOrEqual(2));
    // The whole list is compared, so order counts: the greeting comes first, then the floor notice
    // that the new tab caused.
    expect(frames).toEqual([
      { type: "hello", online: false, localFirst: false },
      { type: "floor", store: "sto_1", online: false },
    ]);
    ws.close();
  });
});

/*
 * Checks how an operator's PIN is decided at the register and how pairing with a store server
 * changes the saved config. The first groups run the channels over the fakes from setup, whose
 * verify imitates an operator store: it calls the cloud check it is given and turns a network
 * failure into an offline entry. The last group puts a real OperatorStore in that place, so a PIN
 * travels from the store server's check to the cloud's and then to the verifier kept on disk. Time
 * is driven by hand wherever a wait is under test.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NetworkError } from "@kordio/sdk/errors";
import { describe, expect, it, vi } from "vitest";
import type { HubStatus, OperatorVerifyResult } from "../../shared/channel-records";
import type { KordioConfig } from "../config/config-model";
import { OperatorStore } from "../operators/operator-store";
import { OPERATORS_FILE } from "../operators/operators-file";
import { MemorySecretStore } from "../shell/secret-store";
import type { OperatorAnswer } from "../store-types/lan-records";
import { CLOUD_WAIT_OFFLINE_MS, personWait } from "../sync-engine/cloud-wait";
import {
  type OperatorHubDeps,
  operatorHubChannels,
  PIN_WAIT_MS,
  PIN_WAIT_OFFLINE_MS,
  SERVER_OFF,
  type StoreNetworkPort,
} from "./operator-hub-channels";

/**
 * One shared object, so a toBe comparison shows that a channel handed back the network's own
 * status.
 */
const STATUS = { enabled: false } as HubStatus;

/**
 * A test has a session and is offline unless it says otherwise.
 */
function setup(config: KordioConfig, o: { session?: boolean; online?: boolean } = {}) {
  const log = vi.fn();
  const saved: KordioConfig[] = [];
  const network: StoreNetworkPort = {
    hubStatus: () => STATUS,
    applyStoreNetwork: vi.fn(async () => {}),
    setServer: async () => STATUS,
    setLocalFirst: async () => STATUS,
    newPairCode: vi.fn(),
    revoke: vi.fn(),
    discoverHubs: async () => [],
    pairHub: async (url) => ({ url, token: "hub-token", name: "Caixa 1", stores: ["s1"] }),
  };
  // The list already held, which operatorsList must fall back on when the cloud fails.
  let listed: unknown = [{ membershipPublicId: "m0", name: "Ana", roles: ["owner"] }];
  const verify = vi.fn(
    async (
      _id: string,
      _pin: string,
      check: (id: string, pin: string) => Promise<unknown>,
      isNet: (e: unknown) => boolean,
    ): Promise<OperatorVerifyResult> => {
      try {
        await check(_id, _pin);
      } catch (err) {
        // Only a network failure leads to an offline entry; any other error counts as a wrong PIN.
        if (isNet(err)) {
          return {
            ok: true,
            operator: { membershipPublicId: _id, name: "Bia", roles: [], since: "x" },
            offline: true,
          };
        }
        return { ok: false, reason: "invalid" };
      }
      return {
        ok: true,
        operator: { membershipPublicId: _id, name: "Bia", roles: [], since: "x" },
        offline: false,
      };
    },
  );
  // Records the operator each client was asked for: null when the caller passes { operator: null
  // }, undefined when it passes nothing.
  const clients: (null | undefined)[] = [];
  const deps: OperatorHubDeps = {
    hasSession: () => o.session ?? true,
    client: (caller) => {
      clients.push(caller?.operator);
      return {
        kordioApp: {
          operators: async () => Promise.reject(new Error("down")),
          // The PIN text selects the cloud's behaviour: empty is refused, "net" fails as a network
          // error, "silent" never settles, and anything else passes.
          verifyOperator: async (_id, pin) => {
            if (pin === "") throw new Error("PIN inválido");
            if (pin === "net") throw new NetworkError(new Error("x"));
            // A cloud whose connection hangs, as behind a router whose internet dropped.
            if (pin === "silent") return new Promise<never>(() => {});
            return {};
          },
        },
      };
    },
    operators: {
      list: () => listed as never,
      setList: (l) => {
        listed = l;
      },
      verify,
      signOut: vi.fn(),
      lock: vi.fn(),
    },
    network,
    isOnline: () => o.online ?? false,
    // Asks with no time limit; the test of the shorter wait puts personWait here instead.
    waits: (ask) => ask(),
    config: {
      config,
      // A copy, because hubPair and hubUnpair change this same config object and a kept reference
      // would show later changes too.
      saveConfig: async () => {
        saved.push(structuredClone(config));
      },
    },
    pcName: () => "Balcão",
    log,
  };
  const channels = operatorHubChannels(deps);
  return { channels, log, saved, network, verify, clients, deps };
}

describe("operators", () => {
  it("verify without a session answers failed; a failing list keeps the one held", async () => {
    const s = setup({ profiles: [] }, { session: false });
    expect(await s.channels.operatorVerify("m1", "1234")).toEqual({ ok: false, reason: "failed" });
    const t = setup({ profiles: [] });
    expect(await t.channels.operatorsList()).toEqual([
      { membershipPublicId: "m0", name: "Ana", roles: ["owner"] },
    ]);
  });

  it("waits less for the cloud with a list held, and takes a later answer all the same", async () => {
    const timers: { fn: () => void; ms: number }[] = [];
    // Replaced with the request's own resolve once operators() is called, so the test decides when
    // the cloud answers.
    let answer: (list: unknown) => void = () => {};
    const held = [{ membershipPublicId: "m0", name: "Ana", roles: ["owner"] }];
    let listed: unknown = held;
    const channels = operatorHubChannels({
      ...setup({ profiles: [] }).deps,
      client: () => ({
        kordioApp: {
          operators: () => new Promise((resolve) => (answer = resolve)),
          verifyOperator: async () => ({}),
        },
      }),
      operators: {
        ...setup({ profiles: [] }).deps.operators,
        list: () => listed as never,
        setList: (l) => {
          listed = l;
        },
      },
      waits: personWait({
        answersNow: () => true,
        reportOffline: () => {},
        // Stores the callback instead of starting a clock, so the wait runs out only when the test
        // calls it.
        setTimer: (fn, ms) => {
          timers.push({ fn, ms });
          return () => {};
        },
      }),
    });
    // Not awaited yet, since it cannot settle before the timer is fired or the cloud answers.
    const list = channels.operatorsList();
    await new Promise((r) => setImmediate(r));
    // The held list has one person, so operatorsList passes the shorter limit.
    expect(timers.map((t) => t.ms)).toEqual([CLOUD_WAIT_OFFLINE_MS]);
    // Ends the wait with the cloud still unanswered; operatorsList catches that failure and
    // returns the held list.
    timers[0]?.fn();
    expect(await list).toEqual(held);
    const fresh = [...held, { membershipPublicId: "m2", name: "Caio", roles: ["cashier"] }];
    answer(fresh);
    // Gives the handler on the original request a turn. It is attached apart from the timed wait,
    // so setList still runs after operatorsList has returned.
    await new Promise((r) => setImmediate(r));
    expect(listed).toEqual(fresh);
  });

  // A missing PIN is passed on as an empty string, which the fake cloud refuses, so no entry is
  // logged.
  it.each([
    ["1234", "Caixa: Bia entrou.", true],
    ["net", "Caixa: Bia entrou (sem internet).", true],
    [undefined, null, false],
  ])(
    "verify with PIN %s checks it with a client that carries no operator",
    async (pin, line, ok) => {
      const s = setup({ profiles: [] });
      const result = await s.channels.operatorVerify("m1", pin);
      expect(result.ok).toBe(ok);
      expect(s.verify.mock.calls[0]?.[1]).toBe(pin ?? "");
      // Exactly one client, made with the operator set to null, so the check does not go out in
      // the name of whoever is at the register.
      expect(s.clients).toEqual([null]);
      expect(s.log.mock.calls.map((c) => c[0])).toEqual(line ? [line] : []);
    },
  );
});

describe("a PIN while the cloud is silent", () => {
  // The online flag alone picks the limit pinCheck uses; the cloud stays silent in both rows.
  it.each([
    ["online", true, PIN_WAIT_MS],
    ["already counted down", false, PIN_WAIT_OFFLINE_MS],
  ])("%s: the stored verifier decides once the short wait runs out", async (_w, online, wait) => {
    // Faked before the call, so that the time-out it starts belongs to the fake clock.
    vi.useFakeTimers();
    try {
      const s = setup({ profiles: [] }, { online });
      let result: OperatorVerifyResult | null = null;
      void s.channels.operatorVerify("m1", "silent").then((r) => {
        result = r;
      });
      // One millisecond short of the limit there must be no result; the next one turns the silence
      // into a network failure and verify answers offline.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(result).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toMatchObject({ ok: true, offline: true });
    } finally {
      // Restored even when an expectation fails, or later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe("store network", () => {
  it("new codes need the store server switched on", () => {
    const s = setup({ profiles: [] });
    // hubNewCode is not async, so with no storeServer record in the config it throws at once
    // instead of returning a rejected promise.
    expect(() => s.channels.hubNewCode()).toThrow(SERVER_OFF);
  });

  it("revoke with the server off changes nothing; pair saves the hub and applies it", async () => {
    // Kept in a variable because pairing and unpairing change this very object, which the test
    // then reads.
    const config: KordioConfig = { profiles: [] };
    const s = setup(config);
    expect(s.channels.hubRevoke("d1")).toBe(STATUS);
    expect(s.network.revoke).not.toHaveBeenCalled();
    await s.channels.hubPair("http://10.0.0.9:8787", "123456");
    expect(config.pairedHub).toEqual({
      url: "http://10.0.0.9:8787",
      token: "hub-token",
      name: "Caixa 1",
      stores: ["s1"],
    });
    await s.channels.hubUnpair();
    expect(config.pairedHub).toBeUndefined();
  });
});

describe("an operator's unlock at a PC paired with a store server", () => {
  const ANA = { membershipPublicId: "m-ana", name: "Ana", roles: ["cashier"] };
  // A single hash keeps the tests quick, and the same PIN and salt still give the same result,
  // which is all that comparing a PIN needs.
  const fastDerive = async (pin: string, salt: Buffer) =>
    createHash("sha256").update(salt).update(pin).digest();

  // Builds a PC with a real operator store in its own folder. The given function plays the store
  // server, and cloudChecks shows whether the cloud was asked as well.
  function pcOf(hub: (id: string, pin: string) => Promise<OperatorAnswer>) {
    const dir = mkdtempSync(join(tmpdir(), "kordio-unlock-"));
    const store = new OperatorStore({
      dir,
      secrets: new MemorySecretStore(),
      onChange: () => {},
      derive: fastDerive,
    });
    // Needed before any check: with an empty list hubVerify returns null without asking the store
    // server.
    store.setList([ANA]);
    let cloud: "up" | "down" = "up";
    const cloudChecks: string[] = [];
    // An object, so a test can unpair the PC after the channels are built; hubCheck reads it anew
    // at each PIN.
    const paired = { on: true };
    const channels = operatorHubChannels({
      ...setup({ profiles: [] }).deps,
      client: () => ({
        kordioApp: {
          operators: async () => [ANA],
          verifyOperator: async (id: string) => {
            cloudChecks.push(id);
            if (cloud === "down") throw new NetworkError(new Error("down"));
            return { token: "tok-own", expiresAt: "2999-01-01T00:00:00.000Z", ...ANA };
          },
        },
      }),
      operators: store,
      hubCheck: () => (paired.on ? hub : null),
    });
    return {
      store,
      channels,
      cloudChecks,
      paired,
      dir,
      cloudDown: () => {
        cloud = "down";
      },
    };
  }
  // The operator's id must equal the one asked for, or hubVerify discards the answer. With token
  // and expiresAt both present, enterVouched also receives the cloud's token.
  const VOUCHED: OperatorAnswer = {
    ok: true,
    operator: ANA,
    offline: false,
    token: "tok-from-hub",
    expiresAt: "2999-01-01T00:00:00.000Z",
    vouch: "v1.vouch-of-ana",
    vouchExpiresAt: "2999-01-01T00:00:00.000Z",
  };

  it("enters the person the store server checked, keeps its vouch sealed, and can check her alone later", async () => {
    let hubUp = true;
    const pc = pcOf(async () => {
      if (!hubUp) throw new Error("connect ECONNREFUSED");
      return VOUCHED;
    });
    expect(await pc.channels.operatorVerify("m-ana", "2468")).toMatchObject({
      ok: true,
      operator: { name: "Ana" },
      offline: false,
    });
    // The store server's answer settled the matter, so the cloud was not asked.
    expect(pc.cloudChecks).toEqual([]);
    expect(pc.store.hubVouch()).toBe("v1.vouch-of-ana");
    expect(pc.store.token()).toBe("tok-from-hub");
    // Read as latin1, which maps each byte to one character, so a vouch written in plain text
    // would be found even among binary data.
    const file = readFileSync(join(pc.dir, OPERATORS_FILE));
    expect(file.toString("latin1")).not.toContain("vouch-of-ana");

    // The store server out of reach and the cloud silent: this PC's own verifier decides, and
    // what she makes now carries no vouch.
    hubUp = false;
    pc.cloudDown();
    // The store server's error makes hubVerify return null, the cloud then fails as a network
    // error, and the verifier kept from the first entry accepts 2468.
    expect(await pc.channels.operatorVerify("m-ana", "2468")).toMatchObject({
      ok: true,
      offline: true,
    });
    expect(pc.store.hubVouch()).toBeNull();
    // Being offline does not loosen the check: the same path with another PIN is refused.
    expect(await pc.channels.operatorVerify("m-ana", "1111")).toMatchObject({
      ok: false,
      reason: "invalid",
    });
  });

  // hubVerify hands back "invalid" and "locked" as final refusals. Only "first-online" becomes
  // null, which sends the PIN on to the cloud, and that accepts it here.
  it.each([
    ["a wrong PIN", { ok: false, reason: "invalid" } as OperatorAnswer, false],
    ["a lock", { ok: false, reason: "locked" } as OperatorAnswer, false],
    ["a person it never saw online", { ok: false, reason: "first-online" } as OperatorAnswer, true],
  ])(
    "on the store server's answer of %s asks the cloud itself only when it could not decide",
    async (_n, answer, own) => {
      const pc = pcOf(async () => answer);
      const result = await pc.channels.operatorVerify("m-ana", "2468");
      expect(pc.cloudChecks).toEqual(own ? ["m-ana"] : []);
      expect(result.ok).toBe(own);
      expect(pc.store.hubVouch()).toBeNull();
    },
  );

  it("checks as before while not paired", async () => {
    const pc = pcOf(async () => VOUCHED);
    // hubCheck now gives null, so the answer prepared above is never requested, the cloud decides,
    // and no vouch is held.
    pc.paired.on = false;
    expect(await pc.channels.operatorVerify("m-ana", "2468")).toMatchObject({ ok: true });
    expect(pc.cloudChecks).toEqual(["m-ana"]);
    expect(pc.store.hubVouch()).toBeNull();
  });
});

/*
 * Checks operator PIN entry end to end: a real operator store and session client talk to a fake
 * cloud started afresh for each test. Setup signs the session in, then loads the operator list
 * through it. Each test hands `verify` the same verifier and network-error check, then reads the
 * answer and, where it matters, the requests the cloud recorded.
 */
import { scryptSync } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { isNetworkError } from "@kordio/sdk/errors";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KordioSessionStore } from "../src/main/kordio-session/session-store";
import { type OnlineVerifier, OperatorStore } from "../src/main/operators/operator-store";
import { MemorySecretStore } from "../src/main/shell/secret-store";
import { type FakeCloud, startCloud } from "./fake-cloud/index";

let cloud: FakeCloud;
let dir: string;
let session: KordioSessionStore<ReturnType<typeof createClient>>;
let store: OperatorStore;
let verifier: OnlineVerifier;

beforeEach(async () => {
  cloud = await startCloud();
  dir = mkdtempSync(join(tmpdir(), "kordio-operators-cloud-"));
  const secrets = new MemorySecretStore();
  session = new KordioSessionStore({
    dir,
    secrets,
    createClient,
    installId: () => "inst-op",
    pcName: () => "Caixa",
    log: () => {},
  });
  session.save({
    apiOrigin: cloud.origin,
    ...cloud.signIn(),
    tenantPublicId: "ten_sample",
    storePublicId: null,
    email: null,
  });
  store = new OperatorStore({
    dir,
    secrets,
    onChange: () => {},
    loadNow: true,
    // A cost of 16 is far below scrypt's default of 16384, so deriving a key for each PIN stays
    // quick.
    derive: async (pin, salt) => scryptSync(pin, salt, 32, { N: 16 }),
  });
  // Set only now because the store is built after the session; the closure reads the token on each
  // call, so an operator who enters later is picked up.
  session.operatorToken = () => store.token();
  // PIN checks go without an operator header, whoever is at the register.
  verifier = (id, pin) => session.api({ operator: null }).kordioApp.verifyOperator(id, pin);
  store.setList(await session.api().kordioApp.operators());
});
afterEach(async () => {
  await cloud.close();
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe("operators against the cloud", () => {
  it("enters online, sends no operator header, then enters offline with the same PIN", async () => {
    expect(await store.verify("mem_caixa", "2468", verifier, isNetworkError)).toMatchObject({
      ok: true,
      offline: false,
      operator: { name: "Ana Caixa", roles: ["cashier"] },
    });
    expect(store.token()).toMatch(/^op_/);
    // The store holds a token by now, so this second check is the one that would show an operator
    // header leaking into the request.
    await store.verify("mem_caixa", "2468", verifier, isNetworkError);
    const checks = cloud.requestsTo("/kordio-app/operators/verify");
    expect(checks.every((r) => r.headers["x-operator"] === undefined)).toBe(true);

    await cloud.goOffline();
    expect(await store.verify("mem_caixa", "2468", verifier, isNetworkError)).toMatchObject({
      ok: true,
      offline: true,
    });
    expect(await store.verify("mem_caixa", "1111", verifier, isNetworkError)).toEqual({
      ok: false,
      reason: "invalid",
    });
    // This operator has not entered online in this test, so even the offline answer differs from a
    // wrong PIN's.
    expect(await store.verify("mem_gerente", "1357", verifier, isNetworkError)).toEqual({
      ok: false,
      reason: "first-online",
    });
  });

  it("answers the cloud's refusals with their message and locks here after 5, unasked", async () => {
    const wrong = [];
    for (let i = 0; i < 5; i += 1) {
      wrong.push(await store.verify("mem_caixa", "0000", verifier, isNetworkError));
    }
    expect(wrong[0]).toEqual({ ok: false, reason: "invalid", message: "PIN incorreto" });
    // Counted after the five wrong tries; an unchanged count below shows that the sixth, with the
    // right PIN, never reached the cloud.
    const asked = cloud.requestsTo("/kordio-app/operators/verify").length;
    expect(await store.verify("mem_caixa", "2468", verifier, isNetworkError)).toEqual({
      ok: false,
      reason: "locked",
    });
    expect(cloud.requestsTo("/kordio-app/operators/verify")).toHaveLength(asked);
  });

  it("passes on the cloud's own lock, met through another PC's tries", async () => {
    // Only the cloud's count is raised. This store has seen no wrong PIN, so the lock and its
    // message must come from the cloud.
    cloud.state.pinFailures.set("mem_caixa", 5);
    expect(await store.verify("mem_caixa", "2468", verifier, isNetworkError)).toEqual({
      ok: false,
      reason: "locked",
      message: "Muitas tentativas erradas. Aguarde e tente de novo.",
    });
  });
});

/*
 * Drives KordioSessionStore through connecting, renewal, file loading and overview reads, with a
 * fresh temporary folder and an in-process cloud for each test. The store calls the fake through
 * its injected `createClient`, so every call leaves a record of its arguments, token and headers
 * in `calls`. Tokens are numbered from one shared counter, which lets a test name the exact pair
 * that must end up in the session. Log lines and change notices gather in `lines` and `notified`,
 * which `beforeEach` resets along with the folder, the cloud and the secret store.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { ApiError, NetworkError } from "@kordio/sdk/errors";
import type { ClientOptions } from "@kordio/sdk/transport";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemorySecretStore } from "../shell/secret-store";
import { OVERVIEW_FILE, SESSION_FILE, type SessionRecord } from "./session-file";
import { KordioSessionStore, type SessionCloud } from "./session-store";

const ORIGIN = "http://cloud.test";

/**
 * One recorded request. `token` is null for calls made without authentication, and a request
 * repeated after a 401 leaves a second record carrying the renewed token.
 */
interface Call {
  name: string;
  args: unknown[];
  token: string | null;
  headers: Record<string, string>;
}

/** An in-process cloud: rotating refresh tokens, 401 on stale tokens, scripted failures. */
class FakeCloud {
  calls: Call[] = [];
  /**
   * Access tokens the cloud still accepts. Clearing the set makes the ones already handed out
   * stale, while later pairs work again.
   */
  valid = new Set<string>();
  refreshTokens = new Set<string>(["r0"]);
  next = 0;
  /**
   * Errors by call name. An entry stays in force until it is removed, so it hits repeated calls
   * too.
   */
  fail = new Map<string, unknown>();
  /**
   * Holds back `refresh` alone while set, so sign-out and a new sign-in can finish during a
   * pending renewal.
   */
  gate: Promise<void> | null = null;
  memberships: unknown[] = [{ tenantPublicId: "t1", tenantName: "Pizzaria" }];
  stores: unknown[] = [];
  created: unknown[] = [];

  /**
   * Mints the next numbered pair and accepts both halves at once; older access tokens stay valid
   * until a test clears them.
   */
  pair(): { accessToken: string; refreshToken: string } {
    this.next += 1;
    const pair = { accessToken: `a${this.next}`, refreshToken: `r${this.next}` };
    this.valid.add(pair.accessToken);
    this.refreshTokens.add(pair.refreshToken);
    return pair;
  }

  client = (opts: ClientOptions): SessionCloud => {
    // Mimics the SDK's request cycle: read the token, record the call, apply the gate and the
    // scripted failure, then check the token. The order matters to the tests: a call is counted
    // even when it fails, and a scripted 401 is thrown before the token check, so it never
    // triggers `onUnauthorized`.
    const call = async (name: string, args: unknown[], authed: boolean, fn: () => unknown) => {
      const token = authed ? ((await opts.getToken?.()) ?? null) : null;
      const headers = {
        ...(opts.publicHeaders?.() ?? {}),
        ...(authed ? opts.extraHeaders?.() : {}),
      };
      this.calls.push({ name, args, token, headers });
      if (name === "refresh" && this.gate) await this.gate;
      if (this.fail.has(name)) throw this.fail.get(name);
      // A stale token gets one renewal and one retry. The renewed token must itself be valid,
      // otherwise the caller sees the 401.
      if (authed && (!token || !this.valid.has(token))) {
        const renewed = await opts.onUnauthorized?.();
        if (!renewed || !this.valid.has(renewed)) throw new ApiError(401, { message: "expirado" });
        this.calls.push({ name, args, token: renewed, headers });
      }
      return fn();
    };
    return {
      auth: {
        login: (...a) => call("login", a, false, () => this.pair()),
        refresh: (...a) =>
          call("refresh", a, false, () => {
            const [rt] = a;
            // `Set.delete` returns false for a token that is already gone, so each refresh token
            // works once and a second use is refused with 401.
            if (!this.refreshTokens.delete(rt)) throw new ApiError(401, { message: "revogado" });
            return this.pair();
          }),
        // Uses up a whole number of the counter but returns only the access token. Connecting by
        // code therefore ends with "a2" beside "r1": the connect answer gave a1 and r1, and the
        // context call replaced just the access half.
        setContext: (...a) =>
          call("setContext", a, true, () => ({ accessToken: this.pair().accessToken })),
      },
      kordioApp: {
        connect: (...a) =>
          call("connect", a, false, () => ({
            ...this.pair(),
            tenantPublicId: "t1",
            storePublicId: "s1",
          })),
        connectPrintDevice: (...a) => call("connectPrintDevice", a, false, () => this.pair()),
        registerDevice: (...a) => call("registerDevice", a, true, () => ({})),
        unregisterDevice: (...a) => call("unregisterDevice", a, true, () => undefined),
      },
      me: {
        profile: () =>
          call("profile", [], true, () => ({
            email: "dona@loja.test",
            activeTenantPublicId: "t1",
            permissions: ["store:write"],
          })),
        memberships: () => call("memberships", [], true, () => this.memberships),
      },
      stores: { list: () => call("stores", [], true, () => this.stores) },
      orders: { listMulti: (...a) => call("listMulti", a, true, () => this.created) },
    };
  };

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}

let dir: string;
let cloud: FakeCloud;
let lines: string[];
let notified: number;

/**
 * Builds a store on the current folder and cloud. Stores made in one test share the secret store
 * unless another is passed, which is what lets a second store unseal the first one's file. They
 * also share the `notified` counter.
 */
function makeStore(extra: { envOrigin?: string; secrets?: MemorySecretStore } = {}) {
  const store = new KordioSessionStore({
    dir,
    secrets: extra.secrets ?? secrets,
    createClient: cloud.client,
    installId: () => "install-1",
    pcName: () => "Caixa 1",
    log: (l) => lines.push(l),
    envOrigin: extra.envOrigin,
    deviceModel: () => "Linux · caixa",
    headers: (id) => ({ "x-client-device-id": id }),
  });
  store.onChange(() => {
    notified += 1;
  });
  return store;
}

let secrets: MemorySecretStore;
const sessionPath = () => join(dir, SESSION_FILE);
const overviewPath = () => join(dir, OVERVIEW_FILE);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "kordio-session-"));
  cloud = new FakeCloud();
  secrets = new MemorySecretStore();
  lines = [];
  notified = 0;
});
// The retries cover files that are briefly still held when the folder is removed.
afterEach(() => rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));

describe("connecting", () => {
  it("by code: scoped token, sealed 0600 file, one notice, device registered", async () => {
    // A leftover overview from an earlier account; starting a session must delete it, as checked
    // below.
    writeFileSync(overviewPath(), "{}");
    const store = makeStore();
    await store.connectWithCode(`${ORIGIN}/`, "123456");
    const s = store.current();
    expect(s).toMatchObject({ apiOrigin: ORIGIN, tenantPublicId: "t1", storePublicId: "s1" });
    expect(s?.accessToken).toBe("a2");
    expect(cloud.calls.find((c) => c.name === "connect")?.args[0]).toEqual({
      code: "123456",
      installId: "install-1",
      label: "Caixa 1",
      deviceModel: "Linux · caixa",
      appVersion: expect.any(String),
      platform: "desktop",
    });
    // The context call has to carry the unscoped token from the connect answer, since the scoped
    // one does not exist yet.
    expect(cloud.calls.find((c) => c.name === "setContext")).toMatchObject({
      args: ["t1", "s1"],
      token: "a1",
    });
    // Registration runs after saving and sends the refresh token from the connect answer, which
    // scoping leaves unchanged.
    expect(cloud.calls.find((c) => c.name === "registerDevice")?.args[0]).toMatchObject({
      refreshToken: "r1",
      platform: "desktop",
    });
    const file = readFileSync(sessionPath());
    expect(file.subarray(0, 2).toString()).toBe("E1");
    // Neither the field nor the quoted token stands in the sealed bytes (a bare "r1" would turn
    // up in random ciphertext now and then).
    expect(file.toString("latin1")).not.toContain("refreshToken");
    expect(file.toString("latin1")).not.toContain('"r1"');
    // The mask drops the file-type bits, leaving only the permissions to compare.
    expect(statSync(sessionPath()).mode & 0o777).toBe(0o600);
    expect(existsSync(overviewPath())).toBe(false);
    expect(notified).toBe(1);
    expect(lines).toContain("Kordio conectado neste PC.");
    // A second store reads the same record back from disk, so the file alone is enough to restore
    // the session after a restart.
    expect(makeStore().read()).toEqual(s);
  });

  // This answer carries no tenant, so `withContext` hands the access token back as it came and the
  // session keeps "a1".
  it("as a print device without a tenant skips the context call", async () => {
    const store = makeStore();
    await store.connectWithPrintDevice(ORIGIN, "device-token");
    expect(cloud.calls.find((c) => c.name === "connectPrintDevice")?.args[0]).not.toHaveProperty(
      "platform",
    );
    expect(cloud.count("setContext")).toBe(0);
    expect(store.current()).toMatchObject({ accessToken: "a1", tenantPublicId: null });
  });

  it.each([
    ["with a membership", [{ tenantPublicId: "t9" }], "t9", 1],
    ["without memberships", [], null, 0],
  ])("by e-mail %s", async (_name, memberships, tenant, contextCalls) => {
    cloud.memberships = memberships;
    const store = makeStore();
    await store.signIn(ORIGIN, "  dona@loja.test ", " senha ");
    // The e-mail is trimmed but the password is sent exactly as typed, because spaces may belong
    // to it.
    expect(cloud.calls[0]?.args).toEqual(["dona@loja.test", " senha "]);
    expect(store.current()).toMatchObject({
      tenantPublicId: tenant,
      storePublicId: null,
      email: "dona@loja.test",
    });
    expect(cloud.count("setContext")).toBe(contextCalls);
  });

  // Scoping comes before saving, so its failure leaves neither a session nor a file. Registration
  // comes after saving and catches its own error, so being offline at that moment costs only a log
  // line.
  it("saves nothing when a step before saving fails; a failed registration keeps the session", async () => {
    cloud.fail.set("setContext", new ApiError(403, {}));
    const store = makeStore();
    await expect(store.connectWithCode(ORIGIN, "1")).rejects.toBeInstanceOf(ApiError);
    expect(store.current()).toBeNull();
    expect(existsSync(sessionPath())).toBe(false);
    cloud.fail.clear();
    cloud.fail.set("registerDevice", new NetworkError(new Error("down")));
    await store.connectWithCode(ORIGIN, "1");
    expect(store.current()).not.toBeNull();
    expect(lines).toContain("Aparelho do Kordio não registrado agora: sem conexão");
  });

  it("keeps the session in memory only when nothing can seal it", async () => {
    // An older file is put in place first: when sealing is impossible, `save` must remove it as
    // well as write nothing.
    writeFileSync(sessionPath(), "P1{}");
    const store = makeStore({ secrets: new MemorySecretStore(false) });
    await store.connectWithCode(ORIGIN, "1");
    expect(store.current()).not.toBeNull();
    expect(existsSync(sessionPath())).toBe(false);
  });
});

describe("renewal", () => {
  // Leaves a session holding a2 and r1 with one notice already counted, then empties the call list
  // so that counts start after connecting.
  async function signedIn() {
    const store = makeStore();
    await store.connectWithCode(ORIGIN, "1");
    cloud.calls = [];
    return store;
  }

  it("two requests that get 401 at once cause one renewal", async () => {
    const store = await signedIn();
    // Makes a2 stale, so both requests below get a 401 and meet in the shared `renewal` promise.
    // The renewal spends r1 and receives a3 and r3, and scoping then yields a4, which is why the
    // session ends with r3. Without sharing, the second renewal would present the spent r1 and be
    // refused.
    cloud.valid.clear();
    const api = store.api();
    await Promise.all([api.stores.list(), api.me.profile()]);
    expect(cloud.count("refresh")).toBe(1);
    expect(store.current()?.refreshToken).toBe("r3");
    expect(notified).toBe(1);
  });

  // Only 401 and 403 mean the cloud has rejected the session. A 500 says nothing about the tokens,
  // so the session and its file stay. The expected notices include the one from connecting, so an
  // ended session makes two.
  it.each([
    [401, true],
    [403, true],
    [500, false],
  ])("a renewal refused with %i ends the session: %s", async (status, ends) => {
    const store = await signedIn();
    cloud.fail.set("refresh", new ApiError(status, {}));
    expect(await store.refresh()).toBeNull();
    expect(store.current() === null).toBe(ends);
    expect(existsSync(sessionPath())).toBe(!ends);
    expect(notified).toBe(ends ? 2 : 1);
  });

  it("a renewal without answer keeps the session", async () => {
    const store = await signedIn();
    cloud.fail.set("refresh", new NetworkError(new Error("down")));
    expect(await store.refresh()).toBeNull();
    expect(store.current()?.refreshToken).toBe("r1");
  });

  // Covers both outcomes of a late renewal, a success first and then a refusal. In each, signing
  // out and in again changes `generation` while `refresh` waits at the gate, so the result belongs
  // to a session that is over.
  it("a renewal that ends after a sign-out or a new sign-in does not write its tokens back", async () => {
    const store = await signedIn();
    let open = () => {};
    cloud.gate = new Promise((r) => {
      open = r;
    });
    // Left unawaited on purpose: the call reaches the gate with r1 before this line returns, so
    // the sign-out below happens in the middle of the renewal.
    const late = store.refresh();
    await store.signOut();
    await store.connectWithPrintDevice(ORIGIN, "dev");
    const fresh = store.current();
    open();
    expect(await late).toBeNull();
    expect(store.current()).toEqual(fresh);
    cloud.gate = null;

    cloud.gate = new Promise((r) => {
      open = r;
    });
    // The failure is read after the gate opens, so the 401 arrives once the new session exists. It
    // must neither clear that session nor log that it was ended.
    cloud.fail.set("refresh", new ApiError(401, {}));
    const refused = store.refresh();
    await store.signOut();
    await store.connectWithPrintDevice(ORIGIN, "dev");
    const renewed = store.current();
    open();
    await refused;
    expect(store.current()).toEqual(renewed);
    expect(lines.some((l) => l.startsWith("Sessão do Kordio encerrada"))).toBe(false);
  });

  // Leaving `operator` out uses the hook, a string replaces it, and null sends no header even
  // though the hook has a token. The device id travels in the public headers, so the operator
  // choice does not affect it.
  it("sends the operator token of the hook, or the one given, or none", async () => {
    const store = await signedIn();
    store.operatorToken = () => "op-1";
    await store.api().stores.list();
    await store.api({ operator: "op-2" }).stores.list();
    await store.api({ operator: null }).stores.list();
    expect(cloud.calls.map((c) => c.headers["x-operator"])).toEqual(["op-1", "op-2", undefined]);
    expect(cloud.calls.every((c) => c.headers["x-client-device-id"] === "install-1")).toBe(true);
  });
});

describe("session file", () => {
  const record: SessionRecord = {
    apiOrigin: ORIGIN,
    accessToken: "a",
    refreshToken: "r",
    tenantPublicId: "t1",
    storePublicId: null,
    email: null,
  };

  // The two flags are whether the record loads and whether a failure is logged. A body that parses
  // but lacks a token counts as no session and stays silent, while a failed unsealing or broken
  // JSON is logged.
  it.each<[string, () => Buffer, boolean, boolean]>([
    ["plain with another tag", () => Buffer.from(`P1${JSON.stringify(record)}`), true, false],
    ["plain with any two bytes", () => Buffer.from(`xx${JSON.stringify(record)}`), true, false],
    [
      "without a refresh token",
      () => Buffer.from(`P1${JSON.stringify({ ...record, refreshToken: "" })}`),
      false,
      false,
    ],
    ["sealed under another key", () => Buffer.from("E1garbage"), false, true],
    ["not JSON", () => Buffer.from("P1{"), false, true],
  ])("%s", (_name, bytes, reads, logs) => {
    writeFileSync(sessionPath(), bytes());
    const store = makeStore();
    store.load();
    expect(store.current()).toEqual(reads ? record : null);
    expect(lines.some((l) => l.startsWith("Sessão salva não abriu"))).toBe(logs);
    // Loading never deletes a file it could not use.
    expect(existsSync(sessionPath())).toBe(true);
  });

  // Both sides are normalised before comparing, so outer spaces or a trailing slash do not discard
  // the session. A really different origin does, with a log line.
  it.each([
    [`${ORIGIN}/`, true],
    [` ${ORIGIN} `, true],
    ["http://other.test", false],
  ])("KORDIO_API_ORIGIN=%s keeps the saved session: %s", (env, kept) => {
    writeFileSync(sessionPath(), `P1${JSON.stringify(record)}`);
    const store = makeStore({ envOrigin: env });
    store.load();
    expect(store.current() !== null).toBe(kept);
    expect(lines.some((l) => l.includes("ignorada"))).toBe(!kept);
  });

  // Notices mark a session beginning or ending, not each write: the first save and the first clear
  // count, the second of each does not. The second clear still has to remove the files, since they
  // can exist without a session in memory.
  it("saving over a session notifies nobody; clear without one deletes both files silently", () => {
    const store = makeStore();
    store.save(record);
    store.save({ ...record, email: "x@y.z" });
    expect(notified).toBe(1);
    store.clear();
    expect(notified).toBe(2);
    writeFileSync(sessionPath(), "x");
    writeFileSync(overviewPath(), "{}");
    store.clear();
    expect(notified).toBe(2);
    expect(existsSync(sessionPath()) || existsSync(overviewPath())).toBe(false);
  });
});

describe("overview", () => {
  async function signedIn() {
    const store = makeStore();
    await store.connectWithCode(ORIGIN, "1");
    return store;
  }

  it("counts new orders per store, saves the e-mail and caches the overview", async () => {
    cloud.stores = [
      { publicId: "s1", name: "Centro", branding: { logoUrl: "/logo.png" } },
      { publicId: "s2", name: "Praia" },
    ];
    // The order without a store id is counted under the empty key, giving two for s1 and one for
    // "".
    cloud.created = [{ storePublicId: "s1" }, { storePublicId: "s1" }, {}];
    const store = await signedIn();
    const answer = await store.overview();
    expect(answer).toEqual({
      online: true,
      overview: {
        tenantName: "Pizzaria",
        email: "dona@loja.test",
        stores: [
          { publicId: "s1", name: "Centro", logoUrl: `${ORIGIN}/logo.png` },
          { publicId: "s2", name: "Praia", logoUrl: null },
        ],
        canConsolidate: true,
        newCounts: { s1: 2, "": 1 },
      },
    });
    expect(cloud.calls.find((c) => c.name === "listMulti")?.args).toEqual([
      ["s1", "s2"],
      "created",
    ]);
    // Connecting by code leaves the e-mail null, so it is filled in here from the profile. That
    // save replaces an existing session and therefore adds no notice.
    expect(store.current()?.email).toBe("dona@loja.test");
    expect(notified).toBe(1);
    // With the cloud unreachable the answer comes from the file the first call wrote. Its counts
    // are null because they are left out of the cache, where they would soon be out of date.
    cloud.fail.set("profile", new NetworkError(new Error("down")));
    expect(await store.overview()).toEqual({
      online: false,
      overview: { ...answer.overview, newCounts: null },
    });
  });

  it("without stores has empty counts and cannot consolidate", async () => {
    const store = await signedIn();
    expect((await store.overview()).overview).toMatchObject({
      newCounts: {},
      canConsolidate: false,
    });
    // With no store ids the order request is skipped altogether rather than sent with an empty
    // list.
    expect(cloud.count("listMulti")).toBe(0);
  });

  // Online here means the cloud answered, even with an error, so only the network failure gives
  // false. A 401 is left out of the log, while the other two failures are written to it.
  it.each([
    ["offline", new NetworkError(new Error("down")), false, true],
    ["refused with 401", new ApiError(401, {}), true, false],
    ["refused with 500", new ApiError(500, {}), true, true],
  ])("%s without a cache answers null", async (_name, err, online, logged) => {
    const store = await signedIn();
    cloud.fail.set("stores", err);
    // Drops the lines logged while connecting, so that only those from the overview call are
    // counted.
    lines = [];
    expect(await store.overview()).toEqual({ overview: null, online });
    expect(lines.length > 0).toBe(logged);
  });

  // Having no session is not an outage: the method returns before it makes any request and reports
  // online.
  it("without a session answers null and online", async () => {
    expect(await makeStore().overview()).toEqual({ overview: null, online: true });
  });
});

/*
 * Runs the session store and the realtime link, with the SDK's own client and socket, against a
 * fake cloud started anew for each test. The clock variable is the cloud's time: access tokens
 * last 60 s on it, so moving it by 120 s expires them without waiting. Stores built by
 * makeSession() share the test's folder and secrets, so a second one can read what the first
 * saved. The realtime suite connects a session first, then lets the link take its token and
 * renewal from it.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient } from "@kordio/sdk/client";
import { connectRealtime } from "@kordio/sdk/sockets/realtime";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { KordioRealtime } from "../../src/main/kordio-session/realtime";
import { SESSION_FILE } from "../../src/main/kordio-session/session-file";
import { KordioSessionStore } from "../../src/main/kordio-session/session-store";
import { MemorySecretStore } from "../../src/main/shell/secret-store";
import { type FakeCloud, startCloud } from "../fake-cloud/index";

let cloud: FakeCloud;
let dir: string;
let clock: number;
let lines: string[];
/**
 * Counts the notices of all sessions made in the current test.
 */
let changes: number;
let secrets: MemorySecretStore;

function makeSession() {
  const session = new KordioSessionStore({
    dir,
    secrets,
    createClient,
    installId: () => "inst-0001",
    pcName: () => "Caixa da frente",
    log: (l) => lines.push(l),
  });
  session.onChange(() => {
    changes += 1;
  });
  return session;
}

/**
 * Polls about every 10 ms for up to 5 s. The limit uses real time, not clock, so moving the
 * cloud's time cannot end a wait early. A check that throws ends the wait with its own error.
 */
async function waitFor(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const until = Date.now() + 5_000;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

beforeEach(async () => {
  clock = Date.parse("2026-03-05T12:00:00.000Z");
  // The cloud gets clock through a function, so a later change to the variable reaches it at once.
  cloud = await startCloud({ now: () => clock, accessTtlMs: 60_000 });
  dir = mkdtempSync(join(tmpdir(), "kordio-session-cloud-"));
  lines = [];
  changes = 0;
  secrets = new MemorySecretStore();
});
afterEach(async () => {
  await cloud.close();
  // The retries allow for files that are still held for a moment, as can happen on Windows.
  rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

describe("session against the cloud", () => {
  // The code and the device's token lead to one store, while e-mail and password lead only to the
  // tenant, so the store is null. The e-mail has a space at each end and the sign-in must still
  // succeed.
  it.each([
    [
      "the panel's code",
      (s: KordioSessionStore) => s.connectWithCode(cloud.origin, "482913"),
      "sto_centro",
    ],
    [
      "a print device's token",
      (s: KordioSessionStore) => s.connectWithPrintDevice(cloud.origin, "pdt_sample_centro"),
      "sto_centro",
    ],
    [
      "e-mail and password",
      (s: KordioSessionStore) => s.signIn(cloud.origin, " dono@exemplo.com.br ", "senha-de-teste"),
      null,
    ],
  ])("connects with %s, seals the file and registers the PC", async (_way, connect, store) => {
    const session = makeSession();
    await connect(session);
    expect(session.current()).toMatchObject({
      apiOrigin: cloud.origin,
      tenantPublicId: "ten_sample",
      storePublicId: store,
    });
    expect(changes).toBe(1);
    const file = join(dir, SESSION_FILE);
    expect(readFileSync(file).subarray(0, 2).toString()).toBe("E1");
    // Read as latin1, each byte becomes one character, so the search covers the whole binary file
    // for the token in plain text.
    expect(readFileSync(file).toString("latin1")).not.toContain(session.current()?.refreshToken);
    // The mask drops the file type bits; what remains lets only the owner read and write.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readdirTmp()).toEqual([]);
    const device = cloud.requestsTo("/kordio-app/devices", "POST")[0];
    expect(device?.json).toMatchObject({ installId: "inst-0001", platform: "desktop" });
    expect(device?.headers["x-client-app"]).toBe("kordio-desktop");
    // The scoped token works for the tenant's calls.
    await expect(session.api().stores.list()).resolves.toBeDefined();
  });

  it("two requests that meet 401 at the same moment make one renewal", async () => {
    const session = makeSession();
    await session.signIn(cloud.origin, "dono@exemplo.com.br", "senha-de-teste");
    const before = session.current()?.refreshToken;
    // Twice the token's life, so all three calls below set out with an expired token.
    clock += 120_000;
    const api = session.api();
    await Promise.all([api.stores.list(), api.me.profile(), api.me.memberships()]);
    expect(cloud.requestsTo("/auth/refresh")).toHaveLength(1);
    expect(session.current()?.refreshToken).not.toBe(before);
    // A second store reads the renewed session from the folder, which shows that the renewal was
    // saved and not just held in memory.
    expect(makeSession().read()).toEqual(session.current());
  });

  it("a renewal refused with 403 ends the session and deletes its file", async () => {
    const session = makeSession();
    await session.connectWithCode(cloud.origin, "482913");
    cloud.script(
      { method: "POST", path: "/auth/refresh" },
      { status: 403, body: { message: "x" } },
    );
    expect(await session.refresh()).toBeNull();
    expect(session.current()).toBeNull();
    expect(existsSync(join(dir, SESSION_FILE))).toBe(false);
    // One notice for connecting and one for the session's end.
    expect(changes).toBe(2);
    expect(lines).toContain(
      "Sessão do Kordio encerrada pelo servidor (senha trocada ou PC desconectado no painel).",
    );
  });

  it("a refused code fails with the cloud's answer and saves nothing", async () => {
    const session = makeSession();
    await expect(session.connectWithCode(cloud.origin, "000000")).rejects.toMatchObject({
      status: 400,
    });
    expect(session.current()).toBeNull();
    expect(existsSync(join(dir, SESSION_FILE))).toBe(false);
  });
});

function readdirTmp(): string[] {
  return readdirSync(dir).filter((f) => f.endsWith(".tmp"));
}

describe("realtime link against the cloud", () => {
  // Connects the session before building the link, so a token is there when a test calls sync().
  // The link's own live notices and the cloud's events land in one array, in order of arrival.
  async function linked() {
    const session = makeSession();
    await session.connectWithCode(cloud.origin, "482913");
    const events: [string, unknown][] = [];
    const link = new KordioRealtime({
      // A function, so a reconnection can pick up the token that a renewal has put in place.
      token: () => session.current()?.accessToken ?? null,
      forward: (e, p) => events.push([e, p]),
      onAuthFailed: () => session.refresh(),
      // The socket's own reconnection and the link's retry both use 20 ms, which keeps a return
      // well inside the 5 s of waitFor().
      connect: (options, handlers) =>
        connectRealtime({ ...options, reconnectionDelayMs: 20 }, handlers),
      retryBaseMs: 20,
    });
    return { session, link, events };
  }

  // Reduces the events to the history of the live flag.
  const lives = (events: [string, unknown][]) =>
    events.filter(([e]) => e === "live").map(([, p]) => p);

  it("goes live, subscribes the tenant and forwards events", async () => {
    const { link, events } = await linked();
    try {
      link.sync(cloud.origin);
      // An event pushed before the room has its member would reach nobody, so the push waits for
      // the subscription.
      await waitFor(
        async () => (await cloud.realtime.roomSize("ten_sample")) === 1,
        "subscription",
      );
      expect(link.live).toBe(true);
      cloud.realtime.push("order.created", { orderPublicId: "o1" }, "ten_sample");
      await waitFor(() => events.some(([e]) => e === "order.created"), "the event");
      expect(events).toEqual([
        ["live", true],
        ["order.created", { orderPublicId: "o1" }],
      ]);
    } finally {
      // Runs even after a failed check, so the link does not keep trying to reconnect once the
      // cloud is closed.
      link.stop();
    }
  });

  it.each([
    ["the server cuts the link", () => cloud.realtime.disconnectAll()],
    ["the transport drops", () => cloud.realtime.dropTransport()],
  ])("comes back and subscribes again when %s", async (_name, cut) => {
    const { link, events } = await linked();
    try {
      link.sync(cloud.origin);
      await waitFor(async () => (await cloud.realtime.roomSize("ten_sample")) === 1, "first link");
      cut();
      // Counts notices instead of asking link.live, which could still be true from before the cut.
      await waitFor(() => lives(events).length >= 3, "the return");
      expect(lives(events)).toEqual([true, false, true]);
      await waitFor(
        async () => (await cloud.realtime.roomSize("ten_sample")) === 1,
        "resubscription",
      );
      // Room membership ends with the old connection, so each of the two connections sends its own
      // subscription.
      expect(cloud.realtime.received.filter((r) => r.event === "subscribe.tenant")).toHaveLength(2);
    } finally {
      link.stop();
    }
  });

  it("renews a refused token and reconnects with the new one", async () => {
    const { session, link } = await linked();
    try {
      const old = session.current()?.accessToken;
      // Expires the token before the first connection, so that the opening handshake is the one
      // refused.
      clock += 120_000;
      link.sync(cloud.origin);
      await waitFor(() => link.live, "the link with a renewed token");
      expect(cloud.requestsTo("/auth/refresh")).toHaveLength(1);
      // Two handshakes in all: the expired token first, then the one that the single renewal
      // brought.
      expect(cloud.realtime.handshakes.map((h) => h.token)).toEqual([
        old,
        session.current()?.accessToken,
      ]);
    } finally {
      link.stop();
    }
  });
});

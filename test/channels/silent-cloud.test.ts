// What the screens wait on while the cloud accepts connections and never answers: each channel a
// person waits for gives this PC's answer once the short wait runs out, sooner while the silence
// is being confirmed, never after the client's whole time-out.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { channelSync } from "../../src/main/app/channel-wiring";
import type { ChannelSync } from "../../src/main/channels/channel-deps";
import { failureOf } from "../../src/main/channels/failures";
import { registerChannels } from "../../src/main/channels/register-channels";
import type { ChannelHandlers } from "../../src/main/channels/registry";
import { LocalDb } from "../../src/main/local-db/local-db";
import { CLOUD_WAIT_MS, CLOUD_WAIT_OFFLINE_MS } from "../../src/main/sync-engine/cloud-wait";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { FakeClient, fakeSession, ManualClock, orderOf } from "../helpers/engine-kit";
import { noStoreServer } from "../helpers/no-store-server";
import { fakeDeps, fakeSync } from "./channel-fixture";

const STORE = "sto_1";
const SALE_ID = "0190a1b2-c3d4-7000-8000-000000000001";
const KEY = "0190a1b2-c3d4-7000-8000-00000000abcd";
const silent = () => new Promise<never>(() => {});
const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const c of cleanups.splice(0).reverse()) c();
});

async function setup() {
  const dir = mkdtempSync(join(tmpdir(), "kordio-silent-"));
  const clock = new ManualClock("2026-03-10T15:00:00.000Z");
  const db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
  await db.open();
  db.kvSet("me", "profile", { permissions: ["order:write"] });
  db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    STORE,
    JSON.stringify({ publicId: STORE, name: "Loja", print: { enabled: true, auto: false } }),
  ]);
  db.kvSet("paused", STORE, [{ publicId: "prd_1", name: "Coxinha", at: null }]);
  const fake = new FakeClient()
    .on("catalog.products.list", silent)
    .on("catalog.products.menuInterno", silent);
  const engine = new SyncEngine({
    db,
    session: fakeSession(fake).session,
    log: () => {},
    emit: () => {},
    now: clock.now,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
    healthCheck: silent,
    seal: (plain) => plain,
    unseal: (sealed) => sealed,
  });
  // The engine's parts as the channels hold them; the sales' papers kept in memory.
  const sync: ChannelSync = {
    ...channelSync(engine, noStoreServer(engine)),
    papers: fakeSync().papers,
  };
  const deps = fakeDeps({
    sync,
    client: () => ({
      orders: { create: silent, print: silent },
      promotions: { preview: silent },
      kordioApp: { operators: silent },
    }),
    localFirst: {
      setTimer: clock.setTimer,
      jobs: {
        forOrder: (_store, order) => [{ jobId: `j-${order.publicId}`, slip: "" } as never],
        ticket: () => null,
        conference: () => null,
      },
      printLocal: async () => true,
    },
  });
  const { handlers } = registerChannels({
    ...deps,
    // The session's overview, whose reads are the account's profile and stores.
    overview: async (waits) => {
      const read = () => silent();
      return (waits ? waits(read, "lojas") : read()).then(
        () => ({ overview: null, online: true }),
        () => ({ overview: null, online: false }),
      );
    },
  });
  cleanups.push(() => {
    engine.stop();
    db.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });
  return { handlers, engine, clock };
}

type Run = (h: ChannelHandlers) => Promise<unknown> | unknown;
const call = (h: ChannelHandlers, ch: keyof ChannelHandlers, ...args: unknown[]) =>
  (h[ch] as (...a: unknown[]) => Promise<unknown>)(...args);

/** The answer, or the failure's record for a call that failed. */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ value }),
    (err: unknown) => ({ failure: failureOf(err) }),
  );

/** A case: what is asked, its check, and its bound when it is shorter than a sale's wait. */
const CASES: [string, Run, (answer: unknown) => void, number?][] = [
  [
    "the operators' cards",
    (h) => call(h, "operators:list"),
    (a) => expect(a).toEqual({ value: [] }),
  ],
  [
    "the account overview the splash waits for",
    (h) => call(h, "kordio:overview"),
    (a) => expect(a).toEqual({ value: { overview: null, online: false } }),
  ],
  [
    "the sold-out list",
    (h) => call(h, "local:pausedProducts", STORE),
    (a) =>
      expect(a).toEqual({
        value: { items: [{ publicId: "prd_1", name: "Coxinha", at: null }], error: "offline" },
      }),
  ],
  [
    "the menu refresh",
    (h) => call(h, "local:refreshMenu", STORE),
    (a) => expect(a).toMatchObject({ value: { menu: null, error: expect.any(String) } }),
  ],
  [
    "the promotion the finish waits on",
    (h) => call(h, "api:call", "promotions.preview", [{ storePublicId: STORE }]),
    (a) => expect(a).toMatchObject({ failure: { kind: "offline" } }),
    // The sale after it must still leave within a sale's own wait.
    1_500,
  ],
  [
    "a sale",
    (h) =>
      call(
        h,
        "local:sale",
        { storePublicId: STORE, items: [] },
        KEY,
        orderOf(SALE_ID, { type: "counter" }),
      ),
    (a) => expect(a).toMatchObject({ value: { publicId: SALE_ID, online: false, printed: true } }),
  ],
];

describe("a cloud that accepts and never answers", () => {
  it.each(CASES)("%s answers from this PC within the short wait", async (_n, run, check, bound) => {
    const s = await setup();
    let settled = false;
    const answer = outcome(Promise.resolve(run(s.handlers))).then((a) => {
      settled = true;
      return a;
    });
    await s.clock.advance((bound ?? CLOUD_WAIT_MS) - 1);
    expect(settled).toBe(false);
    await s.clock.advance(1);
    // A sale made here still gives the store server a moment for its number; no store server.
    if (!settled) await s.clock.advance(1_500);
    expect(settled).toBe(true);
    check(await answer);
    // The silence is reported: the next wait is the short one while it is confirmed.
    expect(s.engine.answersNow()).toBe(false);
  });

  it.each(CASES)("%s waits less while the silence is being confirmed", async (_n, run, check) => {
    const s = await setup();
    s.engine.reportOffline(new Error("a nuvem não respondeu"));
    expect(s.engine.answersNow()).toBe(false);
    let settled = false;
    const answer = outcome(Promise.resolve(run(s.handlers))).then((a) => {
      settled = true;
      return a;
    });
    await s.clock.advance(CLOUD_WAIT_OFFLINE_MS);
    if (!settled) await s.clock.advance(1_500);
    expect(settled).toBe(true);
    check(await answer);
  });
});

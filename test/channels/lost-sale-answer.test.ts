// A sale whose answer was lost because the host stopped (killed) between the request and the
// answer: the host started again on what the first left on disk tells the screen what became of
// it by its idempotency key, and prints a stored sale's paper that never came out.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { PrintJob } from "@kordio/escpos/print-job";
import { afterEach, describe, expect, it } from "vitest";
import { channelSync } from "../../src/main/app/channel-wiring";
import type { ChannelSync } from "../../src/main/channels/channel-deps";
import { registerChannels } from "../../src/main/channels/register-channels";
import type { ChannelHandlers } from "../../src/main/channels/registry";
import { LocalDb } from "../../src/main/local-db/local-db";
import { buildLocalJobs } from "../../src/main/printing/local-jobs";
import {
  UNANSWERED_SALE_HOLD_MS,
  UNFINISHED_PAPERS_WAITS,
} from "../../src/main/sync-engine/sale-holds";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { FakeClient, fakeSession, ManualClock, orderOf } from "../helpers/engine-kit";
import { noStoreServer } from "../helpers/no-store-server";
import { fakeDeps } from "./channel-fixture";

const INPUT = { storePublicId: "sto_1", items: [{ productPublicId: "p1", quantity: 1 }] };
const KEY = "0190a1b2-c3d4-7000-8000-00000000abcd";
const SALE = orderOf("0190a1b2-c3d4-7000-8000-000000000001", { type: "counter" });
const never = () => new Promise<never>(() => {});
const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const c of cleanups.splice(0).reverse()) c();
});

interface HostOptions {
  dir?: string;
  online: boolean;
  create: (input: unknown, key: unknown) => Promise<unknown>;
  /** Runs when a printer is asked for a paper; answers whether it printed. */
  print?: () => Promise<boolean>;
  /** Runs as the sale's answer is kept, before the screen has it. */
  onAnswer?: () => void;
}

/** One run of the host's channels over the real engine and database in `dir`. */
async function host(o: HostOptions) {
  const dir = o.dir ?? mkdtempSync(join(tmpdir(), "kordio-lost-"));
  const clock = new ManualClock("2026-03-10T15:00:00.000Z");
  const db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
  await db.open();
  if (!o.dir) {
    db.kvSet("me", "profile", { permissions: ["order:write"] });
    db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
      "sto_1",
      JSON.stringify({ publicId: "sto_1", name: "Loja", print: { enabled: true, auto: false } }),
    ]);
  }
  const fake = new FakeClient().on("orders.create", o.create);
  let ids = 0;
  // Each run its own ids, as the real ones are made of the time.
  const run = Math.random().toString(36).slice(2, 8);
  const engine = new SyncEngine({
    db,
    session: fakeSession(fake).session,
    log: () => {},
    emit: () => {},
    seal: (plain) => `E1:${Buffer.from(plain).toString("base64")}`,
    unseal: (sealed) => Buffer.from(sealed.slice(3), "base64").toString(),
    now: clock.now,
    newId: () => `q-${run}-${++ids}`,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
    healthCheck: async () => false,
  });
  if (!o.online) engine.markOffline();
  const own = channelSync(engine, noStoreServer(engine));
  const sync: ChannelSync = {
    ...own,
    engine: {
      answersNow: () => o.online,
      order: (id) => engine.order(id),
      shortNumberOf: (id) => engine.shortNumberOf(id),
      holdSale: (id) => engine.holdSale(id),
      releaseSale: (id) => engine.releaseSale(id),
      relaysNow: () => engine.relaysNow(),
      relaySaleNow: (id, ms) => engine.relaySaleNow(id, ms),
    },
    asked: {
      get: (key) => own.asked.get(key),
      note: (key, input, order) => own.asked.note(key, input, order),
      settle: (key, result) => {
        o.onAnswer?.();
        own.asked.settle(key, result);
      },
      forget: (key) => own.asked.forget(key),
    },
  };
  const printed: PrintJob[] = [];
  const { handlers, resumePapers } = registerChannels(
    fakeDeps({
      sync,
      client: () => ({
        orders: {
          create: (i: unknown, k: unknown) => fake.client().orders.create(i as never, k as never),
        },
      }),
      localFirst: {
        setTimer: clock.setTimer,
        jobs: {
          forOrder: (store, order) =>
            buildLocalJobs(store as never, order as never, { newId: () => `j-${++ids}` }),
          ticket: () => null,
          conference: () => null,
        },
        printLocal: async (_storeId, job) => {
          const ok = await (o.print?.() ?? Promise.resolve(true));
          if (ok) printed.push(job);
          return ok;
        },
      },
    }),
  );
  const stop = () => {
    engine.stop();
    db.close();
  };
  cleanups.push(() => rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 }));
  /** The folder as a kill now would leave it: what reached the disk, nothing more. */
  const killedCopy = () => {
    const at = mkdtempSync(join(tmpdir(), "kordio-lost-again-"));
    cpSync(dir, at, { recursive: true });
    return at;
  };
  return { handlers, resumePapers, engine, clock, fake, printed, stop, killedCopy };
}

const call = (h: ChannelHandlers, ch: keyof ChannelHandlers, ...args: unknown[]) =>
  (h[ch] as (...a: unknown[]) => Promise<unknown>)(...args);

describe("a sale whose answer was lost to a restart", () => {
  it("stored here and killed before its paper: the host started again prints it once", async () => {
    let copy = "";
    // The printer is asked: the sale is on disk, and the host dies before any paper.
    const dying = await host({
      online: false,
      create: async () => ({}),
      print: () => {
        copy = dying.killedCopy();
        return never();
      },
    });
    void call(dying.handlers, "local:sale", INPUT, KEY, SALE);
    await dying.clock.advance(0);
    expect(copy).not.toBe("");
    dying.stop();

    const again = await host({ dir: copy, online: false, create: async () => ({}) });
    const outcome = await call(again.handlers, "local:saleOutcome", KEY);
    expect(outcome).toMatchObject({
      made: true,
      sale: { publicId: SALE.publicId, online: false, printed: true },
    });
    expect(again.printed).toHaveLength(1);
    expect(again.engine.parts.sales.queuedSale(SALE.publicId, KEY)).toEqual({ printed: true });
    // The cashier's F10 again, or a second look: the same answer, no second paper or sale.
    expect(await call(again.handlers, "local:sale", INPUT, KEY, SALE)).toEqual(
      (outcome as { sale: unknown }).sale,
    );
    expect(await call(again.handlers, "local:saleOutcome", KEY)).toEqual(outcome);
    expect(again.printed).toHaveLength(1);
    expect(again.engine.queue().filter((q) => q.kind === "sale")).toHaveLength(1);
    again.stop();
  });

  it.each([
    { asks: true, resumes: false, leaves: "printed, once its screen asks again" },
    { asks: false, resumes: true, leaves: "printed, by the host's own start" },
    { asks: false, resumes: false, leaves: "unprinted after the waits, when nothing prints it" },
    {
      asks: true,
      resumes: true,
      leaves: "printed once, its screen asking while the start prints it",
    },
  ])(
    "stored here and killed before its paper: it leaves this PC $leaves",
    async ({ asks, resumes }) => {
      let copy = "";
      const dying = await host({
        online: false,
        create: async () => ({}),
        print: () => {
          copy = dying.killedCopy();
          return never();
        },
      });
      void call(dying.handlers, "local:sale", INPUT, KEY, SALE);
      await dying.clock.advance(0);
      dying.stop();

      const again = await host({ dir: copy, online: false, create: async () => ({}) });
      again.engine.start();
      // Sent now, unprinted, the store server would print it besides this PC.
      expect(again.engine.isSaleHeld(SALE.publicId)).toBe(true);
      if (asks || resumes) {
        await Promise.all([
          asks ? call(again.handlers, "local:saleOutcome", KEY) : null,
          resumes ? again.resumePapers() : null,
        ]);
        expect(again.engine.parts.sales.queuedSale(SALE.publicId, KEY)).toEqual({ printed: true });
        expect(again.printed).toHaveLength(1);
      } else {
        // Its papers never end here: held a while for them, then it goes for the cloud to print.
        await again.clock.advance(UNANSWERED_SALE_HOLD_MS);
        expect(again.engine.isSaleHeld(SALE.publicId)).toBe(true);
        await again.clock.advance(UNANSWERED_SALE_HOLD_MS * UNFINISHED_PAPERS_WAITS);
        expect(again.engine.parts.sales.queuedSale(SALE.publicId, KEY)).toEqual({ printed: false });
      }
      expect(again.engine.isSaleHeld(SALE.publicId)).toBe(false);
      again.stop();
    },
  );

  it("asked of the cloud and killed before its answer: the cloud is asked again under its key", async () => {
    let copy = "";
    const dying = await host({
      online: true,
      create: () => {
        copy = dying.killedCopy();
        return never();
      },
    });
    void call(dying.handlers, "local:sale", INPUT, KEY, SALE);
    await dying.clock.advance(0);
    expect(copy).not.toBe("");
    dying.stop();

    const again = await host({
      dir: copy,
      online: true,
      // The cloud's idempotency store answers the order it made the first time.
      create: async () => ({ publicId: "ord_cloud", shortNumber: "12" }),
    });
    expect(await call(again.handlers, "local:saleOutcome", KEY)).toMatchObject({
      made: true,
      sale: { publicId: "ord_cloud", online: true, shortNumber: "12" },
    });
    expect(again.fake.callsTo("orders.create")).toEqual([[INPUT, KEY]]);
    expect(again.printed).toHaveLength(1);
    again.stop();
  });

  it("made in the cloud and killed at its answer, after its paper: asked again, prints nothing more", async () => {
    let copy = "";
    const dying = await host({
      online: true,
      create: async () => ({ publicId: "ord_cloud", shortNumber: "12" }),
      onAnswer: () => {
        copy = dying.killedCopy();
      },
    });
    await call(dying.handlers, "local:sale", INPUT, KEY, SALE);
    // The answer goes to the note in the turn after it left.
    await new Promise((resolve) => setImmediate(resolve));
    expect(dying.printed).toHaveLength(1);
    expect(copy).not.toBe("");
    dying.stop();

    const again = await host({ dir: copy, online: true, create: async () => ({}) });
    expect(await call(again.handlers, "local:saleOutcome", KEY)).toMatchObject({
      made: true,
      sale: {
        publicId: "ord_cloud",
        online: true,
        shortNumber: "12",
        papers: [{ slip: "", state: "printed" }],
      },
    });
    expect(again.printed).toHaveLength(0);
    // Its papers say it was made: the cloud is not asked for it again either.
    expect(again.fake.callsTo("orders.create")).toEqual([]);
    again.stop();
  });

  it("never reached this PC: it was not made", async () => {
    const s = await host({ online: false, create: async () => ({}) });
    expect(await call(s.handlers, "local:saleOutcome", KEY)).toEqual({ made: false });
    s.stop();
  });
});

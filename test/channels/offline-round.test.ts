// "local:appendRound" over the bridge against the real sync engine and local database: a round
// launched at the counter without the cloud prints its kitchen paper here, and its queued item
// says so, so the cloud prints nothing more at the return.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import { afterEach, describe, expect, it } from "vitest";
import { channelSync } from "../../src/main/app/channel-wiring";
import { registerChannels } from "../../src/main/channels/register-channels";
import { LocalDb } from "../../src/main/local-db/local-db";
import { buildLocalJobs } from "../../src/main/printing/local-jobs";
import { SyncEngine } from "../../src/main/sync-engine/sync-engine";
import { FakeClient, fakeSession, ManualClock, orderOf, seedOrders } from "../helpers/engine-kit";
import { noStoreServer } from "../helpers/no-store-server";
import { mainWindowBridge } from "../helpers/ws-bridge";
import { fakeDeps, fakeSync } from "./channel-fixture";

const KEY = "0190a1b2-c3d4-7000-8000-00000000beef";
/**
 * Both the engine's clock and the channels' `now` start here and are never advanced, so printedAt
 * and the slip's `at` can be compared with this exact string.
 */
const NOW = "2026-03-10T15:00:00.000Z";
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Its single line is of round 1, which makes the next round number 2. The table label and the card
 * number are what the slip later joins as "Mesa 2 · Comanda 1".
 */
const TAB = orderOf("0190a1b2-c3d4-7000-8000-0000000000a2", {
  type: "dine_in",
  status: "confirmed",
  tableLabel: "Mesa 2",
  tabCardNumber: 1,
  items: [
    {
      publicId: "it-1",
      productPublicId: "p1",
      name: "Água",
      quantity: 1,
      unitPriceCents: 500,
      modifiers: [],
      notes: null,
      round: 1,
    },
  ],
  totalCents: 500,
  subtotalCents: 500,
});

const ROUND = {
  items: [{ productPublicId: "p2", name: "Pastel", quantity: 2, unitPriceCents: 800 }],
};

/** A tab line as the counter's copy sends it: without its round. */
function first(tab: Order) {
  // The round is taken off so that the number cannot come from the screen's copy: the host has to
  // work it out from the tab. A tab without lines falls back to TAB's own line.
  const { round: _round, ...line } = tab.items?.[0] ?? TAB.items?.[0] ?? ({} as never);
  return line;
}

function copyOf(tab: Order): Order {
  // Only the id and the name differ from TAB's line, so this copy says quantity 1 at 500 cents.
  // The slip is expected to show 2, the quantity given in ROUND.
  const added = { ...first(TAB), publicId: `${tab.publicId}-${KEY}-i0`, name: "Pastel" };
  // The total is the tab after the round: 500 + 2 × 800 = 2100.
  return { ...tab, items: [...(tab.items ?? []), added as never], totalCents: 2100 };
}

/** `online`: what the channels see of the cloud; the engine itself never flushes here. */
async function setup(online: boolean, paperOut = true) {
  const dir = mkdtempSync(join(tmpdir(), "kordio-round-"));
  const clock = new ManualClock(NOW);
  const db = new LocalDb({ dir, log: () => {}, now: clock.now, setTimer: clock.setTimer });
  await db.open();
  db.kvSet("me", "profile", { permissions: ["order:write", "table:write"] });
  db.run("INSERT INTO stores (public_id, json) VALUES (?, ?)", [
    "sto_1",
    JSON.stringify({ publicId: "sto_1", name: "Loja", print: { enabled: true, auto: true } }),
  ]);
  // The tab must be stored before a round is launched on it, as the round's number follows from
  // the rounds already there.
  seedOrders(db, [TAB]);
  const { session } = fakeSession(new FakeClient());
  let ids = 0;
  const engine = new SyncEngine({
    db,
    session,
    log: () => {},
    emit: () => {},
    seal: (plain) => `E1:${Buffer.from(plain).toString("base64")}`,
    unseal: (sealed) => Buffer.from(sealed.slice(3), "base64").toString(),
    now: clock.now,
    newId: () => `q-${++ids}`,
    setTimer: clock.setTimer,
    setRepeat: clock.setRepeat,
    healthCheck: async () => false,
  });
  // Done in the online case too. The round then stays in the queue, where the test can read what
  // it says about printing.
  engine.markOffline();
  const printed: PrintJob[] = [];
  const sync = channelSync(engine, noStoreServer(engine));
  const channels = registerChannels(
    fakeDeps({
      sync: {
        ...sync,
        engine: {
          answersNow: () => online,
          order: (id) => engine.order(id),
          shortNumberOf: (id) => engine.shortNumberOf(id),
          holdSale: () => {},
          releaseSale: () => {},
          relaysNow: () => false,
          relaySaleNow: async () => false,
        },
        asked: fakeSync().asked,
      },
      localFirst: {
        now: clock.now,
        jobs: {
          // Unlike a plain sale, a round needs the last two arguments: they carry the slip's label
          // and the add-on details that the first test checks on the printed job.
          forOrder: (store, order, slip, addOn) =>
            buildLocalJobs(
              store as never,
              order as never,
              { newId: () => `j-${++ids}` },
              slip,
              addOn ?? null,
            ),
          ticket: () => null,
          conference: () => null,
        },
        printLocal: async (_storeId, job) => {
          // Noted before the answer, so a job counts here even when no paper comes out.
          printed.push(job);
          return paperOut;
        },
      },
    }),
  );
  const { bridge, close } = await mainWindowBridge((s) => channels.serveBridge(s));
  cleanups.push(async () => {
    await close();
    engine.stop();
    db.close();
    rmSync(dir, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });
  // Reads the live database, in the order queued. Each payload holds the call's arguments as a
  // pair: the round, then its key.
  const rounds = () =>
    db
      .all("SELECT payload FROM queue WHERE kind = 'append_round' ORDER BY seq")
      .map((r) => JSON.parse(String(r.payload)) as { args: [Record<string, unknown>, string] });
  // Each call sends the same key and a copy made from the untouched TAB, so calling it again is a
  // true repeat and not a new round.
  const round = () => bridge.api.appendRound(TAB.publicId, [ROUND, KEY], copyOf(TAB));
  return { printed, rounds, round, engine, bridge };
}

describe("a round launched at the counter", () => {
  it("offline: prints the round's own kitchen paper here and queues it printed; a repeat prints and queues nothing", async () => {
    const s = await setup(false);
    await s.round();
    expect(s.printed).toHaveLength(1);
    const job = s.printed[0];
    // A round takes no payment, so its slip must not open the cash drawer.
    expect(job?.drawer).toBe(false);
    expect(job?.printConfig.slipLabel).toBe("RODADA 2 · Mesa 2");
    expect(job?.printConfig.addOn).toEqual({
      round: 2,
      at: NOW,
      place: "Mesa 2 · Comanda 1",
      waiterName: null,
    });
    // Only the round's lines reach the kitchen, not the tab's first round again.
    expect(job?.order?.items?.map((i) => [i.name, i.quantity])).toEqual([["Pastel", 2]]);
    // The key is unchanged and printedAt is added inside the round itself, which is how the print
    // time travels to the cloud with it.
    expect(s.rounds().map((r) => r.args)).toEqual([[{ ...ROUND, printedAt: NOW }, KEY]]);
    expect(s.engine.order(TAB.publicId)?.items).toHaveLength(2);

    // The two repeats run at the same time, after the first call has finished, so neither may slip
    // past the check while the other is still under way.
    await Promise.all([s.round(), s.round()]);
    expect(s.printed).toHaveLength(1);
    expect(s.rounds()).toHaveLength(1);
  });

  it("offline, a second round on the same tab is numbered after the first", async () => {
    const s = await setup(false);
    await s.round();
    const after = s.engine.order(TAB.publicId);
    if (!after) throw new Error("the tab is stored");
    // A different key makes this a new round. The copy starts from the stored tab, which already
    // holds round 2, and its added line has no round, so the 3 expected below is worked out by the
    // host.
    await s.bridge.api.appendRound(TAB.publicId, [ROUND, `${KEY}-2`], {
      ...after,
      items: [...(after.items ?? []), { ...first(after), publicId: "second-round-line" }],
    });
    expect(s.printed.map((j) => j.printConfig.slipLabel)).toEqual([
      "RODADA 2 · Mesa 2",
      "RODADA 3 · Mesa 2",
    ]);
  });

  it.each([
    ["online: the cloud prints it", true, true],
    ["offline with no paper out: left to the cloud", false, false],
  ])("%s, so it is queued without printedAt", async (_name, online, paperOut) => {
    const s = await setup(online, paperOut);
    await s.round();
    // With the cloud answering, the printer is not asked at all. Offline it is asked once and
    // fails, which has to leave the queued round the same as in the online case.
    expect(s.printed).toHaveLength(online ? 0 : 1);
    expect(s.rounds().map((r) => r.args)).toEqual([[ROUND, KEY]]);
  });
});

/*
 * Drives the papers record through a real engine kit and its database, with a clock the tests move
 * by hand. Each test begins a record, takes its slips out of "due" directly or through
 * `printDuePapers`, then reads the result back with `get`, `unfinished` or the stored rows. Tests
 * that also queue a sale look at its queued input, where ending the papers leaves the printed
 * mark. The kit is made anew before each test and put offline, so tests share only the sale
 * fixture.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit, orderOf } from "../../../test/helpers/engine-kit";
import { PAPERS_KEEP_MS, PAPERS_LIMIT, papersOf, printDuePapers } from "./sale-papers";

let kit: EngineKit;
beforeEach(async () => {
  kit = await engineKit();
  kit.engine.markOffline();
});
afterEach(() => kit.close());

const SALE = orderOf("sale-1", { type: "counter" });
/**
 * Looks the item up again on each call, because `finish` changes the queued payload and an earlier
 * read would not show the mark.
 */
const queuedInput = () => {
  const item = kit.engine.queue().find((q) => q.kind === "sale");
  return item ? (kit.engine.parts.queue.payloadOf(item).input as Record<string, unknown>) : null;
};

describe("a sale's papers slip by slip", () => {
  // Each row gives what the printer answers per slip, the slip states after the end, and whether
  // the sale is marked. One printed slip is enough for the mark: [true, false] ends as printed and
  // due, yet marked. With [false, false] `finish` finds no printed slip and leaves the sale
  // unmarked.
  it.each([
    ["every slip out", [true, true], ["printed", "printed"], true],
    ["the kitchen out, the customer's printer failing", [true, false], ["printed", "due"], true],
    ["no slip out", [false, false], ["due", "due"], false],
  ])("%s: the sale takes the printed mark only at the end", async (_n, outs, states, marked) => {
    // The hold comes before the sale is queued, so there is no moment in which a flush could take
    // it.
    kit.engine.holdSale(SALE.publicId);
    kit.engine.sale({ storePublicId: "sto_1" }, "key-1", SALE);
    const papers = kit.engine.parts.papers;
    papers.begin({
      orderId: SALE.publicId,
      key: "key-1",
      order: SALE,
      online: false,
      slips: ["kitchen", "customer"],
    });
    const marks: unknown[] = [];
    // The jobs are the printer's answers themselves, so the callback only returns the one it is
    // given.
    await printDuePapers(papers, SALE.publicId, outs, async (out) => {
      // No mark while the papers run: a kill now leaves the sale for the restart to finish.
      marks.push(queuedInput()?.printedOnDeviceAt);
      return out;
    });
    // Two entries show that a failed slip does not stop the next one. The record is still
    // unfinished here, since `printDuePapers` leaves the ending to its caller.
    expect(marks).toEqual([undefined, undefined]);
    expect(papers.get(SALE.publicId)?.done).toBe(false);
    expect(papers.unfinished().map((r) => r.orderId)).toEqual([SALE.publicId]);
    const ended = papers.finish(SALE.publicId);
    expect(ended?.slips.map((s) => s.state)).toEqual(states);
    expect(typeof queuedInput()?.printedOnDeviceAt === "string").toBe(marked);
    expect(papers.unfinished()).toEqual([]);
  });

  it("prints again only the slips still due", async () => {
    const papers = kit.engine.parts.papers;
    papers.begin({
      orderId: "o1",
      key: "k",
      order: SALE,
      online: false,
      slips: ["kitchen", "customer", "courier"],
    });
    // Place 0 becomes printed and place 2 handed, which leaves only place 1 due.
    papers.out("o1", 0);
    papers.hand("o1", [2]);
    const asked: string[] = [];
    await printDuePapers(papers, "o1", ["kitchen", "customer", "courier"], async (slip) => {
      asked.push(slip);
      return true;
    });
    expect(asked).toEqual(["customer"]);
  });

  it("a slip on record as it left is due again when its printer then fails the job", async () => {
    const papers = kit.engine.parts.papers;
    papers.begin({ orderId: "o1", key: "k", order: SALE, online: false, slips: ["a", "b"] });
    const whileOut: string[] = [];
    await printDuePapers(papers, "o1", [true, false], async (ok, i, out) => {
      // Records the slip before the answer is known, so both read "printed" at this point. The
      // false answer for the second then takes its record back and clears its time.
      out();
      whileOut.push(papers.get("o1")?.slips[i]?.state ?? "");
      return ok;
    });
    expect(whileOut).toEqual(["printed", "printed"]);
    expect(papers.get("o1")?.slips.map((s) => [s.state, s.at !== null])).toEqual([
      ["printed", true],
      ["due", false],
    ]);
  });

  it("keeps at most its limit of sales, none older than a day", () => {
    const papers = kit.engine.parts.papers;
    const start = { key: "k", order: SALE, online: false, slips: ["kitchen"] };
    papers.begin({ ...start, orderId: "old" });
    kit.clock.ms += PAPERS_KEEP_MS + 1;
    // 205 records go in, one millisecond apart so their order by time is definite. The limit of
    // 200 drops o0 to o4 and keeps o5 to o204.
    for (let i = 0; i < PAPERS_LIMIT + 5; i++) {
      kit.clock.ms += 1;
      papers.begin({ ...start, orderId: `o${i}` });
    }
    expect(papers.get("old")).toBeNull();
    expect(papers.get("o0")).toBeNull();
    expect(papers.get(`o${PAPERS_LIMIT + 4}`)).not.toBeNull();
    expect(kit.db.get("SELECT count(*) AS n FROM kv WHERE ns = 'papers'")?.n).toBe(PAPERS_LIMIT);
  });
});

describe("a sale's papers as the disk keeps them", () => {
  const HOUR = 60 * 60_000;
  const start = { key: "k", order: SALE, online: false, slips: ["kitchen", "customer", "courier"] };

  it("keeps what a restart needs: handed over, its warning, and a printed slip never handed", () => {
    const papers = kit.engine.parts.papers;
    papers.begin({ ...start, orderId: "o1", relayed: true, fiadoWarning: "Passou do limite" });
    expect(papers.get("o1")).toMatchObject({ relayed: true, fiadoWarning: "Passou do limite" });
    papers.begin({ ...start, orderId: "o2" });
    expect(papers.get("o2")).toMatchObject({ relayed: false, fiadoWarning: null });

    papers.out("o2", 0);
    // Only due slips change state, so place 0 stays printed although it is named. The next call
    // names none and takes what is still due, place 2.
    papers.hand("o2", [0, 1]);
    papers.hand("o2");
    expect(papersOf(papers.get("o2")).map((p) => p.state)).toEqual(["printed", "handed", "handed"]);
    expect([papersOf(null), papers.get("none"), papers.finish("none")]).toEqual([[], null, null]);
    papers.finish("o2");
    expect(papers.get("o2")?.done).toBe(true);
  });

  it("reads back of a damaged record only what holds its shape", () => {
    const papers = kit.engine.parts.papers;
    // Entries without a text `slip` are dropped, which leaves one of four. An unknown state falls
    // back to "due", so that slip would be printed, and flags count only when exactly true.
    kit.db.kvSet("papers", "o1", {
      orderId: "o1",
      order: SALE,
      done: false,
      at: 7,
      fiadoWarning: 3,
      printsHere: "yes",
      drawerAt: 4,
      slips: [null, "kitchen", { slip: 5 }, { slip: "customer", state: "torn", at: 9 }],
    });
    // A record is refused whole when its order id is not text or its order is not an object; an
    // array does not pass as one.
    kit.db.kvSet("papers", "o2", { orderId: 2, order: SALE, done: false, slips: [] });
    kit.db.kvSet("papers", "o3", { orderId: "o3", order: [], done: false, slips: [] });
    expect(papers.get("o1")).toEqual({
      orderId: "o1",
      key: "",
      order: SALE,
      online: false,
      relayed: false,
      printsHere: false,
      drawerAt: null,
      fiadoWarning: null,
      slips: [{ slip: "customer", state: "due", at: null }],
      done: false,
      at: "",
    });
    expect([papers.get("o2"), papers.get("o3")]).toEqual([null, null]);
    expect(papers.unfinished().map((r) => r.orderId)).toEqual(["o1"]);
  });

  it("marks the sale printed at the time its first slip left", async () => {
    kit.engine.holdSale(SALE.publicId);
    kit.engine.sale({ storePublicId: "sto_1" }, "key-1", SALE);
    const papers = kit.engine.parts.papers;
    papers.begin({ ...start, orderId: SALE.publicId, key: "key-1" });
    const left = kit.clock.now().toISOString();
    papers.out(SALE.publicId, 1);
    // Ending five minutes later tells the two times apart: the mark must carry the slip's own
    // time, not that of `finish`.
    kit.clock.ms += 5 * 60_000;
    papers.finish(SALE.publicId);
    expect(queuedInput()?.printedOnDeviceAt).toBe(left);
  });

  it("finds a sale's papers an hour later, and none a day later", () => {
    const papers = kit.engine.parts.papers;
    papers.begin({ ...start, orderId: "o1" });
    kit.clock.ms += HOUR;
    papers.begin({ ...start, orderId: "o2" });
    expect(papers.get("o1")).not.toBeNull();
    // o3 begins at 24.5 hours, so the cutoff is at 0.5: o1 from hour 0 goes, o2 from hour 1 stays.
    // Old records are removed by `begin`, not by reading.
    kit.clock.ms += 24 * HOUR - HOUR / 2;
    papers.begin({ ...start, orderId: "o3" });
    expect(["o1", "o2", "o3"].map((id) => papers.get(id) !== null)).toEqual([false, true, true]);
  });
});

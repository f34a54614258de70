import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit, orderOf } from "../../../test/helpers/engine-kit";
import { PAPERS_KEEP_MS, PAPERS_LIMIT, printDuePapers } from "./sale-papers";

let kit: EngineKit;
beforeEach(async () => {
  kit = await engineKit();
  kit.engine.markOffline();
});
afterEach(() => kit.close());

const SALE = orderOf("sale-1", { type: "counter" });
const queuedInput = () => {
  const item = kit.engine.queue().find((q) => q.kind === "sale");
  return item ? (kit.engine.queuePayload(item).input as Record<string, unknown>) : null;
};

describe("a sale's papers slip by slip", () => {
  it.each([
    ["every slip out", [true, true], ["printed", "printed"], true],
    ["the kitchen out, the customer's printer failing", [true, false], ["printed", "due"], true],
    ["no slip out", [false, false], ["due", "due"], false],
  ])("%s: the sale takes the printed mark only at the end", async (_n, outs, states, marked) => {
    kit.engine.holdSale(SALE.publicId);
    kit.engine.sale({ storePublicId: "sto_1" }, "key-1", SALE);
    const papers = kit.engine.salePapers();
    papers.begin({
      orderId: SALE.publicId,
      key: "key-1",
      order: SALE,
      online: false,
      slips: ["kitchen", "customer"],
    });
    const marks: unknown[] = [];
    await printDuePapers(papers, SALE.publicId, outs, async (out) => {
      // No mark while the papers run: a kill now leaves the sale for the restart to finish.
      marks.push(queuedInput()?.printedOnDeviceAt);
      return out;
    });
    expect(marks).toEqual([undefined, undefined]);
    expect(papers.get(SALE.publicId)?.done).toBe(false);
    expect(papers.unfinished().map((r) => r.orderId)).toEqual([SALE.publicId]);
    const ended = papers.finish(SALE.publicId);
    expect(ended?.slips.map((s) => s.state)).toEqual(states);
    expect(typeof queuedInput()?.printedOnDeviceAt === "string").toBe(marked);
    expect(papers.unfinished()).toEqual([]);
  });

  it("prints again only the slips still due", async () => {
    const papers = kit.engine.salePapers();
    papers.begin({
      orderId: "o1",
      key: "k",
      order: SALE,
      online: false,
      slips: ["kitchen", "customer", "courier"],
    });
    papers.out("o1", 0);
    papers.hand("o1", [2]);
    const asked: string[] = [];
    await printDuePapers(papers, "o1", ["kitchen", "customer", "courier"], async (slip) => {
      asked.push(slip);
      return true;
    });
    expect(asked).toEqual(["customer"]);
  });

  it("keeps at most its limit of sales, none older than a day", () => {
    const papers = kit.engine.salePapers();
    const start = { key: "k", order: SALE, online: false, slips: ["kitchen"] };
    papers.begin({ ...start, orderId: "old" });
    kit.clock.ms += PAPERS_KEEP_MS + 1;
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

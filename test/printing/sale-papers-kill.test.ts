// A host killed -9 at chosen points of a sale's papers, then started again on what reached its
// disk: every slip comes out exactly once (the one leaving at the kill at most twice), the sale
// reaches the cloud marked printed, and what the host answers of the sale is what its printer did.
// The printer is a loopback server of this test, outside the killed process, so a paper that
// left before the kill is counted.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { slip } from "@kordio/escpos/testing/decode";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PaperRecord } from "../../src/main/sync-engine/sale-papers";
import type { SaleOutcome } from "../../src/shared/channel-records";
import { type FakePrinter, startFakePrinter } from "../helpers/fake-printer";
import { buildChild, type KilledChildWork, runUntilPoint } from "../helpers/killed-child";
import type { PapersSetup } from "./sale-papers-child";

const NODE_ARGS = ["--liftoff-only"];

let work: KilledChildWork;
let printer: FakePrinter;

beforeAll(async () => {
  work = await buildChild(join(import.meta.dirname, "sale-papers-child.ts"), "kordio-papers-");
  printer = await startFakePrinter();
}, 60_000);
afterAll(async () => {
  await printer.close();
  work.dispose();
});

/** How many of each slip came out of the printer since `from`, by the stamp each carries. */
function slipsOut(from: number): { kitchen: number; customer: number; pulses: number } {
  const papers = printer.jobs.slice(from).map((bytes) => slip(bytes).join("\n"));
  return {
    kitchen: papers.filter((p) => p.includes("VIA DA COZINHA")).length,
    customer: papers.filter((p) => p.includes("VIA DO CLIENTE")).length,
    pulses: papers.filter((p) => p.includes("<pulse>")).length,
  };
}

async function run(dir: string, setup: Omit<PapersSetup, "printerPort">): Promise<string | null> {
  writeFileSync(join(dir, "setup.json"), JSON.stringify({ ...setup, printerPort: printer.port }));
  return runUntilPoint(work.childJs, dir, NODE_ARGS);
}

interface Found {
  outcome: SaleOutcome | null;
  papers: PaperRecord | null;
  printedOnDeviceAt: string | null;
}

const found = (dir: string): Found =>
  JSON.parse(readFileSync(join(dir, "again.json"), "utf8")) as Found;

/** Waits for papers in flight to reach the printer before counting. */
const settle = () => new Promise((r) => setTimeout(r, 100));

/** Where the kill lands, and how many of each slip may come out at most. */
const POINTS = [
  ["before the first slip", "before:kitchen", { kitchen: 1, customer: 1 }],
  ["as the kitchen slip leaves", "after:kitchen", { kitchen: 2, customer: 1 }],
  ["between the slips", "before:customer", { kitchen: 1, customer: 1 }],
  ["as the customer slip leaves", "after:customer", { kitchen: 1, customer: 2 }],
  ["after the last slip, before the mark", "logged:customer", { kitchen: 1, customer: 1 }],
  ["after the mark, before the answer", "answering", { kitchen: 1, customer: 1 }],
] as const;

describe.each([
  ["a counter sale", "pc", "sell"],
  ["a sale another PC handed to the store server", "hub", "relayed"],
] as const)("%s killed during its papers", (_n, role, first) => {
  // The store server notes no slip in a print log of its own: its last slip ends the papers.
  const points = POINTS.filter(([, at]) => role === "pc" || !at.startsWith("logged:"));
  it.each(points)(
    "%s: after the restart every slip is out once",
    async (_point, killAt, most) => {
      const dir = mkdtempSync(join(work.dir, "run-"));
      try {
        const from = printer.jobs.length;
        expect(await run(dir, { run: first, role, killAt })).toBe(killAt);
        await run(dir, { run: "again", role, killAt: null });
        await settle();
        const out = slipsOut(from);
        // The slip leaving at the kill may come out twice; nothing else does, and none is lost.
        expect(out.kitchen).toBeGreaterThanOrEqual(1);
        expect(out.customer).toBeGreaterThanOrEqual(1);
        expect(out.kitchen).toBeLessThanOrEqual(most.kitchen);
        expect(out.customer).toBeLessThanOrEqual(most.customer);
        // One cash payment: the drawer of the PC that took it opens once, whatever came out
        // twice; the store server's papers of another PC's sale leave its own drawer shut.
        expect(out.pulses).toBe(role === "pc" ? 1 : 0);
        const after = found(dir);
        expect(after.papers?.done).toBe(true);
        expect(after.papers?.slips.map((s) => [s.slip, s.state])).toEqual([
          ["kitchen", "printed"],
          ["customer", "printed"],
        ]);
        // The sale waits for the cloud marked printed: the cloud prints none of it again.
        expect(typeof after.printedOnDeviceAt).toBe("string");
        if (role === "pc") {
          expect(after.outcome).toMatchObject({
            made: true,
            sale: {
              printed: true,
              papers: [
                { slip: "kitchen", state: "printed" },
                { slip: "customer", state: "printed" },
              ],
            },
          });
        }
      } finally {
        rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
      }
    },
    30_000,
  );
});

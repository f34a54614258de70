/*
 * Drives the log through a whole engine on a movable clock, to show that old entries leave on a
 * write, not on a read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type EngineKit, engineKit } from "../../../test/helpers/engine-kit";

let kit: EngineKit;

beforeEach(async () => {
  kit = await engineKit();
});
afterEach(() => kit.close());

describe("sync log", () => {
  it("drops entries older than a day at the next entry and answers at most 200, newest first", async () => {
    kit.engine.parts.syncLog.addLog("sent", "old");
    // The delete takes only times strictly before the cutoff, so the extra millisecond is what
    // makes "old" fall out.
    await kit.clock.advance(24 * 60 * 60 * 1000 + 1);
    expect(kit.engine.syncLog().map((e) => e.title)).toEqual(["old"]);
    for (let i = 0; i < 205; i += 1) kit.engine.parts.syncLog.addLog("failed", `t${i}`, "d");
    const log = kit.engine.syncLog();
    expect(log).toHaveLength(200);
    // All 205 entries share one instant, so the higher id decides and t204 leads.
    expect(log[0]).toEqual({
      at: "2026-03-06T12:00:00.001Z",
      kind: "failed",
      title: "t204",
      detail: "d",
    });
    expect(log.some((e) => e.title === "old")).toBe(false);
  });
});

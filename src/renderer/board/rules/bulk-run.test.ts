/*
 * Checks how the counts of several stores are summed into one toast, and which message wins when a
 * run has mixed results.
 */
import { describe, expect, it } from "vitest";
import { type BulkStoreOutcome, bulkRunToast } from "./bulk-run";

const ok = (storeName: string, dispatched: number, failed = 0, onTheWay = 0): BulkStoreOutcome => ({
  storeName,
  result: { dispatched, failed, onTheWay },
});
const down = (storeName: string): BulkStoreOutcome => ({ storeName, callFailed: true });

describe("bulkRunToast", () => {
  // In the partial row, A and B give 2 + 1 = 3 dispatched and 1 refused. In the row with Praia,
  // A's refused order goes unmentioned, because a failed call is reported before refusals are
  // looked at.
  it.each([
    [
      "all already had a courier",
      [ok("A", 0, 2)],
      "dng",
      "No order dispatched — all of them already had a courier.",
    ],
    ["every call failed", [down("A"), down("B")], "dng", "Couldn't dispatch"],
    ["partial", [ok("A", 2, 1), ok("B", 1)], "ok", "3 dispatched, 1 already had a courier."],
    [
      "one call failed beside a dispatch",
      [ok("A", 2, 1), down("Praia")],
      "dng",
      "2 dispatched. Could not dispatch at Praia: check and try again.",
    ],
    ["all on the way", [ok("A", 2, 0, 2)], "ok", "2 orders dispatched and on the way."],
    ["some on the way", [ok("A", 2, 0, 1)], "ok", "2 orders dispatched."],
    ["one dispatched", [ok("A", 1)], "ok", "1 order dispatched."],
  ])("%s", (_name, outcomes, tone, text) => {
    expect(bulkRunToast(outcomes)).toEqual({ tone, text });
  });
});

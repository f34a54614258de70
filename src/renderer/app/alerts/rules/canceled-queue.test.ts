/*
 * Pins down the canceled-order alert rules: which changes count as fresh, how fresh orders join
 * the queue, and what words and volume the alert gets. The alert cases run `cancelChange` twice,
 * first with null just to obtain the `seen` map, then with that map to judge `fresh`. Times count
 * back from one fixed `NOW`, which is also the time handed to `cancelChange`.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import { alertVolume, cancelChange, canceledWords, enqueue } from "./canceled-queue";

const NOW = Date.parse("2026-03-05T12:00:00.000Z");
const ago = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

function order(id: string, over: Partial<Order> = {}): Order {
  return {
    publicId: id,
    status: "confirmed",
    type: "delivery",
    createdAt: ago(30),
    acceptedAt: ago(20),
    ...over,
  };
}
/**
 * Accepted 20 minutes ago and completed 10 minutes ago by default; `over` is spread last, so a
 * case can null either time.
 */
const canceled = (id: string, over: Partial<Order> = {}) =>
  order(id, { status: "canceled", completedAt: ago(10), ...over });
const nobody = () => false;

describe("which cancellations alert", () => {
  it("records only on the first change, whatever is canceled there", () => {
    const first = cancelChange(null, [canceled("o1"), order("o2")], NOW, nobody);
    expect(first.fresh).toEqual([]);
    expect(first.seen.get("o2")).toBe("confirmed");
  });

  it.each([
    ["accepted, then canceled by the marketplace 10 minutes later", canceled("o1"), nobody, true],
    ["canceled through this PC", canceled("o1"), (id: string) => id === "o1", false],
    ["canceled with no completion time", canceled("o1", { completedAt: null }), nobody, true],
    ["canceled 61 minutes ago", canceled("o1", { completedAt: ago(61) }), nobody, false],
    ["never accepted", canceled("o1", { acceptedAt: null }), nobody, false],
  ])("%s", (_case, now, here, alerts) => {
    // The baseline holds o1 as confirmed, so the second call sees it turn canceled and only the
    // row's order and `here` decide the outcome.
    const seen = cancelChange(null, [order("o1")], NOW, nobody).seen;
    expect(cancelChange(seen, [now], NOW, here).fresh.length > 0).toBe(alerts);
  });

  it("leaves out orders that were not in the last list, or were canceled there already", () => {
    // With `nobody` and fresh times both orders would pass the other checks: o1 drops out because
    // its earlier status is already canceled, o2 because the map has no entry for it.
    const seen = cancelChange(null, [canceled("o1")], NOW, nobody).seen;
    const { fresh } = cancelChange(seen, [canceled("o1"), canceled("o2")], NOW, nobody);
    expect(fresh).toEqual([]);
  });

  it("queues each order once, oldest first", () => {
    // "a" is already queued, and the second "b" goes because `enqueue` notes each id as it accepts
    // it.
    const queue = enqueue([order("a")], [order("b"), order("a"), order("b")]);
    expect(queue.map((o) => o.publicId)).toEqual(["a", "b"]);
  });
});

describe("the alert's words and sound", () => {
  it("tells the stage, the reason and who canceled, and how many wait behind", () => {
    const out = canceledWords(
      canceled("o1", {
        dispatchedAt: ago(5),
        preparingAt: ago(15),
        customerName: "  Ana  ",
        cancellationReason: "Cliente desistiu",
        canceledBy: "iFood",
        shortNumber: "42",
      }),
      "Praia",
      2,
    );
    expect(out).toEqual({
      label: "#42",
      who: "Ana · Praia",
      stage: "The order is already out for delivery: let the courier know.",
      reason: "Reason: Cliente desistiu",
      by: "Canceled by iFood",
      more: "2 more canceled in line",
    });
    // A blank `cancelReason` trims to empty and counts as none; with no name and no store, `who`
    // is an empty string without a separator.
    const bare = canceledWords(
      canceled("o2", { preparingAt: ago(15), cancelReason: " " }),
      null,
      1,
    );
    expect([bare.stage, bare.reason, bare.by, bare.who, bare.more]).toEqual([
      "It was already in the kitchen: stop preparing and set aside what was made.",
      "No reason given",
      null,
      "",
      "1 more canceled in line",
    ]);
    expect(canceledWords(canceled("o3"), null, 0)).toMatchObject({
      stage: "It had not reached the kitchen yet.",
      more: null,
    });
  });

  it.each([
    [null, 1],
    [{ sound: { volume: 40 } }, 0.4],
    [{ sound: { enabled: true, volume: 250 } }, 1],
    [{ sound: { enabled: false, volume: 80 } }, null],
  ])("a store with %j rings at %s", (store, volume) => {
    expect(alertVolume(store)).toBe(volume);
  });
});

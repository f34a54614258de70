/*
 * Checks where the tab cards and the tables are loaded from: the cloud when online, the saved copy
 * when offline or when the cloud call fails. Both sources are passed in as functions, so no
 * network or storage is involved.
 */
import { describe, expect, it, vi } from "vitest";
import { loadTabCards } from "./load-tab-cards";
import { loadTables } from "./load-tables";

/**
 * The two answers differ in their cards, so the result tells which source was used.
 */
const CLOUD = { from: 1, to: 2, cards: [{ publicId: "c1", number: 1, state: "free" }] };
const SAVED = { from: 1, to: 1, cards: [{ publicId: "c9", number: 9, state: "free" }] };
const down = () => Promise.reject(new Error("offline"));

describe("loadTabCards", () => {
  // Both offline rows have a cloud that would answer, so getting its cards there would be a
  // failure. With no saved copy the result is null, not an empty list.
  it.each([
    ["online", true, async () => CLOUD, async () => SAVED, CLOUD],
    ["the cloud failing", true, down, async () => SAVED, SAVED],
    ["offline", false, async () => CLOUD, async () => SAVED, SAVED],
    ["offline without a copy", false, async () => CLOUD, async () => null, null],
  ])("%s", async (_name, online, list, saved, expected) => {
    expect(await loadTabCards("s1", online, { list, saved })).toEqual(expected);
  });

  it("asks nothing of the cloud offline", async () => {
    const list = vi.fn(async () => CLOUD);
    await loadTabCards("s1", false, { list, saved: async () => SAVED });
    expect(list).not.toHaveBeenCalled();
  });
});

describe("loadTables", () => {
  // The inactive table must be dropped. The other two share a sort order, so the label decides and
  // A comes before b despite being listed after it.
  const tables = [
    { publicId: "b", label: "b", sortOrder: 1 },
    { publicId: "x", label: "x", active: false },
    { publicId: "a", label: "A", sortOrder: 1 },
  ];
  // The cloud wraps its tables in an object, while the saved copy is a bare array. Having no copy
  // gives an empty list here, unlike the null of the cards.
  it.each([
    ["offline with no copy", false, async () => tables, async () => [], []],
    ["the cloud failing", true, down, async () => tables, ["A", "b"]],
    ["online", true, async () => ({ tables }), async () => [], ["A", "b"]],
  ])("%s", async (_name, online, list, saved, labels) => {
    const got = await loadTables("s1", online, { list, saved });
    expect(got.map((table) => table.label)).toEqual(labels);
  });
});

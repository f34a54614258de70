/*
 * Checks the selection behind the sync page: log entries from six hours before the last return,
 * split into arrived and the rest, and the queue split by status. The helpers on that data, the
 * time range and the minutes offline, are checked at their edges, including empty input.
 */
import { describe, expect, it } from "vitest";
import type { QueueItem, SyncLogEntry } from "../../../shared/records/sync";
import { minutesOffline, rangeOf, syncWindow } from "./sync-window";

const entry = (at: string, kind: SyncLogEntry["kind"]): SyncLogEntry => ({
  at,
  kind,
  title: kind,
  detail: "",
});
const item = (id: string, status: QueueItem["status"]) =>
  ({ id, status, label: id, created_at: "2026-03-05T12:00:00.000Z" }) as QueueItem;

describe("syncWindow", () => {
  const backAt = "2026-03-05T18:00:00.000Z";
  // The window opens at 12:00, six hours before `backAt`: the third entry sits exactly on the edge
  // and the last is one millisecond too early.
  const log = [
    entry("2026-03-05T17:00:00.000Z", "arrived"),
    entry("2026-03-05T16:00:00.000Z", "failed"),
    entry("2026-03-05T12:00:00.000Z", "sent"),
    entry("2026-03-05T11:59:59.999Z", "adjusted"),
  ];

  it("keeps entries from 6 h before the return, the edge included, split by side", () => {
    const view = syncWindow(log, [], backAt);
    expect(view.sent.map((e) => e.kind)).toEqual(["failed", "sent"]);
    expect(view.arrived.map((e) => e.kind)).toEqual(["arrived"]);
  });

  it("keeps every entry on a PC that never came back, and splits the queue in order", () => {
    const view = syncWindow(
      log,
      [item("a", "pending"), item("b", "failed"), item("c", "pending")],
      null,
    );
    // All four entries pass without a return; the arrived one goes to the other side.
    expect(view.sent).toHaveLength(3);
    expect(view.pending.map((i) => i.id)).toEqual(["a", "c"]);
    expect(view.failed.map((i) => i.id)).toEqual(["b"]);
  });

  it("gives the earliest and latest times of the sent side", () => {
    // The log runs newest first, so `from` must come from the minimum and not from the first
    // entry.
    expect(rangeOf(syncWindow(log, [], backAt).sent)).toEqual({
      from: Date.parse("2026-03-05T12:00:00.000Z"),
      to: Date.parse("2026-03-05T16:00:00.000Z"),
    });
    expect(rangeOf([])).toBeNull();
  });
});

describe("minutesOffline", () => {
  const since = "2026-03-05T12:00:00.000Z";
  const at = (s: number) => Date.parse(since) + s * 1000;
  // 20 s rounds to 0 and is raised to 1; 90 s is 1.5 and rounds up to 2.
  it.each([
    [20, 1],
    [90, 2],
    [29 * 60 + 29, 29],
  ])("%i s offline is %i min", (seconds, minutes) => {
    expect(minutesOffline(since, at(seconds))).toBe(minutes);
  });
  it("is 0 without a start", () => {
    // A missing start returns 0 before the minimum of 1 applies.
    expect(minutesOffline(null, at(90))).toBe(0);
  });
});

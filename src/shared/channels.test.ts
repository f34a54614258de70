/*
 * Pins the channel counts and the uniqueness of bridge member names, so adding or removing a
 * channel means updating the numbers here.
 */
import { describe, expect, it } from "vitest";
import { EVENT_CHANNELS, EVENT_TABLE, REQUEST_CHANNELS, REQUEST_TABLE } from "./channels";

describe("the channel table", () => {
  it("holds 85 request channels with 84 distinct bridge members and 8 event channels", () => {
    expect(REQUEST_CHANNELS).toHaveLength(85);
    const members = REQUEST_CHANNELS.map((ch) => REQUEST_TABLE[ch].member);
    expect(members.filter((m) => m === null)).toHaveLength(1);
    expect(REQUEST_TABLE["sync:offline"].member).toBeNull();
    expect(new Set(members.filter((m) => m !== null)).size).toBe(84);
    expect(EVENT_CHANNELS).toHaveLength(8);
    const subs = EVENT_CHANNELS.map((ch) => EVENT_TABLE[ch].member);
    // The set keeps the one null as an entry: 8 + 84 + 1 = 93, and a name shared by an event and a
    // request would lower it.
    expect(new Set([...subs, ...members]).size).toBe(8 + 85);
  });
});

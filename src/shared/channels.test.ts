import { describe, expect, it } from "vitest";
import { bareFailureKind, parseApiFailure } from "./api-failure";
import { EVENT_CHANNELS, EVENT_TABLE, REQUEST_CHANNELS, REQUEST_TABLE } from "./channels";

describe("the channel table", () => {
  it("holds 83 request channels with 82 distinct bridge members and 8 event channels", () => {
    expect(REQUEST_CHANNELS).toHaveLength(83);
    const members = REQUEST_CHANNELS.map((ch) => REQUEST_TABLE[ch].member);
    expect(members.filter((m) => m === null)).toHaveLength(1);
    expect(REQUEST_TABLE["sync:offline"].member).toBeNull();
    expect(new Set(members.filter((m) => m !== null)).size).toBe(82);
    expect(EVENT_CHANNELS).toHaveLength(8);
    const subs = EVENT_CHANNELS.map((ch) => EVENT_TABLE[ch].member);
    expect(new Set([...subs, ...members]).size).toBe(8 + 83);
  });
});

describe("failure texts", () => {
  it.each([
    ['Error: {"kind":"offline","status":0,"message":"sem conexão"}', "offline", 0, "sem conexão"],
    ['{"kind":"rejected","status":409,"message":"Já existe"}', "rejected", 409, "Já existe"],
    ['{"kind":"weird","status":1}', "failed", 0, '{"kind":"weird","status":1}'],
    ["blocked: auth.login", "failed", 0, "blocked: auth.login"],
  ])("reads %s", (text, kind, status, message) => {
    expect(parseApiFailure(text)).toEqual({ kind, status, message });
  });

  it.each([
    ["Error invoking remote method 'kordio:sign-in': Error: rejected", "rejected"],
    ["offline", "offline"],
    ["no-profile", "failed"],
  ])("takes the bare word at the end of %s", (text, kind) => {
    expect(bareFailureKind(text)).toBe(kind);
  });
});

/*
 * Checks three rules of the chat lists by the exact text they give: the tag and icon of a
 * conversation, the name of a day, and the excerpt cut around a search match. The tag and day
 * cases pass the current time in as a value, so their results don't depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { conversation } from "../testing/conversation-of";
import { dayLabel } from "./day-label";
import { excerptOf } from "./excerpt";
import { tagIcon, tagOf } from "./status-tag";

const NOW = Date.parse("2026-03-05T15:00:00Z");
const paused = { status: "bot_paused" as const };

describe("tagOf", () => {
  it.each([
    [
      "closed wins over attention",
      { status: "closed" as const, needsAttention: true },
      "Closed",
      "neu",
      "check",
    ],
    ["wants a person", { needsAttention: true }, "Wants a person", "warn", "user"],
    ["the attendant answers", {}, "Zeni answering", "vio", "bot"],
    [
      "the store's number",
      { ...paused, pausedReason: "store_number" as const },
      "Store's number",
      "neu",
      "store",
    ],
    ["a courier", { ...paused, pausedReason: "courier" as const }, "Courier", "neu", "moto"],
    ["excluded", { ...paused, pausedReason: "ai_excluded" as const }, "No Zeni", "neu", "pause"],
    [
      "handed over",
      { ...paused, pausedReason: "zeni_handoff" as const },
      "Zeni paused",
      "neu",
      "pause",
    ],
    ["taken over", paused, "You took over", "pri", "user"],
    [
      "taken over, back in 90 s",
      { ...paused, aiResumesAt: new Date(NOW + 90_000).toISOString() },
      "You took over · Zeni back in 2 min",
      "pri",
      "user",
    ],
    [
      "taken over, time passed",
      { ...paused, aiResumesAt: new Date(NOW - 1).toISOString() },
      "You took over · Zeni back soon",
      "pri",
      "user",
    ],
  ])("%s", (_, over, label, tone, icon) => {
    // The overrides go onto a base record that by itself reads "Zeni answering". One record feeds
    // both functions, so a rule order changed in only one of them fails here. For the return time,
    // 90 s is 1.5 min and rounds up to 2, while 1 ms ago gives nothing above 0 and so "back soon".
    const c = conversation("c", over);
    expect(tagOf(c, NOW)).toEqual({ label, tone });
    expect(tagIcon(c)).toBe(icon);
  });

  it("has no tag for a store without the attendant, and the short name in the old look", () => {
    expect(tagOf(conversation("c", { ...paused, pausedReason: "no_ai" }), NOW)).toBeNull();
    expect(tagOf(conversation("c"), NOW, false)?.label).toBe("Zeni");
  });
});

describe("dayLabel", () => {
  // Built from local date parts (month 2 is March), so the day borders hold in any time zone.
  // 23:59 the evening before is only ten hours back, yet must read "Yesterday".
  const now = new Date(2026, 2, 5, 10, 0).getTime();
  it.each([
    [new Date(2026, 2, 5, 0, 5), "Today"],
    [new Date(2026, 2, 4, 23, 59), "Yesterday"],
    [new Date(2026, 1, 27, 12, 0), "sex., 27/02"],
    [new Date(2025, 11, 31, 12, 0), "qua., 31/12/2025"],
  ])("%s", (d, expected) => {
    expect(dayLabel(d.toISOString(), now, "pt-BR")).toBe(expected);
  });
});

describe("excerptOf", () => {
  it("shows 40 characters before a match at 100 and 120 after it", () => {
    // The match starts at 100, so the 40 characters kept are 60 to 99, and the cut front shows as
    // "…".
    const text = `${"a".repeat(100)}Pizza${"b".repeat(295)}`;
    const e = excerptOf(text, "pizza");
    expect(e.lead).toBe("…");
    expect(e.before).toBe("a".repeat(40));
    expect(e.match).toBe("Pizza");
    expect(e.after).toBe("b".repeat(120));
  });

  it.each([
    ["", "texto inteiro"],
    ["nada", "texto inteiro"],
  ])("shows the whole text for the query %j", (q, text) => {
    expect(excerptOf(text, q)).toEqual({ lead: "", before: text, match: "", after: "" });
  });
});

/*
 * Pins down how keyboard-style scanner input becomes a code and then a product number. Key timing
 * decides whether ScanBuffer releases a text on Enter, RepeatGuard then judges a code by when it
 * was last read, and the two parsers turn text into a number with or without a quantity. Times are
 * passed in as plain milliseconds, so no test waits on a real clock.
 */
import { describe, expect, it } from "vitest";
import { RepeatGuard } from "../../foundation/scanner/rules/repeat-guard";
import { MAX_GAP_MS, ScanBuffer } from "../../foundation/scanner/rules/scan-buffer";
import { parseCodeEntry, parseProductCode } from "./product-code";

/** Feeds the keys of a text and Enter, `gap` ms apart from `start`; returns what came out. */
function typed(buffer: ScanBuffer, text: string, gap: number, start = 1000): (string | null)[] {
  const keys = [...text, "Enter"];
  // Enter is fed one gap after the last character, so the gap before Enter is tested too. Nulls
  // are dropped, which makes an empty array mean that nothing was released.
  return keys.map((key, i) => buffer.feed(key, start + i * gap)).filter((out) => out !== null);
}

describe("ScanBuffer", () => {
  it.each<[string, string, number, (string | null)[]]>([
    ["a link at 5 ms a key", "https://kord.io/p/42", 5, ["https://kord.io/p/42"]],
    ["a short code at 5 ms a key", "10", 5, ["10"]],
    ["eight digits at 200 ms a key", "78949000", 200, []],
    ["a short code at 150 ms a key", "10", 150, []],
    ["a short code at the longest gap", "10", MAX_GAP_MS, ["10"]],
    ["a short code just past it", "10", MAX_GAP_MS + 1, []],
    ["a bare Enter", "", 5, []],
  ])("%s", (_, text, gap, out) => {
    expect(typed(new ScanBuffer(), text, gap)).toEqual(out);
  });

  it("drops a key typed long before the burst", () => {
    const buffer = new ScanBuffer();
    // The burst starts at 1000, 900 ms after this key, so "x" must not end up in front of the
    // scanned text.
    expect(buffer.feed("x", 100)).toBeNull();
    expect(typed(buffer, "comanda-123", 5)).toEqual(["comanda-123"]);
  });

  it("counts keys without a character for the timing", () => {
    const buffer = new ScanBuffer();
    buffer.feed("4", 0);
    // Shift splits the 100 ms between "4" and "A" into two gaps of 50 ms, yet adds nothing to the
    // text.
    buffer.feed("Shift", 50);
    buffer.feed("A", 100);
    expect(buffer.feed("Enter", 150)).toBe("4A");
  });
});

describe("RepeatGuard", () => {
  it("refuses the same code until 1.2 s pass after its latest read", () => {
    const guard = new RepeatGuard();
    // A refused read restarts the wait: 2300 is 1300 ms after the accepted read but just 1000 ms
    // after the refused one at 1300, so it is refused as well. Surrounding spaces and letter case
    // don't make a code different.
    const reads: [string, number][] = [
      ["7894900011517", 1000],
      [" 7894900011517 ", 1300],
      ["7894900011517", 2300],
      ["7894900011517", 4000],
      ["comanda-12", 4100],
      ["COMANDA-12", 4200],
    ];
    expect(reads.map(([code, at]) => guard.accept(code, at))).toEqual([
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});

describe("product numbers", () => {
  // Separators may arrive as other characters, as in the row with semicolon and degree signs.
  // Zero, a ten-digit number and a full EAN are not product numbers.
  it.each<[string, number | null]>([
    ["42", 42],
    [" #42 ", 42],
    ["https://loja.kord.io/p/42", 42],
    ["https;°°loja.kord.io°p°42", 42],
    ["https://loja.kord.io/p/42/", 42],
    ["https://loja.kord.io/mesa?comanda=0190a1b2-c3d4-7e5f-8a9b-0c1d2e3f4a5b", null],
    ["coca", null],
    ["0", null],
    ["#0", null],
    ["7894900011517", null],
    ["https://loja.kord.io/p/1234567890", null],
  ])("parseProductCode(%j) is %s", (raw, code) => {
    expect(parseProductCode(raw)).toBe(code);
  });

  // The quantity runs from 1 to 99 and defaults to 1 when no multiplier is typed; an invalid half
  // makes the whole entry null.
  it.each<[string, { code: number; quantity: number } | null]>([
    ["3x42", { code: 42, quantity: 3 }],
    ["3 * 42", { code: 42, quantity: 3 }],
    ["3X#42", { code: 42, quantity: 3 }],
    ["99x1", { code: 1, quantity: 99 }],
    ["100x42", null],
    ["0x42", null],
    ["3x0", null],
    ["42", { code: 42, quantity: 1 }],
    ["3x coca", null],
  ])("parseCodeEntry(%j) is %j", (raw, entry) => {
    expect(parseCodeEntry(raw)).toEqual(entry);
  });
});

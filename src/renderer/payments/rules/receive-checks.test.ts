/*
 * Pins the pure rules behind the receive dialog: when entries cover an amount, which part amounts
 * are offered and accepted, and what becomes of a typed tax id, a phone and a text suffix. Amounts
 * typed by a person are texts with a decimal comma, while amounts due are whole cents, so many
 * rows also exercise the parsing between the two. No state is shared, and the cases can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  coversDue,
  fiadoHeld,
  isTaxIdInvalid,
  nationalPhone,
  partAllowed,
  partNote,
  partShares,
  taxIdToHand,
  textSuffix,
} from "./receive-checks";

const entry = (method: string, amount: string) => ({ method, amount });

describe("coversDue: a surplus only with cash", () => {
  it.each([
    ["PIX above the amount", [entry("pix_manual", "101,00")], false],
    ["PIX exactly", [entry("pix_manual", "100,00")], true],
    [
      "card and cash above, cash gives change",
      [entry("card_on_delivery", "60,00"), entry("cash", "41,00")],
      true,
    ],
    ["cards short", [entry("card_on_delivery", "60,00"), entry("fiado", "39,99")], false],
    ["store credit above", [entry("fiado", "100,01")], false],
    ["no entries", [], false],
  ])("%s", (_, entries, covered) => {
    // The amount due is fixed at 100,00. Card 60,00 plus cash 41,00 makes 10100 cents and passes
    // because cash is in the list, while 101,00 in PIX alone fails.
    expect(coversDue(entries, 10000)).toBe(covered);
  });

  it("covers an amount due of 0 with no entries", () => {
    expect(coversDue([], 0)).toBe(true);
  });
});

describe("the part", () => {
  it.each([
    [
      10000,
      [
        { n: 2, cents: 5000 },
        { n: 3, cents: 3334 },
        { n: 4, cents: 2500 },
      ],
    ],
    [
      3,
      [
        { n: 2, cents: 2 },
        { n: 3, cents: 1 },
        { n: 4, cents: 1 },
      ],
    ],
    [1, []],
    [0, []],
  ])("quick shares of %i cents", (due, shares) => {
    // Shares round up, so 10000 over 3 gives 3334. For 3 cents the shares are 2, 1 and 1; for 1
    // cent each share rounds up to the whole amount and is dropped, leaving an empty list.
    expect(partShares(due)).toEqual(shares);
  });

  it.each([
    ["", 10000, { kind: "none" }],
    ["0", 10000, { kind: "zero" }],
    ["x", 10000, { kind: "zero" }],
    ["100,00", 10000, { kind: "whole" }],
    ["100,01", 10000, { kind: "over" }],
    ["1,00", 0, { kind: "over" }],
    ["30,00", 10000, { kind: "left", leftCents: 7000 }],
    ["1.234,56", 200000, { kind: "left", leftCents: 76544 }],
  ])("%j of %i cents", (text, due, note) => {
    // Blank is told apart from zero before parsing, and unreadable text parses to 0. For 1.234,56
    // the dot groups thousands: 200000 - 123456 leaves 76544.
    expect(partNote(text, due)).toEqual(note);
  });

  it.each([
    ["30,00", 10000, true],
    ["100,00", 10000, false],
    ["", 10000, false],
    ["1,00", 0, false],
  ])("part %j of %i may be confirmed: %s", (text, due, allowed) => {
    // A part must be strictly between zero and the amount due, so the full 100,00 is refused here.
    expect(partAllowed(text, due)).toBe(allowed);
  });
});

describe("the tax id", () => {
  it.each([
    ["", false],
    ["529.982.247-25", false],
    ["52998224725", false],
    ["11.222.333/0001-81", false],
    ["529.982.247-24", true],
    ["111.111.111-11", true],
    ["1234", true],
    ["11.222.333/0001-80", true],
    ["12.abc.345/01de-35", false],
    ["12.ABC.345/01DE-36", true],
  ])("%j is invalid: %s", (text, invalid) => {
    // The row of repeated ones has matching CPF check digits, so it is invalid only by a rule of
    // its own. Letters in a CNPJ are accepted in lower case too.
    expect(isTaxIdInvalid(text)).toBe(invalid);
  });

  it.each([
    [true, "529.982.247-25", "", "52998224725"],
    [true, "529.982.247-25", "52998224725", null],
    [true, "", "52998224725", ""],
    [true, "", "", null],
    [false, "529.982.247-25", "", null],
    [true, "12.abc.345/01de-35", "", "12ABC34501DE35"],
    [true, "12.ABC.345/01DE-35", "12ABC34501DE35", null],
  ])("shown %s, typed %j over %j hands %j", (shown, text, initial, handed) => {
    // Null and the empty text differ: null means no change, "" clears a stored document. Both
    // sides are compared normalized, so punctuation or letter case alone hands on nothing.
    expect(taxIdToHand(shown, text, initial)).toBe(handed);
  });
});

describe("nationalPhone", () => {
  it.each([
    ["+55 (45) 99988-7766", "45999887766"],
    ["554533221100", "4533221100"],
    ["5545", "5545"],
    ["(55) 99988-7766", "55999887766"],
    [undefined, ""],
  ])("%j gives %j", (raw, digits) => {
    // A leading 55 can also be an area code: (55) 99988-7766 has 11 digits and keeps it, while 13
    // digits lose the first two.
    expect(nationalPhone(raw)).toBe(digits);
  });
});

describe("textSuffix", () => {
  it.each([
    [{ tableOnly: true, table: true }, "TableOnly"],
    [{ table: true, order: "close" as const }, "Table"],
    [{ order: "close" as const }, "OrderClose"],
    [{ order: "receive" as const }, "Order"],
    [{}, ""],
  ])("%j reads %j", (input, suffix) => {
    // The first row sets both table flags, so it fixes that tableOnly is tested before table.
    expect(textSuffix(input)).toBe(suffix);
  });
});

describe("a blocked store-credit customer", () => {
  it.each([
    [true, { blocked: true }, true],
    [true, { blocked: false }, false],
    [true, null, false],
    [false, { blocked: true }, false],
  ])("online %s with %j is held: %s", (online, lookup, held) => {
    expect(fiadoHeld(online, lookup)).toBe(held);
  });
});

/*
 * Checks how a text from a scanner or the keyboard becomes a card reference, how that reference is
 * looked up in the loaded list, and which texts count as scanned. The same card is reached through
 * a proper link, a garbled one and its plain number, so the three forms must agree.
 */
import { describe, expect, it } from "vitest";
import { findScannedCard, isScannedCode, scannedCardRef } from "./card-scan";
import type { TabCardList } from "./table-records";

const ID = "0190f3a2-7b1c-7d4e-9a8b-1c2d3e4f5a6b";
const LINK = `https://painel.example.com/loja-x/garcom?comanda=${ID}`;
// The same link read by a scanner set to another keyboard layout.
const GARBLED = `HTTPS:;;PAINEL.EXAMPLE.COM;LOJA-X;GARCOM°COMANDA´${ID.toUpperCase()}`;
const TICKET = "TR1GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ";

const list: TabCardList = {
  from: 1,
  to: 50,
  cards: [
    { publicId: "0190f3a2-0000-7000-8000-000000000001", number: 11, state: "free" },
    { publicId: ID, number: 12, state: "in_use" },
  ],
};

// Up to five digits make a card number; six or sixteen don't. An id is found anywhere in the text
// and lower-cased, which makes the garbled link equal to the proper one.
describe("scannedCardRef", () => {
  it.each([
    ["a waiter-app link with the card id", LINK, { publicId: ID }],
    ["the link garbled and upper-cased by the scanner", GARBLED, { publicId: ID }],
    ["a typed number with blanks around", " 12 ", { number: 12 }],
    ["five digits", "99999", { number: 99999 }],
    ["a foreign link without an id", "https://promo.example.org/?cupom=VERAO25", null],
    ["a word", "mesa", null],
    ["a 16-digit product barcode", "7891234567890123", null],
    ["six digits", "123456", null],
    ["an empty text", "   ", null],
  ])("%s", (_, text, ref) => {
    expect(scannedCardRef(text)).toEqual(ref);
  });

  it("finds the card of a link, garbled or not, and of a number", () => {
    // Card 12 is in use and is found all the same: the lookup ignores the state.
    for (const text of [LINK, GARBLED, "12"]) {
      const ref = scannedCardRef(text);
      expect(ref && findScannedCard(list, ref)?.number).toBe(12);
    }
    const foreign = scannedCardRef(
      "https://other.example.net/t/0190f3a2-ffff-7fff-8fff-ffffffffffff",
    );
    // The link has a well-formed id, so it does give a reference, and the lookup is what comes up
    // empty. A null reference would fail this check, since null isn't undefined.
    expect(foreign && findScannedCard(list, foreign)).toBeUndefined();
    expect(findScannedCard(null, { number: 12 })).toBeUndefined();
    expect(findScannedCard(list, { number: 13 })).toBeUndefined();
  });
});

// "12" is a valid card reference yet counts as typed. "TR1SHORT" begins like the ticket code and
// is turned down, so the prefix alone isn't enough.
describe("isScannedCode", () => {
  it.each([
    [LINK, true],
    [GARBLED, true],
    [TICKET, true],
    ["12", false],
    ["TR1SHORT", false],
    ["hello", false],
  ])("%s → %s", (text, scanned) => {
    expect(isScannedCode(text)).toBe(scanned);
  });
});

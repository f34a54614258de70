/*
 * Pins which texts count as a lone Pix code, by altering one valid sample case by case, and what
 * is read from the introduction that goes before it.
 */
import { describe, expect, it } from "vitest";
import { isBrCode, pixIntro } from "./pix-text";

const CODE =
  "00020126360014br.gov.bcb.pix0114+551199999999952040000530398654053.005802BR5909LOJA TESTE6009SAO PAULO62070503***6304A1F2";

describe("isBrCode", () => {
  it.each([
    ["the code", CODE, true],
    ["with blanks and a trailing line break", `  ${CODE}\n`, true],
    ["after 'PIX:' and a line break", `PIX:\n${CODE}`, false],
    ["cut before its 6304 field", CODE.slice(0, CODE.indexOf("6304")), false],
    ["without the Pix domain", CODE.replace("br.gov.bcb.pix", "br.gov.bcb.xyz"), false],
    ["lower-case checksum", CODE.replace(/A1F2$/, "a1f2"), true],
  ])("%s: %s", (_, text, expected) => {
    expect(isBrCode(text)).toBe(expected);
  });
});

describe("pixIntro", () => {
  // Null fields and a null result differ: `#abc` passes the prefix check but has no upper-case
  // code, and `fim` follows its amount, so both fields are null; the last two texts fail the
  // prefix check itself.
  it.each([
    ["PIX do seu pedido #A1B2C3 na Loja: *R$ 32,00*", { code: "A1B2C3", amount: "R$ 32,00" }],
    ["PIX da Loja Centro: *R$ 12,50*  \nObrigado", { code: null, amount: "R$ 12,50" }],
    ["PIX do pedido #123-2: *total* *R$ 9,90*", { code: "123-2", amount: "R$ 9,90" }],
    ["PIX do pedido #abc: *R$ 5,00* fim", { code: null, amount: null }],
    ["Vou mandar o PIX", null],
    ["pix do pedido #A1: *R$ 1,00*", null],
  ])("%s", (text, expected) => {
    expect(pixIntro(text)).toEqual(expected);
  });
});

/*
 * Checks how raw printer bytes become ticket text, and the small rules that decide what happens to
 * that text afterwards. Byte sequences are assembled from readable parts, passed through the
 * decoder and compared with the exact text expected. The code page table, the strict UTF-8
 * decoder, the status rule and the footer pattern are checked separately. Cases share no mutable
 * state, so their order does not matter.
 */
import iconv from "iconv-lite";
import { describe, expect, it } from "vitest";
import {
  CP850_HIGH,
  decodeCapturedBytes,
  decodeUtf8Strict,
  PRINT_CAPTURE_OWN_MARK,
  printCaptureNeedsTextCopy,
} from "./print-capture";

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
/**
 * A number stands for one byte and a string for one byte per character, so 0 is a NUL while "0"
 * would be 0x30. Accented text has to go through utf8 first, because ascii yields character codes,
 * not encoded bytes.
 */
const bytes = (...parts: (number | string | number[])[]): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((p) => (typeof p === "string" ? ascii(p) : typeof p === "number" ? [p] : p)),
  );
const utf8 = (s: string) => [...new TextEncoder().encode(s)];

const ESC = 0x1b;
const GS = 0x1d;

describe("CP850_HIGH", () => {
  it("is the published code page 850", () => {
    const high = Uint8Array.from(Array.from({ length: 128 }, (_, i) => 0x80 + i));
    expect(CP850_HIGH).toHaveLength(128);
    expect(CP850_HIGH).toBe(iconv.decode(high, "cp850"));
  });
});

describe("decodeCapturedBytes", () => {
  // Parameters that look like text show whether a command is skipped by its full length. In GS (
  // k, the bytes 3, 0 are a little-endian length of 3, so 1, 2, 3 are skipped and "b" is kept.
  // With 0xff, 0xff the length is 65535, which runs past the input and ends the job after "x".
  it.each<[string, Uint8Array, string]>([
    [
      "an order slip with init, NULs, CR LF and a cut",
      bytes(ESC, 0x40, "Pe", 0, "dido 12", 0, 0, 0x0d, 0x0a, GS, "V", 0x42, 0x00),
      "Pedido 12\n",
    ],
    ["bold on (ESC E n)", bytes("a", ESC, "E", 1, "b"), "ab"],
    ["a drawer pulse (ESC p m t1 t2)", bytes("a", ESC, "p", 0, 0x19, 0xfa, "b"), "ab"],
    ["a character size (GS ! n)", bytes("a", GS, "!", 0x11, "b"), "ab"],
    ["a QR function with its data", bytes("a", GS, "(", "k", 3, 0, 1, 2, 3, "b"), "ab"],
    ["a full cut without feed (GS V 0) ends the line", bytes("a", GS, "V", 0, "b"), "a\nb"],
    ["a partial cut (GS V 1) ends the line", bytes("a", GS, "V", 0x31, "b"), "a\nb"],
    ["an ESC as the very last byte", bytes("end", ESC), "end"],
    ["a GS length that runs past the end", bytes("x", GS, "(", "k", 0xff, 0xff, 1), "x"],
    ["ASCII with every kind of line end", bytes("a\r\nb\rc\nd"), "a\nb\nc\nd"],
    ["form feed and DEL disappear, a tab stays", bytes("a", 0x0c, "b", 0x7f, "\tc"), "ab\tc"],
    ["UTF-8", bytes(utf8("ação")), "ação"],
    ["a lone 0x87 by code page 850", bytes("a", 0x87, "o"), "aço"],
    ["a lone 0xE7 by Latin-1", bytes("a", 0xe7, "o"), "aço"],
  ])("%s", (_, input, text) => {
    expect(decodeCapturedBytes(input)).toBe(text);
  });

  it("never fails on random bytes", () => {
    // The fixed seed produces the same 5000 bytes on each run, so a failure can be repeated.
    let seed = 7;
    const random = Uint8Array.from({ length: 5000 }, () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed & 0xff;
    });
    expect(typeof decodeCapturedBytes(random)).toBe("string");
  });

  it("reads a long run of accented letters with no word break (image data sent as text)", () => {
    // CP860 "ÃÕ" over and over: each letter's word used to be walked whole, once per letter.
    const run = Uint8Array.from({ length: 65_536 }, (_, i) => (i % 2 === 0 ? 0x8e : 0x99));
    expect(decodeCapturedBytes(run)).toHaveLength(65_536);
  });
});

describe("decodeUtf8Strict", () => {
  // F4 90 80 80 would encode 0x110000, one past the last code point, and E0 80 AF is "/" spelled
  // in three bytes. The byte-order mark stays only because the decoder sets ignoreBOM.
  it.each<[string, number[], string | null]>([
    ["ASCII", ascii("abc"), "abc"],
    ["two, three and four bytes", utf8("ç€😀"), "ç€😀"],
    ["a value above U+10FFFF", [0xf4, 0x90, 0x80, 0x80], null],
    ["a stray continuation byte", [0x80], null],
    ["a C0 lead byte", [0xc0, 0x80], null],
    ["an F5 lead byte", [0xf5, 0x80, 0x80, 0x80], null],
    ["a missing continuation", [0xe2, 0x82], null],
    ["a bad continuation", [0xc3, 0x41], null],
    ["an overlong three-byte form", [0xe0, 0x80, 0xaf], null],
    ["a surrogate", [0xed, 0xa0, 0x80], null],
    ["a byte-order mark stays", [0xef, 0xbb, 0xbf, 0x61], "\ufeffa"],
  ])("%s", (_, input, text) => {
    expect(decodeUtf8Strict(Uint8Array.from(input))).toBe(text);
  });
});

describe("printCaptureNeedsTextCopy", () => {
  // Unknown and empty statuses also call for a copy, so an unexpected answer still leaves paper.
  it.each([
    ["order_created", false],
    ["duplicate", false],
    ["cancellation", true],
    ["ignored", true],
    ["failed", true],
    ["", true],
  ])("%j → %s", (status, needed) => {
    expect(printCaptureNeedsTextCopy(status)).toBe(needed);
  });
});

describe("PRINT_CAPTURE_OWN_MARK", () => {
  // The closing line feed puts whatever is appended on its own line, which the pattern's line
  // anchors need.
  const slip = "PEDIDO 12\n1x X-Burguer   25,00\n";
  it.each([
    ["the copy footer", `${slip}Travion · cópia da comanda`, true],
    ["the footer in capitals, centred", `${slip}     TRAVION · CÓPIA DA COMANDA   \n`, true],
    [
      "the footer printed in CP860 and read back by Latin-1",
      decodeCapturedBytes(
        Uint8Array.from(iconv.encode(`${slip}Travion · cópia da comanda`, "cp860")),
      ),
      true,
    ],
    ["the footer with no blanks", `${slip}Travion·cópia da comanda`, true],
    ["the footer with blanks around its signs", `${slip}Travion  ·  cópia da comanda`, true],
    ["the footer sent as UTF-8 and read as Latin-1", `${slip}Travion Â· cÃ³pia da comanda`, true],
    ["the footer words inside a longer line", `${slip}Obs: Travion · cópia da comanda`, false],
    ["the footer words followed by more", `${slip}Travion · cópia da comanda 2x`, false],
    ["a slip that mentions the brand", `${slip}Obs: pedi pelo Travion\n`, false],
    ["a store footer with the brand", `${slip}Peça também no travion.com.br`, false],
    ["a plain slip", slip, false],
  ])("%s → %s", (_, text, matches) => {
    // The pattern has no g flag, so test() keeps no position between cases.
    expect(PRINT_CAPTURE_OWN_MARK.test(text)).toBe(matches);
  });
});

/*
 * Pins the low-level printing pieces to exact results: text encoding and commands as hex bytes,
 * column layout as strings, and the buffer by decoding what it built. The tables hold mostly
 * boundary values, so clamping and fallbacks are fixed along with the ordinary cases. Comparing
 * bytes catches a wrong command that a decoder sharing the same mistake would accept.
 */
import { describe, expect, it } from "vitest";
import { Buf } from "./buf";
import { colsForPaper, divider, twoCols, wrapText } from "./columns";
import { cmd } from "./commands";
import { decodeEscPos, printedText } from "./testing/decode";
import { encodeText } from "./text-encoding";

/**
 * Bytes are padded to two digits, so a mismatch reads as a plain difference between byte strings.
 */
const hex = (bytes: readonly number[]): string =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

describe("encodeText", () => {
  // A letter the code page lacks falls back to its base letter, and what has no substitute becomes
  // "?" (3F). Zero-width characters vanish, line feeds survive, and tab and carriage return become
  // "?". The emoji is two UTF-16 units yet gives a single 3F, so text must be read by code point.
  it.each([
    ["Coração", "cp860", "43 6F 72 61 87 84 6F"],
    ["Coração", "ascii", hex([..."Coracao"].map((c) => c.charCodeAt(0)))],
    ["Ò", "cp860", "4F"],
    ["€ß", "cp860", "3F 3F"],
    ["€ß", "ascii", "3F 3F"],
    ["a…", "cp860", "61 2E 2E 2E"],
    ["a\u200bb", "cp860", "61 62"],
    ["\t\n\r", "cp860", "3F 0A 3F"],
    ["ªº", "cp860", "A6 A7"],
    ["ªº", "ascii", "3F 3F"],
    ["R$\u00a01,00", "cp860", "52 24 20 31 2C 30 30"],
    ["😀", "cp860", "3F"],
    ["×°", "ascii", "78 6F"],
  ] as const)("%s under %s", (text, enc, bytes) => {
    expect(hex(encodeText(text, enc))).toBe(bytes);
  });

  it("keeps ascii output within LF and printable bytes", () => {
    const bytes = encodeText("Ação é ÓTIMA — «sim» ✓ ñ Ü\n€", "ascii");
    expect(bytes.every((b) => b === 0x0a || (b >= 0x20 && b <= 0x7e))).toBe(true);
  });
});

describe("columns", () => {
  // Unknown and missing paper widths get the 48 columns of 80 mm paper.
  it.each([
    ["58", 32],
    ["80", 48],
    [undefined, 48],
    ["76", 48],
  ] as const)("colsForPaper(%s) = %i", (paper, cols) => {
    expect(colsForPaper(paper)).toBe(cols);
  });

  it("lays two columns", () => {
    const l = "a".repeat(15);
    // 15 letters, 10 spaces and the 7 characters of the price fill the 32 columns exactly.
    expect(twoCols(l, "R$ 1,00", 32)).toBe(`${l}${" ".repeat(10)}R$ 1,00`);
    // The right text is kept whole and the left one is cut: 26 letters, one space and "right" make
    // 32.
    expect(twoCols("x".repeat(40), "right", 32)).toBe(`${"x".repeat(26)} right`);
    const long = "r".repeat(32);
    expect(twoCols("left", long, 32)).toBe(` ${long}`);
    expect(divider(4)).toBe("----");
  });

  // The indent applies to continuation lines and uses up their width: at width 8 with indent 2, a
  // long word breaks into 8 letters and then 6 per line. Runs of spaces, no-break ones included,
  // shrink to one, while an empty line in the text is kept.
  it.each([
    ["um dois tres quatro", 9, 2, ["um dois", "  tres", "  quatro"]],
    ["abcdefghijklmn", 10, 2, ["abcdefghij", "  klmn"]],
    ["um\n\ndois", 10, 0, ["um", "", "dois"]],
    ["", 10, 0, [""]],
    ["  a   b\u00a0 c  ", 10, 0, ["a b c"]],
    ["abcdefghijklmnopqrstu", 8, 2, ["abcdefgh", "  ijklmn", "  opqrst", "  u"]],
  ] as const)("wraps %j at %i indent %i", (text, width, indent, lines) => {
    expect(wrapText(text, width, indent)).toEqual(lines);
  });
});

describe("cmd", () => {
  // Sizes are sent as multiplier minus one, four bits each, so 4 and 4 give 33, while 0 and 9 are
  // clamped to 1 and 8 and give 07. A feed of 300 is held at FF, the most one byte can carry. The
  // barcode sends 12 of its 13 digits, as the length byte 0C shows, leaving out the check digit.
  it.each([
    ["init", cmd.init(), "1B 40"],
    ["cp860", cmd.codepageCp860(), "1B 74 03"],
    ["align center", cmd.align("center"), "1B 61 01"],
    ["align right", cmd.align("right"), "1B 61 02"],
    ["bold", cmd.bold(true), "1B 45 01"],
    ["size tall", cmd.size("tall"), "1D 21 01"],
    ["size big", cmd.size("big"), "1D 21 11"],
    ["sizeMul 4 4", cmd.sizeMul(4, 4), "1D 21 33"],
    ["sizeMul 0 9", cmd.sizeMul(0, 9), "1D 21 07"],
    ["invert", cmd.invert(true), "1D 42 01"],
    ["feed 300", cmd.feed(300), "1B 64 FF"],
    ["feed 4", cmd.feed(4), "1B 64 04"],
    ["cut", cmd.cutPartial(), "1D 56 42 03"],
    ["drawer", cmd.drawer(), "1B 70 00 19 FA"],
    ["raster", cmd.rasterImage(2, 1, [0xff, 0x00]), "1D 76 30 00 02 00 01 00 FF 00"],
    [
      "ean13",
      cmd.ean13("7891234567895"),
      `1D 68 50 1D 77 03 1D 48 02 1D 6B 43 0C ${hex([..."789123456789"].map((c) => c.charCodeAt(0)))}`,
    ],
    [
      "ean13 clamps",
      cmd.ean13("0000000000000", { height: 999, width: 1 }).slice(0, 6),
      "1D 68 FF 1D 77 02",
    ],
  ])("%s", (_name, bytes, expected) => {
    expect(hex(bytes)).toBe(expected);
  });

  it("builds a QR code in five functions", () => {
    const bytes = cmd.qrCode("0123456789", { size: 20, errorCorrection: "H" });
    // The requested module size 20 is capped at 16 (10 hex). The length 0D in the data function is
    // 13: ten characters plus the three bytes that precede them.
    expect(hex(bytes)).toBe(
      [
        "1D 28 6B 04 00 31 41 32 00",
        "1D 28 6B 03 00 31 43 10",
        "1D 28 6B 03 00 31 45 33",
        "1D 28 6B 0D 00 31 50 30",
        hex([..."0123456789"].map((c) => c.charCodeAt(0))),
        "1D 28 6B 03 00 31 51 30",
      ].join(" "),
    );
    expect(decodeEscPos(Uint8Array.from(bytes))).toEqual([
      { kind: "qr", data: "0123456789", module: 16, ec: "H" },
    ]);
  });
});

describe("Buf", () => {
  it("chains raw and encoded lines and reads back", () => {
    const bytes = new Buf("cp860")
      .raw(cmd.init())
      .raw(cmd.bold(true))
      .line("Coração")
      .line()
      .lines(["a", "b"])
      .build();
    expect(printedText(bytes)).toEqual(["Coração", "", "a", "b"]);
    // Index 1 is the first text line, because init is entry 0 and switching bold on adds no entry
    // of its own.
    expect(decodeEscPos(bytes)[1]).toMatchObject({ kind: "line", bold: true });
    expect(printedText(new Buf("ascii").line("Coração").build())).toEqual(["Coracao"]);
  });
});

/*
 * Runs hand-built ESC/POS byte sequences through `commandAt` and checks the length, effect and
 * completeness it answers. The rows of one shared table go through two suites: first whole, with
 * text after them, then cut at successive points before their end. Smaller tables cover what that
 * one leaves open: the settings an effect carries, parameters that look like text, scans that find
 * no end mark, unknown commands, and bytes that start no command. Each call gets a state object of
 * its own, because `commandAt` can write `star` into it and that would change how later ESC d and
 * ESC i bytes are read.
 */
import { describe, expect, it } from "vitest";
import { type CommandEffect, commandAt, DLE, ESC, FS, GS } from "./escpos-commands";

// Each command's whole length and what it does, and, since the capture reads a stream that
// arrives in pieces, that a command cut anywhere short of its end says so.

type Part = number | string | number[];
/**
 * Flattens its parts in order into one array, so `bytes(GS, "k", 2, "789")` gives 1D 6B 02 37 38
 * 39. The number 0 and the string "0" are different bytes (0x00 and 0x30), and many rows depend on
 * which one is sent. Strings go in by char code and `Uint8Array` keeps only the low 8 bits, so
 * characters above 0xFF would be altered. A `Uint8Array` is not a `Part`; spread it into an array
 * first.
 */
const bytes = (...parts: Part[]): Uint8Array =>
  Uint8Array.from(
    parts.flatMap((p) =>
      typeof p === "number" ? [p] : typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p,
    ),
  );
/**
 * Filler that cycles through 0x41 to 0x54 (A to T). It therefore never holds a NUL, a ";" or a
 * digit, and the rows about scans that find no end mark rely on that.
 */
const fill = (n: number): number[] => Array.from({ length: n }, (_, k) => 0x41 + (k % 20));

/**
 * Taken from the union itself, so a row with a kind that `CommandEffect` lacks fails type
 * checking. It holds the kind alone, not settings such as `n`, `on` or `utf8`.
 */
type Kind = CommandEffect["kind"];

// [what, the command's bytes (exactly), its effect, page mode on]
const COMMANDS: [string, Uint8Array, Kind, boolean?][] = [
  ["ESC FF prints the page", bytes(ESC, 0x0c), "pageMode"],
  ["ESC SO", bytes(ESC, 0x0e), "none"],
  ["ESC SP n", bytes(ESC, " ", 2), "none"],
  ["ESC ! n", bytes(ESC, "!", 0x38), "none"],
  ["ESC $ nL nH", bytes(ESC, "$", 0, 1), "position"],
  ["ESC % n", bytes(ESC, "%", 1), "none"],
  [
    "ESC & y c1 c2 with two characters",
    bytes(ESC, "&", 3, "A", "B", 2, fill(6), 1, fill(3)),
    "none",
  ],
  ["ESC & of Diebold opens drawer 0", bytes(ESC, "&", "0", 10, 20), "pulse"],
  ["ESC & of Diebold opens drawer 1", bytes(ESC, "&", "1", 10, 20), "pulse"],
  ["ESC ( A beeper", bytes(ESC, "(", "A", 2, 0, 1, 2), "pulse"],
  ["ESC ( B, another function", bytes(ESC, "(", "B", 2, 0, 1, 2), "none"],
  ["ESC * 0, 8 dots", bytes(ESC, "*", 0, 3, 0, fill(3)), "graphic"],
  ["ESC * 1, 8 dots", bytes(ESC, "*", 1, 2, 0, fill(2)), "graphic"],
  ["ESC * 33, 24 dots", bytes(ESC, "*", 33, 2, 0, fill(6)), "graphic"],
  ["ESC - n", bytes(ESC, "-", 1), "none"],
  ["ESC 3 n", bytes(ESC, "3", 30), "none"],
  ["ESC 4 with a binary switch", bytes(ESC, "4", 1), "none"],
  ["ESC 5 with a digit switch", bytes(ESC, "5", "0"), "none"],
  ["ESC =", bytes(ESC, "=", 1), "none"],
  ["ESC ?", bytes(ESC, "?", 65), "none"],
  ["ESC @", bytes(ESC, "@"), "reset"],
  ["ESC B n t", bytes(ESC, "B", 2, 3), "pulse"],
  ["ESC D stops and NUL", bytes(ESC, "D", 8, 16, 0), "none"],
  ["ESC E with switch 1", bytes(ESC, "E", 1), "none"],
  ["ESC G n", bytes(ESC, "G", 1), "none"],
  ["ESC J n", bytes(ESC, "J", 40), "feed"],
  ["ESC L", bytes(ESC, "L"), "pageMode"],
  ["ESC M n", bytes(ESC, "M", 1), "none"],
  ["ESC R n", bytes(ESC, "R", 12), "none"],
  ["ESC S in page mode", bytes(ESC, "S"), "pageMode", true],
  ["ESC S n of Bematech", bytes(ESC, "S", 1), "pageMode"],
  ["ESC T n in page mode", bytes(ESC, "T", 2), "none", true],
  ["ESC T n of Bematech", bytes(ESC, "T", "0"), "none"],
  ["ESC U n", bytes(ESC, "U", 1), "none"],
  ["ESC V n", bytes(ESC, "V", 1), "none"],
  ["ESC W outside page mode", bytes(ESC, "W", 1), "none"],
  ["ESC W in page mode", bytes(ESC, "W", 0, 0, 0, 0, 0, 2, 0, 2), "none", true],
  ["ESC Z 2D code", bytes(ESC, "Z", 0, "L", 6, 3, 0, "abc"), "graphic"],
  ["ESC \\ nL nH", bytes(ESC, "\\", 10, 0), "position"],
  ["ESC a n", bytes(ESC, "a", 1), "none"],
  ["ESC c x n", bytes(ESC, "c", "5", 0), "none"],
  ["ESC d n feeds", bytes(ESC, "d", 3), "feed"],
  ["ESC d 0 prints the line and feeds nothing", bytes(ESC, "d", 0), "feed"],
  ["ESC e n", bytes(ESC, "e", 1), "feed"],
  ["ESC i", bytes(ESC, "i"), "cut"],
  ["ESC j n", bytes(ESC, "j", 1), "none"],
  ["ESC m", bytes(ESC, "m"), "cut"],
  ["ESC p m t1 t2", bytes(ESC, "p", 0, 25, 250), "pulse"],
  ["ESC p n of Daruma", bytes(ESC, "p", 7), "pulse"],
  ["ESC r n", bytes(ESC, "r", 1), "none"],
  ["ESC t n", bytes(ESC, "t", 3), "table"],
  ["ESC # # QPIX n", bytes(ESC, "##QPIX", 4), "none"],
  ["ESC # and another letter", bytes(ESC, "#"), "none"],
  ["ESC u n", bytes(ESC, "u", 0), "status"],
  ["ESC v n of Elgin", bytes(ESC, "v", 120), "pulse"],
  ["ESC w n of Daruma", bytes(ESC, "w", "1"), "none"],
  ["ESC w of Diebold", bytes(ESC, "w"), "cut"],
  ["ESC {", bytes(ESC, "{", 1), "none"],
  ["ESC 0x81 of Daruma", bytes(ESC, 0x81, 4, 0, 4, "M", "ab"), "maker"],
  ["GS ! n", bytes(GS, "!", 0x11), "none"],
  ["GS # n", bytes(GS, "#", 1), "none"],
  ["GS $ nL nH", bytes(GS, "$", 1, 0), "none"],
  ["GS ( k stores a QR code", bytes(GS, "(", "k", 6, 0, "1", "P", "0", "abc"), "none"],
  ["GS ( k prints it", bytes(GS, "(", "k", 3, 0, "1", "Q", "0"), "graphic"],
  ["GS ( L prints graphics (2)", bytes(GS, "(", "L", 2, 0, "0", "2"), "graphic"],
  ["GS ( L prints graphics (E)", bytes(GS, "(", "L", 3, 0, "0", "E", 1), "graphic"],
  ["GS ( L stores graphics", bytes(GS, "(", "L", 3, 0, "0", "p", 1), "none"],
  ["GS * x y", bytes(GS, "*", 1, 2, fill(16)), "none"],
  ["GS / m", bytes(GS, "/", 0), "graphic"],
  ["GS 8 L", bytes(GS, "8", "L", 3, 0, 0, 0, "0", "p", 1), "none"],
  ["GS A m n", bytes(GS, "A", 0, 0), "none"],
  ["GS B n", bytes(GS, "B", 1), "none"],
  ["GS C 0 counter mode", bytes(GS, "C", "0", 1, 1), "none"],
  ["GS C 2 counter", bytes(GS, "C", "2", 1, 0), "none"],
  ["GS C 1 counter range", bytes(GS, "C", "1", 1, 0, 9, 0, 1, 1), "none"],
  ["GS C ; up to its fifth ;", bytes(GS, "C", ";", "1", ";", "9", ";", "1", ";", "1", ";"), "none"],
  ["GS C with another m", bytes(GS, "C", 9), "none"],
  [
    "GS D BMP of 20 bytes",
    bytes(GS, "D", "0", "C", "0", 32, 32, 1, "1", "BM", 20, 0, 0, 0, fill(14)),
    "none",
  ],
  ["GS D with another function", bytes(GS, "D", "0"), "none"],
  ["GS E n", bytes(GS, "E", 1), "none"],
  ["GS H n", bytes(GS, "H", 2), "none"],
  ["GS I n", bytes(GS, "I", 1), "status"],
  ["GS L nL nH", bytes(GS, "L", 10, 0), "none"],
  ["GS P x y", bytes(GS, "P", 0, 0), "none"],
  ["GS Q 0 column image", bytes(GS, "Q", "0", 0, 2, 0, 3, 0, fill(6)), "graphic"],
  ["GS T n", bytes(GS, "T", 1), "none"],
  ["GS V 0", bytes(GS, "V", 0), "cut"],
  ["GS V 1", bytes(GS, "V", 1), "cut"],
  ["GS V '0'", bytes(GS, "V", "0"), "cut"],
  ["GS V '1'", bytes(GS, "V", "1"), "cut"],
  ["GS V A n", bytes(GS, "V", "A", 3), "cut"],
  ["GS W nL nH", bytes(GS, "W", 0, 2), "none"],
  ["GS Z n", bytes(GS, "Z", 2), "none"],
  ["GS \\ nL nH", bytes(GS, "\\", 1, 0), "none"],
  ["GS ^ r t m", bytes(GS, "^", 1, 0, 0), "none"],
  ["GS a n", bytes(GS, "a", 0), "status"],
  ["GS b n", bytes(GS, "b", 1), "none"],
  ["GS f n", bytes(GS, "f", 0), "none"],
  ["GS g m nL nH", bytes(GS, "g", "0", 0, 20, 0), "status"],
  ["GS h n", bytes(GS, "h", 60), "none"],
  ["GS j n", bytes(GS, "j", 1), "status"],
  ["GS k 2 up to NUL", bytes(GS, "k", 2, "7891234567895", 0), "graphic"],
  ["GS k 6 up to NUL", bytes(GS, "k", 6, "A12B", 0), "graphic"],
  ["GS k 65 by length", bytes(GS, "k", 65, 3, "123"), "graphic"],
  ["GS k 79 by length", bytes(GS, "k", 79, 2, "12"), "graphic"],
  ["GS k 7, neither", bytes(GS, "k", 7), "graphic"],
  ["GS k 64, neither", bytes(GS, "k", 64), "graphic"],
  ["GS k 80, neither", bytes(GS, "k", 80), "graphic"],
  ["GS k 11 of Elgin", bytes(GS, "k", 11, "MA,x", 0), "graphic"],
  ["GS k Q of Bematech", bytes(GS, "k", "Q", 2, 8, 0, 1, 5, 0, "ab", 0), "graphic"],
  ["GS k Q of Bematech, no NUL", bytes(GS, "k", "Q", 2, 8, 0, 1, 5, 0, "ab"), "graphic"],
  ["GS o of Elgin", bytes(GS, "o", 0, 4, 0, 2), "none"],
  ["GS r n", bytes(GS, "r", 1), "status"],
  ["GS v 0 raster", bytes(GS, "v", "0", 0, 2, 0, 3, 0, fill(6)), "graphic"],
  ["GS w n", bytes(GS, "w", 3), "none"],
  ["GS z 0 t1 t2", bytes(GS, "z", "0", 1, 1), "none"],
  ["GS | n", bytes(GS, "|", 1), "none"],
  ["GS 0xF9 of Bematech", bytes(GS, 0xf9, "5", "0"), "maker"],
  ["FS ! n", bytes(FS, "!", 0), "none"],
  ["FS ( C picks one byte a character", bytes(FS, "(", "C", 2, 0, "0", 1), "encoding"],
  ["FS ( C picks UTF-8", bytes(FS, "(", "C", 2, 0, "0", "2"), "encoding"],
  ["FS ( C with another m", bytes(FS, "(", "C", 2, 0, "0", 3), "none"],
  ["FS ( C with another fn", bytes(FS, "(", "C", 2, 0, "<", 1), "none"],
  ["FS ( A", bytes(FS, "(", "A", 2, 0, "0", 1), "none"],
  ["FS -", bytes(FS, "-", 1), "none"],
  ["FS 2 c1 c2 and 72 bytes", bytes(FS, "2", 0x77, 0xa1, fill(72)), "none"],
  ["FS C n", bytes(FS, "C", 1), "none"],
  ["FS S n1 n2", bytes(FS, "S", 1, 1), "none"],
  ["FS W n", bytes(FS, "W", 1), "none"],
  ["FS g 1 writes NV memory", bytes(FS, "g", "1", 0, 0, 0, 0, 0, 3, 0, "abc"), "none"],
  ["FS g 2 reads NV memory", bytes(FS, "g", "2", 0, 0, 0, 0, 0, 3, 0), "none"],
  ["FS p n m", bytes(FS, "p", 1, 0), "graphic"],
  ["FS q two images", bytes(FS, "q", 2, 1, 0, 1, 0, fill(8), 1, 0, 2, 0, fill(16)), "none"],
  ["DLE EOT n", bytes(DLE, 4, 1), "status"],
  ["DLE ENQ n", bytes(DLE, 5, 2), "status"],
  ["DLE DC4 1 pulse", bytes(DLE, 0x14, 1, 0, 1), "pulse"],
  ["DLE DC4 7", bytes(DLE, 0x14, 7, 1), "status"],
  ["DLE DC4 8", bytes(DLE, 0x14, 8, 1, 3, 20, 1, 6, 2, 8), "status"],
];

describe("commandAt", () => {
  // A row without a fourth element runs outside page mode. The flag changes lengths: ESC W takes 3
  // bytes without it and 10 with it.
  it.each(COMMANDS)("%s: its whole length and effect", (_, command, kind, pageMode = false) => {
    // The text after the command shows that the length stops where the command does, and it also
    // serves as look-ahead. ESC 5 "0" is 3 bytes only because the "M" that follows cannot continue
    // a quantity; text starting with a digit would make it 2. Likewise the "M" tells ESC w that it
    // has no switch byte, and GS k Q that no NUL closes it.
    const withText = bytes([...command], "Mesa 4");
    // Lengths are summed from the data itself. For ESC & with y 3 and characters A to B that are 2
    // and 1 wide, it is 5 + (1 + 3×2) + (1 + 3×1) = 16. Only the kind of the effect is compared
    // here, so extra fields such as `lines` pass unnoticed.
    expect(commandAt(withText, 0, { pageMode })).toMatchObject({
      length: command.length,
      effect: { kind },
      incomplete: false,
    });
    // Where it starts further on in the bytes.
    expect(commandAt(bytes("ab", [...withText]), 2, { pageMode })?.length).toBe(command.length);
  });

  // The loop stops one byte before the full length because some whole commands, such as ESC 5 "0",
  // still need the byte after them to be decided.
  it.each(COMMANDS)(
    "%s, cut short anywhere, waits for the rest",
    (_, command, _k, pageMode = false) => {
      // A lone DLE is not yet a request: it prints nothing either way.
      for (let cut = command[0] === DLE ? 2 : 1; cut < command.length; cut++) {
        // `subarray` is a view with a length of its own, so the bytes past the cut read as not
        // arrived although they are still in the underlying buffer.
        const got = commandAt(command.subarray(0, cut), 0, { pageMode });
        // The length is all that has arrived, and the effect stays "none" even when the kind could
        // already be told. GS V A cut after 3 bytes needs 4, so it answers length 3 and no cut
        // yet; otherwise a ticket could end on half a command.
        expect(got, `cut after ${cut} bytes`).toEqual({
          length: cut,
          effect: { kind: "none" },
          incomplete: true,
        });
      }
    },
  );

  // The number is the raw byte after ESC t, with no mapping to a code page here.
  it.each<[string, Uint8Array, number]>([
    ["ESC t 4 names table 4", bytes(ESC, "t", 4), 4],
    ["ESC t 16 names table 16", bytes(ESC, "t", 16), 16],
  ])("%s", (_, command, n) => {
    // Exact comparison: a `star: true` on a plain ESC t would fail, as would a null answer.
    expect(commandAt(command, 0, { pageMode: false })?.effect).toEqual({ kind: "table", n });
  });

  // FS ( C takes its last parameter as a binary number or as a digit, so the rows use one form for
  // each setting. The maker rows carry zero parameters, since the first two bytes alone decide the
  // maker.
  it.each<[string, Uint8Array, CommandEffect]>([
    ["ESC L", bytes(ESC, "L"), { kind: "pageMode", on: true }],
    ["ESC FF", bytes(ESC, 0x0c), { kind: "pageMode", on: false }],
    ["ESC S", bytes(ESC, "S"), { kind: "pageMode", on: false }],
    ["FS ( C 1", bytes(FS, "(", "C", 2, 0, "0", "1"), { kind: "encoding", utf8: false }],
    ["FS ( C 2", bytes(FS, "(", "C", 2, 0, "0", 2), { kind: "encoding", utf8: true }],
    ["ESC 0x81", bytes(ESC, 0x81, 0, 0), { kind: "maker", maker: "daruma" }],
    ["GS 0xF9", bytes(GS, 0xf9, 0, 0), { kind: "maker", maker: "bematech" }],
  ])("%s carries its setting", (_, command, effect) => {
    // Page mode has to be on for the bare ESC S row: outside it, the command looks for a third
    // byte and would answer incomplete with no effect.
    expect(commandAt(command, 0, { pageMode: true })?.effect).toEqual(effect);
  });

  // For ESC E "1X CALDO", "1" is a possible switch but the "X" after it marks a quantity, so the
  // length is 2 and the text stays whole. A binary 1 needs no such look-ahead. The scans for an
  // end mark are bounded and fall back to the bytes before the data, so a missing NUL cannot
  // swallow the rest of the stream. In GS C ; the first ";" counted is the parameter itself.
  it.each<[string, Uint8Array, number]>([
    // A digit after the switch starts a quantity: only ESC E is the command.
    ["ESC E then '1X CALDO'", bytes(ESC, "E", "1X CALDO"), 2],
    ["ESC E then '10 un'", bytes(ESC, "E", "10 un"), 2],
    ["ESC E then '1 pão'", bytes(ESC, "E", "1 p"), 2],
    ["ESC E then '1,5 kg'", bytes(ESC, "E", "1,5"), 2],
    ["ESC E then '1.5'", bytes(ESC, "E", "1.5"), 2],
    ["ESC E then '1x'", bytes(ESC, "E", "1x"), 2],
    ["ESC E '1' then a letter", bytes(ESC, "E", "1A"), 3],
    ["ESC E '0' then a colon", bytes(ESC, "E", "0:"), 3],
    ["ESC E '1' then '/'", bytes(ESC, "E", "1/"), 3],
    ["ESC E 1 then a digit", bytes(ESC, "E", 1, "9"), 3],
    ["ESC E then a letter", bytes(ESC, "E", "Mesa"), 2],
    ["ESC D with no NUL in 33 bytes", bytes(ESC, "D", fill(40)), 2],
    ["GS k 2 with no NUL in 256 bytes", bytes(GS, "k", 2, fill(300)), 3],
    ["GS C ; with too few ;", bytes(GS, "C", ";", fill(60)), 3],
  ])("%s takes %i bytes", (_, input, length) => {
    // `incomplete` must be false as well, since each input holds enough bytes to settle the
    // answer.
    expect(commandAt(input, 0, { pageMode: false })).toMatchObject({ length, incomplete: false });
  });

  // ESC E "1" already has its 3 bytes but still waits, because the next byte decides whether "1"
  // is a switch or text. GS C ; has shown two of its five ";" so far, and GS k 2 runs out of bytes
  // before a NUL or its 256-byte limit.
  it.each<[string, Uint8Array]>([
    ["ESC with nothing after it", bytes(ESC)],
    ["ESC E '1' at the end", bytes(ESC, "E", "1")],
    ["GS C ; not ended yet", bytes(GS, "C", ";", "1", ";")],
    ["GS k 2 not ended yet", bytes(GS, "k", 2, "789")],
    ["DLE DC4 with nothing after it", bytes(DLE, 0x14)],
  ])("%s waits for the rest", (_, input) => {
    expect(commandAt(input, 0, { pageMode: false })).toMatchObject({
      length: input.length,
      incomplete: true,
    });
  });

  // The lead byte has a table, but "~" is in none of them. The "x" is left as text, so a parameter
  // may print but text is not lost.
  it.each<[string, Uint8Array]>([
    ["an unknown ESC", bytes(ESC, "~", "x")],
    ["an unknown GS", bytes(GS, "~", "x")],
    ["an unknown FS", bytes(FS, "~", "x")],
  ])("%s takes its two bytes", (_, input) => {
    expect(commandAt(input, 0, { pageMode: false })).toEqual({
      length: 2,
      effect: { kind: "none" },
      incomplete: false,
    });
  });

  // A lone DLE answers null, while a lone ESC answers incomplete with length 1. That difference is
  // why the cutting loop above starts at 2 for DLE.
  it.each<[string, Uint8Array]>([
    ["text", bytes("Mesa")],
    ["DLE with another byte", bytes(DLE, "x")],
    ["DLE alone", bytes(DLE)],
  ])("%s starts no command", (_, input) => {
    // Null is distinct from an incomplete answer: there is no length to step over, so the byte is
    // left to the caller.
    expect(commandAt(input, 0, { pageMode: false })).toBeNull();
  });
});

import type { PrinterMaker } from "./code-pages";

// How long each ESC/POS command is, with its parameters and data blocks, as Epson's command set
// and the Brazilian makers' variants (Bematech, Daruma, Elgin) define it, and the few commands
// that change what the text around them means: the code table, the character encoding, the end
// of a printed line or of the paper.
// Long: one table of every command's length, which a printer's stream is walked through.

export const ESC = 0x1b;
export const GS = 0x1d;
export const FS = 0x1c;
export const DLE = 0x10;
export const DC2 = 0x12;

export type CommandEffect =
  | { kind: "none" }
  /** ESC @: the printer's own defaults again, whose code table the bytes do not tell. */
  | { kind: "reset" }
  /** ESC t n, or Star's ESC GS t n (numbered Star's way) */
  | { kind: "table"; n: number; star?: boolean }
  /** FS ( C: one byte per character, or UTF-8. */
  | { kind: "encoding"; utf8: boolean }
  /** The paper is cut here: the ticket ends. */
  | { kind: "cut" }
  /** Feeds that print the line gathered so far; ESC d tells its count of lines. */
  | { kind: "feed"; lines?: number }
  /** A barcode, 2D code or image printed on lines of its own. */
  | { kind: "graphic" }
  /** The next text prints further along the line (ESC $, ESC \\): the words stand apart. */
  | { kind: "position" }
  /** A drawer pulse or a beep: nothing on paper. */
  | { kind: "pulse" }
  /** A status request or a printer setting that prints nothing and belongs to no ticket. */
  | { kind: "status" }
  | { kind: "pageMode"; on: boolean }
  /** A command only this maker's printers know. */
  | { kind: "maker"; maker: PrinterMaker };

export interface Command {
  length: number;
  effect: CommandEffect;
}

export interface WalkState {
  /** Epson's page mode, between ESC L and ESC S or FF, gives ESC W, ESC T and ESC S their page meaning. */
  pageMode: boolean;
  /**
   * The bytes spoke Star's own commands (ESC GS, ESC RS): Star's ESC d n cuts and ESC i n1 n2
   * sets the size. `commandAt` sets it, and nothing clears it: a printer keeps its mode.
   */
  star?: boolean;
}

const NONE: CommandEffect = { kind: "none" };
const CUT: CommandEffect = { kind: "cut" };
const FEED: CommandEffect = { kind: "feed" };
const GRAPHIC: CommandEffect = { kind: "graphic" };
const POSITION: CommandEffect = { kind: "position" };
const PULSE: CommandEffect = { kind: "pulse" };
const STATUS: CommandEffect = { kind: "status" };

/** Marks a command whose bytes run past the end of what has arrived. */
const INCOMPLETE = -1;

type Length = (b: Uint8Array, i: number, state: WalkState) => number;

const at = (b: Uint8Array, i: number): number => (i < b.length ? (b[i] ?? 0) : -1);
const u16 = (b: Uint8Array, i: number): number =>
  i + 1 < b.length ? (b[i] ?? 0) + (b[i + 1] ?? 0) * 256 : INCOMPLETE;
const u32 = (b: Uint8Array, i: number): number =>
  i + 3 < b.length
    ? (b[i] ?? 0) +
      (b[i + 1] ?? 0) * 0x100 +
      (b[i + 2] ?? 0) * 0x10000 +
      (b[i + 3] ?? 0) * 0x1000000
    : INCOMPLETE;

/** header bytes plus a block whose size is read at `from` (-1 when the size has not arrived). */
const plus = (header: number, size: number): number => (size < 0 ? INCOMPLETE : header + size);

/** Bytes up to and including the NUL that ends a run of at most `max` bytes from `from`. */
function untilNul(b: Uint8Array, i: number, from: number, max: number): number {
  for (let k = from; k < from + max; k++) {
    const c = at(b, k);
    if (c === -1) return INCOMPLETE;
    if (c === 0) return k + 1 - i;
  }
  return from - i;
}

// A parameter that some makers send and others do not (Bematech's and Daruma's ESC E, ESC 4):
// a switch byte 0, 1, "0" or "1" is the parameter, anything else is already text.
const SWITCH = new Set([0x00, 0x01, 0x30, 0x31]);
const maybeSwitch: Length = (b, i) => {
  const n = at(b, i + 2);
  if (n === -1) return INCOMPLETE;
  if (!SWITCH.has(n)) return 2;
  // A digit that starts a quantity or a number ("1X CALDO", "10 un", "1,5 kg") is text.
  if (n === 0x30 || n === 0x31) {
    const after = at(b, i + 3);
    if (after === -1) return INCOMPLETE;
    if ((after >= 0x30 && after <= 0x39) || " xX,.".includes(String.fromCharCode(after))) return 2;
  }
  return 3;
};

// ESC & y c1 c2 [x d1…d(y×x)] for each character c1 to c2.
const userChars: Length = (b, i) => {
  const y = at(b, i + 2);
  const c1 = at(b, i + 3);
  const c2 = at(b, i + 4);
  if (c2 === -1) return INCOMPLETE;
  let k = i + 5;
  for (let c = c1; c <= c2; c++) {
    const x = at(b, k);
    if (x === -1) return INCOMPLETE;
    k += 1 + y * x;
  }
  return k - i;
};

// ESC * m nL nH: 8-dot modes take one byte a column, 24-dot modes three (Daruma sends its own m).
const bitImage: Length = (b, i) => {
  const m = at(b, i + 2);
  const n = u16(b, i + 3);
  if (m === -1 || n < 0) return INCOMPLETE;
  return 5 + n * (m === 0 || m === 1 ? 1 : 3);
};

// FS q n, then n images of xL xH yL yH and x × y × 8 bytes.
const nvImages: Length = (b, i) => {
  const n = at(b, i + 2);
  if (n === -1) return INCOMPLETE;
  let k = i + 3;
  for (let img = 0; img < n; img++) {
    const x = u16(b, k);
    const y = u16(b, k + 2);
    if (x < 0 || y < 0) return INCOMPLETE;
    k += 4 + x * y * 8;
  }
  return k - i;
};

// GS D 0 C|S 0 kc1 kc2 b c, then a Windows BMP whose own header holds its size.
const bmpGraphics: Length = (b, i) => {
  const fn = at(b, i + 3);
  if (fn === -1) return INCOMPLETE;
  if (at(b, i + 2) !== 0x30 || (fn !== 0x43 && fn !== 0x53)) return 3;
  return plus(9, u32(b, i + 11));
};

// GS C: counter commands, rare; GS C ; ends at its fifth ";".
const counter: Length = (b, i) => {
  const m = at(b, i + 2);
  if (m === 0x30 || m === 0x32) return 5;
  if (m === 0x31) return 9;
  if (m !== 0x3b) return m === -1 ? INCOMPLETE : 3;
  let seen = 0;
  for (let k = i + 2; k < i + 48; k++) {
    const c = at(b, k);
    if (c === -1) return INCOMPLETE;
    if (c === 0x3b && ++seen === 5) return k + 1 - i;
  }
  return 3;
};

// GS k m: m 0 to 6 end at a NUL, m 65 to 79 give their length; Bematech's QR code is
// GS k Q with four settings, a length that counts three of them, the data and a NUL.
const barcode: Length = (b, i) => {
  const m = at(b, i + 2);
  if (m === -1) return INCOMPLETE;
  if (m <= 6) return untilNul(b, i, i + 3, 256);
  if (m >= 65 && m <= 79) return plus(4, at(b, i + 3));
  // Elgin's QR code: GS k 11, its settings and data up to a NUL.
  if (m === 0x0b) return untilNul(b, i, i + 3, 7100);
  if (m === 0x51) {
    const n = u16(b, i + 7);
    if (n < 0) return INCOMPLETE;
    const end = i + 9 + Math.max(0, n - 3);
    const last = at(b, end);
    if (last === -1) return INCOMPLETE;
    return end - i + (last === 0 ? 1 : 0);
  }
  return 3;
};

const raster: Length = (b, i) => {
  const x = u16(b, i + 4);
  const y = u16(b, i + 6);
  return x < 0 || y < 0 ? INCOMPLETE : 8 + x * y;
};

const columnImage: Length = (b, i) => {
  const x = u16(b, i + 4);
  const y = u16(b, i + 6);
  return x < 0 || y < 0 ? INCOMPLETE : 8 + x * y;
};

const downloadImage: Length = (b, i) => {
  const x = at(b, i + 2);
  const y = at(b, i + 3);
  return y === -1 ? INCOMPLETE : 4 + x * y * 8;
};

const cutLength: Length = (b, i) => {
  const m = at(b, i + 2);
  if (m === -1) return INCOMPLETE;
  return m === 0x00 || m === 0x01 || m === 0x30 || m === 0x31 ? 3 : 4;
};

// ESC & m t1 t2 opens Diebold's drawer m ("0" or "1"); Epson's ESC & y c1 c2 defines characters
// with y 2 or 3.
const ampersand: Length = (b, i, s) => {
  const m = at(b, i + 2);
  if (m === -1) return INCOMPLETE;
  return m === 0x30 || m === 0x31 ? 5 : userChars(b, i, s);
};
const ampersandEffect = (b: Uint8Array, i: number): CommandEffect => {
  const m = at(b, i + 2);
  return m === 0x30 || m === 0x31 ? PULSE : NONE;
};

// ESC w n is Daruma's double height (a switch byte n); Diebold's ESC w alone cuts the paper.
const escW: Length = (b, i) => {
  const n = at(b, i + 2);
  if (n === -1) return INCOMPLETE;
  return SWITCH.has(n) ? 3 : 2;
};
const escWEffect = (b: Uint8Array, i: number): CommandEffect =>
  SWITCH.has(at(b, i + 2)) ? NONE : CUT;

// ESC Z m n k dL dH …: a 2D code (after GS Z picks its kind), its data counted by dL dH.
const code2d: Length = (b, i) => plus(7, u16(b, i + 5));

// ESC p m t1 t2 opens a drawer on pin m; Daruma's ESC p takes one byte.
const pulse: Length = (b, i) => {
  const m = at(b, i + 2);
  if (m === -1) return INCOMPLETE;
  return SWITCH.has(m) ? 5 : 3;
};

const nvMemory: Length = (b, i) => {
  const fn = at(b, i + 2);
  if (fn === 0x31) return plus(10, u16(b, i + 8));
  return fn === -1 ? INCOMPLETE : 10;
};

const tabs: Length = (b, i) => untilNul(b, i, i + 2, 33);

interface Entry {
  length: number | Length;
  effect?: CommandEffect | ((b: Uint8Array, i: number, state: WalkState) => CommandEffect);
}

const ESC_COMMANDS: ReadonlyMap<number, Entry> = new Map<number, Entry>([
  [0x07, { length: 4 }], // ESC BEL n1 n2: Star's drawer pulse times
  [0x0c, { length: 2, effect: { kind: "pageMode", on: false } }], // ESC FF: print the page
  [0x0e, { length: 2 }], // ESC SO: double width (Bematech)
  [0x0f, { length: 2 }], // ESC SI: condensed (Bematech, Daruma)
  [0x14, { length: 2 }], // ESC DC4: double width off
  [0x20, { length: 3 }], // ESC SP n: character spacing
  [0x21, { length: 3 }], // ESC ! n: print mode
  [0x23, { length: qrPixel }], // ESC # # QPIX n: a QR code's dot size on some printers
  [0x24, { length: 4, effect: POSITION }], // ESC $ nL nH: absolute position
  [0x25, { length: 3 }], // ESC % n: user-defined characters on or off
  [0x26, { length: ampersand, effect: ampersandEffect }], // ESC & …: characters, Diebold's drawer
  [
    0x28, // ESC ( fn pL pH …: the beeper (fn "A") and others
    {
      length: (b, i) => plus(5, u16(b, i + 3)),
      effect: (b, i) => (at(b, i + 2) === 0x41 ? PULSE : NONE),
    },
  ],
  [0x2a, { length: bitImage, effect: GRAPHIC }], // ESC * m nL nH …: bit image
  [0x2d, { length: 3 }], // ESC - n: underline
  [0x32, { length: 2 }], // ESC 2: default line spacing
  [0x33, { length: 3 }], // ESC 3 n: line spacing
  [0x34, { length: maybeSwitch }], // ESC 4 [n]: italic on
  [0x35, { length: maybeSwitch }], // ESC 5 [n]: italic off
  [0x3c, { length: 2 }], // ESC <: return home
  [0x3d, { length: 3 }], // ESC = n: peripheral device
  [0x3f, { length: 3 }], // ESC ? n: cancel a user-defined character
  [0x40, { length: 2, effect: { kind: "reset" } }], // ESC @: initialise
  [0x42, { length: 4, effect: PULSE }], // ESC B n t: beeper
  [0x44, { length: tabs }], // ESC D n1 … NUL: tab positions
  [0x45, { length: maybeSwitch }], // ESC E [n]: bold (Bematech and Daruma send no n)
  [0x46, { length: 2 }], // ESC F: bold off (Bematech, Daruma)
  [0x47, { length: 3 }], // ESC G n: double strike
  [0x4a, { length: 3, effect: FEED }], // ESC J n: print and feed n dots
  [0x4c, { length: 2, effect: { kind: "pageMode", on: true } }], // ESC L: page mode
  [0x4d, { length: 3 }], // ESC M n: font
  [0x52, { length: 3 }], // ESC R n: international characters
  [
    0x53, // ESC S: standard mode; Bematech's ESC S n: superscript or subscript
    {
      length: (b, i, s) => (s.pageMode ? 2 : maybeSwitch(b, i, s)),
      effect: { kind: "pageMode", on: false },
    },
  ],
  [0x54, { length: (b, i, s) => (s.pageMode ? 3 : maybeSwitch(b, i, s)) }], // ESC T n
  [0x55, { length: 3 }], // ESC U n: unidirectional
  [0x56, { length: 3 }], // ESC V n: rotate
  [0x57, { length: (_b, _i, s) => (s.pageMode ? 10 : 3) }], // ESC W: page area; Bematech's width
  [0x5a, { length: code2d, effect: GRAPHIC }], // ESC Z m n k dL dH …: 2D code
  [0x5c, { length: 4, effect: POSITION }], // ESC \ nL nH: relative position
  [0x5f, { length: 3 }], // ESC _ n: Star's upper line
  [0x62, { length: starBarcode, effect: GRAPHIC }], // ESC b n1 n2 n3 n4 … RS: Star's barcode
  [0x61, { length: 3 }], // ESC a n: justification
  [0x63, { length: 4 }], // ESC c x n: panel buttons, paper sensors
  // ESC d n: print and feed n lines (0 ends the line and feeds nothing). Elgin's ESC d 1 and
  // ESC d 0 switch double height; the reader tells them apart by what came before.
  [
    0x64, // Star's ESC d n cuts the paper
    {
      length: 3,
      effect: (b, i, s) => (s.star ? CUT : { kind: "feed", lines: at(b, i + 2) }),
    },
  ],
  [0x65, { length: 3, effect: FEED }], // ESC e n: print and feed back
  // ESC i: full cut; Star's ESC i n1 n2 sets the character size.
  [0x69, { length: (_b, _i, s) => (s.star ? 4 : 2), effect: (_b, _i, s) => (s.star ? NONE : CUT) }],
  [0x68, { length: 3 }], // ESC h n: Star's double height
  [0x6a, { length: 3 }], // ESC j n: Daruma's justification
  [0x6d, { length: 2, effect: CUT }], // ESC m: partial cut
  [0x70, { length: pulse, effect: PULSE }], // ESC p m t1 t2: drawer pulse
  [0x72, { length: 3 }], // ESC r n: colour
  [0x74, { length: 3, effect: (b, i) => ({ kind: "table", n: at(b, i + 2) }) }], // ESC t n
  [0x75, { length: 3, effect: STATUS }], // ESC u n: peripheral status
  [0x76, { length: 3, effect: PULSE }], // ESC v n: Elgin's drawer pulse
  [0x77, { length: escW, effect: escWEffect }], // ESC w [n]: Daruma's double height, Diebold's cut
  [0x7b, { length: 3 }], // ESC { n: upside down
  [
    0x81, // ESC 0x81 nL nH size level data: Daruma's QR code
    { length: (b, i) => plus(4, u16(b, i + 2)), effect: { kind: "maker", maker: "daruma" } },
  ],
]);

// GS ( fn pL pH m …: the print functions of 2D codes and graphics print on lines of their own.
function functionEffect(b: Uint8Array, i: number): CommandEffect {
  const fn = at(b, i + 2);
  if (fn === 0x6b && at(b, i + 6) === 0x51) return GRAPHIC; // GS ( k cn 81: print the symbol
  if (fn === 0x4c && (at(b, i + 6) === 0x32 || at(b, i + 6) === 0x45)) return GRAPHIC; // GS ( L print
  return NONE;
}

const GS_COMMANDS: ReadonlyMap<number, Entry> = new Map<number, Entry>([
  [0x21, { length: 3 }], // GS ! n: character size
  [0x23, { length: 3 }], // GS # n: NV image number
  [0x24, { length: 4 }], // GS $ nL nH: vertical position
  [0x28, { length: (b, i) => plus(5, u16(b, i + 3)), effect: functionEffect }], // GS ( fn pL pH …
  [0x2a, { length: downloadImage }], // GS * x y …: define a downloaded bit image
  [0x2f, { length: 3, effect: GRAPHIC }], // GS / m: print the downloaded bit image
  [0x38, { length: (b, i) => plus(7, u32(b, i + 3)) }], // GS 8 fn p1 p2 p3 p4 …: large graphics
  [0x3a, { length: 2 }], // GS :: macro
  [0x41, { length: 4 }], // GS A m n
  [0x42, { length: 3 }], // GS B n: reverse
  [0x43, { length: counter }], // GS C …: counters
  [0x44, { length: bmpGraphics }], // GS D …: Windows BMP graphics
  [0x45, { length: 3 }], // GS E n: print head
  [0x48, { length: 3 }], // GS H n: barcode digits position
  [0x49, { length: 3, effect: STATUS }], // GS I n: printer id
  [0x4c, { length: 4 }], // GS L nL nH: left margin
  [0x50, { length: 4 }], // GS P x y: motion units
  [0x51, { length: columnImage, effect: GRAPHIC }], // GS Q 0 m xL xH yL yH …: column image
  [0x54, { length: 3 }], // GS T n: start of line
  [0x56, { length: cutLength, effect: CUT }], // GS V m [n]: cut
  [0x57, { length: 4 }], // GS W nL nH: print width
  [0x5a, { length: 3 }], // GS Z n: 2D code kind
  [0x5c, { length: 4 }], // GS \ nL nH: relative vertical position
  [0x5e, { length: 5 }], // GS ^ r t m: run macro
  [0x61, { length: 3, effect: STATUS }], // GS a n: status back
  [0x62, { length: 3 }], // GS b n: smoothing
  [0x63, { length: 2 }], // GS c: print counter
  [0x66, { length: 3 }], // GS f n: barcode digits font
  [0x67, { length: 6, effect: STATUS }], // GS g 0|2 m nL nH: maintenance counter
  [0x68, { length: 3 }], // GS h n: barcode height
  [0x6a, { length: 3, effect: STATUS }], // GS j n: ink status back
  [0x6b, { length: barcode, effect: GRAPHIC }], // GS k m …: barcode
  [0x6f, { length: 6 }], // GS o 0 size 0 kind: Elgin's QR code settings
  [0x72, { length: 3, effect: STATUS }], // GS r n: status
  [0x76, { length: raster, effect: GRAPHIC }], // GS v 0 m xL xH yL yH …: raster image
  [0x77, { length: 3 }], // GS w n: barcode module width
  [0x7a, { length: 5 }], // GS z 0 t1 t2
  [0x7c, { length: 3 }], // GS | n: print density
  [0xf9, { length: 4, effect: { kind: "maker", maker: "bematech" } }], // GS 0xF9 x n: Bematech modes
]);

// FS ( C pL pH fn m: fn 48 picks one byte a character (m 1) or UTF-8 (m 2).
function fsFunctionEffect(b: Uint8Array, i: number): CommandEffect {
  if (at(b, i + 2) !== 0x43 || at(b, i + 5) !== 0x30) return NONE;
  const m = at(b, i + 6);
  return m === 1 || m === 0x31
    ? { kind: "encoding", utf8: false }
    : m === 2 || m === 0x32
      ? { kind: "encoding", utf8: true }
      : NONE;
}

const FS_COMMANDS: ReadonlyMap<number, Entry> = new Map<number, Entry>([
  [0x21, { length: 3 }], // FS ! n: Kanji print mode
  [0x26, { length: 2 }], // FS &: Kanji mode on
  [0x28, { length: (b, i) => plus(5, u16(b, i + 3)), effect: fsFunctionEffect }], // FS ( fn pL pH …
  [0x2d, { length: 3 }], // FS - n: Kanji underline
  [0x2e, { length: 2 }], // FS .: Kanji mode off
  [0x32, { length: 76 }], // FS 2 c1 c2 d1…d72: define a Kanji character
  [0x43, { length: 3 }], // FS C n: Kanji code system
  [0x53, { length: 4 }], // FS S n1 n2: Kanji spacing
  [0x57, { length: 3 }], // FS W n: Kanji quadruple size
  [0x67, { length: nvMemory }], // FS g 1|2 m a1 a2 a3 a4 nL nH …: NV user memory
  [0x70, { length: 4, effect: GRAPHIC }], // FS p n m: print an NV image
  [0x71, { length: nvImages }], // FS q n …: define NV images
]);

// DLE EOT n, DLE ENQ n and DLE DC4 fn …: real-time requests.
function realTime(b: Uint8Array, i: number): number {
  const c = at(b, i + 1);
  if (c === 0x04 || c === 0x05) return 3;
  if (c !== 0x14) return 0;
  const fn = at(b, i + 2);
  if (fn === -1) return INCOMPLETE;
  return fn === 0x08 ? 10 : fn === 0x07 ? 4 : 5;
}

// ESC # # QPIX n; any other ESC # is taken as its two bytes, like every unknown command.
function qrPixel(b: Uint8Array, i: number): number {
  const sign = "#QPIX";
  for (let k = 0; k < sign.length; k++) {
    const c = at(b, i + 2 + k);
    if (c === -1) return INCOMPLETE;
    if (c !== sign.charCodeAt(k)) return 2;
  }
  return 8;
}

// ESC GS …, Star's own commands: a letter and its parameters.
const STAR_COMMANDS: ReadonlyMap<number, Entry> = new Map<number, Entry>([
  [0x74, { length: 4, effect: (b, i) => ({ kind: "table", n: at(b, i + 3), star: true }) }], // t n
  [0x61, { length: 4 }], // ESC GS a n: justification
  [0x41, { length: 5, effect: POSITION }], // ESC GS A nL nH: absolute position
  [0x52, { length: 5, effect: POSITION }], // ESC GS R nL nH: relative position
  [0x79, { length: starQr, effect: (b, i) => (at(b, i + 3) === 0x50 ? GRAPHIC : NONE) }], // y …: QR
  [0x78, { length: starPdf417, effect: (b, i) => (at(b, i + 3) === 0x50 ? GRAPHIC : NONE) }], // x …: PDF417
  [0x53, { length: starImage, effect: GRAPHIC }], // ESC GS S m xL xH yL yH n …: image
  [0x03, { length: 6 }], // ESC GS ETX s n1 n2: document start and end
]);

// ESC GS y S|D|P …: Star's QR code; D carries its data counted by nL nH.
function starQr(b: Uint8Array, i: number): number {
  const fn = at(b, i + 3);
  if (fn === -1) return INCOMPLETE;
  if (fn === 0x44) return plus(8, u16(b, i + 6));
  return fn === 0x50 ? 4 : 6;
}

// ESC GS x S|D|P …: Star's PDF417; S 0 takes two more parameters, D its data counted by nL nH.
function starPdf417(b: Uint8Array, i: number): number {
  const fn = at(b, i + 3);
  if (fn === -1) return INCOMPLETE;
  if (fn === 0x44) return plus(6, u16(b, i + 4));
  if (fn === 0x53) return at(b, i + 4) === 0x30 ? 8 : 6;
  return 4;
}

// ESC GS S m xL xH yL yH n, then x × y bytes.
function starImage(b: Uint8Array, i: number): number {
  const x = u16(b, i + 4);
  const y = u16(b, i + 6);
  return x < 0 || y < 0 ? INCOMPLETE : 9 + x * y;
}

// ESC b n1 n2 n3 n4 data RS
function starBarcode(b: Uint8Array, i: number): number {
  for (let k = i + 6; k < i + 6 + 256; k++) {
    const c = at(b, k);
    if (c === -1) return INCOMPLETE;
    if (c === 0x1e) return k + 1 - i;
  }
  return 6;
}

/** ESC GS …, ESC RS …: Star's commands, whose bytes also say the printer is in Star's mode. */
function starCommand(b: Uint8Array, i: number, state: WalkState): Command | null {
  const second = at(b, i + 1);
  if (second !== GS && second !== 0x1e) return null;
  const letter = at(b, i + 2);
  if (letter === -1) return { length: INCOMPLETE, effect: NONE };
  state.star = true;
  const entry = second === GS ? STAR_COMMANDS.get(letter) : undefined;
  // ESC RS x n, and ESC GS commands not listed, take a letter and one parameter.
  if (!entry) return { length: 4, effect: NONE };
  const length = typeof entry.length === "number" ? entry.length : entry.length(b, i, state);
  const effect =
    typeof entry.effect === "function" ? entry.effect(b, i, state) : (entry.effect ?? NONE);
  return { length, effect };
}

// DC2 q n and DC2 # n: a status request and the print density of some printers.
function dc2(b: Uint8Array, i: number): number {
  const c = at(b, i + 1);
  return c === 0x71 || c === 0x23 ? 3 : 0;
}

const TABLES: Record<number, ReadonlyMap<number, Entry>> = {
  [ESC]: ESC_COMMANDS,
  [GS]: GS_COMMANDS,
  [FS]: FS_COMMANDS,
};

/**
 * The command that starts at byte i (ESC, GS, FS or a real-time DLE), with its whole length, or
 * null when byte i starts none. A command whose bytes have not all arrived answers
 * `incomplete: true` with the length known so far (at least 1).
 */
export function commandAt(
  b: Uint8Array,
  i: number,
  state: WalkState,
): (Command & { incomplete: boolean }) | null {
  const lead = b[i] ?? 0;
  if (lead === DLE || lead === DC2) {
    const length = lead === DLE ? realTime(b, i) : dc2(b, i);
    if (length === 0) return null;
    // DLE DC4 1 pulses the drawer; the other real-time commands ask or answer the printer.
    const drawer = lead === DLE && at(b, i + 1) === 0x14 && at(b, i + 2) === 1;
    return finish(b, i, length, drawer ? PULSE : STATUS);
  }
  if (lead === ESC) {
    const star = starCommand(b, i, state);
    if (star) return finish(b, i, star.length, star.effect);
  }
  const table = TABLES[lead];
  if (!table) return null;
  const second = at(b, i + 1);
  if (second === -1) return { length: 1, effect: NONE, incomplete: true };
  const entry = table.get(second);
  // An unknown command is taken as its two bytes: a parameter shown beats text eaten.
  if (!entry) return { length: 2, effect: NONE, incomplete: false };
  const length = typeof entry.length === "number" ? entry.length : entry.length(b, i, state);
  const effect =
    entry.effect === undefined
      ? NONE
      : typeof entry.effect === "function"
        ? entry.effect(b, i, state)
        : entry.effect;
  return finish(b, i, length, effect);
}

function finish(
  b: Uint8Array,
  i: number,
  length: number,
  effect: CommandEffect,
): Command & { incomplete: boolean } {
  if (length < 0 || i + length > b.length) {
    return { length: Math.max(1, b.length - i), effect: NONE, incomplete: true };
  }
  return { length, effect, incomplete: false };
}

/*
 * Walks a printer byte stream once and turns it into a list of printed things, which the two
 * helpers below reduce to plain strings. Style commands produce no entry; they change a running
 * style that is copied onto the lines that follow. Barcode and QR settings are likewise held until
 * the data arrives. Each branch must advance by the exact length of its command, or the parameters
 * left over would be read as text.
 */
import { CP860 } from "../text-encoding";

// Reads ESC/POS bytes back into what the paper shows, so tests can speak of text, styles, cuts
// and pulses. It knows the commands our builders send; anything else is reported as unknown.

export interface TextStyle {
  align: "left" | "center" | "right";
  bold: boolean;
  /** GS ! value: 0 normal, 1 double height, 0x11 double width and height. */
  size: number;
  invert: boolean;
}

export type Printed =
  | ({ kind: "line"; text: string } & TextStyle)
  | { kind: "init" }
  | { kind: "codepage"; table: number }
  | { kind: "pulse"; pin: number; on: number; off: number }
  | { kind: "cut" }
  | { kind: "feed"; lines: number }
  | { kind: "qr"; data: string; module: number; ec: string }
  | { kind: "ean13"; digits: string; height: number; width: number }
  | { kind: "raster"; bytesPerRow: number; height: number }
  | { kind: "unknown"; byte: number };

const ALIGNS = ["left", "center", "right"] as const;
/**
 * The encoder's table turned round. High bytes outside it decode to U+FFFD, so an unexpected
 * character shows up in a test.
 */
const FROM_CP860: ReadonlyMap<number, string> = new Map([...CP860].map(([ch, b]) => [b, ch]));

export function decodeEscPos(bytes: Uint8Array): Printed[] {
  const out: Printed[] = [];
  const style: TextStyle = { align: "left", bold: false, size: 0, invert: false };
  let text: number[] = [];
  // The style at the line's first text byte. A command sent between the text and its line feed
  // therefore does not restyle the line.
  let lineStyle: TextStyle | null = null;
  let qrModule = 0;
  let qrEc = "";
  let eanHeight = 0;
  let eanWidth = 0;
  // Reading past the end gives 0, so a command cut short still decodes, with zeros for its missing
  // parameters.
  const at = (i: number): number => bytes[i] ?? 0;
  const flush = (): void => {
    // A line without text has no stored style and takes the current one.
    const s = lineStyle ?? style;
    const decoded = text
      .map((c) => (c < 0x80 ? String.fromCharCode(c) : (FROM_CP860.get(c) ?? "\uFFFD")))
      .join("");
    out.push({ kind: "line", text: decoded, ...s });
    text = [];
    lineStyle = null;
  };
  let i = 0;
  while (i < bytes.length) {
    const b = at(i);
    if (b === 0x0a) {
      flush();
      i += 1;
    } else if (b === 0x1b) {
      const c = at(i + 1);
      if (c === 0x40) {
        Object.assign(style, { align: "left", bold: false, size: 0, invert: false });
        out.push({ kind: "init" });
        i += 2;
      } else if (c === 0x74) {
        out.push({ kind: "codepage", table: at(i + 2) });
        i += 3;
      } else if (c === 0x61) {
        style.align = ALIGNS[at(i + 2)] ?? "left";
        i += 3;
      } else if (c === 0x45) {
        style.bold = at(i + 2) === 1;
        i += 3;
      } else if (c === 0x64) {
        out.push({ kind: "feed", lines: at(i + 2) });
        i += 3;
      } else if (c === 0x70) {
        out.push({ kind: "pulse", pin: at(i + 2), on: at(i + 3), off: at(i + 4) });
        i += 5;
      } else {
        // The length of an unrecognised command is not known, so only the escape byte is skipped
        // and the bytes after it are read as ordinary input.
        out.push({ kind: "unknown", byte: b });
        i += 1;
      }
    } else if (b === 0x1d) {
      const c = at(i + 1);
      if (c === 0x21) {
        style.size = at(i + 2);
        i += 3;
      } else if (c === 0x42) {
        style.invert = at(i + 2) === 1;
        i += 3;
      } else if (c === 0x56) {
        out.push({ kind: "cut" });
        // This is the four-byte form of the cut, with a feed amount after the mode.
        i += 4;
      } else if (c === 0x68) {
        eanHeight = at(i + 2);
        i += 3;
      } else if (c === 0x77) {
        eanWidth = at(i + 2);
        i += 3;
      } else if (c === 0x48) {
        i += 3;
      } else if (c === 0x6b) {
        // The digit count precedes the digits: 13 digits make a command of 17 bytes.
        const n = at(i + 3);
        const digits = String.fromCharCode(...bytes.subarray(i + 4, i + 4 + n));
        out.push({ kind: "ean13", digits, height: eanHeight, width: eanWidth });
        i += 4 + n;
      } else if (c === 0x28 && at(i + 2) === 0x6b) {
        // The length is low byte first and counts from i + 5, including three bytes ahead of the
        // data. For 20 characters it is 23: the data runs from i + 8 up to i + 28, where the next
        // command starts.
        const len = at(i + 3) + at(i + 4) * 256;
        const fn = at(i + 6);
        // Module size and correction level must be sent before the data, because the entry is
        // recorded when the data is stored. Other QR functions, such as the print command, are
        // skipped by length.
        if (fn === 0x43) qrModule = at(i + 7);
        else if (fn === 0x45) qrEc = "LMQH"[at(i + 7) - 0x30] ?? "?";
        else if (fn === 0x50) {
          const data = String.fromCharCode(...bytes.subarray(i + 8, i + 5 + len));
          out.push({ kind: "qr", data, module: qrModule, ec: qrEc });
        }
        i += 5 + len;
      } else if (c === 0x76 && at(i + 2) === 0x30) {
        const bytesPerRow = at(i + 4) + at(i + 5) * 256;
        const height = at(i + 6) + at(i + 7) * 256;
        out.push({ kind: "raster", bytesPerRow, height });
        // The pixels are skipped unread: 48 bytes per row and 100 rows advance by 4808 bytes.
        i += 8 + bytesPerRow * height;
      } else {
        out.push({ kind: "unknown", byte: b });
        i += 1;
      }
    } else {
      if (text.length === 0) lineStyle = { ...style };
      text.push(b);
      i += 1;
    }
  }
  // Text after the last line feed still counts as a line.
  if (text.length > 0) flush();
  return out;
}

/** Only the printed lines' texts, in order. */
export function printedText(bytes: Uint8Array): string[] {
  return decodeEscPos(bytes).flatMap((p) => (p.kind === "line" ? [p.text] : []));
}

/** The lines as a compact picture: "[C B T I] text" marks centre, bold, tall and reverse. */
export function slip(bytes: Uint8Array): string[] {
  return decodeEscPos(bytes).flatMap((p): string[] => {
    switch (p.kind) {
      case "line": {
        // Sizes other than 0 and 1 are marked W, so 0x11 and a width-only size look alike here.
        const marks = [
          p.align === "center" ? "C" : p.align === "right" ? "R" : "",
          p.bold ? "B" : "",
          p.size === 1 ? "T" : p.size === 0 ? "" : "W",
          p.invert ? "I" : "",
        ].join("");
        return [marks ? `[${marks}] ${p.text}` : p.text];
      }
      case "qr":
        return [`<qr ${p.data} m${p.module} ${p.ec}>`];
      case "ean13":
        return [`<ean13 ${p.digits}>`];
      case "cut":
        return ["<cut>"];
      case "pulse":
        return ["<pulse>"];
      case "feed":
        return [`<feed ${p.lines}>`];
      case "raster":
        return [`<raster ${p.bytesPerRow}x${p.height}>`];
      case "unknown":
        return [`<? ${p.byte}>`];
      case "init":
      case "codepage":
        return [];
      default: {
        // Adding a kind to Printed without a case above makes this assignment fail to compile.
        const never: never = p;
        return never;
      }
    }
  });
}

// Turning the raw bytes that other point-of-sale software prints on the virtual printer into
// text, and the few rules print capture shares with the cloud's answers.

/** The TCP port a store's capture listens on when its profile names none. */
export const PRINT_CAPTURE_DEFAULT_PORT = 9100;

// Code points of the bytes 0x80 to 0xFF in code page 850, in byte order.
const CP850_CODES = [
  0xc7, 0xfc, 0xe9, 0xe2, 0xe4, 0xe0, 0xe5, 0xe7, 0xea, 0xeb, 0xe8, 0xef, 0xee, 0xec, 0xc4, 0xc5,
  0xc9, 0xe6, 0xc6, 0xf4, 0xf6, 0xf2, 0xfb, 0xf9, 0xff, 0xd6, 0xdc, 0xf8, 0xa3, 0xd8, 0xd7, 0x192,
  0xe1, 0xed, 0xf3, 0xfa, 0xf1, 0xd1, 0xaa, 0xba, 0xbf, 0xae, 0xac, 0xbd, 0xbc, 0xa1, 0xab, 0xbb,
  0x2591, 0x2592, 0x2593, 0x2502, 0x2524, 0xc1, 0xc2, 0xc0, 0xa9, 0x2563, 0x2551, 0x2557, 0x255d,
  0xa2, 0xa5, 0x2510, 0x2514, 0x2534, 0x252c, 0x251c, 0x2500, 0x253c, 0xe3, 0xc3, 0x255a, 0x2554,
  0x2569, 0x2566, 0x2560, 0x2550, 0x256c, 0xa4, 0xf0, 0xd0, 0xca, 0xcb, 0xc8, 0x131, 0xcd, 0xce,
  0xcf, 0x2518, 0x250c, 0x2588, 0x2584, 0xa6, 0xcc, 0x2580, 0xd3, 0xdf, 0xd4, 0xd2, 0xf5, 0xd5,
  0xb5, 0xfe, 0xde, 0xda, 0xdb, 0xd9, 0xfd, 0xdd, 0xaf, 0xb4, 0xad, 0xb1, 0x2017, 0xbe, 0xb6, 0xa7,
  0xf7, 0xb8, 0xb0, 0xa8, 0xb7, 0xb9, 0xb3, 0xb2, 0x25a0, 0xa0,
];

/** The characters of the bytes 0x80 to 0xFF in code page 850; byte b is at index b − 0x80. */
export const CP850_HIGH: string = String.fromCharCode(...CP850_CODES);

/**
 * This system's own paper coming back through the virtual printer: the footer line of its text
 * copies ("Travion · cópia da comanda") on a line of its own, in any letter case. The accented
 * letter and the middle dot may come back as one or two other characters when the copy was
 * printed in another code page. A slip that merely mentions the brand (a customer's note, a
 * store's footer) is not matched, so it is never dropped.
 */
export const PRINT_CAPTURE_OWN_MARK =
  /^[^\S\n]*travion[^\S\n]*\S{1,2}[^\S\n]*c\S{1,2}pia da comanda[^\S\n]*$/im;

/** Whether the cloud's answer to an uploaded capture still calls for a printed text copy. */
export function printCaptureNeedsTextCopy(status: string): boolean {
  return status !== "order_created" && status !== "duplicate";
}

/** The text of strictly valid UTF-8 bytes (no overlong forms, no surrogates), else null. */
export function decodeUtf8Strict(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder("utf-8", { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

const ESC = 0x1b;
const GS = 0x1d;

// GS V m: modes 0, 1, 48 and 49 cut at once (3 bytes); 65 and 66 carry a feed byte (4 bytes).
const SHORT_CUT_MODES = new Set([0x00, 0x01, 0x30, 0x31]);

/** The bytes of a job with printer commands and NUL bytes removed. */
function stripPrinterCommands(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  let n = 0;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    if (b === ESC) {
      const next = bytes[i + 1];
      i += next === 0x40 ? 2 : next === 0x70 ? 5 : 3;
    } else if (b === GS) {
      const next = bytes[i + 1];
      if (next === 0x28) {
        i += 5 + (bytes[i + 3] ?? 0) + (bytes[i + 4] ?? 0) * 256;
      } else if (next === 0x56) {
        i += SHORT_CUT_MODES.has(bytes[i + 2] ?? -1) ? 3 : 4;
      } else {
        i += 3;
      }
    } else {
      if (b !== 0x00) out[n++] = b;
      i++;
    }
  }
  return out.subarray(0, n);
}

function singleByteText(bytes: Uint8Array, high: string | null): string {
  const parts: string[] = [];
  const CHUNK = 8192;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    let chunk = "";
    const end = Math.min(bytes.length, start + CHUNK);
    for (let i = start; i < end; i++) {
      const b = bytes[i] ?? 0;
      chunk += b >= 0x80 && high !== null ? (high[b - 0x80] ?? "") : String.fromCharCode(b);
    }
    parts.push(chunk);
  }
  return parts.join("");
}

function readBytes(bytes: Uint8Array): string {
  let hasHigh = false;
  let hasC1 = false;
  for (const b of bytes) {
    if (b >= 0x80) {
      hasHigh = true;
      if (b <= 0x9f) hasC1 = true;
    }
  }
  if (!hasHigh) return singleByteText(bytes, null);
  const utf8 = decodeUtf8Strict(bytes);
  if (utf8 !== null) return utf8;
  return singleByteText(bytes, hasC1 ? CP850_HIGH : null);
}

/** The text of one captured print job: commands out, one code page for the whole job. */
export function decodeCapturedBytes(bytes: Uint8Array): string {
  return cleanLines(readBytes(stripPrinterCommands(bytes)));
}

// CR LF and a lone CR become LF; the other control characters go, tab and LF stay.
function cleanLines(text: string): string {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0x20 && c !== 0x7f) continue;
    if (c === 0x09 || c === 0x0a) continue;
    parts.push(text.slice(start, i));
    if (c === 0x0d) parts.push("\n");
    if (c === 0x0d && text.charCodeAt(i + 1) === 0x0a) i++;
    start = i + 1;
  }
  parts.push(text.slice(start));
  return parts.join("");
}

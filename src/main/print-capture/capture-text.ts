import { CapturedBytesReader, PRINT_CAPTURE_OWN_MARK } from "@kordio/contracts/print-capture";

// From captured bytes to text, and whether that text is worth sending. Every step is one pass
// over the job, so a large job costs in proportion to its size.

export const MIN_MEANINGFUL_CHARS = 20;
/** Bytes the reader walks before it gives the event loop a turn. */
const SLICE_BYTES = 128 * 1024;

type CaptureClass = "too_short" | "own_paper" | "send";

export function capturedText(bytes: Uint8Array): string {
  return tidy(new CapturedBytesReader(bytes).text());
}

/** `capturedText` a slice at a time, waiting on `pause` between slices. */
export async function readCapturedText(
  bytes: Uint8Array,
  pause: () => Promise<void>,
): Promise<string> {
  const reader = new CapturedBytesReader(bytes);
  while (!reader.step(SLICE_BYTES)) await pause();
  await pause();
  return tidy(reader.text());
}

const isBlank = (c: number): boolean => c === 0x20 || c === 0x09;

/** Blanks and tabs off the end of every line, line feeds off the start, white space off the end. */
function tidy(text: string): string {
  const lines: string[] = [];
  let from = 0;
  while (from <= text.length) {
    let to = text.indexOf("\n", from);
    if (to < 0) to = text.length;
    let end = to;
    while (end > from && isBlank(text.charCodeAt(end - 1))) end--;
    lines.push(text.slice(from, end));
    from = to + 1;
  }
  let first = 0;
  while (first < lines.length - 1 && lines[first] === "") first++;
  return lines.slice(first).join("\n").trimEnd();
}

const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;
const SPACE = /\s/u;

function isLetterOrDigit(c: string): boolean {
  const code = c.charCodeAt(0);
  if (code < 0x80)
    return (code >= 0x30 && code <= 0x39) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a);
  return LETTER_OR_DIGIT.test(c);
}

function isSpace(c: string): boolean {
  const code = c.charCodeAt(0);
  if (code < 0x80) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  return SPACE.test(c);
}

/** Letters and digits of any script, counted up to `enough` when given. */
export function meaningfulChars(text: string, enough = Number.POSITIVE_INFINITY): number {
  let n = 0;
  for (const c of text) {
    if (isLetterOrDigit(c) && ++n >= enough) break;
  }
  return n;
}

export function classifyCapture(text: string): CaptureClass {
  if (meaningfulChars(text, MIN_MEANINGFUL_CHARS) < MIN_MEANINGFUL_CHARS) return "too_short";
  if (PRINT_CAPTURE_OWN_MARK.test(text)) return "own_paper";
  return "send";
}

/** White space runs made one blank, trimmed, the first 200 characters. */
export function previewOf(text: string): string {
  let out = "";
  let blank = false;
  for (const c of text) {
    if (isSpace(c)) {
      blank = out.length > 0;
      continue;
    }
    if (blank) out += " ";
    blank = false;
    out += c;
    if (out.length >= 200) break;
  }
  return out.slice(0, 200);
}

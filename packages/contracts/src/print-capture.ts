import { decodeIn, likeliestPage } from "./code-page-guess";
import { type CodePage, highHalf, type PrinterMaker, pagesOfTable } from "./code-pages";
import { commandAt, type WalkState } from "./escpos-commands";

// Turning the raw bytes that other point-of-sale software prints on the virtual printer into
// text, and the few rules print capture shares with the cloud's answers.

/** The TCP port a store's capture listens on when its profile names none. */
export const PRINT_CAPTURE_DEFAULT_PORT = 9100;

/** The characters of the bytes 0x80 to 0xFF in code page 850; byte b is at index b − 0x80. */
export const CP850_HIGH: string = highHalf("cp850");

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

interface Segment {
  /** "guess" where the ticket named no code table, "utf8" after FS ( C, else "t" and ESC t's n. */
  key: string;
  bytes: number[];
}

interface Walked {
  segments: Segment[];
  maker: PrinterMaker | null;
}

/**
 * The text bytes of a job in order, each with the code table in force, and every line ending
 * made one LF. Commands go by their real length; a command that runs past the end ends the job.
 */
function walk(bytes: Uint8Array): Walked {
  const segments: Segment[] = [];
  const state: WalkState = { pageMode: false };
  let maker: PrinterMaker | null = null;
  let table: number | null = null;
  let utf8 = false;
  // "graphic": a barcode or image took the line, so the line end after it adds no text line.
  let line: "empty" | "text" | "graphic" = "empty";
  let current: Segment | null = null;
  const emit = (b: number): void => {
    const key = utf8 ? "utf8" : table === null ? "guess" : `t${table}`;
    if (current?.key !== key) {
      current = { key, bytes: [] };
      segments.push(current);
    }
    current.bytes.push(b);
  };
  const endLine = (): void => {
    if (line === "text") emit(0x0a);
    line = "empty";
  };
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    if (b === 0x0a || b === 0x0d) {
      // CR LF, LF CR, LF and a lone CR each end one line.
      i += bytes[i + 1] === (b === 0x0a ? 0x0d : 0x0a) ? 2 : 1;
      if (line === "graphic") line = "empty";
      else {
        emit(0x0a);
        line = "empty";
      }
      continue;
    }
    const cmd = commandAt(bytes, i, state);
    if (cmd) {
      if (cmd.incomplete) break;
      const e = cmd.effect;
      switch (e.kind) {
        case "none":
          break;
        case "reset":
          table = null;
          utf8 = false;
          state.pageMode = false;
          break;
        case "table":
          table = e.n;
          break;
        case "encoding":
          utf8 = e.utf8;
          break;
        case "cut":
        case "feed":
          endLine();
          break;
        case "graphic":
          endLine();
          line = "graphic";
          break;
        case "pageMode":
          state.pageMode = e.on;
          break;
        case "maker":
          maker = e.maker;
          break;
        default: {
          const never: never = e;
          return never;
        }
      }
      i += cmd.length;
      continue;
    }
    i++;
    if (b === 0x7f || (b < 0x20 && b !== 0x09)) continue;
    emit(b);
    line = "text";
  }
  return { segments, maker };
}

const GUESSED: readonly CodePage[] = ["cp860", "cp850", "windows-1252"];

function joined(segments: readonly Segment[]): Uint8Array {
  const out = new Uint8Array(segments.reduce((n, s) => n + s.bytes.length + 1, 0));
  let at = 0;
  for (const s of segments) {
    out.set(s.bytes, at);
    at += s.bytes.length;
    out[at++] = 0x0a;
  }
  return out;
}

function guessPage(bytes: Uint8Array): CodePage {
  if (bytes.every((b) => b < 0x80)) return "cp860";
  if (decodeUtf8Strict(bytes) !== null) return "utf-8";
  return likeliestPage(bytes, GUESSED);
}

/** The page of each segment key: the one ESC t names on the printer's maker, else the likeliest. */
function pagesOf(walked: Walked): Map<string, CodePage> {
  const byKey = new Map<string, Segment[]>();
  for (const s of walked.segments) byKey.set(s.key, [...(byKey.get(s.key) ?? []), s]);
  const pages = new Map<string, CodePage>();
  const unnamed: Segment[] = [...(byKey.get("guess") ?? [])];
  const unnamedKeys = ["guess"];
  for (const [key, segs] of byKey) {
    if (key === "guess") continue;
    if (key === "utf8") {
      pages.set(key, "utf-8");
      continue;
    }
    const bytes = joined(segs);
    let candidates = pagesOfTable(Number(key.slice(1)), walked.maker);
    // Single-byte Portuguese is never valid UTF-8 with accents in it, and printers set to UTF-8
    // by their own switches print it whatever ESC t says.
    const utf8 = decodeUtf8Strict(bytes) !== null && bytes.some((b) => b >= 0x80);
    candidates = utf8
      ? ["utf-8", ...candidates.filter((p) => p !== "utf-8")]
      : candidates.filter((p) => p !== "utf-8");
    if (candidates.length === 0) {
      unnamed.push(...segs);
      unnamedKeys.push(key);
    } else pages.set(key, likeliestPage(bytes, candidates));
  }
  const guessed = guessPage(joined(unnamed));
  for (const key of unnamedKeys) pages.set(key, guessed);
  return pages;
}

/**
 * The text of one captured print job as the printer would print it: commands skipped by their
 * real length, text in the code table the ticket selects (a likeliest Portuguese reading where
 * it selects none), one LF per line whatever the line ending. Never fails.
 */
export function decodeCapturedBytes(bytes: Uint8Array): string {
  const walked = walk(bytes);
  const pages = pagesOf(walked);
  const parts = walked.segments.map((s) =>
    decodeIn(Uint8Array.from(s.bytes), pages.get(s.key) ?? "cp860"),
  );
  // Controls a reading may still give (C1 bytes read as Latin-1, NUL from UTF-8) print nothing.
  return withoutControls(parts.join(""));
}

function withoutControls(text: string): string {
  let out = "";
  let start = 0;
  for (let k = 0; k < text.length; k++) {
    const c = text.charCodeAt(k);
    const control = (c < 0x20 && c !== 0x09 && c !== 0x0a) || (c >= 0x7f && c <= 0x9f);
    if (!control) continue;
    out += text.slice(start, k);
    start = k + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

import { decodeIn, likeliestPage } from "./code-page-guess";
import { type CodePage, highHalf, type PrinterMaker, pagesOfTable, STAR_TABLE } from "./code-pages";
import { type CommandEffect, commandAt, type WalkState } from "./escpos-commands";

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
  /** The segment's bytes in the reader's output, from start up to end. */
  start: number;
  end: number;
}

const GUESSED: readonly CodePage[] = ["cp860", "cp850", "windows-1252"];

/** Bytes of the given segments, one after another, a line end after each. */
function joined(out: Uint8Array, segments: readonly Segment[]): Uint8Array {
  let size = 0;
  for (const s of segments) size += s.end - s.start + 1;
  const all = new Uint8Array(size);
  let at = 0;
  for (const s of segments) {
    all.set(out.subarray(s.start, s.end), at);
    at += s.end - s.start;
    all[at++] = 0x0a;
  }
  return all;
}

function guessPage(bytes: Uint8Array): CodePage {
  if (bytes.every((b) => b < 0x80)) return "cp860";
  if (decodeUtf8Strict(bytes) !== null) return "utf-8";
  return likeliestPage(bytes, GUESSED);
}

/**
 * Reads one captured print job as the printer would print it: commands skipped by their real
 * length, text in the code table the ticket selects (a likeliest Portuguese reading where it
 * selects none), one LF per line whatever the line ending, a blank where a position command
 * sets words apart, and the line not yet printed dropped at ESC @. The walk goes in steps of
 * a given size, so a large job can be read a slice at a time; each byte is looked at once.
 */
export class CapturedBytesReader {
  private at = 0;
  private readonly out: Uint8Array;
  private size = 0;
  private readonly segments: Segment[] = [];
  private readonly state: WalkState = { pageMode: false };
  private maker: PrinterMaker | null = null;
  private table: number | null = null;
  private utf8 = false;
  private key = "guess";
  /** Where the line not yet printed starts in the output. */
  private lineStart = 0;
  // "graphic": a barcode or image took the line, so the line end after it adds no text line.
  private line: "empty" | "text" | "graphic" = "empty";
  /** A position command moved on since the last text: the next text stands apart. */
  private gap = false;
  /** An ESC d 1 came with no ESC d 0 after it: on Elgin's printers the next ESC d 0 ends double height. */
  private elginHigh = false;
  private ended = false;

  constructor(private readonly bytes: Uint8Array) {
    // Nothing the walk adds is longer than the bytes it stands for.
    this.out = new Uint8Array(bytes.length + 1);
  }

  /** Walks at most `budget` more bytes; answers whether the whole job is walked. */
  step(budget = Number.POSITIVE_INFINITY): boolean {
    const bytes = this.bytes;
    const stop = Math.min(bytes.length, this.at + budget);
    let i = this.at;
    while (i < stop && !this.ended) {
      const b = bytes[i] ?? 0;
      if (b === 0x0a || b === 0x0d) {
        // CR LF, LF CR, LF and a lone CR each end one line.
        i += bytes[i + 1] === (b === 0x0a ? 0x0d : 0x0a) ? 2 : 1;
        if (this.line === "graphic") this.line = "empty";
        else this.newLine();
        continue;
      }
      if (b === 0x1b || b === 0x1d || b === 0x1c || b === 0x10 || b === 0x12) {
        const cmd = commandAt(bytes, i, this.state);
        if (cmd) {
          // A command that runs past the end ends the job.
          if (cmd.incomplete) {
            this.ended = true;
            break;
          }
          this.apply(cmd.effect);
          i += cmd.length;
          continue;
        }
      }
      i++;
      if (b === 0x7f || (b < 0x20 && b !== 0x09)) continue;
      if (this.gap && b !== 0x20 && b !== 0x09) {
        const last = this.out[this.size - 1];
        if (this.line === "text" && last !== 0x20 && last !== 0x09) this.emit(0x20);
        this.gap = false;
      }
      this.emit(b);
      this.line = "text";
    }
    this.at = i;
    if (i >= bytes.length) this.ended = true;
    return this.ended;
  }

  /** The text of the whole job; walks what is left first. */
  text(): string {
    this.step();
    this.dropCutLetter();
    const pages = this.pages();
    const parts = this.segments.map((s) =>
      decodeIn(this.out.subarray(s.start, s.end), pages.get(s.key) ?? "cp860"),
    );
    // Controls a reading may still give (C1 bytes read as Latin-1, NUL from UTF-8) print nothing.
    return withoutControls(parts.join(""));
  }

  private apply(e: CommandEffect): void {
    switch (e.kind) {
      case "none":
      case "pulse":
      case "status":
        return;
      case "reset":
        // The printer forgets the line it had not printed yet, and its table and encoding.
        if (this.line === "text") this.truncate(this.lineStart);
        this.line = "empty";
        this.gap = false;
        this.table = null;
        this.utf8 = false;
        this.elginHigh = false;
        this.state.pageMode = false;
        this.rekey();
        return;
      case "table":
        this.table = e.star ? STAR_TABLE + e.n : e.n;
        this.rekey();
        return;
      case "encoding":
        this.utf8 = e.utf8;
        this.rekey();
        return;
      case "feed":
        // ESC d 0 prints the line, unless an ESC d 1 before it says the two are Elgin's
        // double height on and off, which leave the line going on.
        if (e.lines === 0 && this.elginHigh) {
          this.elginHigh = false;
          return;
        }
        if (e.lines === 1) this.elginHigh = true;
        this.endLine();
        return;
      case "cut":
        this.endLine();
        return;
      case "graphic":
        this.endLine();
        this.line = "graphic";
        return;
      case "position":
        if (this.line === "text") this.gap = true;
        return;
      case "pageMode":
        this.state.pageMode = e.on;
        return;
      case "maker":
        this.maker = e.maker;
        return;
      default: {
        const never: never = e;
        throw new Error(`unknown effect ${JSON.stringify(never)}`);
      }
    }
  }

  /**
   * A connection closed inside a UTF-8 letter leaves its first bytes at the end: they print
   * nothing, where read as they stand they would show a "�" or turn the whole ticket into
   * another page's letters.
   */
  private dropCutLetter(): void {
    const last = this.segments[this.segments.length - 1];
    if (!last || last.end !== this.size) return;
    let k = this.size;
    while (k > last.start && this.size - k < 3 && ((this.out[k - 1] ?? 0) & 0xc0) === 0x80) k--;
    const lead = k > last.start ? (this.out[k - 1] ?? 0) : 0;
    const length = lead >= 0xf0 && lead <= 0xf4 ? 4 : lead >= 0xe0 ? 3 : lead >= 0xc2 ? 2 : 0;
    if (length === 0 || lead > 0xf4 || this.size - k + 1 >= length) return;
    const rest = this.out.subarray(last.start, k - 1);
    const utf8 =
      last.key === "utf8" || (rest.some((b) => b >= 0x80) && decodeUtf8Strict(rest) !== null);
    if (utf8) this.truncate(k - 1);
  }

  private rekey(): void {
    this.key = this.utf8 ? "utf8" : this.table === null ? "guess" : `t${this.table}`;
  }

  private emit(b: number): void {
    const last = this.segments[this.segments.length - 1];
    if (last?.key === this.key && last.end === this.size) last.end++;
    else this.segments.push({ key: this.key, start: this.size, end: this.size + 1 });
    this.out[this.size++] = b;
  }

  private newLine(): void {
    this.emit(0x0a);
    this.line = "empty";
    this.gap = false;
    this.lineStart = this.size;
  }

  private endLine(): void {
    if (this.line === "text") this.newLine();
    else this.line = "empty";
    this.gap = false;
  }

  private truncate(size: number): void {
    this.size = size;
    while (this.segments.length > 0) {
      const last = this.segments[this.segments.length - 1] as Segment;
      if (last.start >= size) this.segments.pop();
      else {
        last.end = Math.min(last.end, size);
        break;
      }
    }
  }

  /** The page of each segment key: the one ESC t names on the printer's maker, else the likeliest. */
  private pages(): Map<string, CodePage> {
    const byKey = new Map<string, Segment[]>();
    for (const s of this.segments) {
      const list = byKey.get(s.key);
      if (list) list.push(s);
      else byKey.set(s.key, [s]);
    }
    const pages = new Map<string, CodePage>();
    const unnamed: Segment[] = [...(byKey.get("guess") ?? [])];
    const unnamedKeys = ["guess"];
    for (const [key, segs] of byKey) {
      if (key === "guess") continue;
      if (key === "utf8") {
        pages.set(key, "utf-8");
        continue;
      }
      const bytes = joined(this.out, segs);
      let candidates = pagesOfTable(Number(key.slice(1)), this.maker);
      // Single-byte Portuguese is never valid UTF-8 with accents in it, and printers set to UTF-8
      // by their own switches print it whatever ESC t says.
      const utf8 = bytes.some((b) => b >= 0x80) && decodeUtf8Strict(bytes) !== null;
      candidates = utf8
        ? ["utf-8", ...candidates.filter((p) => p !== "utf-8")]
        : candidates.filter((p) => p !== "utf-8");
      if (candidates.length === 0) {
        unnamed.push(...segs);
        unnamedKeys.push(key);
      } else pages.set(key, likeliestPage(bytes, candidates));
    }
    const guessed = guessPage(joined(this.out, unnamed));
    for (const key of unnamedKeys) pages.set(key, guessed);
    return pages;
  }
}

/** The text of one captured print job as the printer would print it (see the reader). Never fails. */
export function decodeCapturedBytes(bytes: Uint8Array): string {
  return new CapturedBytesReader(bytes).text();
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

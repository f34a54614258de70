// WhatsApp keeps its formatting as marks inside the text. These rules cut a message text into the
// pieces the screens draw, and wrap a composer's selection in a mark. The result is plain strings
// in a tree: whatever the cloud or a customer wrote is shown as text, never read as HTML.

type WaTag = "bold" | "italic" | "strike";

/** The inline marks and the style each stands for. */
export const TAG: Readonly<Record<"*" | "_" | "~", WaTag>> = {
  "*": "bold",
  _: "italic",
  "~": "strike",
};

const MONO_MARK = "```";

export type WaNode =
  | { kind: "text"; text: string }
  | { kind: "block"; text: string }
  | { kind: "code"; text: string }
  | { kind: "run"; tag: WaTag; children: WaNode[] };

// A monospace block may cross lines; a code span may not. The block is tried first at each place.
const PIECES = /```[\s\S]+?```|`[^`\n]+`/g;
const CODE_SPAN = /^`[^`\n]+`$/;

/**
 * One inline run: a boundary (the start, or a character that is neither letter nor digit of any
 * script), the mark, content that neither starts nor ends with a blank and never crosses a line,
 * the same mark, and then the end or a non-letter, non-digit (looked at, not taken).
 */
export const INLINE = /(^|[^\p{L}\p{N}])([*_~])(?!\s)([^\n]*?\S)\2(?=$|[^\p{L}\p{N}])/u;

/** The text cut into monospace blocks, code spans and inline runs, ready to draw. */
export function parseWaText(text: string): WaNode[] {
  const out: WaNode[] = [];
  let last = 0;
  for (const m of text.matchAll(PIECES)) {
    const at = m.index;
    if (at > last) piece(text.slice(last, at), out);
    piece(m[0], out);
    last = at + m[0].length;
  }
  if (last < text.length) piece(text.slice(last), out);
  return out;
}

function piece(p: string, out: WaNode[]): void {
  if (p.length > 6 && p.startsWith(MONO_MARK) && p.endsWith(MONO_MARK)) {
    out.push({ kind: "block", text: p.slice(3, -3) });
  } else if (CODE_SPAN.test(p)) {
    out.push({ kind: "code", text: p.slice(1, -1) });
  } else if (p !== "") {
    for (const n of parseInline(p)) pushNode(out, n);
  }
}

/** Inline runs of one piece; a run's content is parsed again as a text of its own, so runs nest. */
export function parseInline(text: string): WaNode[] {
  const out: WaNode[] = [];
  const next = nextClosers(text);
  let from = 0;
  for (;;) {
    const run = firstRun(text, from, next);
    if (!run) break;
    pushNode(out, { kind: "text", text: text.slice(from, run.open) });
    out.push({
      kind: "run",
      tag: TAG[text[run.open] as keyof typeof TAG],
      children: parseInline(text.slice(run.open + 1, run.close)),
    });
    // What follows the closing mark starts afresh, so its beginning counts as a boundary.
    from = run.close + 1;
  }
  pushNode(out, { kind: "text", text: text.slice(from) });
  return out;
}

// The same runs as `INLINE` finds, found in one pass: a regular expression retried from every
// opener rescans the rest of the line each time, which on a long line dense with marks costs
// whole frames.

const WORD = /^[\p{L}\p{N}]/u;
const BLANK = /^\s/;

/** Whether a letter or digit (of any script, astral ones too) starts at `k`. */
function wordAt(text: string, k: number): boolean {
  return k >= 0 && k < text.length && WORD.test(String.fromCodePoint(text.codePointAt(k) ?? 0));
}

/** Whether a letter or digit ends just before `k`. */
function wordBefore(text: string, k: number): boolean {
  if (k <= 0) return false;
  const low = text.charCodeAt(k - 1);
  const at = low >= 0xdc00 && low <= 0xdfff && k >= 2 ? k - 2 : k - 1;
  return wordAt(text, at);
}

const isBlank = (c: string | undefined) => c !== undefined && BLANK.test(c);

type Closers = Record<"*" | "_" | "~", Int32Array>;

/** For each position and mark, the nearest place at or after it that can close a run, on its line. */
function nextClosers(text: string): Closers {
  const n = text.length;
  const next: Closers = {
    "*": new Int32Array(n + 1).fill(-1),
    _: new Int32Array(n + 1).fill(-1),
    "~": new Int32Array(n + 1).fill(-1),
  };
  for (const mark of ["*", "_", "~"] as const) {
    const arr = next[mark];
    let found = -1;
    for (let j = n - 1; j >= 0; j--) {
      const c = text[j];
      if (c === "\n") found = -1;
      else if (c === mark && j > 0 && !isBlank(text[j - 1]) && !wordAt(text, j + 1)) found = j;
      arr[j] = found;
    }
  }
  return next;
}

function firstRun(
  text: string,
  from: number,
  next: Closers,
): { open: number; close: number } | null {
  for (let i = from; i < text.length - 2; i++) {
    const mark = text[i];
    if (mark !== "*" && mark !== "_" && mark !== "~") continue;
    if (i > from && wordBefore(text, i)) continue;
    if (isBlank(text[i + 1])) continue;
    // The content holds at least one character, so the closer is two places on at the least.
    const close = next[mark][i + 2] ?? -1;
    if (close !== -1) return { open: i, close };
  }
  return null;
}

function pushNode(out: WaNode[], n: WaNode): void {
  if (n.kind !== "text") {
    out.push(n);
    return;
  }
  if (n.text === "") return;
  const prev = out[out.length - 1];
  if (prev?.kind === "text") prev.text += n.text;
  else out.push({ kind: "text", text: n.text });
}

interface Wrapped {
  text: string;
  /** The selection to restore: the same words, now between the marks. */
  start: number;
  end: number;
}

/**
 * The composer's text with the selection wrapped in `mark`. Blanks at either edge of the selection
 * stay outside, since a mark next to a blank formats nothing.
 */
export function wrapSelection(value: string, start: number, end: number, mark: string): Wrapped {
  let s = Math.max(0, Math.min(start, value.length));
  let e = Math.max(s, Math.min(end, value.length));
  while (s < e && isBlank(value[s])) s++;
  while (e > s && isBlank(value[e - 1])) e--;
  return {
    text: value.slice(0, s) + mark + value.slice(s, e) + mark + value.slice(e),
    start: s + mark.length,
    end: e + mark.length,
  };
}

interface FormatKey {
  code: string;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

/**
 * The mark a composer shortcut stands for, or null. Keys are told by physical position
 * (`code`), so the shortcuts sit in the same place on any layout.
 */
export function formatMarkOf(e: FormatKey): string | null {
  if (!e.ctrlKey || e.altKey || e.metaKey) return null;
  if (!e.shiftKey) {
    if (e.code === "KeyB") return "*";
    if (e.code === "KeyI") return "_";
    return null;
  }
  if (e.code === "KeyX") return "~";
  if (e.code === "KeyM") return MONO_MARK;
  return null;
}

export type FormatButtonKey = "bold" | "italic" | "strike" | "mono";

interface FormatButton {
  key: FormatButtonKey;
  mark: string;
  label: string;
  kbd: string;
}

/** The format bar, in the order it is shown; each entry's text is `chat.format.` + its key. */
export const BUTTONS: readonly FormatButton[] = [
  { key: "bold", mark: "*", label: "B", kbd: "Ctrl+B" },
  { key: "italic", mark: "_", label: "I", kbd: "Ctrl+I" },
  { key: "strike", mark: "~", label: "S", kbd: "Ctrl+Shift+X" },
  { key: "mono", mark: MONO_MARK, label: "</>", kbd: "Ctrl+Shift+M" },
];

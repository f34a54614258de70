// A log line is one line: what peers give (device and waiter names, notes, errors they cause)
// could otherwise end it early, start a forged line, move the cursor or colour a terminal.

const NAMED: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t" };

// C0 and C1 controls, DEL, the Unicode line and paragraph separators, and the marks that turn
// text around on screen (bidirectional embeddings, overrides and isolates).
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is escaped
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

function escaped(ch: string): string {
  const named = NAMED[ch];
  if (named) return named;
  const code = ch.charCodeAt(0);
  return code <= 0xff
    ? `\\x${code.toString(16).padStart(2, "0")}`
    : `\\u${code.toString(16).padStart(4, "0")}`;
}

/** The text with every character that could break or disguise a log line written visibly. */
export function oneLine(text: string): string {
  return text.replace(UNSAFE, escaped);
}

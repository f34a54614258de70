// Telling a barcode scanner's burst from a person's typing by the timing of the keys: the
// scanner types a whole code in a few milliseconds and closes it with Enter.

/** Longest pause between two keys of one scanner burst. */
export const MAX_GAP_MS = 60;

/** Whether a key at `at` follows the key at `previous` (ms) closely enough to share a burst. */
export function continuesBurst(previous: number, at: number): boolean {
  return at - previous <= MAX_GAP_MS;
}

export class ScanBuffer {
  text = "";
  /** Time stamp of the previous key event, in ms. */
  last = 0;

  /** One key-down; the code when the key is Enter closing a burst, else null. */
  feed(key: string, at: number): string | null {
    if (!continuesBurst(this.last, at)) this.text = "";
    // Every key counts for the timing, Shift and the like included.
    this.last = at;
    if (key === "Enter") {
      const code = this.text;
      this.text = "";
      return code === "" ? null : code;
    }
    if (key.length === 1) this.text += key;
    return null;
  }
}

// The texts that recur across stored orders (product and option names, the store's name, statuses,
// payment methods, a regular's address) are parsed anew for every order: at 50,000 orders the
// same few hundred names are held hundreds of thousands of times over. Texts seen recently are
// kept once and each parsed order points at that one.

/** Texts remembered per generation; two generations are kept, so at most twice this many. */
const SHARED_TEXTS_LIMIT = 16_384;
/** Longer texts (notes, long ids) seldom recur exactly and are left as parsed. */
export const SHARED_TEXT_MAX_LENGTH = 64;
/**
 * JSON.parse already gives one copy of each text this short (V8 keeps such values interned), so
 * the walk of a parsed value looks none of them up: at an open of 50,000 orders that was a third
 * of the walk, for no memory saved.
 */
const PARSED_ONCE_MAX_LENGTH = 10;

/**
 * Whether the walk looks `text` up. Texts that begin with a digit are ids, times and numbers,
 * nearly all unique to their order (every order's id, its items' ids, its times): looked up,
 * each was a miss and a new entry that pushed the recurring names out of the set. At an open of
 * 50,000 orders they were a third of the walk's lookups.
 */
function worthSharing(text: string): boolean {
  if (text.length <= PARSED_ONCE_MAX_LENGTH) return false;
  const first = text.charCodeAt(0);
  return first < 48 || first > 57;
}

/**
 * A bounded set of texts. A text found again is answered by the copy first kept; when the young
 * generation fills, it becomes the old one and the older is dropped, so a text seen in neither
 * of the last two generations is kept anew (a copy more, never a wrong one).
 */
export class SharedTexts {
  private young = new Map<string, string>();
  private old = new Map<string, string>();

  constructor(private readonly limit = SHARED_TEXTS_LIMIT) {}

  /** Entries of both generations: a text kept in both counts twice. */
  get size(): number {
    return this.young.size + this.old.size;
  }

  /** The kept text equal to `text`, keeping `text` when none is. */
  share(text: string): string {
    if (text.length > SHARED_TEXT_MAX_LENGTH) return text;
    const young = this.young.get(text);
    if (young !== undefined) return young;
    const kept = this.old.get(text) ?? text;
    if (this.young.size >= this.limit) {
      this.old = this.young;
      this.young = new Map();
    }
    // Keyed by the kept copy itself, so the set holds no text of its own.
    this.young.set(kept, kept);
    return kept;
  }

  /**
   * Replaces, in place, every text inside a parsed JSON value by its kept copy; answers the same
   * value. Only plain data as JSON.parse makes it (records, lists, texts, numbers) is walked.
   */
  shareIn<T>(value: T): T {
    this.walk(value);
    return value;
  }

  private walk(value: unknown): void {
    if (value === null || typeof value !== "object" || Object.isFrozen(value)) return;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i += 1) {
        const v: unknown = value[i];
        if (typeof v === "string") {
          if (worthSharing(v)) value[i] = this.share(v);
        } else if (v !== null && typeof v === "object") this.walk(v);
      }
      return;
    }
    const record = value as Record<string, unknown>;
    for (const key in record) {
      if (!Object.hasOwn(record, key)) continue;
      const v = record[key];
      if (typeof v === "string") {
        if (worthSharing(v)) record[key] = this.share(v);
      } else if (v !== null && typeof v === "object") this.walk(v);
    }
  }
}

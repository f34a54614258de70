// The counter's search by product name over one menu: names folded once per menu, and the last
// hits kept, so a text that only grows (the cashier typing on) looks among them alone.

import { foldSearchText } from "@kordio/contracts/product-search";

const WORD_CHARS = /^[a-z0-9]+$/;

// A name's rank for a text, best first; `NONE` when it does not hold the text.
const NONE = 0;
const PREFIX = 1;
const WORD_START = 2;
const WITHIN = 3;
type Rank = typeof NONE | typeof PREFIX | typeof WORD_START | typeof WITHIN;

function isWordChar(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57);
}

/**
 * True when `term` (letters and digits only) starts a word of the folded name (a run of letters
 * and digits), found in place so a keystroke splits no names.
 */
function startsAWord(name: string, term: string, from = name.indexOf(term)): boolean {
  for (let at = from; at !== -1; at = name.indexOf(term, at + 1)) {
    if (at === 0 || !isWordChar(name.charCodeAt(at - 1))) return true;
  }
  return false;
}

/** Where a one-word text stands in a folded name: not in it, its start, a word's start, within. */
function rankOfOne(name: string, term: string, wordTerm: boolean): Rank {
  const at = name.indexOf(term);
  if (at === -1) return NONE;
  if (at === 0) return PREFIX;
  return wordTerm && startsAWord(name, term, at) ? WORD_START : WITHIN;
}

function eachStartsAWord(name: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!startsAWord(name, term)) return false;
  return true;
}

function holdsAll(name: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!name.includes(term)) return false;
  return true;
}

/**
 * Items ranked as the shared product search ranks names: the name starting with the text first,
 * then every word of the text starting a word of the name, then the rest that hold every word;
 * equal ranks keep the items' order. An empty text gives every item.
 */
export class MenuSearch<T> {
  private readonly names: string[];
  // The last folded text and the items (by position) that held every one of its words, in order.
  private last: { folded: string; hits: number[] } | null = null;

  constructor(
    private readonly items: readonly T[],
    nameOf: (item: T) => string,
  ) {
    this.names = items.map((item) => foldSearchText(nameOf(item)));
  }

  /**
   * Runs one search over every name and forgets it, so the code the cashier's first letter runs
   * is compiled and warm by then.
   */
  warmUp(): void {
    const first = this.names.find((name) => name !== "");
    if (first === undefined) return;
    this.search(first.charAt(0));
    this.last = null;
  }

  search(query: string): T[] {
    const folded = foldSearchText(query);
    if (folded === "") {
      this.last = null;
      return [...this.items];
    }
    const terms = folded.split(" ");
    // A longer text holds every word of a shorter one it starts with, so its hits are among
    // that one's.
    const from = this.last && folded.startsWith(this.last.folded) ? this.last.hits : null;
    const hits: number[] = [];
    // The ranks, taken in the same pass: the name starting with the text, every word of the text
    // starting a word of the name, the rest.
    const prefix: number[] = [];
    const wordStarts: number[] = [];
    const within: number[] = [];
    // A term with any other character than letters and digits starts no word.
    const wordTerms = terms.every((term) => WORD_CHARS.test(term));
    // One word, as every first letter is, is looked for without the list of words.
    const one = terms.length === 1 ? folded : null;
    const count = from ? from.length : this.names.length;
    for (let k = 0; k < count; k++) {
      const i = from ? (from[k] as number) : k;
      const name = this.names[i] as string;
      let rank: Rank;
      if (one !== null) rank = rankOfOne(name, one, wordTerms);
      else if (!holdsAll(name, terms)) rank = NONE;
      else if (name.startsWith(folded)) rank = PREFIX;
      else rank = wordTerms && eachStartsAWord(name, terms) ? WORD_START : WITHIN;
      if (rank === NONE) continue;
      hits.push(i);
      if (rank === PREFIX) prefix.push(i);
      else if (rank === WORD_START) wordStarts.push(i);
      else within.push(i);
    }
    this.last = { folded, hits };
    const ranked: T[] = new Array(hits.length);
    let at = 0;
    for (const bucket of [prefix, wordStarts, within]) {
      for (const i of bucket) ranked[at++] = this.items[i] as T;
    }
    return ranked;
  }
}

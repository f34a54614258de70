// Finding products: ranking against a typed search, reading scanner input with a quantity prefix,
// looking a scanned code up in the store's barcode index, and the GTIN check digit.

/** Ranks of a match, best first. */
export const PRODUCT_SEARCH_RANK = {
  namePrefix: 0,
  nameWords: 1,
  nameContains: 2,
  mixed: 3,
  description: 4,
} as const;

export type ProductSearchRank = (typeof PRODUCT_SEARCH_RANK)[keyof typeof PRODUCT_SEARCH_RANK];

/** What a search looks at; callers map their items to it. */
export interface SearchSubject {
  name: string;
  description?: string | null;
}

export interface ScanInput {
  /** Whole number, at least 1. */
  qty: number;
  code: string;
  /** The operator typed a quantity prefix. */
  multiplied: boolean;
}

/** One entry of a store's barcode index. */
export interface BarcodeEntry {
  productPublicId: string;
  variantPublicId: string | null;
  name: string;
  variantLabel: string | null;
  sku: string | null;
  ean: string | null;
  priceCents: number;
  saleUnit: string;
  available: boolean;
}

const MARKS = /[\u0300-\u036f]/g;
const SPACES = /\s+/g;
const TABLE_END = 0x250;

// Folded text of every code point below U+0250 (ASCII, Latin-1 and Latin Extended), built once
// from the same NFD rule, so common menu text folds with one table look-up per character.
const FOLD_TABLE: readonly string[] = Array.from({ length: TABLE_END }, (_, cp) => {
  const ch = String.fromCharCode(cp);
  if (/\s/.test(ch)) return " ";
  return ch.normalize("NFD").replace(MARKS, "").toLowerCase();
});

function slowFold(text: string): string {
  return text.normalize("NFD").replace(MARKS, "").toLowerCase().replace(SPACES, " ").trim();
}

const PRINTABLE_ASCII = /^[ -~]*$/;
const BEYOND_TABLE = /(?![\u0300-\u036f])[^\t-\u024f]/;
const FOLDABLE = /[\u0080-\u024f]|[\u0300-\u036f]/g;
const NEEDS_SPACING = /^\s|\s$|\s\s|[^\S ]/;

function spaced(lower: string): string {
  return NEEDS_SPACING.test(lower) ? lower.replace(SPACES, " ").trim() : lower;
}

/** Accent- and case-blind text with single spaces: "Pão  de Açúcar" reads "pao de acucar". */
export function foldSearchText(value: string | null | undefined): string {
  const text = value ?? "";
  // Search folds every name on every keystroke: plain ASCII and Latin text take table look-ups,
  // anything else the full decomposition.
  if (PRINTABLE_ASCII.test(text)) return spaced(text.toLowerCase());
  if (BEYOND_TABLE.test(text)) return slowFold(text);
  const bare = text.replace(FOLDABLE, (ch) => FOLD_TABLE[ch.charCodeAt(0)] ?? "");
  return spaced(bare.toLowerCase());
}

const WORD_BREAK = /[^a-z0-9]+/;

function rankFolded(
  query: string,
  terms: readonly string[],
  subject: SearchSubject,
): ProductSearchRank | null {
  if (query === "") return PRODUCT_SEARCH_RANK.namePrefix;
  return rankTexts(query, terms, foldSearchText(subject.name), () =>
    foldSearchText(subject.description),
  );
}

/** The rank of folded texts; the description is folded only when a term is not in the name. */
function rankTexts(
  query: string,
  terms: readonly string[],
  name: string,
  descriptionOf: () => string,
  nameWords?: readonly string[],
): ProductSearchRank | null {
  let description: string | null = null;
  let nameTerms = 0;
  for (const term of terms) {
    if (name.includes(term)) {
      nameTerms += 1;
      continue;
    }
    description ??= descriptionOf();
    if (!description.includes(term)) return null;
  }
  if (nameTerms === 0) return PRODUCT_SEARCH_RANK.description;
  if (nameTerms < terms.length) return PRODUCT_SEARCH_RANK.mixed;
  if (name.startsWith(query)) return PRODUCT_SEARCH_RANK.namePrefix;
  const words = nameWords ?? wordsOf(name);
  if (terms.every((term) => words.some((word) => word.startsWith(term)))) {
    return PRODUCT_SEARCH_RANK.nameWords;
  }
  return PRODUCT_SEARCH_RANK.nameContains;
}

function wordsOf(folded: string): string[] {
  return folded.split(WORD_BREAK).filter((w) => w !== "");
}

function termsOf(folded: string): string[] {
  return folded === "" ? [] : folded.split(" ");
}

/** How well a product matches a query, or null for no match; an empty query matches all at 0. */
export function productSearchScore(
  query: string,
  product: SearchSubject,
): ProductSearchRank | null {
  const folded = foldSearchText(query);
  return rankFolded(folded, termsOf(folded), product);
}

/** The matching items, best rank first; equal ranks keep their input order. */
export function rankProductsBySearch<T>(
  items: readonly T[],
  query: string,
  productOf: (item: T) => SearchSubject,
): T[] {
  const folded = foldSearchText(query);
  if (folded === "") return [...items];
  const terms = termsOf(folded);
  // One bucket per rank: a stable ordering in one pass, no comparison sort.
  const buckets: T[][] = [[], [], [], [], []];
  for (const item of items) {
    const rank = rankFolded(folded, terms, productOf(item));
    if (rank !== null) buckets[rank]?.push(item);
  }
  return buckets.flat();
}

/** Items with their texts folded once, so a keystroke folds only the query. */
export interface SearchIndex<T> {
  readonly entries: readonly {
    item: T;
    name: string;
    words: readonly string[];
    description: string;
  }[];
}

/** Folds every item's name and description once, for `rankIndexed`. */
export function buildSearchIndex<T>(
  items: readonly T[],
  productOf: (item: T) => SearchSubject,
): SearchIndex<T> {
  return {
    entries: items.map((item) => {
      const subject = productOf(item);
      const name = foldSearchText(subject.name);
      return { item, name, words: wordsOf(name), description: foldSearchText(subject.description) };
    }),
  };
}

/** The same ranking as `rankProductsBySearch`, over a prebuilt index. */
export function rankIndexed<T>(index: SearchIndex<T>, query: string): T[] {
  const folded = foldSearchText(query);
  if (folded === "") return index.entries.map((e) => e.item);
  const terms = termsOf(folded);
  const buckets: T[][] = [[], [], [], [], []];
  for (const e of index.entries) {
    const rank = rankTexts(folded, terms, e.name, () => e.description, e.words);
    if (rank !== null) buckets[rank]?.push(e.item);
  }
  return buckets.flat();
}

// Any blank (a tab, a no-break space) may stand around the "x", as a person or a keyboard wedge types it.
const SCAN_PREFIX = /^(\d{1,4})\s*[*xX]\s*(\S+)$/;

/** Scanner or typed input, with an optional "12*code" quantity prefix; null when empty. */
export function parseScanInput(raw: string): ScanInput | null {
  const text = raw.trim();
  if (text === "") return null;
  const match = SCAN_PREFIX.exec(text);
  if (match?.[1] !== undefined && match[2] !== undefined) {
    return { qty: Math.max(1, Number(match[1])), code: match[2], multiplied: true };
  }
  return { qty: 1, code: text, multiplied: false };
}

function leadingZeros(text: string): number {
  let i = 0;
  while (i < text.length && text.charCodeAt(i) === 48) i += 1;
  return i;
}

// Whether sku without its leading zeros equals stripped, without building the stripped text.
function sameWithoutZeros(sku: string, stripped: string): boolean {
  const start = leadingZeros(sku);
  return sku.length - start === stripped.length && sku.startsWith(stripped, start);
}

/**
 * The entry for a scanned code: an exact EAN anywhere in the index first, then an exact SKU, then a
 * SKU equal once leading zeros are dropped on both sides.
 */
export function findByCode(index: readonly BarcodeEntry[], code: string): BarcodeEntry | null {
  const stripped = code.slice(leadingZeros(code));
  let bySku: BarcodeEntry | null = null;
  let byBareSku: BarcodeEntry | null = null;
  // One pass remembering the first SKU candidates, so a miss costs one walk rather than three.
  for (const entry of index) {
    if (entry.ean === code) return entry;
    const sku = entry.sku;
    if (sku === null || sku === undefined || bySku !== null) continue;
    if (sku === code) bySku = entry;
    else if (byBareSku === null && sameWithoutZeros(sku, stripped)) byBareSku = entry;
  }
  return bySku ?? byBareSku;
}

/** Whether the text is an 8, 12, 13 or 14-digit GTIN with a correct GS1 check digit. */
export function isValidGtin(digits: string): boolean {
  if (!/^(?:\d{8}|\d{12,14})$/.test(digits)) return false;
  let sum = 0;
  let weight = 3;
  for (let i = digits.length - 2; i >= 0; i -= 1) {
    sum += (digits.charCodeAt(i) - 48) * weight;
    weight = weight === 3 ? 1 : 3;
  }
  return (10 - (sum % 10)) % 10 === digits.charCodeAt(digits.length - 1) - 48;
}

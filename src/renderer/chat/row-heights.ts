// The heights of a long thread's rows, measured or estimated, kept in blocks of sums: a row's
// place and the row at a height are found by walking the blocks and then one block, and a message
// arriving at the foot adds its row without going over the others. A thread of 50,000 rows walks
// a few hundred numbers where a list of places would be made again whole.

const BLOCK = 128;

/** What the heights are kept for: how many rows and each one's key. */
export interface KeyedRows {
  readonly length: number;
  keyAt(index: number): string;
}

export class RowHeights {
  private sizes = new Float64Array(0);
  private blocks = new Float64Array(0);
  private count = 0;
  private keys: { first: string; middle: string; last: string } | null = null;
  /** Measured heights by row key: a row keeps its height when rows come before or after it. */
  private readonly measured = new Map<string, number>();

  constructor(private readonly estimate: number) {}

  get length(): number {
    return this.count;
  }

  /** The sum of every row's height. */
  total(): number {
    let sum = 0;
    for (let b = 0; b < this.blocks.length; b++) sum += this.blocks[b] as number;
    return sum;
  }

  /**
   * Takes the thread's rows: when they only grew at the foot (or stayed), only the last row known
   * and the new ones are read; any other change reads them all again.
   */
  follow(rows: KeyedRows): void {
    const n = rows.length;
    const kept = this.keys;
    const grew =
      kept !== null &&
      this.count > 0 &&
      n >= this.count &&
      rows.keyAt(0) === kept.first &&
      rows.keyAt(this.count >> 1) === kept.middle &&
      rows.keyAt(this.count - 1) === kept.last;
    const from = grew ? this.count - 1 : 0;
    if (!grew) this.prune(rows, 2 * n + 500);
    this.reserve(n);
    for (let i = from; i < n; i++)
      this.sizes[i] = this.measured.get(rows.keyAt(i)) ?? this.estimate;
    const shorter = Math.ceil(n / BLOCK);
    for (let b = Math.floor(from / BLOCK); b < shorter; b++) this.sumBlock(b, n);
    for (let b = shorter; b < this.blocks.length; b++) this.blocks[b] = 0;
    this.count = n;
    this.keys =
      n === 0
        ? null
        : { first: rows.keyAt(0), middle: rows.keyAt(n >> 1), last: rows.keyAt(n - 1) };
  }

  /** Records row `index`'s measured height; answers by how much it changed. */
  measure(index: number, key: string, height: number): number {
    this.measured.set(key, height);
    if (index < 0 || index >= this.count) return 0;
    const delta = height - (this.sizes[index] as number);
    if (delta === 0) return 0;
    this.sizes[index] = height;
    const b = Math.floor(index / BLOCK);
    this.blocks[b] = (this.blocks[b] as number) + delta;
    return delta;
  }

  /** Forgets the heights of rows no longer in the thread, past a bound. */
  private prune(rows: KeyedRows, bound: number): void {
    if (this.measured.size <= bound) return;
    const live = new Set<string>();
    for (let i = 0; i < rows.length; i++) live.add(rows.keyAt(i));
    for (const key of this.measured.keys()) if (!live.has(key)) this.measured.delete(key);
  }

  sizeOf(index: number): number {
    return this.sizes[index] ?? 0;
  }

  /** Where row `index` starts, from the top of the first row. */
  startOf(index: number): number {
    const b = Math.floor(index / BLOCK);
    let at = 0;
    for (let k = 0; k < b; k++) at += this.blocks[k] as number;
    for (let i = b * BLOCK; i < index; i++) at += this.sizes[i] as number;
    return at;
  }

  /** The row at height `y` from the top of the first row (the first or last row past the ends). */
  indexAt(y: number): number {
    if (this.count === 0) return 0;
    let at = 0;
    let b = 0;
    const lastBlock = Math.ceil(this.count / BLOCK) - 1;
    while (b < lastBlock && at + (this.blocks[b] as number) <= y) {
      at += this.blocks[b] as number;
      b += 1;
    }
    let i = b * BLOCK;
    const end = Math.min(this.count, i + BLOCK);
    while (i < end - 1 && at + (this.sizes[i] as number) <= y) {
      at += this.sizes[i] as number;
      i += 1;
    }
    return Math.min(i, this.count - 1);
  }

  private reserve(n: number): void {
    if (this.sizes.length >= n) return;
    const size = Math.max(n, this.sizes.length * 2, BLOCK);
    const sizes = new Float64Array(size);
    sizes.set(this.sizes.subarray(0, this.count));
    this.sizes = sizes;
    const blocks = new Float64Array(Math.ceil(size / BLOCK));
    blocks.set(this.blocks);
    this.blocks = blocks;
  }

  private sumBlock(b: number, n: number): void {
    let sum = 0;
    const end = Math.min(n, (b + 1) * BLOCK);
    for (let i = b * BLOCK; i < end; i++) sum += this.sizes[i] as number;
    this.blocks[b] = sum;
  }
}

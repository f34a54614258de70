import type { Order } from "@kordio/contracts/order";

// The snapshot's order list, newest first, kept in pieces of a few hundred orders. A snapshot
// takes the pieces as they stand, and a later change copies only the piece it changes, so a new
// snapshot after a sale costs a piece and a list of pieces, not a copy of every stored order.
// The whole list is put together only when someone reads it (a window that needs it whole).

/** Orders per piece; a piece past twice this splits in two. */
export const PIECE = 256;

interface Piece {
  items: Order[];
  /** A snapshot holds `items`: the next change copies them first. */
  held: boolean;
}

/** The list as it stood when a snapshot took it. */
export class HeldViews {
  private whole: Order[] | null = null;

  constructor(
    private readonly parts: readonly (readonly Order[])[],
    readonly length: number,
  ) {}

  /** The orders, newest first; made once, at the first read. */
  orders(): Order[] {
    if (this.whole) return this.whole;
    const whole: Order[] = [];
    for (const part of this.parts) for (const order of part) whole.push(order);
    this.whole = whole;
    return whole;
  }
}

export class OrderViews {
  private pieces: Piece[] = [];
  private count = 0;

  get length(): number {
    return this.count;
  }

  /** Replaces the list with these orders, newest first. */
  reset(views: readonly Order[]): void {
    this.pieces = [];
    for (let at = 0; at < views.length; at += PIECE) {
      this.pieces.push({ items: views.slice(at, at + PIECE), held: false });
    }
    this.count = views.length;
  }

  insert(index: number, view: Order): void {
    if (this.pieces.length === 0) this.pieces.push({ items: [], held: false });
    const [p, off] = index === this.count ? this.end() : this.locate(index);
    const items = this.own(p);
    items.splice(off, 0, view);
    this.count += 1;
    if (items.length > 2 * PIECE) {
      this.pieces.splice(p + 1, 0, { items: items.splice(PIECE), held: false });
    }
  }

  remove(index: number): void {
    const [p, off] = this.locate(index);
    const items = this.own(p);
    items.splice(off, 1);
    this.count -= 1;
    if (items.length === 0) this.pieces.splice(p, 1);
  }

  replace(index: number, view: Order): void {
    const [p, off] = this.locate(index);
    this.own(p)[off] = view;
  }

  /** The list as it stands, for a snapshot; the pieces it takes are copied before a change. */
  hold(): HeldViews {
    const parts = this.pieces.map((piece) => {
      piece.held = true;
      return piece.items;
    });
    return new HeldViews(parts, this.count);
  }

  private own(p: number): Order[] {
    const piece = this.pieces[p] as Piece;
    if (piece.held) {
      piece.items = piece.items.slice();
      piece.held = false;
    }
    return piece.items;
  }

  private end(): [number, number] {
    const p = this.pieces.length - 1;
    return [p, (this.pieces[p] as Piece).items.length];
  }

  /** The piece and place of `index`, counted from the nearer end. */
  private locate(index: number): [number, number] {
    if (!Number.isInteger(index) || index < 0 || index >= this.count) {
      throw new Error(`pedido fora da lista em memória: ${index}`);
    }
    if (index < this.count / 2) {
      let off = index;
      for (let p = 0; ; p += 1) {
        const n = (this.pieces[p] as Piece).items.length;
        if (off < n) return [p, off];
        off -= n;
      }
    }
    let off = this.count - 1 - index;
    for (let p = this.pieces.length - 1; ; p -= 1) {
      const n = (this.pieces[p] as Piece).items.length;
      if (off < n) return [p, n - 1 - off];
      off -= n;
    }
  }
}

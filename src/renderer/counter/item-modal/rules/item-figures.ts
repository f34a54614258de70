// Everything the item dialog shows and confirms, worked out from its working state: the priced
// options, the unit price, each piece's weight and price, the total, what blocks confirm, and
// the finished lines.

import type { PriceInformedProblem } from "@kordio/contracts/sale-unit";
import { type CartLine, lineKey, type NewLine } from "../../rules/cart-lines";
import type { MenuModifier, MenuProduct } from "../../rules/menu-product";
import {
  baseOf,
  extrasOf,
  informedCentsOf,
  informedProblemOf,
  lineOptionsOf,
  type PricedPick,
  pricedPicks,
} from "./item-price";
import {
  type EntryMode,
  laterOffered,
  type Piece,
  piecePriceCents,
  readPiece,
  type WeighKind,
  type WeighPolicy,
  weighedLines,
  weighKindOf,
  weightsRequired,
} from "./item-weighing";
import { belowMin, type Picks } from "./option-picks";

/** The dialog's working state. */
export interface ItemDraft {
  /**
   * For a weighed product this is the number of pieces, and so how many piece texts are read.
   */
  quantity: number;
  note: string;
  picks: Picks;
  /**
   * Amount as typed; it counts only when the product takes an informed price and the context
   * allows it.
   */
  informed: string;
  /** Piece texts; those past the quantity are kept for when it grows back. */
  pieces: readonly Piece[];
  /**
   * Value entry applies only to pieces whose source is also "value"; others are still read as
   * weights.
   */
  entry: EntryMode;
  later: boolean;
}

export interface ItemContext extends WeighPolicy {
  product: MenuProduct;
  canInform: boolean;
}

/**
 * Holds one reason at a time; null means nothing blocks confirm.
 */
type Hindrance =
  { kind: "group"; group: MenuModifier } | { kind: "weight" } | { kind: "price" } | null;

export interface ItemFigures {
  priced: PricedPick[];
  /**
   * Base plus extras for one unit. On a weighed item it prices only a bulk piece that has no
   * weight yet.
   */
  unitCents: number;
  informedCents: number;
  informedProblem: PriceInformedProblem | null;
  weigh: WeighKind | null;
  required: boolean;
  laterOffered: boolean;
  /** Weigh later is offered and switched on. */
  laterOn: boolean;
  /** One per piece of the quantity. */
  quantities: (number | null)[];
  /**
   * Runs parallel to quantities; both stay empty when the product is not weighed.
   */
  piecePrices: number[];
  weightMissing: boolean;
  totalCents: number;
  hindrance: Hindrance;
}

const groupsOf = (product: MenuProduct) => product.modifiers ?? [];

/**
 * Recomputes everything from the context and draft and changes neither. The informed amount comes
 * first because the base may be that amount, and the unit price must be known before pieces are
 * priced.
 */
export function itemFigures(ctx: ItemContext, draft: ItemDraft): ItemFigures {
  const { product } = ctx;
  const priced = pricedPicks(groupsOf(product), draft.picks);
  const extrasCents = extrasOf(priced);
  const informedCents = informedCentsOf(product, draft.informed, ctx.canInform);
  const unitCents = baseOf(product, priced, informedCents) + extrasCents;
  const informedProblem = informedProblemOf(product, informedCents);
  const weigh = weighKindOf(product);
  const required = weigh !== null && weightsRequired(weigh, ctx);
  const offered = weigh !== null && laterOffered(weigh, ctx);
  const quantities: (number | null)[] = [];
  const piecePrices: number[] = [];
  if (weigh) {
    // The quantity sets the loop, not the texts: spare texts are skipped, and a piece without one
    // reads as null.
    for (let i = 0; i < draft.quantity; i += 1) {
      const qty = readPiece(draft.pieces[i], draft.entry, product, weigh);
      quantities.push(qty);
      piecePrices.push(piecePriceCents(product, weigh, qty, { unitCents, extrasCents }));
    }
  }
  const weightMissing = required && quantities.some((qty) => qty === null);
  // Weighed pieces can each cost something different, so they are summed: 10000 + 10500 = 20500,
  // where a multiplication would be wrong.
  const totalCents = weigh
    ? piecePrices.reduce((sum, cents) => sum + cents, 0)
    : unitCents * draft.quantity;
  const short = groupsOf(product).find((group) => belowMin(draft.picks, group));
  let hindrance: Hindrance = null;
  // The order decides what is reported first: a group short of picks, then a weight, then the
  // informed price.
  if (short) hindrance = { kind: "group", group: short };
  else if (weightMissing) hindrance = { kind: "weight" };
  else if (informedProblem) hindrance = { kind: "price" };
  return {
    priced,
    unitCents,
    informedCents,
    informedProblem,
    weigh,
    required,
    laterOffered: offered,
    laterOn: offered && draft.later,
    quantities,
    piecePrices,
    weightMissing,
    totalCents,
    hindrance,
  };
}

/** The finished lines of a confirm, keyed as the cart keys them. */
export function confirmLines(ctx: ItemContext, draft: ItemDraft, figures: ItemFigures): CartLine[] {
  // Needs the figures worked out from this same context and draft, with no hindrance: required
  // pieces without a weight get no line at all.
  const { product } = ctx;
  const note = draft.note.trim();
  const shared = {
    productPublicId: product.publicId,
    name: product.name,
    options: lineOptionsOf(figures.priced),
    notes: note === "" ? null : note,
  };
  let lines: NewLine[];
  if (figures.weigh) {
    lines = weighedLines(
      {
        kind: figures.weigh,
        product,
        pieces: draft.pieces,
        quantities: figures.quantities,
        entry: draft.entry,
        later: figures.laterOn,
        required: figures.required,
        parts: { unitCents: figures.unitCents, extrasCents: extrasOf(figures.priced) },
      },
      shared,
    );
  } else {
    const line: NewLine = {
      ...shared,
      quantity: draft.quantity,
      unitPriceCents: figures.unitCents,
    };
    // Marks the line so that a later edit starts the amount field from its price less its options.
    // Weighed lines do not get the mark.
    if (product.priceInformed === true) line.priceInformed = true;
    lines = [line];
  }
  // The key is derived from the line, so it comes last, once the other fields are set.
  return lines.map((line) => ({ ...line, key: lineKey(line) }));
}

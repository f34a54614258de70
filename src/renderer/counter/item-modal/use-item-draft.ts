// The item dialog's working state and its figures. Everything starts from the product (or the
// edited line) and dies with the dialog.

import { useMemo, useState } from "react";
import type { CartLine } from "../rules/cart-lines";
import type { MenuModifier, MenuProduct } from "../rules/menu-product";
import type { ScaleReading } from "../scale/rules/scale-reading";
import {
  confirmLines,
  type ItemContext,
  type ItemDraft,
  type ItemFigures,
  itemFigures,
} from "./rules/item-figures";
import { informedStart } from "./rules/item-price";
import {
  type EntryMode,
  laterAtStart,
  type Piece,
  piecesAsWeights,
  piecesFromLine,
  qtyText,
  scaleOffer,
  scaleTarget,
  type WeighPolicy,
  weighKindOf,
} from "./rules/item-weighing";
import { addPick, picksFromLine, removePick } from "./rules/option-picks";

/**
 * weighNow, bulkWeighLater and scheduled come in through WeighPolicy, which is why startDraft can
 * hand the whole input to laterAtStart as the policy.
 */
interface ItemDraftInput extends WeighPolicy {
  product: MenuProduct;
  initial: CartLine | null;
  canInform: boolean;
  scale: ScaleReading | null;
}

export interface ItemDraftState {
  draft: ItemDraft;
  figures: ItemFigures;
  /**
   * Raw search text by group publicId; a group nobody searched has no entry. optionsOf trims it,
   * so blanks alone count as no search.
   */
  searches: Readonly<Record<string, string>>;
  /** The scale's quantity on offer, or null. */
  scaleQty: number | null;
  setQuantity(quantity: number): void;
  setNote(note: string): void;
  setInformed(text: string): void;
  pick(group: MenuModifier, optionId: string): void;
  unpick(group: MenuModifier, optionId: string): void;
  setSearch(group: MenuModifier, text: string): void;
  setPiece(index: number, text: string): void;
  setEntry(entry: EntryMode): void;
  setLater(later: boolean): void;
  /** Writes the scale's quantity into its piece; false when the scale offers none. */
  takeScale(): boolean;
  lines(): CartLine[];
}

/**
 * Without an edited line this gives quantity 1 and no picks. A product that isn't weighed gets no
 * pieces and never starts as weighed later, whatever the policy says.
 */
function startDraft(input: ItemDraftInput): ItemDraft {
  const { product, initial } = input;
  const kind = weighKindOf(product);
  return {
    quantity: Math.max(1, initial?.quantity ?? 1),
    note: initial?.notes ?? "",
    picks: initial ? picksFromLine(product.modifiers ?? [], initial.options) : {},
    informed: informedStart(product, initial),
    pieces: kind ? piecesFromLine(initial, kind.unit) : [],
    entry: "weight",
    later: kind !== null && laterAtStart(kind, input, initial),
  };
}

export function useItemDraft(input: ItemDraftInput): ItemDraftState {
  // The initializer runs on mount only. A different product or initial passed later would change
  // the figures but keep the old draft, so another item needs a fresh mount.
  const [draft, setDraft] = useState(() => startDraft(input));
  const [searches, setSearches] = useState<Record<string, string>>({});
  const { product, canInform, weighNow, bulkWeighLater, scheduled } = input;
  // Memoized on the single fields, not on input, because a caller may build a new input object on
  // each render and the figures would then be worked out every time.
  const ctx: ItemContext = useMemo(
    () => ({ product, canInform, weighNow, bulkWeighLater, scheduled }),
    [product, canInform, weighNow, bulkWeighLater, scheduled],
  );
  const figures = useMemo(() => itemFigures(ctx, draft), [ctx, draft]);
  const unit = figures.weigh?.unit ?? "kg";
  const scaleQty = figures.weigh ? scaleOffer(input.scale, unit) : null;

  const change = (fields: Partial<ItemDraft>) => setDraft((d) => ({ ...d, ...fields }));
  // Fills the gap with empty pieces so the list has no holes: writing index 2 into a list of one
  // pads it to three, then replaces the last.
  const putPiece = (index: number, piece: Piece) =>
    setDraft((d) => {
      const pieces = [...d.pieces];
      while (pieces.length <= index) pieces.push({ text: "", source: null });
      pieces[index] = piece;
      return { ...d, pieces };
    });

  return {
    draft,
    figures,
    searches,
    scaleQty,
    // 2.7 becomes 2 and 0 becomes 1. The pieces are left alone, so a third weight is still in the
    // draft when the quantity drops to 2 and returns to 3.
    setQuantity: (quantity) => change({ quantity: Math.max(1, Math.floor(quantity)) }),
    setNote: (note) => change({ note }),
    setInformed: (informed) => change({ informed }),
    pick: (group, id) => setDraft((d) => ({ ...d, picks: addPick(d.picks, group, id) })),
    unpick: (group, id) => setDraft((d) => ({ ...d, picks: removePick(d.picks, group, id) })),
    setSearch: (group, text) => setSearches((s) => ({ ...s, [group.publicId]: text })),
    setPiece: (index, text) =>
      putPiece(index, { text, source: draft.entry === "value" ? "value" : "typed" }),
    // The pieces are emptied because the same text would otherwise change meaning, from a weight
    // to an amount or back.
    setEntry: (entry) => change({ entry, pieces: [] }),
    setLater: (later) => change({ later }),
    takeScale: () => {
      if (scaleQty === null) return false;
      const kind = figures.weigh;
      if (!kind) return false;
      const at = scaleTarget(figures.quantities);
      setDraft((d) => {
        // Pieces entered as amounts have to become weights first, since the draft leaves here in
        // weight entry and their texts would be read as weights.
        const pieces = piecesAsWeights(d.pieces, d.entry, product, kind);
        while (pieces.length <= at) pieces.push({ text: "", source: null });
        pieces[at] = { text: qtyText(scaleQty, unit), source: "scale" };
        return { ...d, pieces, entry: "weight" };
      });
      return true;
    },
    lines: () => confirmLines(ctx, draft, figures),
  };
}

// The item panel's props, shared by the dialog and the inline panel that lay it out.

import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { ScaleReading } from "../scale/rules/scale-reading";
import type { ItemDraftState } from "./use-item-draft";

export interface ItemModalProps {
  product: MenuProduct;
  currency: string;
  /** The cart line being edited, or none when a product is added. */
  initial?: CartLine | null;
  /** May type an informed price ("order:price_informed"). */
  canInform?: boolean;
  /** The live reading while the scale is on, else none. */
  scale?: ScaleReading | null;
  weighNow?: boolean;
  scheduled?: boolean;
  bulkWeighLater?: boolean;
  notesExample?: string | null;
  /** Ask for the panel that takes the grid's place; a weighed product still gets the dialog. */
  inline?: boolean;
  onClose: () => void;
  onAdd: (lines: CartLine[]) => void;
  /** Given when a line is edited: the dialog then offers to remove it. */
  onRemove?: (() => void) | null;
  /** Opened by the quantity key: the quantity takes the focus, so typed digits land there. */
  focusQuantity?: boolean;
}

/** What each layout gets besides the props: the draft and the confirm and remove actions. */
export interface ItemLayoutProps extends ItemModalProps {
  state: ItemDraftState;
  confirm: () => void;
  remove: (() => void) | null;
}

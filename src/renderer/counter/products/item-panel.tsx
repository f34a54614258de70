import type { CloudStore, OrderType } from "@kordio/contracts/order";
import { bulkWeighLaterFor, weighNowFor } from "@kordio/contracts/sale-unit";
import type { ScaleConfig } from "../../../shared/records/devices";
import { ItemModal } from "../item-modal/item-modal";
import { type CartLine, replaceLine } from "../rules/cart-lines";
import { useScale } from "../scale/use-scale";
import type { CounterForm } from "../screen/counter-form";
// The record's type, renamed: this file's component has its name.
import type { ItemPanel as OpenItem } from "../screen/counter-screen";

export interface ItemPanelProps {
  /** The product being chosen, or the cart line being edited; `quantity` from the quantity key. */
  panel: OpenItem;
  currency: string;
  store: Readonly<CloudStore> | null;
  type: string;
  /** The sale is for later: weighing may wait. */
  later: boolean;
  scaleConfig: ScaleConfig | null;
  /** May type an informed price ("order:price_informed"). */
  canInform: boolean;
  /** The new look: the panel takes the tiles' place unless the product asks for a weight. */
  inline: boolean;
  update(change: (form: CounterForm) => CounterForm): void;
  closeItem(): void;
  /** Merges a new product's lines into the cart and shows the added marker. */
  onAdded: (lines: readonly CartLine[]) => void;
}

/**
 * The item panel for the product being chosen or the line being edited. It is mounted only while
 * open, so the scale is linked only then; a new key per product or line gives a fresh panel.
 */
export function ItemPanel(props: ItemPanelProps) {
  const { panel, update, closeItem, onAdded, later } = props;
  const watch = useScale(props.scaleConfig);
  if (!panel) return null;
  const { product, line } = panel;
  const branding = props.store?.branding;
  const type = props.type as OrderType;
  const notes = (branding as { itemNotesExample?: string | null } | undefined)?.itemNotesExample;

  const onAdd = (lines: CartLine[]) => {
    const [first, ...more] = lines;
    if (line && first) {
      update((form) => ({ ...form, lines: replaceLine(form.lines, line.key, first, more) }));
    } else {
      onAdded(lines);
    }
    closeItem();
  };

  return (
    <ItemModal
      key={line ? `line:${line.key}` : `product:${product.publicId}`}
      product={product}
      currency={props.currency}
      inline={props.inline}
      initial={line}
      canInform={props.canInform}
      scale={props.scaleConfig?.enabled ? watch.reading : null}
      weighNow={weighNowFor(branding?.weightPolicy, type, later)}
      scheduled={later}
      bulkWeighLater={bulkWeighLaterFor(branding?.weightPolicy, type)}
      notesExample={notes?.trim() || null}
      onClose={closeItem}
      onAdd={onAdd}
      focusQuantity={panel.focus === "quantity"}
      onRemove={
        line
          ? () =>
              update((form) => ({
                ...form,
                lines: form.lines.filter((other) => other.key !== line.key),
              }))
          : null
      }
    />
  );
}

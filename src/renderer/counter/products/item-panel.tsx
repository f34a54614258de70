import type { OrderType } from "@kordio/contracts/order";
import { bulkWeighLaterFor, weighNowFor } from "@kordio/contracts/sale-unit";
import { useKordio } from "../../foundation/app-data";
import { ItemModal } from "../item-modal/item-modal";
import { type CartLine, replaceLine } from "../rules/cart-lines";
import { useScale } from "../scale/use-scale";
import type { CounterScreen } from "../screen/counter-screen";

interface ItemPanelProps {
  screen: CounterScreen;
  /** The new look: the panel takes the tiles' place unless the product asks for a weight. */
  inline: boolean;
  /** Merges a new product's lines into the cart and shows the added marker. */
  onAdded: (lines: readonly CartLine[]) => void;
}

/**
 * The item panel for the product being chosen or the line being edited. It is mounted only while
 * open, so the scale is linked only then; a new key per product or line gives a fresh panel.
 */
export function ItemPanel({ screen, inline, onAdded }: ItemPanelProps) {
  const { can } = useKordio();
  const panel = screen.itemPanel;
  const watch = useScale(screen.scaleConfig);
  if (!panel) return null;
  const { product, line } = panel;
  const branding = screen.store?.branding;
  const later = screen.sched.when === "later";
  const type = screen.form.type as OrderType;
  const notes = (branding as { itemNotesExample?: string | null } | undefined)?.itemNotesExample;

  const onAdd = (lines: CartLine[]) => {
    const [first, ...more] = lines;
    if (line && first) {
      screen.update((form) => ({ ...form, lines: replaceLine(form.lines, line.key, first, more) }));
    } else {
      onAdded(lines);
    }
    screen.closeItem();
  };

  return (
    <ItemModal
      key={line ? `line:${line.key}` : `product:${product.publicId}`}
      product={product}
      currency={screen.currency}
      inline={inline}
      initial={line}
      canInform={can("order:price_informed")}
      scale={screen.scaleConfig?.enabled ? watch.reading : null}
      weighNow={weighNowFor(branding?.weightPolicy, type, later)}
      scheduled={later}
      bulkWeighLater={bulkWeighLaterFor(branding?.weightPolicy, type)}
      notesExample={notes?.trim() || null}
      onClose={screen.closeItem}
      onAdd={onAdd}
      focusQuantity={panel.focus === "quantity"}
      onRemove={
        line
          ? () =>
              screen.update((form) => ({
                ...form,
                lines: form.lines.filter((other) => other.key !== line.key),
              }))
          : null
      }
    />
  );
}

import { money } from "../foundation/format/money";
import { tCount } from "../foundation/i18n/t";
import { itemCount } from "../foundation/order-items/item-count";
import styles from "./receive-blocks.module.css";

/** An item as the order holds it; its options are not added here. */
export interface ReceiveItem {
  quantity: number;
  name: string;
  unitPriceCents: number;
}

interface ReceiveItemsProps {
  items: readonly ReceiveItem[];
  currency?: string;
}

/** The items being paid for, in a column that scrolls. */
export function ReceiveItems({ items, currency }: ReceiveItemsProps) {
  if (items.length === 0) return null;
  return (
    <div className={styles.items}>
      <span className={styles.itemsCaption}>{tCount("tables.items", itemCount(items))}</span>
      <ul className={styles.itemList}>
        {items.map((item, index) => (
          // Lines of one order never move, so their place is their identity here.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as given
          <li key={index} className={styles.item}>
            <span>{item.quantity}×</span>
            <span>{item.name}</span>
            <span>{money(Math.round(item.unitPriceCents * item.quantity), currency)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

import type { ReactNode } from "react";
import styles from "./receive-blocks.module.css";
import { type ReceiveItem, ReceiveItems } from "./receive-items";

interface ReceiveLayoutProps {
  hero: ReactNode;
  /** The dialog's choice buttons, when it has them. */
  top?: ReactNode;
  items: readonly ReceiveItem[];
  currency?: string;
  children?: ReactNode;
}

/** A receive dialog's frame: the hero, the choices, then the content beside the items. */
export function ReceiveLayout({ hero, top, items, currency, children }: ReceiveLayoutProps) {
  const withItems = items.length > 0;
  return (
    <div className={styles.layout}>
      {hero}
      {top}
      <div className={withItems ? `${styles.columns} ${styles.withItems}` : styles.columns}>
        <div>{children}</div>
        {withItems && (
          <aside>
            <ReceiveItems items={items} currency={currency} />
          </aside>
        )}
      </div>
    </div>
  );
}

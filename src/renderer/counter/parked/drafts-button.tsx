/*
 * Draws a button with the number of parked sales and a menu with one row for each. It keeps no
 * list of its own: opening and discarding go out through callbacks, and the rows change when the
 * parent passes new sales.
 */
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { IconButton, MenuItem, Popover } from "../../foundation/kit";
import styles from "./drafts-button.module.css";
import type { ParkedSale } from "./parked-sales";

/**
 * One item has its own text; any other number, 0 included, takes the plural with n filled in.
 */
function itemsText(n: number): string {
  return n === 1 ? t("counter.openSale.itemsOne") : t("counter.openSale.itemsOther", { n });
}

interface DraftsButtonProps {
  /** Shown on a sale, not on a table round. */
  shown: boolean;
  /**
   * One currency for all rows, whichever store a sale belongs to.
   */
  currency: string;
  /** The parked sales to list, newest first. */
  sales: readonly ParkedSale[];
  /** Puts a parked sale on screen, parking the typed one first. */
  openParked(sale: ParkedSale): Promise<void>;
  /**
   * Called at once with the sale's id, without asking first.
   */
  onDiscard(id: string): void;
}

/** "Rascunhos": the parked sales of every store of the account, opened or discarded from here. */
export function DraftsButton({ shown, currency, sales, openParked, onDiscard }: DraftsButtonProps) {
  // Discarding the last sale also ends up here, so the open menu disappears together with the
  // button.
  if (!shown || sales.length === 0) return null;

  const label = t("counter.parked.button");
  // The discard button sits beside the menu item, not inside it, so pressing it does not open the
  // sale. An empty label falls back to the no-customer text, just like null.
  const row = (sale: ParkedSale, close: () => void) => (
    <div key={sale.id} className={styles.row}>
      <MenuItem
        icon="cart"
        onClick={() => {
          // Closes first, so the menu does not stay open while openParked is still working; its
          // promise is not awaited.
          close();
          void openParked(sale);
        }}
      >
        <span className={styles.texts}>
          <span className={styles.label}>{sale.label || t("counter.parked.noCustomer")}</span>
          <span className={styles.sub}>
            {itemsText(sale.itemCount)} · {money(sale.totalCents, currency)} · {time(sale.savedAt)}
          </span>
        </span>
      </MenuItem>
      <IconButton
        icon="trash"
        label={t("counter.parked.discard")}
        onClick={() => onDiscard(sale.id)}
      />
    </div>
  );

  return (
    <Popover
      label={label}
      width={320}
      trigger={(open, toggle) => (
        <button
          type="button"
          className={styles.button}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={toggle}
        >
          <Icon name="archive" size={15} />
          {label}
          <span className={styles.count}>{sales.length}</span>
        </button>
      )}
    >
      {(close) => sales.map((sale) => row(sale, close))}
    </Popover>
  );
}

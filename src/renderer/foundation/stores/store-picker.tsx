/*
 * Lets a screen choose exactly one store from a list. The current store is worked out from the
 * props on each render and no choice is kept here, so a pick goes out through onChange and shows
 * once the parent passes the new value. With several stores the pill is a button that opens a menu
 * of them; with one store, or when locked, the same pill is plain text.
 */
import type { CloudStore } from "@kordio/contracts/order";
import { t } from "../i18n/t";
import { Icon } from "../icons";
import { Popover } from "../kit";
import { avatarOf } from "./avatar-of";
import { StoreAvatar } from "./store-avatar";
import styles from "./store-picker.module.css";

type PickerStore = Pick<CloudStore, "publicId" | "name" | "branding">;

interface StorePickerProps {
  stores: readonly PickerStore[];
  /**
   * Null or an id missing from the list shows the first store; onChange is not called for that
   * fallback.
   */
  value: string | null;
  onChange: (storeId: string) => void;
  /**
   * Ends the trigger's accessible name, after the dot; without it the "stores.pickOne" text is
   * used.
   */
  label?: string;
  prefix?: string;
  /**
   * Keeps the pill static even when there are several stores.
   */
  locked?: boolean;
}

/**
 * Shared by the static pill and the trigger, so both show a store alike.
 */
function Face({ store, prefix }: { store: PickerStore; prefix?: string }) {
  return (
    <>
      <StoreAvatar store={avatarOf(store)} size={26} />
      {/* A space between the words, so the name read from them is the one shown. */}
      {prefix && <span className={styles.prefix}>{prefix}</span>}{" "}
      <span className={styles.name}>{store.name ?? ""}</span>
    </>
  );
}

/** The one store a screen acts for; a static pill when there is nothing to choose. */
export function StorePicker({ stores, value, onChange, label, prefix, locked }: StorePickerProps) {
  const current = stores.find((s) => s.publicId === value) ?? stores[0];
  // Only an empty list gets here, since the fallback takes the first store otherwise.
  if (!current) return null;
  if (stores.length < 2 || locked) {
    return (
      <span className={styles.pill}>
        <Face store={current} prefix={prefix} />
      </span>
    );
  }
  return (
    <Popover
      width={280}
      trigger={(open, toggle) => (
        <button
          type="button"
          className={`${styles.pill} ${styles.trigger}`}
          aria-haspopup="menu"
          aria-expanded={open}
          // The name says what shows, then what the button does.
          aria-label={`${[prefix, current.name ?? ""].filter(Boolean).join(" ")} · ${label ?? t("stores.pickOne")}`}
          onClick={toggle}
        >
          <Face store={current} prefix={prefix} />
          <Icon name="chev" size={16} />
        </button>
      )}
    >
      {(close) =>
        stores.map((store) => {
          // Compared with the resolved store, not with value, so the fallback store is the checked
          // one when value matches nothing.
          const isCurrent = store.publicId === current.publicId;
          return (
            <button
              key={store.publicId}
              type="button"
              role="menuitemradio"
              aria-checked={isCurrent}
              className={styles.item}
              onClick={() => {
                // Pressing the store already shown only closes the menu, so the parent gets no
                // call for an unchanged pick.
                if (!isCurrent) onChange(store.publicId);
                close();
              }}
            >
              <span aria-hidden="true">
                <StoreAvatar store={avatarOf(store)} size={26} />
              </span>
              <span className={styles.itemName}>{store.name ?? ""}</span>
              {isCurrent && <Icon name="check" size={16} />}
            </button>
          );
        })
      }
    </Popover>
  );
}

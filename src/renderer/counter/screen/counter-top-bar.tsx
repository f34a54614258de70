import type { CloudStore } from "@kordio/contracts/order";
import { createPortal } from "react-dom";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { useTopBarSlot } from "../../foundation/screens/top-bar-slot";
import { StorePicker } from "../../foundation/stores/store-picker";
import { PointTerminalChip } from "../../payments";
import type { CounterTerminals } from "../use-counter-terminals";
import styles from "./counter-frame.module.css";

/** The chip shows only when there is a choice of terminals. */
const CHIP_FROM = 2;

interface CounterTopBarProps {
  storeId: string;
  /** The screen's store, kept when it is outside this PC's selection. */
  store: Readonly<CloudStore> | null;
  /** Edit mode and a table round keep their store. */
  locked: boolean;
  terminals: CounterTerminals;
  chooseStore(storeId: string): void;
}

/** What the counter puts in the shell's top bar: the store sold for and this PC's terminal. */

export function CounterTopBar({
  storeId,
  store,
  locked,
  terminals,
  chooseStore,
}: CounterTopBarProps) {
  const { scopeStores } = useKordio();
  const slot = useTopBarSlot();
  if (!slot || !storeId) return null;
  // An order or a table of a store outside this PC's selection keeps its own store.
  const inScope = scopeStores.some((store) => store.publicId === storeId);
  const stores = inScope || !store ? scopeStores : [store];
  return createPortal(
    <span className={styles.topBar}>
      <StorePicker
        stores={stores}
        value={storeId}
        onChange={chooseStore}
        prefix={t("counter.sellingFor")}
        locked={locked}
      />
      {terminals.ready.length >= CHIP_FROM && (
        <PointTerminalChip
          terminals={terminals.ready}
          current={terminals.current}
          onOpen={terminals.reload}
          onPick={(terminal) => void terminals.pick(terminal.publicId)}
        />
      )}
    </span>,
    slot,
  );
}

import { createPortal } from "react-dom";
import { useKordio } from "../../foundation/app-data";
import { t } from "../../foundation/i18n/t";
import { useTopBarSlot } from "../../foundation/screens/top-bar-slot";
import { StorePicker } from "../../foundation/stores/store-picker";
import { PointTerminalChip } from "../../payments";
import styles from "./counter-frame.module.css";
import type { CounterScreen } from "./counter-screen";

/** The chip shows only when there is a choice of terminals. */
const CHIP_FROM = 2;

/** What the counter puts in the shell's top bar: the store sold for and this PC's terminal. */
export function CounterTopBar({ screen }: { screen: CounterScreen }) {
  const { scopeStores } = useKordio();
  const slot = useTopBarSlot();
  const storeId = screen.form.storeId;
  if (!slot || !storeId) return null;
  const { terminals } = screen;
  const locked = screen.mode === "edit" || screen.table !== null;
  // An order or a table of a store outside this PC's selection keeps its own store.
  const inScope = scopeStores.some((store) => store.publicId === storeId);
  const stores = inScope || !screen.store ? scopeStores : [screen.store];
  return createPortal(
    <span className={styles.topBar}>
      <StorePicker
        stores={stores}
        value={storeId}
        onChange={screen.chooseStore}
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

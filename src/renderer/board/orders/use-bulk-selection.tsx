/*
 * Keeps the ids marked for a joint dispatch and narrows them, on every change of app data, to
 * orders that still qualify. The narrowed selection feeds the bar, the groups and the dialog, and
 * is written back over the raw marks. The returned functions and bar are memoized because the
 * board passes them to its columns and cards.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { appsOf } from "../../foundation/app-data/rules/store-apps";
import { t, tCount } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { BulkDispatchDialog } from "../bulk/bulk-dispatch-dialog";
import { bulkGroups, bulkSelectable, prunedSelection } from "../rules/bulk-selection";
import styles from "./orders.module.css";

/**
 * A constant, so clearing marks that are already empty sets the same value and causes no redraw.
 */
const NONE: readonly string[] = [];

/** The board's marks for a bulk dispatch: kept to orders that still qualify, with the bar and dialog. */
export function useBulkSelection() {
  const { orders, dispatches, apps, stores, reload } = useKordio();
  // May briefly hold ids that no longer qualify, so the rest of the hook reads `selection`
  // instead.
  const [marked, setMarked] = useState<readonly string[]>(NONE);
  const [dialogOpen, setDialogOpen] = useState(false);
  const selectableIds = useMemo(() => {
    const ids = new Set<string>();
    for (const order of orders) {
      if (bulkSelectable(order, dispatches, (store) => appsOf(apps, store)))
        ids.add(order.publicId);
    }
    return ids;
  }, [orders, dispatches, apps]);
  // With o1 and o2 marked and o1 just given a courier, this is already [o2] in the same render, so
  // the bar never counts o1.
  const selection = useMemo(
    () => prunedSelection(marked, (id) => selectableIds.has(id)),
    [marked, selectableIds],
  );
  // An order that got a courier elsewhere or left "ready" stays dropped.
  useEffect(() => {
    // Relies on `prunedSelection` returning `marked` itself when nothing is dropped. A fresh array
    // each time would set state without end.
    if (selection !== marked) setMarked(selection);
  }, [selection, marked]);

  const toggle = useCallback((orderId: string) => {
    // A second press removes the mark. Working from the previous list keeps quick presses in a row
    // from undoing each other.
    setMarked((was) =>
      was.includes(orderId) ? was.filter((id) => id !== orderId) : [...was, orderId],
    );
  }, []);
  // One group needs no store count in the bar; from two groups on, it is added.
  const groups = useMemo(() => {
    const names = new Map(stores.map((s) => [s.publicId, s.name]));
    return bulkGroups(orders, selection, (id) => names.get(id));
  }, [orders, selection, stores]);

  const selected = useMemo(() => new Set(selection), [selection]);
  // Kept while the selection holds, so the board's columns keep theirs.
  const bar = useMemo(
    () =>
      selection.length > 0 ? (
        <div className={styles.bulkBar}>
          <span>
            {tCount("dispatch.bulk.selected", selection.length)}
            {groups.length > 1 && ` · ${t("dispatch.bulk.storesTail", { stores: groups.length })}`}
          </span>
          <Button kind="ghost" h={30} onClick={() => setMarked(NONE)}>
            {t("dispatch.bulk.clear")}
          </Button>
          <Button kind="primary" icon="moto" h={30} onClick={() => setDialogOpen(true)}>
            {tCount("dispatch.bulk.dispatch", selection.length)}
          </Button>
        </div>
      ) : null,
    [selection, groups],
  );
  const selectable = useCallback((orderId: string) => selectableIds.has(orderId), [selectableIds]);
  const isSelected = useCallback((orderId: string) => selected.has(orderId), [selected]);
  const dialog =
    dialogOpen && groups.length > 0 ? (
      <BulkDispatchDialog
        groups={groups}
        onClose={() => setDialogOpen(false)}
        onDone={async () => {
          // Closes and clears before the reload, so the screen does not wait for the pull.
          setDialogOpen(false);
          setMarked(NONE);
          await reload();
        }}
      />
    ) : null;
  return {
    selectable,
    isSelected,
    toggle,
    bar,
    dialog,
  };
}

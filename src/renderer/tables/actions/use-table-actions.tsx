/*
 * Turns the table panel's buttons into requests or into dialogs, for whichever tile the panel
 * shows. `panelProps` builds the callbacks of one tile; those that need a choice first store the
 * tile in state, and `dialogs` renders the matching picker from it. Confirming clears that state
 * and goes on with the action, except for a move, which keeps its picker open until the move
 * succeeds. The caller has to render `dialogs`, or these buttons show nothing. The busy flag
 * belongs to the caller and is shared by the requests here.
 */
import type { Order } from "@kordio/contracts/order";
import { type ReactNode, useState } from "react";
import { useAppState } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { usePrintDocument } from "../../foundation/files/document-print";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { NewTabModal } from "../new-tab/new-tab-modal";
import { undoBill } from "../pane/bill-actions";
import type { TablePanelProps } from "../panel/table-panel";
import { MoveTablePicker } from "../pickers/move-table-picker";
import { ReceiveTablePicker } from "../pickers/receive-table-picker";
import { printTableQr } from "../qr/print-table-qr";
import { readTables } from "../rules/table-answers";
import { multipleTabsOf, tableName } from "../rules/table-names";
import { panelOriginOf, waiterTableQrUrl } from "../rules/table-qr";
import type { TableTile } from "../rules/table-tiles";
import type { TabsModel } from "../screen/use-tabs-model";
import { launchTable, printAllBills, reserveTable, undoTableBill } from "./table-actions";

// What the table panel's buttons do: a new tab, reserving, printing every bill, the bill-request
// undo, moving or merging, receiving one tab or the whole table, and the table's QR poster.

interface TableActionsEnv {
  model: TabsModel;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  /** Opens the receive dialog of the next tab shown. */
  receiveNext: () => void;
  /** Starts the whole-table receive of a tile. */
  receiveTable: (tile: TableTile<Order>) => void;
  onScan: (code: string) => void;
}

export function useTableActions(env: TableActionsEnv) {
  const { model } = env;
  const { store, kordio, act, lists, tableTiles, tableOnly, cardsMode } = model;
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const app = useAppState();
  // The window's document printer asks for the printer; the host prints nothing without one.
  const printHtml = usePrintDocument();
  const [newTabFor, setNewTabFor] = useState<TableTile<Order> | null>(null);
  const [pickingReceive, setPickingReceive] = useState<TableTile<Order> | null>(null);
  const [movingTable, setMovingTable] = useState<TableTile<Order> | null>(null);
  // Without a store the id is an empty string, so the callbacks can still be built.
  const storeId = store?.publicId ?? "";
  const slug = (store as { slug?: string | null } | null)?.slug ?? null;
  const multiple = multipleTabsOf(store);
  const origin = panelOriginOf(app.apiOrigin);
  // What the request helpers share; they raise and clear the caller's busy flag through it.
  const base = { api, toast, setBusy: env.setBusy };

  // Used both by the picker and by the direct path for a single tab. `receiveNext` comes before
  // the selection because it applies to the next tab shown; the other way round, the chosen tab
  // could be shown before the request was made.
  const receiveTab = (order: Order) => {
    setPickingReceive(null);
    env.receiveNext();
    act.selectTab(order.publicId, order.tablePublicId ?? null);
  };

  // A move can fail in two ways: an answer that is not ok, or a thrown error. Both give a toast
  // and leave the picker open for another try, and `finally` clears the busy flag on every path,
  // the early return included.
  const move = async (from: TableTile<Order>, to: TableTile<Order>) => {
    env.setBusy(true);
    try {
      const answer = await api.moveTable(
        storeId,
        from.table.publicId,
        to.table.publicId,
        to.table.label,
      );
      if (!answer.ok) {
        toast.error(answer.message || t("tables.moveFailed"));
        return;
      }
      setMovingTable(null);
      // The selection follows the tabs to the target table.
      act.selectTable(to.table.publicId);
      const names = { from: tableName(from.table.label), to: tableName(to.table.label) };
      toast.ok(tableOnly ? t("tables.tableOnly.movedDone", names) : t("tables.movedDone", names));
    } catch (err) {
      toast.error(errorMessage(err, t("tables.moveFailed")));
    } finally {
      env.setBusy(false);
    }
  };

  const panelProps = (tile: TableTile<Order>): TablePanelProps<Order> => ({
    tile,
    multiple,
    canReceive: kordio.can("order:receive_payment"),
    online: kordio.sync.online,
    busy: env.busy,
    storeId,
    reservations: store?.tableService?.reservationsEnabled === true,
    qrUrl: waiterTableQrUrl(origin, tile.table.publicId, slug),
    ...(store?.timezone ? { timeZone: store.timezone } : {}),
    onOpenNew: () => {
      // With cards or several tabs per table the new tab needs a label or a card, so the modal
      // asks first. Otherwise the counter opens at once with neither.
      if (cardsMode || multiple) setNewTabFor(tile);
      else launchTable(storeId, tile, null, null);
    },
    // Selects the tab under the tile's own table id, where `receiveTab` takes the table id from
    // the order.
    onPickTab: (order) => act.selectTab(order.publicId, tile.table.publicId),
    onPrintAll: () => void printAllBills(base, tile, store),
    onReceive: () => {
      const [only] = tile.tabs;
      // A single tab leaves nothing to choose and goes straight to receiving. A table with no tabs
      // or with two or more opens the picker, which also offers the whole table.
      if (tile.tabs.length === 1 && only) receiveTab(only);
      else setPickingReceive(tile);
    },
    onScan: env.onScan,
    // A null input frees the table. The cloud's answer is passed through `readTables` before it
    // replaces the table in the lists.
    onReserve: (input) =>
      void reserveTable({ ...base, sdk, putTable: lists.putTable, read: readTables }, tile, input),
    onUndoBill: () =>
      void undoTableBill({ ...base, editTables: lists.editTables, openTabs: model.openTabs }, tile),
    // The promise is not awaited, so its failure is caught here and shown as a toast.
    onPrintQr: () =>
      void printTableQr([tile.table], store?.name ?? "", origin, slug, printHtml).catch(() =>
        toast.error(t("tables.qrFailed")),
      ),
    onMove: () => setMovingTable(tile),
  });

  // Each dialog exists only while its tile is set, so it is mounted afresh each time it opens.
  const dialogs: ReactNode = (
    <>
      {newTabFor ? (
        <NewTabModal
          tableLabel={newTabFor.table.label}
          cardsMode={cardsMode}
          cards={lists.cards}
          nextNumber={newTabFor.tabs.length + 1}
          onClose={() => setNewTabFor(null)}
          onConfirm={(label, card) => {
            const tile = newTabFor;
            setNewTabFor(null);
            launchTable(storeId, tile, label, card);
          }}
        />
      ) : null}
      {pickingReceive ? (
        <ReceiveTablePicker
          tile={pickingReceive}
          onClose={() => setPickingReceive(null)}
          onAll={() => {
            // The picker closes before the whole-table receive starts, so the two do not overlap.
            const tile = pickingReceive;
            setPickingReceive(null);
            env.receiveTable(tile);
          }}
          onTab={receiveTab}
          onScan={(code) => {
            setPickingReceive(null);
            env.onScan(code);
          }}
        />
      ) : null}
      {movingTable ? (
        <MoveTablePicker
          tile={movingTable}
          tiles={tableTiles}
          multiple={multiple}
          busy={env.busy}
          onClose={() => setMovingTable(null)}
          onMove={(target) => void move(movingTable, target as TableTile<Order>)}
        />
      ) : null}
    </>
  );

  return {
    panelProps,
    dialogs,
    // Only opens the picker for the tile; the request goes out once a target is chosen there.
    moveTable: (tile: TableTile<Order>) => setMovingTable(tile),
    undoBill,
  };
}

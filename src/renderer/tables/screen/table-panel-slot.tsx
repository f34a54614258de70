import type { Order } from "@kordio/contracts/order";
import { Button } from "../../foundation/kit/button";
import { tableName, tabNameOf } from "../rules/table-names";
import type { TableTile } from "../rules/table-tiles";

// SLOT: the table panel belongs here. Until it lands this shows the table's name and lets a
// tab be picked, nothing more.

export function TablePanelSlot({
  tile,
  onPickTab,
}: {
  tile: TableTile<Order>;
  onPickTab: (order: Order) => void;
}) {
  return (
    <section aria-label={tableName(tile.table.label)}>
      <h2>{tableName(tile.table.label)}</h2>
      {tile.tabs.map((tab) => (
        <Button key={tab.publicId} onClick={() => onPickTab(tab)}>
          {tabNameOf(tab, tile.tabs, tile.tableOnly)}
        </Button>
      ))}
    </section>
  );
}

/*
 * Shows a dialog with the tables that can receive the tabs of one table. The tiles are split into
 * free and in-use targets, each group is drawn by the same section component, and a press hands
 * the whole target tile to the caller. No state is kept here: the caller performs the move,
 * reports it in progress through the busy flag and decides when the dialog goes away.
 */
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Modal } from "../../foundation/kit/modal";
import { tableName } from "../rules/table-names";
import { moveTargets } from "../rules/table-picks";
import { itemCountOf, type TableTile, tileCurrency } from "../rules/table-tiles";
import css from "./pickers.module.css";

// Where a table's tabs go when it is moved or merged: a free table, or, where a table may hold
// several tabs, one already in use. Reserved tables are never offered.

interface MoveTablePickerProps {
  tile: TableTile;
  /**
   * The list may include the source tile, since moveTargets receives both and has to tell them
   * apart.
   */
  tiles: readonly TableTile[];
  /**
   * When false, a closing hint about the single bill is added below the groups.
   */
  multiple: boolean;
  busy: boolean;
  onClose: () => void;
  onMove: (target: TableTile) => void;
}

export function MoveTablePicker({
  tile,
  tiles,
  multiple,
  busy,
  onClose,
  onMove,
}: MoveTablePickerProps) {
  // The result's busy is a list of tables in use, renamed to taken because the busy prop is a flag
  // that disables the buttons.
  const { free, busy: taken } = moveTargets(tile, tiles, multiple);
  const tableOnly = tile.tableOnly;
  return (
    <Modal
      title={t("tables.moveTitle", { table: tableName(tile.table.label) })}
      width={720}
      onClose={onClose}
    >
      <p className={css.hint}>
        {tableOnly ? t("tables.tableOnly.moveInfo") : t("tables.moveInfo")}
      </p>
      {free.length === 0 && taken.length === 0 ? (
        <p className={css.hint}>{t("tables.moveNone")}</p>
      ) : null}
      <TargetSection
        title={t("tables.moveFree")}
        targets={free}
        busy={busy}
        onMove={onMove}
        detail={(target) =>
          target.table.seats ? tCount("tables.seats", target.table.seats) : t("tabs.free")
        }
      />
      <TargetSection
        title={t("tables.moveBusy")}
        targets={taken}
        busy={busy}
        onMove={onMove}
        detail={(target) =>
          `${tCount("tables.items", itemCountOf(target.tabs))} · ${money(target.totalCents, tileCurrency(target))}`
        }
      />
      {multiple ? null : <p className={css.hint}>{t("tables.moveSingleBill")}</p>}
    </Modal>
  );
}

interface TargetSectionProps {
  title: string;
  targets: readonly TableTile[];
  busy: boolean;
  onMove: (target: TableTile) => void;
  /**
   * Gives the second line of a cell, the one thing besides title and list that differs between the
   * groups: seats for a free table, or the plain free text when seats is missing or 0, and item
   * count with total for one in use.
   */
  detail: (target: TableTile) => string;
}

/** One group of tables to move to, each a button with its name and what it holds; none, nothing. */
function TargetSection({ title, targets, busy, onMove, detail }: TargetSectionProps) {
  // Leaving out the whole section keeps a heading from standing over nothing; when both groups are
  // empty the parent shows its own hint instead.
  if (targets.length === 0) return null;
  return (
    <section>
      <h3 className={css.head}>{title}</h3>
      <div className={css.cells}>
        {targets.map((target) => (
          <button
            key={target.table.publicId}
            type="button"
            className={css.cell}
            disabled={busy}
            onClick={() => onMove(target)}
          >
            <span className={css.name}>{tableName(target.table.label)}</span>
            <span className={css.detail}>{detail(target)}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/*
 * Draws the row that holds the table chosen for a new tab and opens a dialog to choose or change
 * it. The choice itself belongs to the caller and goes out through onChange; the row only
 * remembers whether the dialog is open. With no tables to choose from, the row gives way to a
 * warning if a table is required, or to nothing if it is optional.
 */
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button } from "../../foundation/kit/button";
import { Modal } from "../../foundation/kit/modal";
import { type TableChoice, tableLabelOf } from "../rules/table-picks";
import css from "./table-destination.module.css";
import { TablePickBody } from "./table-pick-body";
import { useStoreTables } from "./use-store-tables";

// The counter's row that seats a new tab at a table, with its chooser. Each refusal of the sale
// for want of a table raises `alert`, which replays the row's alert look.

export interface TableDestinationProps {
  storeId: string;
  online: boolean;
  value: TableChoice | null;
  onChange: (choice: TableChoice | null) => void;
  required?: boolean;
  /**
   * Works as a counter: 0 means no refusal yet, and the caller must pass a different number each
   * time, since a repeated number keeps the same element and replays nothing.
   */
  alert?: number;
}

export function TableDestination({
  storeId,
  online,
  value,
  onChange,
  required = false,
  alert = 0,
}: TableDestinationProps) {
  // A list that is not there yet counts as an empty one.
  const tables = useStoreTables(storeId, online) ?? [];
  const [choosing, setChoosing] = useState(false);
  // Stands after both hooks, because React needs the same hooks to run on each render whether or
  // not there are tables.
  if (tables.length === 0) {
    return required ? (
      <p className={css.warn} role="status">
        {t("counter.dest.requiredNoTables")}
      </p>
    ) : null;
  }
  // The alert number is the key of the row's element, so going from 1 to 2 makes React build a new
  // one, which starts the alert look afresh. The dialog is a sibling outside that element, and the
  // open flag lives in this component, so neither is reset by a refusal.
  return (
    <>
      <div
        key={alert}
        className={`${css.row} ${alert !== 0 ? css.alert : ""}`}
        role={alert !== 0 ? "alert" : undefined}
      >
        <Icon name="pin" size={16} />
        {value ? (
          <>
            <span className={css.text}>
              <strong>{tableLabelOf(value.label)}</strong>
              <small className={css.hint}>
                {t("counter.dest.hintSet", { table: tableLabelOf(value.label) })}
              </small>
            </span>
            <Button kind="ghost" h={28} onClick={() => setChoosing(true)}>
              {t("counter.dest.change")}
            </Button>
            {required ? null : (
              <Button kind="ghost" h={28} onClick={() => onChange(null)}>
                {t("counter.dest.clear")}
              </Button>
            )}
          </>
        ) : (
          <span className={css.text}>
            <Button kind="ghost" h={28} onClick={() => setChoosing(true)}>
              {t("counter.dest.choose")}
            </Button>
            <small className={required ? css.required : css.hint}>
              {required ? t("counter.dest.required") : t("counter.dest.optional")}
            </small>
          </span>
        )}
      </div>
      {choosing ? (
        <Modal
          title={t("counter.dest.title")}
          width={620}
          onClose={() => setChoosing(false)}
          footer={
            required ? undefined : (
              <Button
                onClick={() => {
                  // Null tells the caller that no table is wanted. This button exists only when a
                  // table is optional, as does the clear button in the row.
                  onChange(null);
                  setChoosing(false);
                }}
              >
                {t("counter.dest.none")}
              </Button>
            )
          }
        >
          <TablePickBody
            storeId={storeId}
            tables={tables}
            value={value}
            onPick={(choice) => {
              // Reports the choice, then closes. Closing unmounts the chooser along with its
              // search text and mark, so the next opening starts from the value held by the
              // caller.
              onChange(choice);
              setChoosing(false);
            }}
          />
        </Modal>
      ) : null}
    </>
  );
}

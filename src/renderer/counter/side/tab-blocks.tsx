/*
 * Draws two parts of the counter's side panel: a strip shown while a sale belongs to a table, and
 * the field that picks a tab card. Both take a slice of SideProps, keep no state of their own and
 * report clicks and edits through the callbacks they are given. In both, an open tab decides the
 * text first, and its total comes from totalCents in the screen's currency.
 */
import { isTableOnly } from "@kordio/contracts/table-only";
import { useId } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { TableDestination, tableLabelOf } from "../../tables";
import styles from "./side-panel.module.css";
import type { SideProps } from "./types";

type TableStripProps = Pick<SideProps, "table" | "openTab" | "store" | "currency" | "onBack">;

type TabCardFieldProps = Pick<
  SideProps,
  | "form"
  | "openTab"
  | "store"
  | "currency"
  | "heldCard"
  | "localId"
  | "online"
  | "tableAlert"
  | "patch"
  | "setCardPickerOpen"
>;

/** A table round: the tab's name, whether it is open, and the way back to the table. */
export function TableStrip({ side: screen }: { side: TableStripProps }) {
  const { table, openTab, store } = screen;
  if (!table) return null;
  // Without an open tab this formats 0, but then the total is never shown: only the two openTab
  // texts use it.
  const total = money(openTab?.totalCents ?? 0, screen.currency);
  const only = isTableOnly(store?.tableService);
  let text: string;
  if (openTab)
    text = only ? t("tables.tableOnly.stripRound", { total }) : t("tables.stripRound", { total });
  else text = only ? t("tables.tableOnly.stripNew") : t("tables.stripNew");
  return (
    <div className={styles.strip}>
      <Icon name="tab" size={20} />
      <div className={styles.stripText}>
        <strong>{table.tabName}</strong>
        <small>{text}</small>
      </div>
      {screen.onBack && (
        <button type="button" className={styles.link} onClick={() => screen.onBack?.()}>
          {t("tables.backToTable")}
        </button>
      )}
    </div>
  );
}

/** The tab card of a tab sale, and the table a new tab goes to. */
export function TabCardField({ side: screen }: { side: TabCardFieldProps }) {
  const { form, openTab, store } = screen;
  const card = form.cardNumber;
  // The order matters: an open tab's total wins over a held card, and a held card over a new one.
  // With neither a tab nor a card number the hint stays null and its line is not drawn.
  let hint: string | null = null;
  if (openTab)
    hint = t("counter.cardOpen", { total: money(openTab.totalCents ?? 0, screen.currency) });
  else if (card !== "" && screen.heldCard) hint = t("counter.card.reserved");
  else if (card !== "") hint = t("counter.cardNew");
  // Shown only behind a chosen card number. The number is padded to two digits, so "7" becomes
  // "07" while "123" stays as it is.
  const tableOfTab = openTab?.tableLabel ? ` · ${tableLabelOf(openTab.tableLabel)}` : "";
  const service = store?.tableService;
  // The two ids join the label and the value into the button's accessible name, so a screen reader
  // hears the chosen card as well as the field's name.
  const labelId = useId();
  const valueId = useId();
  return (
    <div className={styles.block}>
      <span className={styles.label} id={labelId}>
        {t("counter.cardNumber")}
      </span>
      <button
        type="button"
        className={styles.cardButton}
        aria-labelledby={`${labelId} ${valueId}`}
        disabled={screen.localId === "" || store === null}
        onClick={() => screen.setCardPickerOpen(true)}
      >
        <Icon name="tab" size={18} />
        <span id={valueId} className={card === "" ? styles.muted : styles.cardValue}>
          {card === ""
            ? t("counter.card.choose")
            : `${t("counter.card.chosen", { n: card.padStart(2, "0") })}${tableOfTab}`}
        </span>
        <Icon name="down" size={16} />
      </button>
      {hint && <small className={styles.muted}>{hint}</small>}
      {card !== "" && !openTab && store && (
        <TableDestination
          storeId={store.publicId}
          online={screen.online}
          value={form.cardTable}
          onChange={(cardTable) => screen.patch({ cardTable })}
          required={service?.tabMode === "cards" && service.cardTableRequired === true}
          alert={screen.tableAlert.alert}
        />
      )}
    </div>
  );
}

/*
 * Edits the order note and shows how much of its limit is used; the text itself is held by the
 * caller.
 */
import { t } from "../../foundation/i18n/t";
import { type CounterForm, ORDER_NOTE_MAX } from "../screen/counter-form";
import side from "../side/side-panel.module.css";
import css from "./customer-block.module.css";

interface OrderNoteBlockProps {
  orderNote: string;
  patch(fields: Partial<CounterForm>): void;
}

/** The order note, at most 300 characters, with its count. */
export function OrderNoteBlock({ orderNote: note, patch }: OrderNoteBlockProps) {
  // The slice repeats the limit because maxLength restrains typing but not a value set by script.
  // A longer note passed in is shown whole until it is edited.
  return (
    <label className={side.block}>
      <span className={css.labelRow}>
        <span className={side.label}>{t("counter.orderNote")}</span>
        <span className={side.muted}>{`${note.length}/${ORDER_NOTE_MAX}`}</span>
      </span>
      <textarea
        className={css.note}
        maxLength={ORDER_NOTE_MAX}
        placeholder={t("counter.orderNotePh")}
        value={note}
        onChange={(event) => patch({ orderNote: event.target.value.slice(0, ORDER_NOTE_MAX) })}
      />
    </label>
  );
}

import { t } from "../../foundation/i18n/t";
import { ORDER_NOTE_MAX } from "../screen/counter-form";
import type { CounterScreen } from "../screen/counter-screen";
import side from "../side/side-panel.module.css";
import css from "./customer-block.module.css";

/** The order note, at most 300 characters, with its count. */
export function OrderNoteBlock({ screen }: { screen: CounterScreen }) {
  const note = screen.form.orderNote;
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
        onChange={(event) =>
          screen.patch({ orderNote: event.target.value.slice(0, ORDER_NOTE_MAX) })
        }
      />
    </label>
  );
}

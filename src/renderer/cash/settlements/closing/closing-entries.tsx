/*
 * Lists a day's pay entries and, once a type is chosen, shows the form that adds another. The
 * form's values, its type and its readiness all come from the caller, and each edit goes back as a
 * complete new draft. An advance takes a free-text reason and an origin, while the other types
 * take a picked reason and may be set to a corrected day. Confirming passes no data, because the
 * caller already holds the draft.
 */
import { useId } from "react";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { Badge } from "../../../foundation/kit/badge";
import { Button } from "../../../foundation/kit/button";
import { DateField } from "../../../foundation/kit/date-field";
import { IconButton } from "../../../foundation/kit/icon-button";
import { MoneyField } from "../../parts/money-field";
import {
  canRemoveEntry,
  dayLabel,
  ENTRY_TYPES,
  type EntryDraft,
  type EntryType,
  type OriginOption,
  REASON_MAX,
} from "../../rules/courier-closing-rules";
import type { PayeeEntry } from "./closing-records";
import styles from "./courier-closing.module.css";
import { OriginSelect } from "./origin-select";
import { ReasonPicker } from "./reason-picker";

interface ClosingEntriesProps {
  /**
   * Amounts are printed as they come, with a minus sign put before everything but a bonus. A
   * discount of 500 cents is therefore expected as 500, since -500 would show two signs.
   */
  entries: readonly PayeeEntry[];
  /** The drawer's day: a corrected day must come before it. */
  day: string;
  /**
   * Null hides the form. A set type highlights its button and picks which fields the form shows.
   */
  type: EntryType | null;
  onType: (type: EntryType) => void;
  /**
   * The type is left out because it travels separately in `type`. A null fixDay means the
   * correction box is off, and ticking the box starts it at the drawer's day.
   */
  draft: Omit<EntryDraft, "type">;
  /**
   * Gets the full draft, not a change to it, so each field handler spreads the current draft first
   * to keep the other fields.
   */
  onDraft: (draft: Omit<EntryDraft, "type">) => void;
  options: readonly OriginOption[];
  /**
   * Offered only in the advance form, together with `options`.
   */
  origin: string;
  onOrigin: (origin: string) => void;
  /**
   * Judged by the caller. It gates the confirm button and also Enter in the amount and reason
   * fields, so both routes must keep checking it.
   */
  ready: boolean;
  onAdd: () => void;
  onCancel: () => void;
  /** The store right: removes a confirmed deduction too. */
  canRemove: boolean;
  /**
   * Turns the remove buttons off. Adding is governed by `ready` instead.
   */
  locked: boolean;
  onRemove: (publicId: string) => void;
}

/**
 * The list falls back to "neu" for a type that has no tone here, so an unknown type still gets a
 * badge.
 */
const TONE = { bonus: "ok", discount: "dng", advance: "warn" } as const;

/** Advances, deductions and bonuses of the day, and the form that adds one. */
export function ClosingEntries({
  entries,
  day,
  type,
  onType,
  draft,
  onDraft,
  options,
  origin,
  onOrigin,
  ready,
  onAdd,
  onCancel,
  canRemove,
  locked,
  onRemove,
}: ClosingEntriesProps) {
  // Gives the date field an id that stays the same between renders and does not clash with another
  // mounted copy.
  const fixId = useId();
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h3>{t("cash2.closing.entries")}</h3>
        <span className={styles.grow} />
        {ENTRY_TYPES.map((kind) => (
          <Button
            key={kind}
            h={30}
            kind={type === kind ? "primary" : "outline"}
            onClick={() => onType(kind)}
          >
            {t(`cash2.closing.add.${kind}`)}
          </Button>
        ))}
      </div>
      {type && (
        <div className={styles.form}>
          <div className={styles.amount}>
            <span>{t(`cash2.closing.type.${type}`)}</span>
            <MoneyField
              value={draft.amountText}
              autoFocus
              label={t(`cash2.closing.type.${type}`)}
              onChange={(amountText) => onDraft({ ...draft, amountText })}
              onEnter={() => ready && onAdd()}
            />
          </div>
          {type === "advance" ? (
            <>
              <label className={styles.amount}>
                <span>{t("cash2.closing.reason")}</span>
                <input
                  className={styles.text}
                  value={draft.reason}
                  maxLength={REASON_MAX}
                  placeholder={t("cash2.closing.reasonPh.advance")}
                  onChange={(event) => onDraft({ ...draft, reason: event.target.value })}
                  onKeyDown={(event) => {
                    // While an input method is composing, Enter accepts the composed text. Without
                    // this test, that key press would submit a half-written reason.
                    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
                    // Comes before the readiness check, so Enter never triggers the browser's own
                    // action, even when nothing is added.
                    event.preventDefault();
                    if (ready) onAdd();
                  }}
                />
              </label>
              <OriginSelect options={options} value={origin} onChange={onOrigin} />
            </>
          ) : (
            <>
              <ReasonPicker
                kind={type}
                value={draft.reason}
                onChange={(reason) => onDraft({ ...draft, reason })}
                onEnter={() => ready && onAdd()}
              />
              <span className={styles.fix}>
                <label>
                  <input
                    type="checkbox"
                    checked={draft.fixDay !== null}
                    onChange={(event) =>
                      onDraft({ ...draft, fixDay: event.target.checked ? day : null })
                    }
                  />{" "}
                  {t("cash2.cp.fixToggle")}
                </label>
                {draft.fixDay !== null && (
                  <DateField
                    id={fixId}
                    aria-label={t("cash2.cp.fixDay")}
                    max={day}
                    value={draft.fixDay}
                    onChange={(ymd) => {
                      // An empty value is ignored and the draft keeps its last day. Only unticking
                      // the box sets fixDay back to null, which also removes this field.
                      if (ymd) onDraft({ ...draft, fixDay: ymd });
                    }}
                  />
                )}
              </span>
            </>
          )}
          <div className={styles.formActions}>
            <Button kind="ghost" onClick={onCancel}>
              {t("cash2.common.cancel")}
            </Button>
            <Button kind="primary" disabled={!ready} onClick={onAdd}>
              {t("cash2.closing.addConfirm")}
            </Button>
          </div>
        </div>
      )}
      {entries.length === 0 && !type && (
        <p className={styles.muted}>{t("cash2.closing.noEntries")}</p>
      )}
      {entries.length > 0 && (
        <ul className={styles.entries}>
          {entries.map((e) => {
            // Drops missing parts before joining, so no stray separator is left. With no reason
            // and "Ana" as the author, the text starts at "Ana" and goes on to the time.
            const parts = [e.reason, e.byLabel, time(e.createdAt)].filter((p) => p);
            return (
              <li key={e.publicId} className={styles.entry}>
                <Badge tone={TONE[e.type] ?? "neu"}>{t(`cash2.closing.type.${e.type}`)}</Badge>
                <span className={styles.entryText}>
                  {parts.join(" · ")}
                  {e.pending && <Badge tone="warn">{t("cash2.cp.pending")}</Badge>}
                  {e.approvedBy && (
                    <Badge tone="neu">{t("cash2.cp.approvedBy", { name: e.approvedBy })}</Badge>
                  )}
                  {e.refDay && (
                    <Badge tone="neu">{t("cash2.cp.fixBadge", { date: dayLabel(e.refDay) })}</Badge>
                  )}
                </span>
                <span className={e.pending ? styles.pendingAmount : styles.entryAmount}>
                  {e.type === "bonus" ? "" : "− "}
                  {money(e.amountCents)}
                </span>
                {canRemoveEntry(e, canRemove) && (
                  <IconButton
                    icon="x"
                    h={28}
                    label={t("cash2.closing.removeEntry")}
                    disabled={locked}
                    onClick={() => onRemove(e.publicId)}
                  />
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

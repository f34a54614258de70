/*
 * Draws a day's deliveries as a table where rides can be ticked and a single ride's fee can be
 * edited at a time. The ticks and the fee draft both live in the caller: the list works out which
 * rows are ticked and which one is being edited, and the rows report changes back through the
 * callbacks. Only the row whose delivery id matches the draft gets the draft and the real save
 * function. A line with no delivery id is still shown, but it can be neither ticked nor edited.
 */
import { memo, useCallback } from "react";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { Badge } from "../../../foundation/kit/badge";
import { Button } from "../../../foundation/kit/button";
import { IconButton } from "../../../foundation/kit/icon-button";
import { centsText, methodLabel } from "../../rules/cash2-rules";
import type { CourierClosingLine } from "./closing-records";
import styles from "./courier-closing.module.css";
import { ReasonPicker } from "./reason-picker";

/**
 * Shared by the rows that are not being edited. An inline arrow would be a new prop on each render
 * and would defeat the memo on DeliveryRow.
 */
const noSave = () => {};

/** The one ride whose fee is being corrected. */
export interface FeeEdit {
  deliveryPublicId: string;
  /**
   * The text as typed, not parsed here. The pencil fills it from the line's current fee.
   */
  amount: string;
  /**
   * Empty when the edit opens, and saving stays off until it holds more than spaces.
   */
  reason: string;
}

interface ClosingDeliveriesProps {
  lines: readonly CourierClosingLine[];
  /** Ticked delivery ids, in the order they were ticked. */
  checked: readonly string[];
  /** Gets how the ticks change, so each row's toggle stays the same function. */
  onChecked: (change: (checked: string[]) => string[]) => void;
  fee: FeeEdit | null;
  /**
   * Replaces the whole draft, so a change to one field has to spread the others. Null drops the
   * edit.
   */
  onFee: (fee: FeeEdit | null) => void;
  /**
   * Takes no arguments: the caller saves the draft it already holds in `fee`.
   */
  onSaveFee: () => void;
  /**
   * Stops a fee from being saved. Ticking, typing and opening the editor still work while it is
   * set.
   */
  locked: boolean;
}

/** The day's deliveries to tick off, each ride's fee correctable. */
export function ClosingDeliveries({
  lines,
  checked,
  onChecked,
  fee,
  onFee,
  onSaveFee,
  locked,
}: ClosingDeliveriesProps) {
  // Lines without a delivery id drop out here, so "check all" cannot put a null among the ticks.
  const ids = lines.flatMap((l) => (l.deliveryPublicId ? [l.deliveryPublicId] : []));
  const ticked = new Set(checked);
  // The length test is needed because every() is true for an empty list. Ticked ids that are not
  // among the lines do not affect the result.
  const allChecked = ids.length > 0 && ids.every((id) => ticked.has(id));
  // Works from the list passed to the updater, never from `checked`, so it only changes when
  // onChecked does. With d1 and d2 ticked, toggling d1 leaves [d2], and toggling it again gives
  // [d2, d1].
  const toggle = useCallback(
    (id: string) =>
      onChecked((now) => (now.includes(id) ? now.filter((c) => c !== id) : [...now, id])),
    [onChecked],
  );
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h3>{t("cash2.closing.deliveries", { count: lines.length })}</h3>
        {ids.length > 0 && (
          <button
            type="button"
            className={styles.link}
            onClick={() => onChecked(() => (allChecked ? [] : ids))}
          >
            {t(allChecked ? "cash2.closing.uncheckAll" : "cash2.closing.checkAll")}
          </button>
        )}
      </div>
      <table className={styles.table}>
        <tbody>
          {lines.length === 0 ? (
            <tr>
              <td className={styles.muted}>{t("cash2.settle.detailEmpty")}</td>
            </tr>
          ) : (
            lines.map((line) => (
              <DeliveryRow
                key={line.deliveryPublicId ?? line.orderPublicId}
                line={line}
                ticked={line.deliveryPublicId !== null && ticked.has(line.deliveryPublicId)}
                onToggle={toggle}
                edit={fee && fee.deliveryPublicId === line.deliveryPublicId ? fee : null}
                onFee={onFee}
                onSaveFee={fee?.deliveryPublicId === line.deliveryPublicId ? onSaveFee : noSave}
                locked={locked}
              />
            ))
          )}
        </tbody>
      </table>
    </section>
  );
}

interface DeliveryRowProps {
  line: CourierClosingLine;
  ticked: boolean;
  onToggle: (deliveryPublicId: string) => void;
  /**
   * Null unless this row is the one being edited, which also decides between the fee editor and
   * the plain fee.
   */
  edit: FeeEdit | null;
  onFee: (fee: FeeEdit | null) => void;
  onSaveFee: () => void;
  locked: boolean;
}

// A day may hold a hundred rides or more: a tick repaints its own row only.
const DeliveryRow = memo(function DeliveryRow({
  line,
  ticked,
  onToggle,
  edit,
  onFee,
  onSaveFee,
  locked,
}: DeliveryRowProps) {
  // Null turns the tick button off and hides the pencil, since both actions need an id to report.
  const id = line.deliveryPublicId;
  // Shared by the save button and the Enter key, so the keyboard cannot save what the button
  // refuses.
  const saveReady = !locked && edit !== null && edit.reason.trim() !== "";
  return (
    <tr className={ticked ? styles.ticked : undefined}>
      <td className={styles.tick}>
        <button
          type="button"
          className={styles.check}
          aria-pressed={ticked}
          aria-label={t("cash2.closing.checked", { number: String(line.number) })}
          disabled={id === null}
          onClick={() => id && onToggle(id)}
        >
          {ticked ? "✓" : ""}
        </button>
      </td>
      <td>
        <strong>{line.number}</strong> <span className={styles.muted}>{time(line.at)}</span>
        <div className={styles.small}>{line.label}</div>
      </td>
      <td>
        {line.receivedMethod ? methodLabel(line.receivedMethod) : t("cash2.closing.prepaid")}
        {line.receivedCents ? (
          <div className={styles.small}>{money(line.receivedCents)}</div>
        ) : null}
      </td>
      <td className={styles.fee}>
        {edit ? (
          <div className={styles.feeEdit}>
            <div className={styles.feeRow}>
              <input
                inputMode="decimal"
                aria-label={t("cash2.settle.colFee")}
                value={edit.amount}
                // biome-ignore lint/a11y/noAutofocus: the pencil opens the field to type in
                autoFocus
                onChange={(event) => onFee({ ...edit, amount: event.target.value })}
                onKeyDown={(event) => {
                  if (event.key === "Enter") {
                    // Runs before the check below, so Enter has no default effect even while
                    // saving is off.
                    event.preventDefault();
                    if (saveReady) onSaveFee();
                  } else if (event.key === "Escape") {
                    // Ends the edit only; the drawer stays open.
                    event.preventDefault();
                    // Discards the typed amount and reason together. The row then shows
                    // line.feeCents again.
                    onFee(null);
                  }
                }}
              />
              <Button kind="primary" h={32} disabled={!saveReady} onClick={onSaveFee}>
                {t("cash2.settle.adjustSave")}
              </Button>
            </div>
            <ReasonPicker
              kind="fee"
              value={edit.reason}
              onChange={(reason) => onFee({ ...edit, reason })}
            />
          </div>
        ) : (
          <span className={styles.feeShown}>
            {(line.extras ?? []).map((extra, i) => (
              // Extras have no id of their own, and a line's list never reorders.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Badge key={i} tone="info">
                {t(extra.kind === "rain" ? "cash2.cp.rain" : "cash2.cp.schedule")}
              </Badge>
            ))}
            {line.adjusted && <Badge tone="warn">{t("cash2.settle.adjusted")}</Badge>}
            <span>{money(line.feeCents)}</span>
            {id && (
              <IconButton
                icon="pencil"
                label={t("cash2.settle.adjust")}
                onClick={() =>
                  onFee({ deliveryPublicId: id, amount: centsText(line.feeCents), reason: "" })
                }
              />
            )}
          </span>
        )}
      </td>
    </tr>
  );
});

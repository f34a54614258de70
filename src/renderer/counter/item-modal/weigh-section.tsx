/*
 * Renders the weighing part of the item panel: the choice to weigh now or later, the range hint,
 * the live scale and one field per piece. It keeps no state of its own. Texts come from the draft,
 * while quantities, prices and flags come from the figures worked out of it, and each edit goes
 * back through the state's setters, which leads to new figures and a new render. Enter in a field
 * either takes the scale's quantity or asks the parent to confirm.
 */
import { formatRange, formatSaleQty } from "@kordio/contracts/sale-unit";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge, Button, Segmented } from "../../foundation/kit";
import type { ScaleReading } from "../scale/rules/scale-reading";
import styles from "./item-modal.module.css";
import { type EntryMode, outOfRange, type WeighKind } from "./rules/item-weighing";
import type { ItemDraftState } from "./use-item-draft";

interface WeighSectionProps {
  weigh: WeighKind;
  state: ItemDraftState;
  scale: ScaleReading | null;
  scheduled: boolean;
  currency: string;
  /** Enter in a piece with a quantity, when confirm is open. */
  onConfirm: () => void;
}

/**
 * Null when the product has no range, so no hint paragraph is rendered. The wording depends on
 * whether the weight is required and whether there are several pieces.
 */
function rangeHint(weigh: WeighKind, required: boolean, many: boolean): string | null {
  if (!weigh.range) return null;
  const range = formatRange(weigh.range, weigh.unit);
  if (required) {
    return many
      ? t("counter.weightEachHintRequired", { range })
      : t("counter.weightHintRequired", { range });
  }
  return many ? t("counter.weightEachHint", { range }) : t("counter.weightHint", { range });
}

/**
 * The button follows scaleQty, not the badge: it stays disabled for as long as the state has no
 * quantity on offer, even while a weight is displayed.
 */
function ScaleRow({ reading, state }: { reading: ScaleReading; state: ItemDraftState }) {
  // The reading is displayed in kg whatever unit the product is sold in; the quantity for the
  // piece is worked out separately, in scaleQty. A dash stands for no weight, so it can't be
  // mistaken for a zero reading.
  const weight = reading.weightKg === null ? "—" : formatSaleQty(reading.weightKg, "kg");
  let badge = <Badge tone="warn">{t("counter.scaleWaiting")}</Badge>;
  // Error is tested before stable, so a failed reading that still carries the stable flag shows
  // the error.
  if (reading.status === "error") badge = <Badge tone="dng">{t("counter.scaleError")}</Badge>;
  else if (reading.stable) badge = <Badge tone="ok">{t("counter.scaleStable")}</Badge>;
  return (
    <div className={styles.scaleRow}>
      <strong className={styles.scaleWeight}>{weight}</strong>
      {badge}
      <Button
        icon="scale"
        h={32}
        disabled={state.scaleQty === null}
        onClick={() => state.takeScale()}
      >
        {t("counter.scaleUse")}
      </Button>
    </div>
  );
}

/** The weight of each piece, typed, worked out from a label amount, or taken from the scale. */
export function WeighSection({
  weigh,
  state,
  scale,
  scheduled,
  currency,
  onConfirm,
}: WeighSectionProps) {
  const { draft, figures } = state;
  const many = draft.quantity > 1;
  const unit = weigh.unit;
  const hint = rangeHint(weigh, figures.required, many);
  const anyOut = figures.quantities.some((qty) => outOfRange(weigh, qty));
  // The scale row goes away once weighing is put off, as there is no piece to fill now. TypeScript
  // carries the null check through this const, which lets ScaleRow take scale as non-null below.
  const showScale = scale !== null && scale.status !== "off" && !figures.laterOn;
  return (
    <section className={styles.weigh}>
      <div className={styles.groupHead}>
        <span className={styles.groupName}>
          {t(many ? "counter.weightEachLabel" : "counter.weightLabel", { unit })}
        </span>
        {figures.required ? (
          <Badge tone={figures.weightMissing ? "warn" : "neu"}>{t("counter.required")}</Badge>
        ) : (
          <Badge tone="neu">{t("counter.optional")}</Badge>
        )}
      </div>
      {figures.laterOffered && (
        <>
          <span className={styles.caption}>{t("counter.weighWhen")}</span>
          <Segmented<"later" | "now">
            label={t("counter.weighWhen")}
            value={draft.later ? "later" : "now"}
            onChange={(value) => state.setLater(value === "later")}
            options={[
              {
                value: "later",
                label: t(scheduled ? "counter.weighOnTheDay" : "counter.weighLaterBulk"),
              },
              { value: "now", label: t("counter.weighAlready") },
            ]}
          />
          {figures.laterOn && (
            <p className={styles.muted}>
              {t(scheduled ? "counter.weighOnTheDayHint" : "counter.weighLaterBulkHint")}
            </p>
          )}
        </>
      )}
      {hint && <p className={styles.muted}>{hint}</p>}
      {showScale && <ScaleRow reading={scale} state={state} />}
      {weigh.mode === "per_unit" && (
        <span className={styles.caption}>{t("counter.weightEntry")}</span>
      )}
      {weigh.mode === "per_unit" && (
        <Segmented<EntryMode>
          label={t("counter.weightEntry")}
          value={draft.entry}
          onChange={(entry) => {
            // setEntry empties the pieces, so choosing the mode already in use must not reach it,
            // or the typed weights would be lost.
            if (entry !== draft.entry) state.setEntry(entry);
          }}
          options={[
            { value: "weight", label: t("counter.weightByWeight", { unit }) },
            { value: "value", label: t("counter.weightByValue") },
          ]}
        />
      )}
      <div className={styles.pieces}>
        {figures.quantities.map((qty, i) => {
          // The fields follow figures.quantities, and the draft's list can be shorter than that: a
          // piece not yet written is undefined here and shows as empty text.
          const piece = draft.pieces[i];
          const text = piece?.text ?? "";
          const fromScale = piece?.source === "scale";
          // A quantity outside the range marks the field in either case. For bulk, text that gives
          // no quantity marks it too, while a blank field stays unmarked.
          const bad =
            outOfRange(weigh, qty) || (weigh.kind === "bulk" && text.trim() !== "" && qty === null);
          // The quantity is repeated only where the text doesn't already show it: for an amount, a
          // scale weight, or digits with no separator. Typing 1,250 by weight shows just the
          // price, while 350 also shows the quantity it was read as.
          const showQty = draft.entry === "value" || fromScale || !/[.,]/.test(text);
          const label = t("counter.weightPiece", { n: i + 1 });
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are numbered by place
            <label key={i} className={styles.piece}>
              {many && <span className={styles.caption}>{label}</span>}
              <input
                className={bad ? `${styles.pieceField} ${styles.bad}` : styles.pieceField}
                aria-label={label}
                aria-invalid={bad || undefined}
                inputMode="decimal"
                placeholder={draft.entry === "value" && !fromScale ? "0,00" : "0,000"}
                value={text}
                onFocus={(event) => event.target.select()}
                onChange={(event) => state.setPiece(i, event.target.value)}
                onKeyDown={(event) => {
                  // Other keys keep their normal effect. Enter's default is cancelled even when
                  // nothing follows, so an incomplete piece can't set off any default action of
                  // the key.
                  if (event.key !== "Enter") return;
                  event.preventDefault();
                  // An empty field takes the scale's quantity and stops there, so confirming needs
                  // another Enter. The piece filled is the one scaleTarget picks, which may not be
                  // this one. With nothing on offer, takeScale returns false and the check below
                  // runs.
                  if (text.trim() === "" && state.takeScale()) return;
                  // This piece having a quantity isn't enough: a hindrance elsewhere in the item
                  // also keeps Enter from confirming.
                  if (qty !== null && figures.hindrance === null) onConfirm();
                }}
              />
              {qty !== null && (
                <small className={styles.pieceNote}>
                  {showQty && `${formatSaleQty(qty, unit)} · `}
                  {money(figures.piecePrices[i] ?? 0, currency)}
                  {fromScale && ` · ${t("counter.fromScale")}`}
                </small>
              )}
            </label>
          );
        })}
      </div>
      {anyOut && (
        <p className={styles.warn} role="status">
          {t("counter.weightOutOfRange")}
        </p>
      )}
    </section>
  );
}

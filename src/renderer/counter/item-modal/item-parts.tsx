/*
 * Draws the controls that the dialog and the inline panel have in common. They hold no item data
 * themselves: values come from the draft state, edits go back through its setters, and the figures
 * derived from it decide the hints, the button's label and whether it is enabled. Enter in the
 * single-line fields calls the same confirm as the button, which checks for hindrances itself.
 */
import { useEffect, useId, useRef, useState } from "react";
import { money } from "../../foundation/format/money";
import { centsToInput } from "../../foundation/format/money-input";
import { t } from "../../foundation/i18n/t";
import { Badge, Button } from "../../foundation/kit";
import type { MenuProduct } from "../rules/menu-product";
import styles from "./item-modal.module.css";
import type { ItemFigures } from "./rules/item-figures";
import type { ItemDraftState } from "./use-item-draft";

// The pieces both layouts share: the informed price, the note, the quantity and the confirm.

const NOTES_MAX = 140;

/** The confirm button's text: the first hindrance, else add or save with the total. */
function confirmLabel(figures: ItemFigures, editing: boolean, currency: string): string {
  // While something is missing its name takes the place of the total; for example a required
  // Tamanho group gives "Choose: Tamanho", and once it is chosen the label becomes "Add ·
  // R$20.00".
  const { hindrance } = figures;
  if (hindrance?.kind === "group") return t("counter.missing", { name: hindrance.group.name });
  if (hindrance?.kind === "weight") return t("counter.weightNeed");
  if (hindrance?.kind === "price") return t("counter.priceInformedNeed");
  const total = money(figures.totalCents, currency);
  return editing ? t("counter.saveItem", { total }) : t("counter.addItem", { total });
}

/** The hint under the informed amount: no right, out of bounds, the bounds, or (panel) the price. */
function informedHint(
  product: MenuProduct,
  figures: ItemFigures,
  canInform: boolean,
  currency: string,
  layout: "dialog" | "inline",
): { text: string; warn: boolean } | null {
  // Comes first because without the right the field cannot be edited, so advice about bounds would
  // be of no use.
  if (!canInform) return { text: t("counter.priceInformedNoPermission"), warn: false };
  const min = product.priceInformedMinCents;
  const max = product.priceInformedMaxCents;
  // The bound is checked again for being a number, since the message has to print it.
  if (figures.informedProblem === "below_min" && typeof min === "number") {
    return {
      text: t("counter.priceInformedBelowMin", { price: money(min, currency) }),
      warn: true,
    };
  }
  if (figures.informedProblem === "above_max" && typeof max === "number") {
    return {
      text: t("counter.priceInformedAboveMax", { price: money(max, currency) }),
      warn: true,
    };
  }
  // The dialog shows the suggested price in a badge, the panel has none, so here the hint carries
  // it. It turns into a warning for a problem that the two messages above did not cover.
  if (layout === "inline") {
    const text = t("counter.priceInformedSuggested", {
      price: money(product.priceCents, currency),
    });
    return { text, warn: figures.informedProblem !== null };
  }
  // One bound is enough: with a minimum of 500 cents and no maximum, the text shows R$5.00 and a
  // dash. With neither, the dialog has no hint.
  if (typeof min === "number" || typeof max === "number") {
    const bound = (cents: number | null | undefined) =>
      typeof cents === "number" ? money(cents, currency) : "—";
    return {
      text: t("counter.priceInformedRange", { min: bound(min), max: bound(max) }),
      warn: false,
    };
  }
  return null;
}

interface InformedPriceProps {
  product: MenuProduct;
  state: ItemDraftState;
  canInform: boolean;
  currency: string;
  layout: "dialog" | "inline";
  onEnter: () => void;
}

/** The typed unit price of a product priced at sale; read-only without the right. */
export function InformedPrice({
  product,
  state,
  canInform,
  currency,
  layout,
  onEnter,
}: InformedPriceProps) {
  // Worked out anew on each render, so the hint follows the amount as it is typed.
  const hint = informedHint(product, state.figures, canInform, currency, layout);
  const label = t("counter.priceInformedLabel");
  return (
    <div className={styles.informed}>
      <div className={styles.groupHead}>
        <span className={styles.groupName}>{label}</span>
        {layout === "dialog" && (
          <Badge tone="info">
            {t("counter.priceInformedSuggested", { price: money(product.priceCents, currency) })}
          </Badge>
        )}
      </div>
      <input
        className={styles.amount}
        aria-label={label}
        inputMode="decimal"
        placeholder="0,00"
        readOnly={!canInform}
        value={canInform ? state.draft.informed : centsToInput(product.priceCents)}
        onFocus={(event) => event.target.select()}
        onChange={(event) => state.setInformed(event.target.value)}
        onKeyDown={(event) => {
          // The default is prevented so that Enter does nothing besides confirming. Without the
          // right the field still takes focus, so Enter confirms there too, at the product's own
          // price.
          if (event.key !== "Enter") return;
          event.preventDefault();
          onEnter();
        }}
      />
      {hint && <p className={hint.warn ? styles.warn : styles.muted}>{hint.text}</p>}
    </div>
  );
}

interface ItemNoteProps {
  state: ItemDraftState;
  notesExample: string | null;
  multiline: boolean;
  onEnter: () => void;
}

/** The item note, at most 140 characters, with its counter. */
export function ItemNote({ state, notesExample, multiline, onEnter }: ItemNoteProps) {
  // Ties the label to the field, which is what gives the textbox its accessible name.
  const id = useId();
  // Shared by the textarea and the input. maxLength holds back typing and pasting only, so the
  // change handlers also cut the text to the limit.
  const props = {
    id,
    className: styles.note,
    maxLength: NOTES_MAX,
    placeholder: notesExample ?? t("counter.itemNotePlaceholder"),
    value: state.draft.note,
  };
  return (
    <div className={styles.noteBox}>
      <label htmlFor={id} className={styles.groupName}>
        {t("counter.itemNote")}
      </label>
      {multiline ? (
        <textarea
          {...props}
          rows={2}
          onChange={(event) => state.setNote(event.target.value.slice(0, NOTES_MAX))}
        />
      ) : (
        <input
          {...props}
          onChange={(event) => state.setNote(event.target.value.slice(0, NOTES_MAX))}
          onKeyDown={(event) => {
            // Only the single-line form confirms on Enter; the textarea keeps the key for line
            // breaks.
            if (event.key !== "Enter") return;
            event.preventDefault();
            onEnter();
          }}
        />
      )}
      <small className={styles.counter}>
        {state.draft.note.length}/{NOTES_MAX}
      </small>
    </div>
  );
}

interface ItemFootProps {
  state: ItemDraftState;
  editing: boolean;
  currency: string;
  onConfirm: () => void;
  /** The quantity takes the focus on opening (the quantity key), its digits selected. */
  focusQuantity?: boolean;
}

/** The quantity as typed: digits only; an empty or zero text leaves the quantity as it was. */
function QuantityField({
  state,
  focus,
  onConfirm,
}: {
  state: ItemDraftState;
  focus: boolean;
  onConfirm: () => void;
}) {
  const { quantity } = state.draft;
  // Text being typed, or null when the field simply mirrors the quantity. Keeping it apart lets
  // the field stand empty while the draft still has a valid quantity.
  const [typed, setTyped] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!focus) return;
    // Selecting the digits makes the first key typed replace the old quantity instead of extending
    // it; preventScroll keeps the view where it is.
    field.current?.focus({ preventScroll: true });
    field.current?.select();
  }, [focus]);
  return (
    <input
      ref={field}
      className={styles.times}
      aria-label={t("keys.kQty")}
      inputMode="numeric"
      size={3}
      value={typed ?? String(quantity)}
      onChange={(event) => {
        // Drops everything but digits and keeps at most four, so 9999 is the highest quantity that
        // can be typed.
        const digits = event.currentTarget.value.replace(/\D/g, "").slice(0, 4);
        setTyped(digits);
        const n = Number(digits);
        // With a quantity of 3, erasing the text gives 0 and the draft stays at 3; typing 12 then
        // sets 1 and next 12. Leaving the field empty brings the 3 back on blur.
        if (n >= 1) state.setQuantity(n);
      }}
      onBlur={() => setTyped(null)}
      onKeyDown={(event) => {
        if (event.key !== "Enter") return;
        event.preventDefault();
        onConfirm();
      }}
    />
  );
}

/** The quantity stepper (never below 1) and the confirm button. */
export function ItemFoot({ state, editing, currency, onConfirm, focusQuantity }: ItemFootProps) {
  // The minus button stops at 1, matching the field, which passes on nothing lower. The confirm
  // button is disabled for as long as the figures name a hindrance.
  const { quantity } = state.draft;
  return (
    <div className={styles.foot}>
      <span className={styles.stepper}>
        <button
          type="button"
          aria-label="−"
          disabled={quantity <= 1}
          onClick={() => state.setQuantity(quantity - 1)}
        >
          −
        </button>
        <QuantityField state={state} focus={focusQuantity === true} onConfirm={onConfirm} />
        <button type="button" aria-label="+" onClick={() => state.setQuantity(quantity + 1)}>
          +
        </button>
      </span>
      <Button kind="primary" h={42} disabled={state.figures.hindrance !== null} onClick={onConfirm}>
        {confirmLabel(state.figures, editing, currency)}
      </Button>
    </div>
  );
}

/**
 * Rendered by the layouts only when a removal callback exists; the callback it gets there also
 * closes the item.
 */
export function RemoveLink({ onRemove }: { onRemove: () => void }) {
  return (
    <Button kind="ghost" icon="trash" h={30} className={styles.remove} onClick={onRemove}>
      {t("counter.removeItem")}
    </Button>
  );
}

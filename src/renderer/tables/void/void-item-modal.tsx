/*
 * Collects the choices in local state and works out from them, at each render, the reason to send
 * and whether confirming is blocked. The footer button and Enter in the PIN field both lead to the
 * same confirm step, which passes quantity, reason and PIN to onVoid. A refusal text or a thrown
 * error ends up in the alert at the bottom, with the choices kept. Nothing here closes the modal
 * after a success: that is left to the parent that owns it.
 */
import { useState } from "react";
import { onlyDigits } from "../../foundation/format/digits";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { IconButton } from "../../foundation/kit/icon-button";
import { Modal } from "../../foundation/kit/modal";
import css from "./void-item-modal.module.css";

// Takes units of an item off a tab: how many, why, and a manager's PIN where the store asks.

/** The preset reasons, in the order shown. */
const VOID_REASONS = ["gaveUp", "wrong", "problem"] as const;
/**
 * Derived from the list above, so a new reason there makes the type checker ask for its text key
 * in REASON_KEY.
 */
type VoidReason = (typeof VOID_REASONS)[number];

const REASON_KEY = {
  gaveUp: "tabs.voidReason_gaveUp",
  wrong: "tabs.voidReason_wrong",
  problem: "tabs.voidReason_problem",
} as const;

/**
 * Counted on the text as typed, before the outer spaces are trimmed.
 */
const MAX_REASON = 120;
const MAX_PIN = 8;
/**
 * A shorter PIN keeps the confirm button blocked, so it isn't sent to the host at all.
 */
const MIN_PIN = 4;

interface VoidItemModalProps {
  item: { publicId?: string | null; name: string; quantity: number };
  /**
   * Price of one unit in cents; the button shows it multiplied by the chosen quantity.
   */
  unitCents: number;
  currency: string;
  needsPin: boolean;
  onClose: () => void;
  /** Gives the host's refusal text, or nothing when the item left the bill. */
  onVoid: (
    quantity: number,
    reason: string,
    pin: string | null,
  ) => Promise<string | null | undefined>;
}

export function VoidItemModal({
  item,
  unitCents,
  currency,
  needsPin,
  onClose,
  onVoid,
}: VoidItemModalProps) {
  // Whole units only, and at least one: a quantity of 2.5 gives 2, and 0.5 gives 1. Above 1 the
  // stepper appears, with this as its upper end.
  const most = Math.max(1, Math.floor(item.quantity));
  // Starts with all units leaving. The initial value is read at the first mount only, so a changed
  // item doesn't reset the choice.
  const [quantity, setQuantity] = useState(most);
  const [preset, setPreset] = useState<VoidReason | null>(null);
  const [typed, setTyped] = useState("");
  const [pin, setPin] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A preset wins over typed text, which stays in state and returns when the preset is cleared.
  // What goes to the host is the translated text, not the key: "wrong" is sent as the words on its
  // chip.
  const reason = preset ? t(REASON_KEY[preset]) : typed.trim();
  // Being busy counts as blocked, so a second press can't send the same removal while the first
  // one runs.
  const blocked = busy || reason === "" || (needsPin && pin.length < MIN_PIN);

  const confirm = async () => {
    setBusy(true);
    setError(null);
    try {
      // The PIN goes out as null when the store doesn't ask for one, rather than as an empty text.
      const refusal = await onVoid(quantity, reason, needsPin ? pin : null);
      // Null, undefined and an empty text all count as accepted and leave the alert hidden.
      if (refusal) setError(refusal);
    } catch {
      // A rejected promise carries no text meant for the screen, so a general message takes its
      // place.
      setError(t("tabs.voidFailed"));
    } finally {
      // Runs after success, refusal and error alike; without it a refused PIN could not be
      // corrected and sent again.
      setBusy(false);
    }
  };

  return (
    <Modal
      title={t("tabs.voidItem")}
      onClose={onClose}
      width={440}
      footer={
        <Button kind="danger" icon="trash" disabled={blocked} onClick={() => void confirm()}>
          {t("tabs.voidConfirm", { value: money(unitCents * quantity, currency) })}
        </Button>
      }
    >
      <div className={css.body}>
        <p className={css.name}>{item.name}</p>
        {most > 1 ? (
          <div className={css.qty}>
            <span>{t("tabs.voidQty")}</span>
            <IconButton
              icon="minus"
              label={`${t("tabs.voidQty")} −`}
              disabled={quantity <= 1}
              onClick={() => setQuantity((n) => Math.max(1, n - 1))}
            />
            <output aria-label={t("tabs.voidQty")}>{quantity}</output>
            <IconButton
              icon="plus"
              label={`${t("tabs.voidQty")} +`}
              disabled={quantity >= most}
              onClick={() => setQuantity((n) => Math.min(most, n + 1))}
            />
            <span>{t("tabs.voidOf", { n: most })}</span>
          </div>
        ) : null}
        <fieldset className={css.reasons}>
          <legend className={css.legend}>{t("tabs.voidReason")}</legend>
          <div className={css.chips}>
            {VOID_REASONS.map((key) => (
              <button
                key={key}
                type="button"
                className={css.chip}
                aria-pressed={preset === key}
                onClick={() => setPreset((now) => (now === key ? null : key))}
              >
                {t(REASON_KEY[key])}
              </button>
            ))}
          </div>
        </fieldset>
        {preset === null ? (
          <input
            className={css.field}
            aria-label={t("tabs.voidReasonOther")}
            placeholder={t("tabs.voidReasonOther")}
            maxLength={MAX_REASON}
            value={typed}
            onChange={(event) => setTyped(event.target.value.slice(0, MAX_REASON))}
          />
        ) : null}
        {needsPin ? (
          <label className={css.label}>
            {t("reject.managerPin")}
            <input
              className={css.field}
              type="password"
              inputMode="numeric"
              autoComplete="off"
              maxLength={MAX_PIN}
              value={pin}
              onChange={(event) => setPin(onlyDigits(event.target.value).slice(0, MAX_PIN))}
              onKeyDown={(event) => {
                if (event.key !== "Enter") return;
                event.preventDefault();
                // The key press bypasses the button's disabled state, so the same condition is
                // checked here.
                if (!blocked) void confirm();
              }}
            />
          </label>
        ) : null}
        <p className={css.hint}>{t("tabs.voidHint")}</p>
        {error ? (
          <div className={css.error} role="alert">
            {error}
          </div>
        ) : null}
      </div>
    </Modal>
  );
}

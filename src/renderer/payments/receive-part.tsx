/*
 * Draws the form for one share of a larger due: an amount field, buttons that fill in equal
 * splits, a method picker and a name field. It keeps no field values of its own. Typing, split
 * buttons and the picker all go up through setPart, and the inputs show what comes back in part.
 * The amount is judged again on each render by partNote, whose kind selects at most one line of
 * feedback below the buttons.
 */
import { useEffect, useId, useRef } from "react";
import { money } from "../foundation/format/money";
import { centsToInput } from "../foundation/format/money-input";
import { t } from "../foundation/i18n/t";
import { Button } from "../foundation/kit";
import { MethodPicker } from "./method-picker";
import styles from "./receive-modal.module.css";
import { partNote, partShares, type TextSuffix } from "./rules/receive-checks";

/**
 * The amount stays the text as typed, not cents, so a half-written number survives a render;
 * partNote does the reading.
 */
export interface PartFields {
  amount: string;
  method: string;
  who: string;
}

interface ReceivePartProps {
  part: PartFields;
  /**
   * Each call carries only the field that changed, so the owner must merge the patch over the
   * other fields rather than replace them.
   */
  setPart: (patch: Partial<PartFields>) => void;
  dueCents: number;
  currency: string;
  methods: readonly string[];
  /**
   * Completes the keys receive.partWhole and receive.partLeft, so each suffix needs both texts.
   */
  suffix: TextSuffix;
  /** Parts of a tab or table stay on this PC until it closes here; null for an order. */
  thisPc: "" | "Table" | "TableOnly" | null;
}

/** One person pays a share; the rest stays open. */
export function ReceivePart({
  part,
  setPart,
  dueCents,
  currency,
  methods,
  suffix,
  thisPc,
}: ReceivePartProps) {
  // The generated prefix keeps each label tied to its own input even when the form is mounted more
  // than once.
  const id = useId();
  const amountRef = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the amount on mount only; running after each render would
  // pull the cursor out of the name field.
  useEffect(() => amountRef.current?.focus(), []);
  const note = partNote(part.amount, dueCents);
  return (
    <div className={styles.content}>
      <div className={styles.field}>
        <label htmlFor={`${id}-amount`}>{t("receive.partAmount")}</label>
        <input
          ref={amountRef}
          id={`${id}-amount`}
          inputMode="decimal"
          placeholder="0,00"
          value={part.amount}
          onChange={(event) => setPart({ amount: event.currentTarget.value })}
        />
      </div>
      <div className={styles.shares}>
        {partShares(dueCents).map((share) => (
          <Button
            key={share.n}
            h={30}
            onClick={() => setPart({ amount: centsToInput(share.cents) })}
          >
            {t("receive.splitBy", { n: share.n, value: money(share.cents, currency) })}
          </Button>
        ))}
      </div>
      {note.kind === "zero" && <p className={styles.warn}>{t("receive.partZero")}</p>}
      {note.kind === "whole" && <p className={styles.warn}>{t(`receive.partWhole${suffix}`)}</p>}
      {note.kind === "over" && (
        <p className={styles.warn}>{t("receive.partOver", { due: money(dueCents, currency) })}</p>
      )}
      {note.kind === "left" && (
        <p className={styles.muted}>
          {t(`receive.partLeft${suffix}`, { left: money(note.leftCents, currency) })}
        </p>
      )}
      <MethodPicker
        methods={methods}
        value={part.method}
        onChange={(method) => setPart({ method })}
      />
      <div className={styles.field}>
        <label htmlFor={`${id}-who`}>{t("tabs.who")}</label>
        <input
          id={`${id}-who`}
          placeholder={t("tabs.whoPlaceholder")}
          value={part.who}
          onChange={(event) => setPart({ who: event.currentTarget.value })}
        />
      </div>
      {thisPc !== null && <p className={styles.muted}>{t(`receive.partThisPc${thisPc}`)}</p>}
    </div>
  );
}

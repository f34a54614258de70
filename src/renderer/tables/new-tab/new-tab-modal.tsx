/*
 * Asks for what a new tab needs and hands it to onConfirm: a card number with an optional note in
 * cards mode, or just an optional name. The typed number is checked on each render, and that one
 * result blocks the button, stops Enter and gives the alert its text. The dialog saves nothing and
 * doesn't close itself after confirming; both are left to the caller.
 */
import { type KeyboardEvent, useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { Field } from "../../foundation/kit/field";
import { Modal } from "../../foundation/kit/modal";
import { toneClass } from "../../foundation/kit/tones";
import { cardDigits, cardProblem, freeChips, padCard } from "../rules/card-picks";
import { tableName } from "../rules/table-names";
import type { TabCardList } from "../rules/table-records";
import css from "./new-tab-modal.module.css";

// Opening a new tab on a table: on a numbered card in cards mode, else by an optional name.

const TAB_LABEL_MAX = 24;

interface NewTabModalProps {
  tableLabel: string;
  cardsMode: boolean;
  /** Null while the store's cards are not loaded: then any number passes. */
  cards: TabCardList | null;
  /**
   * Serves just the example in the name field's placeholder; it is not given to the new tab.
   */
  nextNumber: number;
  onClose: () => void;
  /**
   * A blank label comes as null, never as an empty string, and cardNumber is null when tabs go by
   * name.
   */
  onConfirm: (label: string | null, cardNumber: number | null) => void;
}

export function NewTabModal({
  tableLabel,
  cardsMode,
  cards,
  nextNumber,
  onClose,
  onConfirm,
}: NewTabModalProps) {
  // Kept as text so that an empty field differs from 0; it becomes a number on confirming.
  const [typed, setTyped] = useState("");
  // Holds the tab's name, or the note when there is a card: one field under two labels.
  const [name, setName] = useState("");
  // Null means the dialog may be confirmed. By names it is always null, as even an empty name will
  // do.
  const problem = cardsMode ? cardProblem(typed, cards) : null;
  const confirm = () => {
    // The disabled button doesn't cover Enter, which calls confirm straight from either input;
    // without this line a lost or unknown card would go through.
    if (problem !== null) return;
    const label = name.trim();
    // A name of only spaces trims to nothing and is passed as null; "05" in cards mode would be
    // passed as 5.
    onConfirm(label === "" ? null : label, cardsMode ? Number(typed) : null);
  };
  // Shared by both inputs, so Enter confirms from the number as well as from the note.
  const onEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    confirm();
  };
  // An empty list hides the whole chip row. Clicking a chip only fills in the number, so it meets
  // the same check as a typed one and still has to be confirmed.
  const chips = cardsMode ? freeChips(cards) : [];
  const hint = t(cardsMode ? "tables.tabNoteHint" : "tables.tabNameHint");
  return (
    <Modal
      title={t("tables.newTabTitle", { table: tableName(tableLabel) })}
      width={460}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button kind="success" disabled={problem !== null} onClick={confirm}>
            {t("tables.openAndLaunch")}
          </Button>
        </>
      }
    >
      <div className={css.form}>
        {cardsMode ? (
          <Field label={t("counter.cardNumber")}>
            <input
              inputMode="numeric"
              value={typed}
              // biome-ignore lint/a11y/noAutofocus: the card number is what the dialog asks
              autoFocus
              onChange={(event) => setTyped(cardDigits(event.target.value))}
              onKeyDown={onEnter}
            />
          </Field>
        ) : null}
        {chips.length > 0 ? (
          <div className={css.chips}>
            {chips.map((card) => (
              <button
                key={card.publicId}
                type="button"
                className={css.chip}
                aria-pressed={String(card.number) === typed}
                onClick={() => setTyped(String(card.number))}
              >
                {padCard(card.number)}
              </button>
            ))}
          </div>
        ) : null}
        {problem !== null && typed !== "" ? (
          <p role="alert" className={`${css.problem} ${toneClass("warn")}`}>
            {problem}
          </p>
        ) : null}
        <Field
          label={t(cardsMode ? "tables.tabNoteLabel" : "tables.tabNameLabel")}
          hint={`${name.length}/${TAB_LABEL_MAX} · ${hint}`}
        >
          <input
            value={name}
            maxLength={TAB_LABEL_MAX}
            placeholder={t("tables.tabNamePh", { n: nextNumber })}
            // biome-ignore lint/a11y/noAutofocus: without cards the name is the only field
            autoFocus={!cardsMode}
            onChange={(event) => setName(event.target.value)}
            onKeyDown={onEnter}
          />
        </Field>
      </div>
    </Modal>
  );
}

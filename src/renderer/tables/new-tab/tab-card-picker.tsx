/*
 * Shows one of two dialogs: the list of cards or, once a card is taken in a store with tables, the
 * choice of table. A click on a card and Enter on a scanned reference both lead to `choose`, which
 * takes the card and then either reports it through `onPick` or keeps it in `taken`. Setting
 * `taken` is what switches the dialogs, and `claiming` disables the free and open cards while a
 * request runs. A failed take leaves the list on screen, shows the error and loads the cards
 * again.
 */
import { type KeyboardEvent, useState } from "react";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { Modal } from "../../foundation/kit/modal";
import { useToast } from "../../foundation/kit/toasts";
import { SearchField } from "../pickers/search-field";
import { TablePickBody } from "../pickers/table-pick-body";
import { useStoreTables } from "../pickers/use-store-tables";
import { useTableSources } from "../pickers/use-table-sources";
import { cardSections, cardsForQuery, padCard } from "../rules/card-picks";
import { findScannedCard, scannedCardRef } from "../rules/card-scan";
import type { TableChoice } from "../rules/table-picks";
import type { TabCard } from "../rules/table-records";
import { takeCard } from "../rules/take-card";
import { FreeCardButton, HeldCardButton, OpenCardButton } from "./card-buttons";
import { SecHead } from "./sec-head";
import css from "./tab-card-picker.module.css";
import { useTabCards } from "./use-tab-cards";

// The counter's card picker: free, open and held cards, a claim through the cloud's hold, then
// where the new tab sits. A hold taken here belongs to the sale; the picker never releases it.

interface TabCardPickerProps {
  storeId: string;
  /**
   * The sale that claims the card. `cardSections` gets it too, so a card this sale already holds
   * can stand among the free ones, marked as `mine`.
   */
  draftId: string;
  online: boolean;
  /**
   * Changes only the wording of the table step; closing the step without a table works either way.
   */
  tableRequired?: boolean;
  /**
   * `number` and `held` come from the take's answer. `table` is null for a joined tab, for a store
   * without tables and for a skipped table step.
   */
  onPick: (number: number, held: boolean, table: TableChoice | null) => void;
  onClose: () => void;
}

export function TabCardPicker({
  storeId,
  draftId,
  online,
  tableRequired = false,
  onPick,
  onClose,
}: TabCardPickerProps) {
  const clock = useClock();
  const toast = useToast();
  const { hold } = useTableSources();
  // A null answer counts as no tables, and with no tables `choose` goes straight to `onPick`.
  const tables = useStoreTables(storeId, online) ?? [];
  // A null `list` shows the loading hint, and a list whose `from` is null shows the no-cards hint;
  // the sections are drawn only past both.
  const { list, reload } = useTabCards(storeId, online);
  const [query, setQuery] = useState("");
  // Holds the card's number and not just a flag, so the one button being claimed can show it while
  // the others are merely disabled.
  const [claiming, setClaiming] = useState<number | null>(null);
  // Nothing here sets this back to null: the table step stays until the parent removes the picker.
  const [taken, setTaken] = useState<{ number: number; held: boolean } | null>(null);

  // Takes the card first and asks for the table afterwards, so the card is secured while the user
  // decides. For free card 5 in a store with one table, `taken` becomes number 5 and the table
  // step opens; for card 3 in use, `onPick(3, false, null)` follows at once.
  const choose = async (card: TabCard) => {
    setClaiming(card.number);
    try {
      const got = await takeCard(storeId, card, draftId, online, hold);
      // Tests the state the card had when chosen: a card in use already has its tab, so there is
      // no new place to ask for.
      if (card.state !== "in_use" && tables.length > 0) setTaken(got);
      else onPick(got.number, got.held, null);
    } catch (err) {
      toast.error(err instanceof Error ? err.message : String(err));
      // A refusal can mean that the list is out of date, for instance when another sale took the
      // card meanwhile.
      reload();
    } finally {
      // Runs after success and failure alike; without it a refused card would leave the buttons
      // disabled.
      setClaiming(null);
    }
  };

  // This return stands below every hook call, so both dialogs run the same hooks in the same
  // order, as React requires.
  if (taken) {
    // Serves both the footer button and the dialog's close. The card is already taken by now, so
    // leaving must still report it; calling `onClose` instead would lose the card for the sale.
    const later = () => onPick(taken.number, taken.held, null);
    return (
      <Modal
        title={t("counter.dest.stepTitle", { n: padCard(taken.number) })}
        width={620}
        onClose={later}
        footer={
          <Button kind="primary" onClick={later}>
            {tableRequired ? t("counter.dest.later") : t("counter.dest.skip")}
          </Button>
        }
      >
        <p className={css.hint}>
          {tableRequired ? t("counter.dest.stepHintRequired") : t("counter.dest.stepHint")}
        </p>
        <TablePickBody
          storeId={storeId}
          tables={tables}
          value={null}
          onPick={(choice) => onPick(taken.number, taken.held, choice)}
        />
      </Modal>
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    const ref = scannedCardRef(query);
    // Text that is no card reference stays in the field as a plain filter, and Enter keeps its
    // default effect.
    if (ref === null) return;
    event.preventDefault();
    // `ref` is already read, so the field can be emptied before the lookup; otherwise the next
    // scan would be added to this one's text.
    setQuery("");
    // Searches the whole list and not the filtered sections, so the match does not depend on what
    // is shown.
    const card = findScannedCard(list, ref);
    if (card) void choose(card);
    else toast.error(t("counter.card.unknown"));
  };

  // The query filters first and the sections are built from what remains, so each heading counts
  // matches and not all the store's cards.
  const shown = cardSections(cardsForQuery(list?.cards ?? [], query), draftId);
  const busy = claiming !== null;
  // Read once per render, so all open cards are measured against the same moment.
  const now = clock.now();
  return (
    <Modal title={t("counter.card.choose")} width={620} onClose={onClose}>
      <div className={css.body}>
        <SearchField
          label={t("counter.card.search")}
          icon="barcode"
          value={query}
          onChange={setQuery}
          onKeyDown={onKeyDown}
          autoFocus
        />
        {online ? null : <p className={css.hint}>{t("counter.card.offline")}</p>}
        {list === null ? (
          <p className={css.hint}>{t("app:orders.loading")}</p>
        ) : list.from === null ? (
          <p className={css.hint}>{t("tabs.noCards")}</p>
        ) : (
          <>
            <section className={css.section}>
              <SecHead title={t("counter.card.free")} n={shown.free.length} kind="free" />
              {shown.free.length === 0 ? (
                <p className={css.hint}>
                  {query.trim() ? t("counter.card.noneFound") : t("counter.card.noneFree")}
                </p>
              ) : (
                <div className={css.cards}>
                  {shown.free.map((card) => (
                    <FreeCardButton
                      key={card.publicId}
                      card={card}
                      disabled={busy}
                      claiming={claiming === card.number}
                      mine={card.state === "held"}
                      onChoose={choose}
                    />
                  ))}
                </div>
              )}
            </section>
            {shown.open.length > 0 ? (
              <section className={css.section}>
                <SecHead
                  title={t("counter.card.open")}
                  n={shown.open.length}
                  hint={t("counter.card.openHint")}
                />
                <div className={css.cards}>
                  {shown.open.map((card) => (
                    <OpenCardButton
                      key={card.publicId}
                      card={card}
                      disabled={busy}
                      now={now}
                      onChoose={choose}
                    />
                  ))}
                </div>
              </section>
            ) : null}
            {shown.held.length > 0 ? (
              <section className={css.section}>
                <SecHead title={t("counter.card.held")} n={shown.held.length} />
                <div className={css.cards}>
                  {shown.held.map((card) => (
                    <HeldCardButton key={card.publicId} card={card} />
                  ))}
                </div>
              </section>
            ) : null}
          </>
        )}
      </div>
    </Modal>
  );
}

/*
 * Draws one button for a tab card, in a variant for each state: free, open on an order, or held by
 * a waiter. All three show the padded card number over a line of status text. The free and open
 * ones hand the whole card to onChoose and leave it to the caller to say when they are disabled;
 * the held one can't be chosen at all.
 */
import { formatDuration } from "../../foundation/i18n/durations";
import { t } from "../../foundation/i18n/t";
import { padCard } from "../rules/card-picks";
import { tableLabelOf } from "../rules/table-picks";
import type { TabCard } from "../rules/table-records";
import { roundedMinutesSince } from "../rules/table-tiles";
import css from "./tab-card-picker.module.css";

// The card buttons of the card picker's three sections.

interface CardButtonProps {
  card: TabCard;
  disabled: boolean;
  onChoose: (card: TabCard) => void;
}

export function FreeCardButton({
  card,
  disabled,
  onChoose,
  claiming,
  mine,
}: CardButtonProps & { claiming: boolean; mine: boolean }) {
  // Claiming is tested first, so a card that is both being claimed and mine reads as being
  // claimed.
  const status = claiming
    ? t("counter.card.holding")
    : mine
      ? t("counter.card.mine")
      : t("tabs.free");
  return (
    <button
      type="button"
      className={`${css.card} ${css.free}`}
      disabled={disabled}
      aria-label={`${padCard(card.number)} · ${status}`}
      onClick={() => onChoose(card)}
    >
      <span className={css.number}>{padCard(card.number)}</span>
      <span className={css.status}>{status}</span>
    </button>
  );
}

export function OpenCardButton({
  card,
  disabled,
  onChoose,
  now,
}: CardButtonProps & { now: number }) {
  // Either part may be missing: without a table the status shows just the time open, without an
  // opening time just the table, and with neither it stays blank.
  const table = card.order?.tableLabel ? tableLabelOf(card.order.tableLabel) : null;
  const opened = card.order?.openedAt;
  return (
    <button
      type="button"
      className={`${css.card} ${css.open}`}
      disabled={disabled}
      title={table ?? undefined}
      onClick={() => onChoose(card)}
    >
      <span className={css.number}>{padCard(card.number)}</span>
      <span className={css.status}>
        {[table, opened ? formatDuration(roundedMinutesSince(opened, now)) : null]
          .filter(Boolean)
          .join(" · ")}
      </span>
    </button>
  );
}

/**
 * Takes no onChoose because it is permanently disabled. An empty waiter name falls back like a
 * missing one, to a dash in the title and a short text in the status.
 */
export function HeldCardButton({ card }: { card: TabCard }) {
  return (
    <button
      type="button"
      className={`${css.card} ${css.held}`}
      disabled
      title={t("counter.card.heldBy", { n: card.number, name: card.hold?.waiterName || "—" })}
    >
      <span className={css.number}>{padCard(card.number)}</span>
      <span className={css.status}>{card.hold?.waiterName || t("counter.card.heldShort")}</span>
    </button>
  );
}

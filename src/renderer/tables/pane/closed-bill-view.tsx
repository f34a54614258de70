/*
 * Draws the summary from its props alone and keeps no state. The amounts, methods and name come
 * from `closed`, while `orders` gives one NFC-e row per order that has something to show. For each
 * row, `stateOf` supplies the badge and `nfceRowOf` decides between a hint and a button, whose
 * press hands the order to `onEmit`.
 */
import type { Order } from "@kordio/contracts/order";
import type { NfceStates } from "../../foundation/fiscal/use-nfce-states";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import type { ClosedBill } from "../rules/close-bill-input";
import { nfceRowOf } from "../rules/closed-nfce";
import { tabNameOf } from "../rules/table-names";
import css from "./tab-pane.module.css";

// The summary after a close: what was received, the change, each closed tab's NFC-e, and hints.

interface ClosedBillViewProps {
  /**
   * The result of the close, with its amounts already worked out; the change row appears only when
   * `changeCents` is above zero.
   */
  closed: ClosedBill;
  /** The closed orders this PC's snapshot holds. */
  orders: readonly Order[];
  nfce: Pick<NfceStates, "stateOf" | "configOf">;
  /**
   * When false, the NFC-e buttons are disabled and the closing hint uses its offline wording.
   */
  online: boolean;
  tableOnly: boolean;
  /**
   * Called for a first emission and for a retry alike; only the button's look and label differ.
   */
  onEmit: (order: Order) => void;
  /** The table's name for the back button, in the tables view with a selected table. */
  backTo: string | null;
  /**
   * Reachable only while `backTo` holds a name, since the button is not drawn otherwise.
   */
  onBack: () => void;
}

/**
 * A bill closed on a card names the card's number, and any other gets the table wording; each has
 * an online and an offline text.
 */
function doneHint(closed: ClosedBill, online: boolean): string {
  // Compared with null and not by truthiness, so any number, even 0, takes the card wording.
  if (closed.card !== null) {
    return online
      ? t("tabs.doneSynced", { n: closed.card })
      : t("tabs.doneOffline", { n: closed.card });
  }
  return online ? t("tables.doneSynced") : t("tables.doneOffline");
}

export function ClosedBillView(p: ClosedBillViewProps) {
  const { closed } = p;
  // Two methods read as their translated names with " + " between them; a single one stands alone.
  const methods = closed.methods.map((method) => t(`pay.${method}`)).join(" + ");
  // Counts all the orders, including those whose NFC-e row is hidden. With two orders each badge
  // starts with its tab's name so that they can be told apart; with one, the state's word is
  // enough.
  const several = p.orders.length > 1;
  return (
    <section className={css.done} aria-label={t("tables.doneTitle", { name: closed.name })}>
      <span className={css.check}>
        <Icon name="check" size={28} />
      </span>
      <h2 className={css.title}>{t("tables.doneTitle", { name: closed.name })}</h2>
      {closed.place ? <p className={css.hint}>{closed.place}</p> : null}
      <div className={css.row}>
        <span>{t("tabs.doneReceived", { methods })}</span>
        <strong>{money(closed.receivedCents, closed.currency)}</strong>
      </div>
      {closed.changeCents > 0 ? (
        <div className={css.row}>
          <span>{t("counter.change")}</span>
          <strong>{money(closed.changeCents, closed.currency)}</strong>
        </div>
      ) : null}
      {p.orders.map((order) => {
        const state = p.nfce.stateOf(order);
        if (!state.show) return null;
        // A store without a configuration gives undefined, which the comparison with `true` turns
        // into no automatic emission.
        const row = nfceRowOf(state, p.nfce.configOf(order.storePublicId)?.autoEmit === true);
        // The short word is preferred for the badge, and the full label fills in when there is
        // none.
        const word = state.short ?? state.label;
        const badge = several ? `${tabNameOf(order, p.orders, p.tableOnly)} · ${word}` : word;
        return (
          <div key={order.publicId} className={css.nfce}>
            <Badge tone={state.tone ?? "neu"}>{badge}</Badge>
            {row.autoHint ? <span className={css.hint}>{t("tables.nfceAuto")}</span> : null}
            {row.button ? (
              <Button
                kind={row.button === "retry" ? "dngline" : "outline"}
                icon="receipt"
                disabled={!p.online}
                onClick={() => p.onEmit(order)}
              >
                {row.button === "retry" ? t("tables.nfceRetry") : t("tables.nfceEmit")}
              </Button>
            ) : null}
          </div>
        );
      })}
      <p className={css.hint}>{doneHint(closed, p.online)}</p>
      <p className={css.hint}>{t("tabs.doneNoPrint")}</p>
      {p.backTo ? (
        <Button icon="back" onClick={p.onBack}>
          {t("tables.backTo", { table: p.backTo })}
        </Button>
      ) : null}
    </section>
  );
}

// What follows a sale the host answered: the attendant's ticket and sent dialog, the fiado
// warning, the fiscal receipt by hand, the last sale, the scheduled print, the notice, the reset,
// and the card-terminal, PIX or hosted-card charge. Prints and the receipt run without waiting;
// their failures never undo the sale.

import type { CashRules } from "@kordio/contracts/cash-register";
import { useCallback } from "react";
import type { SaleResult } from "../../../shared/channel-records";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { tableLabelOf } from "../../tables";
import {
  type CounterSaleInput,
  type SaleState,
  salePaymentList,
  salePayments,
} from "../rules/sale-input";
import { emitNoteFor } from "../sale-note";
import type { FinishRecord } from "../screen/counter-screen";
import type { CounterDialogState } from "./counter-dialog-state";
import { chargeLinesOf, chargesNow, onlineChargeOf, placeOf } from "./rules/after-sale";
import { skipsPrintOf } from "./sale-state-of";

interface AfterSaleParts {
  dialogs: CounterDialogState;
  /**
   * Only the rule for the attendant's own ticket is read; it has no effect on a sale that is not
   * sent to the cashier.
   */
  cashRules: Pick<CashRules, "attendantPrintsTicket">;
}

/**
 * The record, state, input and result must belong to the same finish: notices and prints read the
 * record, while the charges are built from the state.
 */
type AfterSale = (
  s: FinishRecord,
  state: SaleState,
  input: CounterSaleInput,
  result: SaleResult,
  label: string,
  /** The fiscal receipt of this sale is emitted by hand. */
  byHand: boolean,
) => void;

/** A table's first round opens its tab and goes to the kitchen: nothing is sold yet. */
function tabOpenedNotice(s: FinishRecord, order: string): string {
  const card = s.form.cardNumber;
  // Only digits with a value other than zero count as a card: "12" gives the card notice, while
  // "0", "000" and an empty text fall through to the table.
  if (/^\d+$/.test(card) && Number(card) !== 0) return t("counter.cardOpened", { card });
  const table = s.table?.tableLabel ?? s.form.cardTable?.label ?? null;
  if (table) return t("counter.tableOpened", { place: tableLabelOf(table) });
  return t("counter.dineInSent", { order });
}

/**
 * The order of the cases matters: a sale left open gets its own notice even when offline, and the
 * tab notice needs an online answer.
 */
function doneNotice(s: FinishRecord, result: SaleResult, order: string): string {
  if (s.leavesOpen) return t("counter.openSaleDone", { order });
  if (result.online && s.form.type === "dine_in") return tabOpenedNotice(s, order);
  if (result.online) {
    return t(s.scheduled ? "counter.scheduledDone" : "counter.saleDone", { order });
  }
  return t(result.printed ? "counter.saleOfflinePrinted" : "counter.saleOffline", { order });
}

export function useAfterSale({ dialogs, cashRules }: AfterSaleParts): AfterSale {
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  return useCallback<AfterSale>(
    (s, state, input, result, label, byHand) => {
      const orderId = result.publicId;
      const skip = skipsPrintOf(s);
      // A sale for the cashier ends here: no receipt, last sale, charge or onDone follows, because
      // the customer has yet to pay.
      if (s.toCashier) {
        if (cashRules.attendantPrintsTicket && !skip) {
          api.localPrint(orderId, "ticket").catch(() => {});
        }
        const place = placeOf(input);
        dialogs.setSent({ label, totalCents: s.figures.totalCents, orderId, place });
        s.reset();
        return;
      }
      if (result.fiadoWarning) toast.info(result.fiadoWarning);
      if (byHand && s.nfce && !skip) {
        // An empty tax id is passed on as null, not as an empty text.
        const document = state.cpfDigits || null;
        void emitNoteFor(api, sdk, toast, { orderId, online: result.online, document, label });
      }
      const type = s.form.type;
      if (type !== "dine_in") s.rememberLastSale({ orderId, label });
      if (s.scheduled && !skip) s.printScheduled();
      toast.ok(doneNotice(s, result, label));
      s.reset();

      // The screen has just been reset, so the charges are built from the state captured for this
      // sale, not from the form now shown.
      const built = salePayments(state, salePaymentList(state));
      const lines = chargesNow({ ...state, scheduled: s.scheduled }) ? chargeLinesOf(built) : [];
      if (lines.length > 0) {
        // The terminal charge needs both an online sale and a ready terminal. Otherwise the
        // attendant is told, and the code goes on to the online charge.
        if (result.online && s.terminals.ready.length > 0) {
          dialogs.setCharge({ orderId, label, lines });
          return;
        }
        toast.info(t("pointCharge.offlineSale", { order: label }));
      }
      // An offline sale gets no PIX or hosted-card charge.
      const online = result.online ? onlineChargeOf(built, s.store) : null;
      if (online) {
        dialogs.setPix({
          orderId,
          label,
          amountCents: online.amountCents,
          atCounter: type === "counter",
          kind: online.kind,
          hasPhone: state.phoneDigits !== "",
        });
        return;
      }
      // Reached only when no charge dialog was opened, as both charges return earlier. A dine-in
      // sale without a table, such as one on a card, stays on the counter; the others call onDone.
      if (type !== "dine_in" || s.table) s.onDone();
    },
    [api, sdk, toast, dialogs, cashRules],
  );
}

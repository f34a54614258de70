// Finishing a counter sale: the checks, the open-sale question, the manager's PIN, then an edit,
// a round or a sale through the host, and what follows a sale. One finish runs at a time, and
// none before both of the sale's ids have come; a failure keeps the screen and its ids as they
// were, so the next try is the same sale. A promotion still being checked is waited for a
// moment and then left out: the key pressed once makes the sale, whether or not the cloud answers.

import { useCallback, useRef } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { useNfceStates } from "../../foundation/fiscal/use-nfce-states";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { useLatestRef } from "../../foundation/keys/use-latest-ref";
import { useConfirm, useToast } from "../../foundation/kit";
import { paidCentsOf, useCashRules } from "../../payments";
import { offersManualNfce } from "../customer/tax-id-block";
import { editGoneText, editSavedText, saveEdit } from "../edit/save-edit";
import { errorBeep } from "../error-beep";
import { saleLabel } from "../market/rules/market-sale";
import { localOrderOf } from "../rules/local-order";
import { saleInputOf } from "../rules/sale-input";
import type { FinishRecord } from "../screen/counter-screen";
import { askSale } from "./ask-sale";
import { type CounterDialogState, useCounterDialogState } from "./counter-dialog-state";
import { pointAtProblem } from "./point-at-problem";
import { needsDiscountPin } from "./rules/discount-pin";
import {
  copyContextOf,
  customerFactsOf,
  editScreenOf,
  phoneCompleteOf,
  problemOf,
  saleStateOf,
} from "./sale-state-of";
import { useAfterSale } from "./use-after-sale";
import { useRound } from "./use-round";

/** The subscription sale's road, which that sale owns; absent until it is there. */
export interface FinishRoads {
  /** The subscription sale's checks, its payment issue, and its own finish. */
  subscriptionProblem?: () => string | null;
  subscriptionPayIssue?: () => string | null;
  finishSubscription?: () => void;
}

export interface CounterFinish {
  finish(managerPin?: string): Promise<void>;
  dialogs: CounterDialogState;
}

/**
 * How long the finish waits for a promotion check still running. The host gives the check a
 * shorter bound of its own; this one holds when even the host's answer does not come.
 */
const PROMO_WAIT_MS = 2_000;

const searchField = () =>
  document.querySelector<HTMLInputElement>(
    `input[aria-label="${CSS.escape(t("counter.searchLabel"))}"]`,
  );

export function useCounterFinish(screen: FinishRecord, roads: FinishRoads = {}): CounterFinish {
  const api = useApi();
  const toast = useToast();
  const confirm = useConfirm();
  const clock = useClock();
  const { can } = useKordio();
  const nfce = useNfceStates();
  const cashRules = useCashRules(screen.store?.publicId ?? "");
  const dialogs = useCounterDialogState();
  const latest = useLatestRef(screen);
  const latestRoads = useLatestRef(roads);
  const flight = useRef(false);
  const afterSale = useAfterSale({ dialogs, cashRules });
  const round = useRound();

  const point = useCallback(
    (s: FinishRecord, message: string) => {
      const paid = paidCentsOf(s.form.payments);
      const missing = s.figures.totalCents - paid;
      pointAtProblem(message, {
        root: document,
        phoneComplete: phoneCompleteOf(s),
        subscriptionSale: s.subscriptionSale,
        subscriptionPayIssue: latestRoads.current.subscriptionPayIssue?.() ?? null,
        notCoveredNow:
          missing > 0 ? t("counter.notCovered", { amount: money(missing, s.currency) }) : null,
        openCardPicker: () => s.setCardPickerOpen(true),
        beep: () => errorBeep(),
        clock,
      });
    },
    [clock, latestRoads],
  );

  const run = useCallback(
    async (managerPin: string | undefined) => {
      const s = latest.current;
      const other = latestRoads.current;
      const storeId = s.store?.publicId ?? "";
      const manual = nfce.fiscalReady(storeId) && nfce.configOf(storeId)?.autoEmit !== true;
      const byHand = offersManualNfce(s, manual);
      const now = clock.now();
      const customer = customerFactsOf(s);
      const edit = editScreenOf(s, customer, now);
      const message = problemOf(s, now, other.subscriptionProblem);
      if (message) {
        if (s.form.lines.length === 0) {
          s.cartAlert.flag();
          searchField()?.focus();
        } else if (message === t("counter.needTable")) s.tableAlert.flag();
        else point(s, message);
        toast.error(message);
        return;
      }
      if (!s.store) return;
      if (s.promoPending && s.promoAllowed) {
        toast.info(t("counter.promoChecking"));
        return;
      }
      if (s.subscriptionSale) {
        other.finishSubscription?.();
        return;
      }
      if (s.leavesOpen && managerPin === undefined) {
        const yes = await confirm({
          title: t("counter.openSaleAsk.title"),
          body: t("counter.openSaleAsk.body", { amount: money(s.figures.totalCents, s.currency) }),
          confirm: t("counter.openSaleAsk.leaveOpen"),
          cancel: t("counter.openSaleAsk.pickMethod"),
        });
        if (!yes) {
          point(s, t("counter.needMethod"));
          document.querySelector<HTMLElement>('[data-need="pay"] button:not([disabled])')?.focus();
          return;
        }
      }
      const before = s.editedOrder?.discountCents ?? 0;
      if (
        managerPin === undefined &&
        needsDiscountPin({
          discountCents: s.figures.discountCents,
          subtotalCents: s.figures.subtotalCents,
          discountBeforeCents: s.mode === "edit" ? before : 0,
          promotion: s.figures.promotion !== null,
          limitPercent: cashRules.discountNeedsManagerAbovePercent ?? null,
          mayRefund: can("order:refund"),
        })
      ) {
        dialogs.setPinOpen(true);
        return;
      }
      s.setBusy(true);
      try {
        if (s.mode === "edit") {
          const saved = await saveEdit(api, edit, managerPin);
          if (!saved.saved) {
            toast.error(editGoneText());
            return;
          }
          toast.ok(editSavedText(saved.label));
          s.onDone();
          return;
        }
        if (s.form.type === "dine_in" && s.openTab) {
          await round(s);
          return;
        }
        const state = saleStateOf(s, customer, managerPin ?? null);
        if (!state) return;
        const input = saleInputOf(state, clock.now());
        const copy = localOrderOf(input, s.localId, clock.now(), copyContextOf(s));
        const result = await askSale({ api, clock, toast }, input, s.idemKey, copy);
        if (!result) return;
        const label = saleLabel(result.shortNumber, result.publicId);
        afterSale(s, state, input, result, label, byHand);
      } catch (err) {
        toast.error(errorMessage(err, t("counter.failed")));
      } finally {
        s.setBusy(false);
      }
    },
    [
      latest,
      latestRoads,
      nfce,
      clock,
      point,
      toast,
      confirm,
      cashRules,
      can,
      dialogs,
      api,
      round,
      afterSale,
    ],
  );

  const finish = useCallback(
    async (managerPin?: string) => {
      const s = latest.current;
      // One at a time, the open-sale question included, and never without both fresh ids: the
      // key must be this sale's own.
      if (flight.current || s.busy || s.localId === "" || s.idemKey === "") return;
      flight.current = true;
      try {
        if (s.promoPending && s.promoAllowed) {
          s.setBusy(true);
          try {
            await s.promoSettled(PROMO_WAIT_MS);
          } finally {
            s.setBusy(false);
          }
        }
        await run(managerPin);
      } finally {
        flight.current = false;
      }
    },
    [latest, run],
  );

  return { finish, dialogs };
}

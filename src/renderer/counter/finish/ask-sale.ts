// One sale asked of the host, as both sale screens ask it: its key kept in browser storage until
// the answer, and a lost answer (the host stopped, the bridge dropped) asked after by the key
// instead of being shown as a failure.

import type { Order } from "@kordio/contracts/order";
import type { SaleInput, SaleResult } from "../../../shared/channel-records";
import type { Api } from "../../foundation/bridge/api";
import { isLostAnswer } from "../../foundation/bridge/failures";
import type { ScreenClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import type { ToastApi } from "../../foundation/kit";
import { announceOfflineSale } from "../../foundation/sales/offline-sales";
import { browserStorage, forgetAsked, rememberAsked } from "./asked-sales";
import { printMissingSlips } from "./missing-slips";
import { saleOutcomeOf } from "./sale-outcome";

interface AskSaleDeps {
  api: Pick<Api, "sale" | "saleOutcome" | "localPrint">;
  clock: ScreenClock;
  toast: ToastApi;
}

/**
 * The sale's answer; null when it was not made or its fate is not known yet (the screen keeps
 * the sale and its ids, and says which). A refusal rejects, as "local:sale" does.
 */
export async function askSale(
  deps: AskSaleDeps,
  input: SaleInput,
  key: string,
  order: Order,
): Promise<SaleResult | null> {
  const { api, clock, toast } = deps;
  const storage = browserStorage();
  // Kept until the answer: a window opened after a host restart asks what became of it.
  rememberAsked(storage, key, clock.now());
  try {
    const result = await api.sale(input, key, order);
    forgetAsked(storage, key, clock.now());
    if (!result.online) announceOfflineSale(order);
    return result;
  } catch (err) {
    if (!isLostAnswer(err)) {
      forgetAsked(storage, key, clock.now());
      throw err;
    }
  }
  toast.info(t("counter.saleLost"));
  const outcome = await saleOutcomeOf(api, clock, key).catch((err: unknown) => {
    forgetAsked(storage, key, clock.now());
    throw err;
  });
  if (outcome === null) {
    toast.error(t("counter.saleUnchecked"));
    return null;
  }
  forgetAsked(storage, key, clock.now());
  if (outcome.made) {
    if (!outcome.sale.online) announceOfflineSale(order);
    // What came out before the answer was lost is not printed again; what did not, is now.
    void printMissingSlips(api, outcome.sale);
    return outcome.sale;
  }
  toast.error(t("counter.saleNotMade"));
  return null;
}

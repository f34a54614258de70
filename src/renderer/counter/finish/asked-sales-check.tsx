import { useEffect } from "react";
import { useApi } from "../../foundation/bridge/api-context";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { saleLabel } from "../market/rules/market-sale";
import { askedSales, browserStorage, forgetAsked } from "./asked-sales";
import { printMissingSlips } from "./missing-slips";

/**
 * A window opened after the host stopped in the middle of a sale asked in an earlier one: once,
 * when the shell opens, each such sale is asked after by its key and its fate told. The host
 * finishes the sale's papers as it answers, and says slip by slip what came out; a slip that
 * still did not is printed from here, and nothing that came out is printed again.
 */
export function AskedSalesCheck() {
  const api = useApi();
  const clock = useClock();
  const toast = useToast();

  useEffect(() => {
    const storage = browserStorage();
    let live = true;
    for (const { key } of askedSales(storage, clock.now())) {
      api.saleOutcome(key).then(
        (outcome) => {
          forgetAsked(storage, key, clock.now());
          if (!live) return;
          if (!outcome.made) toast.error(t("counter.saleNotMade"));
          else {
            const { sale } = outcome;
            const label = saleLabel(sale.shortNumber, sale.publicId);
            void printMissingSlips(api, sale);
            if (sale.printed) toast.ok(t("counter.saleFoundPrinted", { label }));
            else toast.info(t("counter.saleFoundUnprinted", { label }));
          }
        },
        // Kept for the next window: the host may answer then.
        () => {},
      );
    }
    return () => {
      live = false;
    };
  }, [api, clock, toast]);

  return null;
}

import { useCallback } from "react";
import { useOpenHistoryWith } from "../../board";
import {
  Cash,
  Cash2,
  Cash2Switch,
  type CashProps,
  type SalesMethod,
  type SalesPeriod,
  useCash,
} from "../../cash";
import { useCashRulesOf } from "../../payments";
import type { TabsSpot } from "../../tables";

interface CashPageProps extends CashProps {
  presetTabsSpot: (spot: TabsSpot) => void;
  openOrder: (orderPublicId: string) => void;
}

/**
 * The page "cash": the first or the second model's screen. The cash area sits below the board and
 * the payments, so what it needs of them (the sales history, the store's cash rules) comes here.
 */
export function CashPage({ presetTabsSpot, openOrder, ...props }: CashPageProps) {
  const { stores } = useCash();
  const cashRulesOf = useCashRulesOf(stores.map((s) => s.publicId));
  const openHistoryWith = useOpenHistoryWith();
  const { go } = props;
  const openHistory = useCallback(
    (method: SalesMethod, period: SalesPeriod) =>
      openHistoryWith(
        method,
        period.preset === "custom" ? period : { preset: period.preset, from: "", to: "" },
        go,
      ),
    [openHistoryWith, go],
  );
  return (
    <Cash2Switch
      v1={<Cash {...props} openHistory={openHistory} cashRulesOf={cashRulesOf} />}
      v2={<Cash2 {...props} openTabSpot={presetTabsSpot} openOrder={openOrder} />}
    />
  );
}

import { isTableOnly } from "@kordio/contracts/table-only";
import { t } from "../../foundation/i18n/t";
import { useNumberKeys } from "../../payments";
import { SubscriptionTotals } from "../../subscriptions";
import { useCounterScreen } from "../screen/counter-screen";
import { MoneyRows } from "./money-rows";
import { PayBlock, useChooseMethod } from "./pay-block";
import { payBlockShown, payGridShown, subscriptionFallbackCents } from "./rules/panel-rows";
import { SaleFoot } from "./sale-foot";
import styles from "./sale-panel.module.css";
import { useTotalFollow } from "./use-total-follow";

const NO_METHODS: readonly string[] = [];

function TabPayHint() {
  const s = useCounterScreen();
  return (
    <p className={styles.hint}>
      {isTableOnly(s.store?.tableService)
        ? t("tables.tableOnly.payOnClose")
        : t("counter.tabPayOnClose")}
    </p>
  );
}

function OfflineNote() {
  const s = useCounterScreen();
  // No number before the sale is made: the paper's comes from the cloud or the store server.
  return (
    <p className={styles.offline}>
      {s.scheduled ? t("counter.offlineSchedule") : t("counter.offlineNote")}
    </p>
  );
}

/** A subscription's amount per delivery, in place of the total. */
function SubscriptionBlocks() {
  const s = useCounterScreen();
  return (
    <SubscriptionTotals
      sale={s.subscriptionEditor}
      fallbackCents={subscriptionFallbackCents(s)}
      currency={s.currency}
    />
  );
}

/** Totals, payment and the finish foot of the sale. */
export function SalePanel() {
  const s = useCounterScreen();
  useTotalFollow(s);
  const choose = useChooseMethod();
  // The counter's own digits stand down under any dialog: a PIN typed there picks nothing.
  useNumberKeys(payGridShown(s) ? s.methods : NO_METHODS, choose, false);
  return (
    <div className={styles.panel}>
      <MoneyRows />
      {s.mode === "edit" && s.form.type === "dine_in" && <TabPayHint />}
      {s.subscriptionSale && <SubscriptionBlocks />}
      {payBlockShown(s) && <PayBlock />}
      {!s.online && s.mode !== "edit" && <OfflineNote />}
      <SaleFoot />
    </div>
  );
}

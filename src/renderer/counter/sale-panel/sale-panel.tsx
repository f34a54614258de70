import { isTableOnly } from "@kordio/contracts/table-only";
import { t } from "../../foundation/i18n/t";
import { useNumberKeys } from "../../payments";
import { SubscriptionTotals } from "../../subscriptions";
import { MoneyRows } from "./money-rows";
import { PayBlock } from "./pay-block";
import { payBlockShown, payGridShown, subscriptionFallbackCents } from "./rules/panel-rows";
import { SaleFoot } from "./sale-foot";
import styles from "./sale-panel.module.css";
import type { SalePanelProps } from "./types";
import { useTotalFollow } from "./use-total-follow";

export type { SalePanelProps } from "./types";

const NO_METHODS: readonly string[] = [];

function TabPayHint({ store }: Pick<SalePanelProps, "store">) {
  return (
    <p className={styles.hint}>
      {isTableOnly(store?.tableService)
        ? t("tables.tableOnly.payOnClose")
        : t("counter.tabPayOnClose")}
    </p>
  );
}

function OfflineNote({ scheduled }: Pick<SalePanelProps, "scheduled">) {
  // No number before the sale is made: the paper's comes from the cloud or the store server.
  return (
    <p className={styles.offline}>
      {scheduled ? t("counter.offlineSchedule") : t("counter.offlineNote")}
    </p>
  );
}

/** Totals, payment and the finish foot of the sale. */
export function SalePanel({ sale: s }: { sale: SalePanelProps }) {
  useTotalFollow(s);
  // The counter's own digits stand down under any dialog: a PIN typed there picks nothing.
  useNumberKeys(payGridShown(s) ? s.methods : NO_METHODS, s.onChooseMethod, false);
  return (
    <div className={styles.panel}>
      <MoneyRows sale={s} />
      {s.mode === "edit" && s.form.type === "dine_in" && <TabPayHint store={s.store} />}
      {s.subscriptionSale && (
        // A subscription's amount per delivery, in place of the total.
        <SubscriptionTotals
          sale={s.subscriptionEditor}
          fallbackCents={subscriptionFallbackCents(s)}
          currency={s.currency}
        />
      )}
      {payBlockShown(s) && <PayBlock sale={s} />}
      {!s.online && s.mode !== "edit" && <OfflineNote scheduled={s.scheduled} />}
      <SaleFoot sale={s} />
    </div>
  );
}

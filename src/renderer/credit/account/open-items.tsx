/*
 * Draws an account's unpaid debts as a list, one row each, closed by a total row. It shows a
 * loading text until the account detail arrives, and a message in place of the list when nothing
 * is open. What was bought comes from a separate map, looked up by each debt's public id. The
 * total is the customer's balance as it came with the detail, not a sum of the rows made here.
 */
import type { FiadoCustomerDetail } from "@kordio/contracts/fiado-records";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { EmptyState } from "../../foundation/kit";
import { kindLabel } from "../rules/money";
import { dateTime } from "../rules/period";
import styles from "./account.module.css";
import type { OrderItems } from "./account-figures";

interface OpenItemsProps {
  detail: FiadoCustomerDetail | null;
  items: OrderItems;
  currency: string;
}

/** What is still owed, debt by debt, and the total. */
export function OpenItems({ detail, items, currency }: OpenItemsProps) {
  if (!detail) return <span className={styles.muted}>{t("common.loading")}</span>;
  const open = detail.openOrders;
  if (open.length === 0)
    return <EmptyState icon="check" tone="ok" title={t("fiado.acc.nothingOpen")} />;
  return (
    <ul className={styles.openList}>
      {open.map((item) => {
        // The map may hold nothing for this id; the line of goods is drawn only for a list that is
        // found and not empty.
        const bought = items[item.publicId];
        // A missing settled amount counts as 0, which drops the part-paid line. The amount at the
        // row's end is openCents as delivered, not fiadoCents less this figure.
        const settled = item.settledCents ?? 0;
        const when = dateTime(item.createdAt);
        return (
          <li key={item.publicId} className={styles.openRow}>
            <span className={styles.openWhat}>
              <span className={styles.openTitle}>
                {item.source === "entry"
                  ? kindLabel(item.kind)
                  : t("fiado.print.order", { number: item.number ?? "" })}
              </span>
              <span className={styles.openLine}>
                {item.source === "entry" && item.note ? `${when} · ${item.note}` : when}
              </span>
              {bought && bought.length > 0 && (
                <span className={styles.openLine}>
                  {bought.map((b) => `${b.quantity}× ${b.name}`).join(", ")}
                </span>
              )}
              {settled > 0 && (
                <span className={styles.openLine}>
                  {t("fiado.acc.paidOf", {
                    paid: money(settled, currency),
                    total: money(item.fiadoCents, currency),
                  })}
                </span>
              )}
            </span>
            <span className={styles.openAmount}>{money(item.openCents, currency)}</span>
          </li>
        );
      })}
      <li className={`${styles.openRow} ${styles.openTotal}`}>
        <span className={styles.openWhat}>{t("fiado.print.totalOwed")}</span>
        <span className={styles.openAmount}>{money(detail.customer.balanceCents, currency)}</span>
      </li>
    </ul>
  );
}

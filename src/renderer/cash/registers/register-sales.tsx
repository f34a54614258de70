/*
 * Fetches the sales of one register and lists them in a read-only table, one row per sale with its
 * payment legs stacked in a single cell. The sales state drives the whole view: null shows the
 * loading row, an empty list the no-sales row, anything else the sales. A new register id starts
 * over from null, and the ticket keeps the answer to an earlier request from replacing the newer
 * list.
 */
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { useLatestAnswer } from "../../foundation/latest";
import { type Cash2Sale, salesOf } from "../close/sales-rules";
import { methodLabel } from "../rules/cash2-rules";
import styles from "./register-drawer.module.css";

/** Every sale of a register, read only: loaded once each time it is shown. */
export function RegisterSales({ registerPublicId }: { registerPublicId: string }) {
  const sdk = useSdk();
  // Asked in both outcomes below before the state is touched.
  const guard = useLatestAnswer();
  // Null and an empty list differ on purpose: null is still loading, empty is an answer without
  // sales.
  const [sales, setSales] = useState<Cash2Sale[] | null>(null);

  useEffect(() => {
    const ticket = guard.begin();
    // Goes back to the loading row, so the former register's sales are not shown under the new id.
    setSales(null);
    // The raw answer goes through salesOf before it is stored. A rejected request stores an empty
    // list, which ends the loading row.
    sdk.cash2.sales(registerPublicId).then(
      (answer) => ticket() && setSales(salesOf(answer)),
      () => ticket() && setSales([]),
    );
  }, [sdk, guard, registerPublicId]);

  // The count in the heading is the length of the list, so it reads 0 while loading and includes
  // canceled sales, which stay in the table with a badge. The placeholder row spans 5 columns and
  // has to follow the header if a column is added.
  return (
    <section
      className={styles.card}
      aria-label={t("cash2.drawer.sales", { count: sales?.length ?? 0 })}
    >
      <h3 className={styles.cardTitle}>{t("cash2.drawer.sales", { count: sales?.length ?? 0 })}</h3>
      <div className={styles.scroll}>
        <table className={styles.table}>
          <thead>
            <tr>
              <th>{t("cash2.close.number")}</th>
              <th>{t("cash2.close.nameCol")}</th>
              <th>{t("cash2.close.place")}</th>
              <th>{t("cash2.close.payment")}</th>
              <th className={styles.num}>{t("cash2.close.value")}</th>
            </tr>
          </thead>
          <tbody>
            {sales === null || sales.length === 0 ? (
              <tr>
                <td colSpan={5} className={styles.muted}>
                  {sales === null ? t("common.loading") : t("cash2.close.noSales")}
                </td>
              </tr>
            ) : (
              sales.map((sale) => (
                <tr key={sale.orderPublicId}>
                  <td>
                    <b>{sale.number}</b>
                    <div className={styles.muted}>{time(sale.createdAt)}</div>
                  </td>
                  <td>
                    {sale.customerName || "—"}
                    {sale.storeName && (
                      <>
                        {" "}
                        <Badge tone="neu">{sale.storeName}</Badge>
                      </>
                    )}
                    {sale.canceled && (
                      <>
                        {" "}
                        <Badge tone="dng">{t("cash2.badge.canceled")}</Badge>
                      </>
                    )}
                  </td>
                  <td>{sale.place || "—"}</td>
                  <td>
                    {sale.legs.map((leg, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a sale's legs have no id and never reorder here
                      <div key={i}>{`${methodLabel(leg.method)} · ${money(leg.amountCents)}`}</div>
                    ))}
                  </td>
                  <td className={styles.num}>{money(sale.totalCents)}</td>
                </tr>
              ))
            )}
          </tbody>
        </table>
      </div>
    </section>
  );
}

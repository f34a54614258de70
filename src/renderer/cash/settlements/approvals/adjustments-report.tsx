/*
 * Loads the pay adjustments of a period and draws them as a table with one row per adjustment. The
 * effect takes a ticket from the guard before each request, and both outcomes check it, so a slow
 * answer for an earlier period cannot replace the current one. A failed request and an answer that
 * is not an array both end as an empty list, which shows the same empty text.
 */
import type { PayAdjustment } from "@kordio/contracts/pay-adjustments";
import { useEffect, useState } from "react";
import { useSdk } from "../../../foundation/bridge/api-context";
import { time } from "../../../foundation/format/clock";
import { t } from "../../../foundation/i18n/t";
import { Badge } from "../../../foundation/kit/badge";
import { useLatestAnswer } from "../../../foundation/latest";
import { useCash2 } from "../../contexts/cash2-context";
import { dayText } from "../../rules/cash2-rules";
import { adjustmentAmount, dayLabel } from "../../rules/courier-closing-rules";
import styles from "./approvals.module.css";

interface AdjustmentsReportProps {
  /** The period the tab last searched, "yyyy-mm-dd". */
  from: string;
  to: string;
}

/**
 * Kinds without an entry, such as "fee", come out undefined and fall back to "info" where the
 * badge is drawn.
 */
const TONE: Record<string, "ok" | "dng" | "info"> = { bonus: "ok", discount: "dng" };

/** Every bonus, deduction and corrected ride of the period: who made it, when and why. */
export function AdjustmentsReport({ from, to }: AdjustmentsReportProps) {
  const sdk = useSdk();
  const { tick } = useCash2();
  const guard = useLatestAnswer();
  // Null means no answer has arrived yet, and then neither the table nor the empty text is shown.
  // When the period changes, the old rows stay until the new answer replaces them.
  const [rows, setRows] = useState<readonly PayAdjustment[] | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every context reload reads it again
  useEffect(() => {
    const ticket = guard.begin();
    sdk.cash2.adjustments({ from, to }).then(
      (answer) => {
        if (ticket()) setRows(Array.isArray(answer) ? answer : []);
      },
      () => {
        if (ticket()) setRows([]);
      },
    );
  }, [sdk, guard, from, to, tick]);

  return (
    <section className={styles.card} aria-label={t("cash2.cp.adjustTitle")}>
      <h3>{t("cash2.cp.adjustTitle")}</h3>
      <p className={styles.muted}>{t("cash2.cp.adjustHint")}</p>
      {rows !== null && rows.length === 0 && (
        <p className={styles.muted}>{t("cash2.cp.adjustEmpty")}</p>
      )}
      {rows !== null && rows.length > 0 && (
        <table className={styles.table}>
          <tbody>
            {rows.map((a, i) => {
              // Blank parts are dropped before joining, so no separator is left hanging: an empty
              // reason and a null byLabel leave just the date and time. The trim matters for the
              // same reason, since a lone space would count as text and pass the filter.
              const parts = [
                a.reason,
                a.byLabel ? t("cash2.cp.by", { name: a.byLabel }) : null,
                `${dayText(a.at)} ${time(a.at)}`.trim(),
              ].filter((p) => p);
              return (
                // Adjustments carry no id; the report is replaced whole on each load.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <tr key={i}>
                  <td>
                    <Badge tone={TONE[a.kind] ?? "info"}>{t(`cash2.cp.kind.${a.kind}`)}</Badge>
                  </td>
                  <td>
                    <strong>{a.personName}</strong> {dayLabel(a.day)}
                    <div className={styles.line}>
                      <span className={styles.muted}>{parts.join(" · ")}</span>
                      {a.pending && <Badge tone="warn">{t("cash2.cp.pending")}</Badge>}
                      {a.approvedBy && (
                        <Badge tone="neu">{t("cash2.cp.approvedBy", { name: a.approvedBy })}</Badge>
                      )}
                      {a.refDay && (
                        <Badge tone="neu">
                          {t("cash2.cp.fixBadge", { date: dayLabel(a.refDay) })}
                        </Badge>
                      )}
                    </div>
                  </td>
                  <td className={styles.amount}>
                    <strong>{adjustmentAmount(a.kind, a.amountCents)}</strong>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
    </section>
  );
}

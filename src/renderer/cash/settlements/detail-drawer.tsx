/*
 * Loads the settlement lines of one person for a period and shift, and shows them in a drawer as a
 * table. A change of person, period, shift or kind empties the table and starts a new read, and an
 * answer is kept only if its read is still the current one. The balance in the head comes from the
 * row the parent passed in, not from adding up the loaded lines. Printing is left to the parent,
 * which gets the same lines the table shows.
 */
import type { PayeeKind, SettlementLine, SettlementRow } from "@kordio/contracts/cash-settlements";
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { Drawer } from "../../foundation/kit/drawer";
import { IconButton } from "../../foundation/kit/icon-button";
import { useLatestAnswer } from "../../foundation/latest";
import { dayText, methodLabel } from "../rules/cash2-rules";
import { lineKey, periodText, settlementLinesOf } from "../rules/settlement-rules";
import styles from "./settlements.module.css";

interface DetailDrawerProps {
  kind: PayeeKind;
  row: SettlementRow;
  from: string;
  to: string;
  /** A register's publicId, or empty for every shift. */
  shift: string;
  /**
   * Gets the lines already loaded, so the print needs no second read; the button stays disabled
   * while they load or when there are none.
   */
  onPrint: (lines: readonly SettlementLine[]) => void;
  onClose: () => void;
}

/** The lines behind one person's settlement row, read-only, with the receipt's print. */
export function DetailDrawer({ kind, row, from, to, shift, onPrint, onClose }: DetailDrawerProps) {
  const sdk = useSdk();
  // Guards against answers out of order: if the shift changes while a read is under way, the
  // slower first answer must not replace the second.
  const guard = useLatestAnswer();
  // Null means still loading and an empty array means answered with nothing; the table's single
  // message row tells the two apart.
  const [lines, setLines] = useState<SettlementLine[] | null>(null);
  // The effect depends on this id and not on the row object, so a fresh row for the same person
  // does not read the lines again.
  const person = row.personPublicId;

  useEffect(() => {
    const ticket = guard.begin();
    // Cleared before the read, so the previous person's lines are neither shown nor printable
    // under the new name. A rejected read ends as an empty array, which takes the table out of its
    // loading state.
    setLines(null);
    sdk.cash2
      .settlementDetail({
        kind,
        from,
        to,
        personPublicId: person,
        registerPublicId: shift === "" ? undefined : shift,
      })
      .then(settlementLinesOf, () => [] as SettlementLine[])
      .then((answer) => {
        if (ticket()) setLines(answer);
      });
  }, [sdk, guard, kind, from, to, shift, person]);

  // Serves both as the drawer's accessible label and as the visible heading, so the two stay the
  // same.
  const title = t("cash2.settle.detailTitle", { name: row.name });
  return (
    <Drawer onClose={onClose} label={title} width={760}>
      <div className={styles.drawerBody}>
        <div className={styles.head}>
          <h2 className={styles.title}>{title}</h2>
          <div className={styles.headActions}>
            <Button
              icon="printer"
              disabled={!lines || lines.length === 0}
              onClick={() => lines && onPrint(lines)}
            >
              {t("cash2.settle.printReceipt")}
            </Button>
            <IconButton icon="x" label={t("common.close")} onClick={onClose} />
          </div>
        </div>
        <p className={styles.line}>
          {periodText(from, to)} · {t("cash2.settle.balance")}:{" "}
          <strong>{money(row.balanceCents)}</strong>
        </p>
        <table className={styles.table}>
          <thead>
            <tr>
              <th>{t("cash2.settle.colOrder")}</th>
              <th>{t("cash2.settle.colWhen")}</th>
              <th>{t("cash2.settle.colLabel")}</th>
              <th className={styles.num}>{t("cash2.settle.colFee")}</th>
              <th className={styles.num}>{t("cash2.settle.colReceived")}</th>
            </tr>
          </thead>
          <tbody>
            {(lines === null || lines.length === 0) && (
              <tr>
                <td colSpan={5} className={styles.empty}>
                  {lines === null ? t("common.loading") : t("cash2.settle.detailEmpty")}
                </td>
              </tr>
            )}
            {lines?.map((l) => (
              <tr key={lineKey(l)}>
                <td>
                  <span className={styles.name}>{l.number}</span>
                  <span className={styles.sub}>{l.storeName}</span>
                </td>
                <td>
                  {dayText(l.at)} {time(l.at)}
                </td>
                <td>{l.label}</td>
                <td className={styles.num}>
                  {l.adjusted && (
                    <>
                      <Badge tone="warn">{t("cash2.settle.adjusted")}</Badge>{" "}
                    </>
                  )}
                  {money(l.feeCents)}
                </td>
                <td className={styles.num}>
                  {l.receivedCents ? money(l.receivedCents) : "—"}
                  {l.receivedMethod && (
                    <span className={styles.sub}>{methodLabel(l.receivedMethod)}</span>
                  )}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Drawer>
  );
}

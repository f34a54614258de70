/*
 * Shows the pay entries that wait for a decision and sends the manager's answer to the cloud. A
 * decision marks its row busy, calls the cloud, then reads the list again and tells the parent
 * through onChanged. If the call fails, the rows stay as they are, an error toast appears and the
 * parent is not told.
 */
import type { PayeeEntry } from "@kordio/contracts/payee-entries";
import { useCallback, useEffect, useState } from "react";
import { useSdk } from "../../../foundation/bridge/api-context";
import { errorMessage } from "../../../foundation/bridge/failures";
import { time } from "../../../foundation/format/clock";
import { money } from "../../../foundation/format/money";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import { useToast } from "../../../foundation/kit/toasts";
import { useCash2 } from "../../contexts/cash2-context";
import { dayText } from "../../rules/cash2-rules";
import { dayLabel } from "../../rules/courier-closing-rules";
import styles from "./approvals.module.css";

interface PendingApprovalsProps {
  /** After each decision the cloud accepted. */
  onChanged: () => void;
}

/** Entries waiting for a manager, to approve or refuse; nothing at all while none waits. */
export function PendingApprovals({ onChanged }: PendingApprovalsProps) {
  const sdk = useSdk();
  const toast = useToast();
  const { tick } = useCash2();
  // Starts as an empty array and not null, because waiting for the first answer and having no
  // entries look the same here: nothing is drawn.
  const [rows, setRows] = useState<readonly PayeeEntry[]>([]);
  // Holds the publicId of the entry being decided, which disables both buttons of that row and
  // leaves the other rows usable.
  const [busy, setBusy] = useState<string | null>(null);

  // The identity of load must stay stable between renders. The effect depends on it, so a new
  // function on each render would load, set a new array, render and load again without end.
  const load = useCallback(async () => {
    try {
      const answer = await sdk.cash2.pendingApprovals();
      setRows(Array.isArray(answer) ? answer : []);
    } catch {
      setRows([]);
    }
  }, [sdk]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: every context reload reads it again
  useEffect(() => {
    void load();
  }, [load, tick]);

  const decide = async (entry: PayeeEntry, approve: boolean) => {
    setBusy(entry.publicId);
    try {
      if (approve) await sdk.cash2.approvePayeeEntry(entry.publicId);
      else await sdk.cash2.removePayeeEntry(entry.publicId);
      toast.ok(t(approve ? "cash2.cp.approved" : "cash2.cp.rejected"));
      // Not awaited, and load catches its own errors, so a failed reread cannot show the failure
      // toast for a decision that was accepted.
      void load();
      onChanged();
    } catch (err) {
      toast.error(errorMessage(err, t("cash2.closing.failed")));
    } finally {
      // Runs after success and failure alike, so a refused call leaves the row ready for another
      // try.
      setBusy(null);
    }
  };

  if (rows.length === 0) return null;
  return (
    <section className={styles.card} aria-label={t("cash2.cp.pendingTitle")}>
      <h3>{t("cash2.cp.pendingTitle")}</h3>
      <ul className={styles.rows}>
        {rows.map((e) => {
          const when = `${dayText(e.createdAt)} ${time(e.createdAt)}`.trim();
          const parts = [e.reason, e.byLabel, when].filter((p) => p);
          return (
            <li key={e.publicId} className={styles.row}>
              <span className={styles.who}>
                <strong>{e.personName}</strong> {dayLabel(e.day)}
                <span className={styles.muted}>{parts.join(" · ")}</span>
              </span>
              <strong>{money(e.amountCents)}</strong>
              <Button h={32} disabled={busy === e.publicId} onClick={() => void decide(e, false)}>
                {t("cash2.cp.reject")}
              </Button>
              <Button
                h={32}
                kind="success"
                disabled={busy === e.publicId}
                onClick={() => void decide(e, true)}
              >
                {t("cash2.cp.approveOne")}
              </Button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

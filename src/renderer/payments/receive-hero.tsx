import type { ReactNode } from "react";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import styles from "./receive-blocks.module.css";

interface ReceiveHeroProps {
  /** The kind caption: ticket, order, tab or whole table. */
  kind: string;
  label: ReactNode;
  sub?: ReactNode;
  dueCents: number;
  totalCents?: number;
  currency?: string;
}

/** The head of a receive dialog: what is paid for, and what is left to receive. */
export function ReceiveHero({
  kind,
  label,
  sub,
  dueCents,
  totalCents,
  currency,
}: ReceiveHeroProps) {
  return (
    <div className={styles.hero}>
      <div>
        <div className={styles.heroKind}>{kind}</div>
        <div className={styles.heroLabel}>{label}</div>
        {sub && <div className={styles.heroSub}>{sub}</div>}
      </div>
      <div className={styles.heroRight}>
        <div className={styles.heroKind}>{t("tabs.due")}</div>
        <div className={styles.heroDue}>{money(dueCents, currency)}</div>
        {totalCents !== undefined && totalCents > dueCents && (
          <div className={styles.heroSub}>
            {t("receive.ofTotal", { total: money(totalCents, currency) })}
          </div>
        )}
      </div>
    </div>
  );
}

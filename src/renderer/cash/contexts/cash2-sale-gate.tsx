/*
 * Puts a notice in place of the sale screen while the shared cash state says locked; its button
 * asks for the cash screen's "mine" tab, and a change of that state renders the children again.
 */
import type { ReactNode } from "react";
import { t } from "../../foundation/i18n/t";
import { Button, EmptyState } from "../../foundation/kit";
import { useCash2 } from "./cash2-context";
import { requestCash2 } from "./cash2-intent";
import styles from "./cash2-sale-gate.module.css";

/** Each sale is booked into the seller's register: without one the sale screen stays closed. */
export function Cash2SaleGate({ children }: { children?: ReactNode }) {
  const { locked } = useCash2();
  // The notice replaces the children, so they unmount and lose their local state when a lock sets
  // in.
  if (!locked) return children;
  return (
    <div className={styles.gate}>
      <EmptyState
        icon="navCash"
        tone="warn"
        title={t("cash2.lock.title")}
        sub={t("cash2.lock.body")}
        action={
          <Button
            kind="success"
            icon="navCash"
            h={44}
            onClick={() => requestCash2({ tab: "mine" })}
          >
            {t("cash2.lock.action")}
          </Button>
        }
      />
    </div>
  );
}

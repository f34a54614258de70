/*
 * Draws the verdict that `payAnswerView` works out from the order and an optional payment change.
 * The component holds no state: the view's fields decide which parts appear, and the reprint is
 * left to the caller through `onReprint`.
 */
import type { PrintedPaymentChange } from "@kordio/contracts/order-payment-trail";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { toneClass } from "../../foundation/kit/tones";
import { type AnswerOrder, payAnswerView } from "../rules/pay-answer";
import styles from "./pay-answer-bar.module.css";

interface PayAnswerBarProps {
  order: AnswerOrder;
  /**
   * Passed on as it is. The changed block below depends on `view.change`, not on this prop being
   * set.
   */
  change?: PrintedPaymentChange | null;
  onReprint: () => void;
}

/** Whether to collect money for the order and how much, in one glance. */
export function PayAnswerBar({ order, change, onReprint }: PayAnswerBarProps) {
  const view = payAnswerView(order, change);
  // No view means nothing to say about collecting, as with a canceled order, so not even the
  // wrapper is drawn.
  if (!view) return null;
  return (
    // Inside the drawer's payment section, which names it.
    <div className={styles.wrap}>
      <div className={`${styles.bar} ${toneClass(view.tone)}`}>
        <strong className={styles.answer}>{view.title}</strong>
        {view.detail && <span className={styles.detail}>{view.detail}</span>}
      </div>
      {view.change && (
        <div className={styles.changed}>
          <div className={styles.changedHead}>
            <Badge tone="warn">{`● ${t("answer.changed")}`}</Badge>
            <s className={styles.oldLegs}>{view.change.oldLegs}</s>
          </div>
          <small className={styles.who}>{view.change.who}</small>
          <Button icon="printer" h={30} onClick={onReprint}>
            {t("answer.reprint")}
          </Button>
        </div>
      )}
      {view.fiadoHint && <small className={styles.hint}>{t("answer.fiadoHint")}</small>}
    </div>
  );
}

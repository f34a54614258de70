/*
 * Draws the part of an order's detail that ties the order to the subscription delivery behind it.
 * One hook call supplies a single info record, or null, in which case the section is absent. The
 * component takes the payment line and the receive window from that record, and each row hides
 * itself when its value is missing. Nothing is written back; the button only passes the
 * subscription's public id on.
 */
import type { Order } from "@kordio/contracts/order";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { KV, Section } from "../../foundation/kit/blocks";
import { Button } from "../../foundation/kit/button";
import { frequencyText, hourOf, paymentModeName } from "../rules/texts";
import { openSubscription } from "./open-subscription";
import styles from "./orders.module.css";
import { subscriptionPayLine } from "./pay-line";
import { useOrderSubscription } from "./use-order-subscription";

/** The receive window as the detail words it, or none without either end. */
function receiveText(from: string | null, until: string | null): string | null {
  // Both ends are tried first, because either single check below would also match and drop the
  // other end. The tests are on truthiness, so an empty string counts as a missing end just as
  // null does.
  if (from && until) return `${from} – ${until}`;
  if (until) return t("detail.orderSub.windowUntil", { until });
  if (from) return t("detail.orderSub.windowFrom", { from });
  return null;
}

/** The subscription section of the order detail; it takes no decision, it opens the subscription. */
export function SubscriptionOrderInfo({ order }: { order: Order }) {
  const info = useOrderSubscription(order);
  // Null stands for three cases that look alike here: an order no subscription made, a first
  // answer still on its way, and a request that failed.
  if (!info) return null;
  // Built from both the subscription info and the order; a falsy result drops the payment row
  // below.
  const line = subscriptionPayLine(info, order);
  const receive = receiveText(info.receiveFrom, info.receiveUntil);
  return (
    <Section
      title={t("detail.orderSub.title")}
      extra={
        <Button
          h={30}
          icon="navSubscriptions"
          onClick={() => openSubscription(info.subscriptionPublicId)}
        >
          {t("detail.orderSub.open")}
        </Button>
      }
    >
      <KV k={t("detail.orderSub.freqLabel")} v={frequencyText(info.schedule)} />
      {info.sequence > 0 && (
        <KV
          k={t("detail.orderSub.deliveryLabel")}
          v={t("detail.orderSub.deliveryN", { n: info.sequence })}
        />
      )}
      <KV k={t("detail.orderSub.modeLabel")} v={paymentModeName(info.paymentMode)} />
      {line && (
        <KV
          k={t("detail.orderSub.paymentLabel")}
          v={
            <Badge tone={line.tone} icon={line.icon}>
              {line.label}
            </Badge>
          }
        />
      )}
      {receive && <KV k={t("detail.orderSub.receiveLabel")} v={receive} />}
      {info.adjusted && (
        <KV k="" v={<span className={styles.note}>{t("detail.orderSub.adjustedShort")}</span>} />
      )}
      {info.cycleStatus === "payment_failed" ? (
        <div className={styles.callout}>
          <span>{info.failureReason || t("detail.orderSub.failedShort")}</span>
          {info.nextAttemptAt && (
            <small>{t("detail.orderSub.failedNext", { time: hourOf(info.nextAttemptAt) })}</small>
          )}
        </div>
      ) : info.cycleStatus === "awaiting_payment" ? (
        <p className={styles.note}>{t("detail.orderSub.waitingHint")}</p>
      ) : info.paymentMode === "invoice" ? (
        <p className={styles.note}>{t("detail.orderSub.invoiceHint")}</p>
      ) : null}
    </Section>
  );
}

/*
 * Draws two notices about a subscription's invoice from data passed in, with no state and no calls
 * back. The overdue one states the debt and picks one of three messages on the deliveries: held
 * now, stopping on a date, or going on. The open one tells when the invoice closes, when it is due
 * and which contacts receive it. Both read the store's invoice settings, so the same invoice can
 * read differently under other rules.
 */
import type {
  Subscription,
  SubscriptionConfig,
  SubscriptionInvoice,
} from "@kordio/contracts/subscriptions";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { RichText } from "../../foundation/i18n/rich-text";
import { rich, t, tCount } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { toneClass } from "../../foundation/kit/tones";
import { invoiceCount } from "../invoices/invoice-rules";
import { agingSegments } from "../rules/plan";
import { dayMonthOf, monthLower } from "../rules/texts";
import styles from "./dialogs.module.css";

interface OverdueAlertProps {
  invoice: SubscriptionInvoice;
  config: SubscriptionConfig;
  /**
   * Whether deliveries are already held. It takes priority over the stop date and hides the day
   * marks, since the countdown no longer matters.
   */
  held: boolean;
  currency: string;
}

/** The overdue invoice: its amount and fees, and what happens next to the deliveries. */
export function OverdueAlert({ invoice, config, held, currency }: OverdueAlertProps) {
  // A stop is announced only when the store's late action is "stop" and the invoice has a date for
  // it; otherwise the text says that deliveries go on.
  const stops = config.invoice.lateAction === "stop" && !!invoice.stopsOn;
  // The length of the countdown: the marks set the days late against this limit, and the spoken
  // label gives both numbers.
  const max = config.invoice.stopAfterDays;
  // A missing amount becomes 0, which hides the fees row. The row also stays out when fees add
  // nothing: for an invoice of 10000 cents, 10000 shows no row and 10250 does.
  const fees = invoice.amountWithFeesCents ?? 0;
  // The stop date is tested again beside stops further down so that TypeScript knows it is not
  // null there. The last sending is cut to its first ten characters, the date part of the
  // timestamp, before it is formatted.
  return (
    <section className={`${styles.alert} ${toneClass("dng")}`}>
      <h3 className={styles.alertHead}>
        <Icon name="alert" size={16} />
        {tCount("subs.inv.overdueTitle", invoice.lateDays, { month: monthLower(invoice.month) })}
      </h3>
      <div className={styles.spread}>
        <span>
          {t("subs.inv.overdueDue", {
            date: dayMonthOf(invoice.dueDate),
            count: invoiceCount(invoice),
          })}
        </span>
        <strong>{money(invoice.amountCents, currency)}</strong>
      </div>
      {fees > invoice.amountCents && (
        <div className={styles.spread}>
          <span>{t("subs.inv.withFees")}</span>
          <strong>{money(fees, currency)}</strong>
        </div>
      )}
      {stops && !held && (
        <div
          className={styles.marks}
          role="img"
          aria-label={t("subs.inv.agingLabel", { n: invoice.lateDays, max })}
        >
          {agingSegments(invoice.lateDays, max).map((on, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions
            <span key={i} className={styles.mark} data-on={on} />
          ))}
        </div>
      )}
      <div className={`${styles.spread} ${styles.muted}`}>
        <span>
          {held ? (
            t("subs.inv.heldNow")
          ) : stops && invoice.stopsOn ? (
            <RichText runs={rich("subs.inv.stopsOn", { date: dayMonthOf(invoice.stopsOn) })} />
          ) : (
            t("subs.inv.keepsGoing")
          )}
        </span>
        {invoice.lastSentAt && (
          <span>
            {t("subs.inv.lastSent", { date: dayMonthOf(invoice.lastSentAt.slice(0, 10)) })}
          </span>
        )}
      </div>
    </section>
  );
}

interface OpenInvoiceAlertProps {
  invoice: SubscriptionInvoice;
  /**
   * Takes just the two contact fields, so a caller need not have a whole subscription at hand.
   */
  sub: Pick<Subscription, "customerPhone" | "customerEmail">;
  config: SubscriptionConfig;
  currency: string;
  /**
   * Compared with closesOn as plain text, so it must be written in the same date format.
   */
  today: string;
}

/** When the open invoice closes, when it is due, and where its boleto goes. */
export function OpenInvoiceAlert({ invoice, sub, config, currency, today }: OpenInvoiceAlertProps) {
  const month = monthLower(invoice.month);
  // The phone is listed whenever the customer has one, the e-mail only if the store also sends
  // invoices by e-mail. Empty parts are removed before joining, so no stray separator appears;
  // with neither contact the text is empty and the row is left out.
  const goesTo = [
    sub.customerPhone ? t("subs.inv.toWhatsapp", { phone: phone(sub.customerPhone) }) : "",
    config.invoice.sendEmail && sub.customerEmail ? sub.customerEmail : "",
  ]
    .filter((p) => p !== "")
    .join(" · ");
  return (
    <section className={`${styles.alert} ${toneClass("info")}`}>
      <h3 className={styles.alertHead}>
        <Icon name="barcode" size={16} />
        {invoice.closesOn === today
          ? t("subs.inv.closesToday", { month })
          : t("subs.inv.closesOn", { month, date: dayMonthOf(invoice.closesOn) })}
      </h3>
      <div className={styles.spread}>
        <span>
          {t("subs.inv.issueAt", {
            hour: config.invoice.closeHour,
            due: dayMonthOf(invoice.dueDate),
          })}
        </span>
        <strong>{money(invoice.amountCents, currency)}</strong>
      </div>
      {goesTo !== "" && (
        <div className={`${styles.spread} ${styles.muted}`}>
          <span>{t("subs.inv.goesTo")}</span>
          <span>{goesTo}</span>
        </div>
      )}
    </section>
  );
}

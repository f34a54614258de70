/*
 * Renders invoices in two shapes: a table of one invoice's lines with its total, and a compact row
 * for a list. Both show the same status badge and take their count text from the invoice rules.
 * The row's second line comes from a function kept apart from the markup, which picks its wording
 * by status and needs the caller's current day and config. Nothing here holds invoice state;
 * marking as paid goes back to the caller, and boleto links go through the link hook.
 */
import type { SubscriptionConfig, SubscriptionInvoice } from "@kordio/contracts/subscriptions";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { dayMonthOf, fullDateOf, INVOICE_TONE, monthLower, monthShort } from "../rules/texts";
import { invoiceCount, paidOutside } from "./invoice-rules";
import styles from "./invoices.module.css";
import { useOpenLink } from "./use-open-link";

const SEP = " · ";
/**
 * Empty parts are dropped before joining, so an absent one leaves no stray separator: a count,
 * null and a date give "count · date".
 */
const join = (parts: (string | null | undefined | false)[]) =>
  parts.filter((p): p is string => typeof p === "string" && p !== "").join(SEP);

/**
 * Paid outside is tested first because such an invoice also has the status "paid" and would
 * otherwise get the plain paid label. A status without a tone of its own falls back to "neu".
 */
function InvoiceBadge({ invoice }: { invoice: SubscriptionInvoice }) {
  if (paidOutside(invoice)) {
    return <Badge tone={INVOICE_TONE.paid}>{t("subs.inv.status.paidOutside")}</Badge>;
  }
  const tone = INVOICE_TONE[invoice.status] ?? "neu";
  return <Badge tone={tone}>{t(`subs.inv.status.${invoice.status}`)}</Badge>;
}

/** The open invoice of the period, line by line, with its total and any issue error. */
export function InvoiceTable({
  invoice,
  currency,
}: {
  invoice: SubscriptionInvoice;
  currency: string;
}) {
  // Absent lines are treated as an empty list, which shows the empty text while the total below
  // still renders.
  const lines = invoice.lines ?? [];
  return (
    <div className={styles.table}>
      <div className={styles.head}>
        <Icon name="receipt" size={16} />
        <strong>{t("subs.inv.tableTitle", { month: monthLower(invoice.month) })}</strong>
        <InvoiceBadge invoice={invoice} />
      </div>
      {lines.length === 0 ? (
        <p className={styles.muted}>{t("subs.inv.empty")}</p>
      ) : (
        lines.map((line, i) => {
          const skipped = line.kind === "skipped";
          // The loose comparison covers both null and undefined; an empty order number counts as
          // none too.
          const numbered = line.orderNumber != null && line.orderNumber !== "";
          // A skipped line says it is not included, whatever else it holds. A numbered line moves
          // its description down here because the order number takes the main text. Any other line
          // already shows its description there, so nothing is repeated.
          const small = skipped ? t("subs.inv.notIncluded") : numbered ? line.description : "";
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: invoice lines carry no id
            <div key={i} className={styles.line}>
              <span className={styles.day}>{dayMonthOf(line.date)}</span>
              <span className={styles.main}>
                {numbered
                  ? t("subs.drawer.histOrder", { n: line.orderNumber ?? "" })
                  : line.description}
                {small && <small>{small}</small>}
              </span>
              <span className={skipped ? styles.muted : styles.value}>
                {skipped ? "—" : money(line.amountCents, currency)}
              </span>
            </div>
          );
        })
      )}
      <div className={styles.total}>
        <span>{invoiceCount(invoice)}</span>
        <strong>{money(invoice.amountCents, currency)}</strong>
      </div>
      {invoice.issueError && (
        <p className={styles.bad}>
          <Icon name="alert" size={14} />
          <span>{invoice.issueError}</span>
        </p>
      )}
    </div>
  );
}

interface InvoiceRowProps {
  invoice: SubscriptionInvoice;
  currency: string;
  /**
   * Compared as text with the invoice's closing day, so it must be written in the same date form.
   */
  today: string;
  config: SubscriptionConfig | null;
  /**
   * Leaving this out hides the mark-as-paid button.
   */
  onMarkPaid?: () => void;
}

/** The detail line of an invoice row, by the first rule that fits. */
export function invoiceDetail(
  invoice: SubscriptionInvoice,
  today: string,
  config: Pick<SubscriptionConfig, "invoice"> | null,
): string {
  const count = invoiceCount(invoice);
  const due = dayMonthOf(invoice.dueDate);
  if (invoice.status === "open") {
    // The closing hour comes from the config, so with a null config even an invoice that closes
    // today gets the dated wording.
    const closing =
      invoice.closesOn === today && config
        ? t("subs.inv.closesTodayAt", { hour: config.invoice.closeHour })
        : t("subs.inv.closesOnShort", { date: dayMonthOf(invoice.closesOn) });
    return join([count, closing, t("subs.inv.dueOn", { date: due })]);
  }
  // Has to come before the paid test, which would match as well and show dates instead of the
  // note.
  if (paidOutside(invoice)) return join([count, invoice.paidNote]);
  // A paid invoice without a payment moment keeps its count and due day, and the null part is
  // dropped by the join.
  if (invoice.status === "paid") {
    return join([
      count,
      t("subs.inv.dueWas", { date: due }),
      invoice.paidAt ? t("subs.inv.paidOn", { date: fullDateOf(invoice.paidAt) }) : null,
    ]);
  }
  if (invoice.status === "overdue") return join([count, t("subs.inv.dueWas", { date: due })]);
  if (invoice.status === "issued") return join([count, t("subs.inv.dueOn", { date: due })]);
  // Any other status shows the count alone.
  return count;
}

/** One invoice of the drawer's list: month, amount and detail, links, and its status. */
export function InvoiceRow({ invoice, currency, today, config, onMarkPaid }: InvoiceRowProps) {
  const open = useOpenLink();
  // Stays undefined when the invoice has no boleto; the links block is rendered when there is a
  // URL or a mark-paid handler.
  const boleto = invoice.boleto?.url;
  return (
    <div className={styles.row}>
      <span className={styles.month}>{monthShort(invoice.month)}</span>
      <span className={styles.main}>
        <strong>{money(invoice.amountCents, currency)}</strong>
        <small>{invoiceDetail(invoice, today, config)}</small>
        {(boleto || onMarkPaid) && (
          <span className={styles.links}>
            {boleto && (
              <button type="button" className={styles.link} onClick={() => open(boleto)}>
                {t("subs.inv.seeBoleto")}
              </button>
            )}
            {onMarkPaid && (
              <button type="button" className={styles.link} onClick={onMarkPaid}>
                {t("subs.inv.markPaid")}
              </button>
            )}
          </span>
        )}
      </span>
      <InvoiceBadge invoice={invoice} />
    </div>
  );
}

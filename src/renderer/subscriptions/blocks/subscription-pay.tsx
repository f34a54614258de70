/*
 * Draws the payment part of a subscription sale from the store's config, the sale's choices and
 * the server-side style preview held in the sale. The mode to show is worked out first, and the
 * hint, the card list and the on-delivery methods all follow from it. Clicks go straight to the
 * sale's setters, so this component keeps no state of its own. The preview may be absent, and then
 * amounts and dates fall back to the plan, to today or to the amount passed in.
 */
import type {
  SubscriptionOnDeliveryMethod,
  SubscriptionPaymentMode,
} from "@kordio/contracts/subscriptions";
import { invoicePeriodFor } from "@kordio/contracts/subscriptions";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { RichText } from "../../foundation/i18n/rich-text";
import { rich, t } from "../../foundation/i18n/t";
import type { TextRun } from "../../foundation/i18n/text-lookup";
import { Icon } from "../../foundation/icons";
import { Segmented } from "../../foundation/kit";
import { localYmd } from "../rules/local-day";
import { offeredPaymentModes, suggestedPaymentMode } from "../rules/plan";
import {
  capital,
  dayMonthOf,
  monthLower,
  onDeliveryName,
  PAYMENT_MODE_ICON,
  paymentModeName,
} from "../rules/texts";
import type { SubscriptionSale } from "../sale/subscription-sale";
import styles from "./blocks.module.css";

/** The mode shown as chosen: the editor's, else the one the store suggests for the kind. */
function shownPaymentMode(sale: SubscriptionSale): SubscriptionPaymentMode | null {
  // An explicit choice wins even when it differs from the suggestion, so a later change of
  // customer kind does not move it.
  if (sale.paymentMode) return sale.paymentMode;
  // Until a mode is chosen, the suggestion is worked out again on each render and follows
  // sale.kind. It is only returned for display here; the sale's own mode changes through
  // setPaymentMode.
  return sale.config ? suggestedPaymentMode(sale.config, sale.kind) : null;
}

/** How the chosen mode charges, with its bold runs. */
function paymentHint(
  sale: SubscriptionSale,
  mode: SubscriptionPaymentMode | null,
  currency: string,
  fallbackCents: number,
  today: string,
): TextRun[] | null {
  const config = sale.config;
  // Without the store's rules or a mode there is nothing to explain, and the caller leaves out the
  // hint paragraph.
  if (!config || !mode) return null;
  const hour = config.remindHour;
  const charge = config.chargeHour;
  // The modes take different variables: the link and pix hints need both the reminder and the
  // charge hour, the saved card just the charge hour, and the other two also need amounts or
  // dates.
  switch (mode) {
    case "payment_link":
      return rich("subs.sale.hint.payment_link", { hour, charge });
    case "pix":
      return rich("subs.sale.hint.pix", { hour, charge });
    case "saved_card":
      return rich("subs.sale.hint.saved_card", { charge });
    case "on_delivery":
      return rich("subs.sale.hint.on_delivery", {
        charge,
        value: money(sale.preview?.perDeliveryCents ?? fallbackCents, currency),
      });
    case "invoice": {
      // The invoice month depends on the first delivery that really carries units, so dated
      // entries with 0 units are passed over. Without one, the plan's start day is used, and
      // without a plan, today.
      const first =
        sale.preview?.deliveries.find((d) => d.date && d.units > 0)?.date ??
        sale.plan?.startsOn ??
        today;
      // The period that contains this day gives the month, the closing day and the due day quoted
      // in the hint. If none comes back, no hint is shown rather than one with gaps.
      const period = invoicePeriodFor(first, config.invoice);
      if (!period) return null;
      const vars = {
        month: monthLower(period.month),
        close: dayMonthOf(period.closesOn),
        due: dayMonthOf(period.dueDate),
        charge,
      };
      // The store's e-mail setting picks between two texts, so the hint matches whether the
      // invoice is sent by e-mail.
      return config.invoice.sendEmail
        ? rich("subs.sale.hint.invoice", vars)
        : rich("subs.sale.hint.invoiceNoEmail", vars);
    }
    default:
      return null;
  }
}

/** "03/26" of a card's month and year. */
function expiryOf(card: { expMonth?: number | null; expYear?: number | null }): string | null {
  // Both parts are needed; a missing or zero month or year gives null, and the card line then ends
  // after its last four digits.
  if (!card.expMonth || !card.expYear) return null;
  // Month 3 is padded to "03" and year 2026 is cut to "26"; a year already stored as 26 gives the
  // same text.
  return `${String(card.expMonth).padStart(2, "0")}/${String(card.expYear).slice(-2)}`;
}

interface SubscriptionPayProps {
  sale: SubscriptionSale;
  currency: string;
  /**
   * The amount of one delivery, in cents, quoted in the on-delivery hint while the preview has no
   * figure yet.
   */
  fallbackCents: number;
}

/** The payment block of the counter's subscription: the store's modes, cards and methods. */
export function SubscriptionPay({ sale, currency, fallbackCents }: SubscriptionPayProps) {
  const clock = useClock();
  const config = sale.config;
  // The modes and methods come from the config, so the whole block stays out until it has loaded.
  if (!config) return null;
  const shown = shownPaymentMode(sale);
  // Kept apart from the shown mode so that the "suggested" tag stays on the store's pick after
  // another mode is chosen.
  const suggested = suggestedPaymentMode(config, sale.kind);
  const hint = paymentHint(sale, shown, currency, fallbackCents, localYmd(clock.now()));
  // The method picker appears for more than one method, since a single one leaves no choice. While
  // the sale has no method set, the picker displays the first in this list.
  const methods = config.onDeliveryMethods;
  // The issue text comes ready from the preview and is shown as it is, below the hint, whatever
  // mode is shown.
  const issue = sale.preview?.paymentIssue ?? null;
  return (
    <div className={styles.block} data-need="pay">
      <p className={styles.label}>
        {t("counter.payment")}{" "}
        <small className={styles.muted}>{t("subs.sale.payOnlyEnabled")}</small>
      </p>
      <div className={styles.options} role="radiogroup" aria-label={t("counter.payment")}>
        {offeredPaymentModes(config).map((mode) => (
          // biome-ignore lint/a11y/useSemanticElements: a card-like choice with two lines
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={mode === shown}
            className={styles.option}
            onClick={() => sale.setPaymentMode(mode)}
          >
            <Icon name={PAYMENT_MODE_ICON[mode]} />
            <span className={styles.optionText}>
              <span>
                <b>{paymentModeName(mode)}</b>
                {mode === suggested && (
                  <span className={styles.tag}>{t("subs.sale.suggested")}</span>
                )}
              </span>
              <small className={styles.muted}>{t(`subs.sale.pm.${mode}`)}</small>
            </span>
          </button>
        ))}
      </div>
      {shown === "saved_card" && sale.cards && sale.cards.length > 0 && (
        <div className={styles.options} role="radiogroup" aria-label={t("subs.sale.savedCard")}>
          {sale.cards.map((card) => {
            // A card's radio is checked by its public id. The pay-link option after the cards
            // stands for a cardId of null, so choosing it clears the card while the mode stays
            // saved_card.
            const expiry = expiryOf(card);
            return (
              // biome-ignore lint/a11y/useSemanticElements: a card-like choice with two lines
              <button
                key={card.publicId}
                type="button"
                role="radio"
                aria-checked={sale.cardId === card.publicId}
                className={styles.option}
                onClick={() => sale.setCardId(card.publicId)}
              >
                <Icon name="card" />
                <span className={styles.optionText}>
                  <b>{t("subs.sale.savedCard")}</b>
                  <small>
                    {capital(card.brand ?? "")} •••• {card.lastFour}
                    {expiry ? ` · ${t("subs.sale.expires", { date: expiry })}` : ""}
                  </small>
                </span>
              </button>
            );
          })}
          {/* biome-ignore lint/a11y/useSemanticElements: a card-like choice with two lines */}
          <button
            type="button"
            role="radio"
            aria-checked={sale.cardId === null}
            className={styles.option}
            onClick={() => sale.setCardId(null)}
          >
            <Icon name="send" />
            <span className={styles.optionText}>
              <b>{t("subs.sale.payLink")}</b>
              <small className={styles.muted}>{t("subs.sale.payLinkChoose")}</small>
            </span>
          </button>
        </div>
      )}
      {shown === "on_delivery" && methods.length > 1 && (
        <div className={styles.row}>
          <span className={styles.muted}>{t("subs.sale.odmLabel")}</span>
          <Segmented<SubscriptionOnDeliveryMethod>
            label={t("subs.sale.odmLabel")}
            value={sale.onDeliveryMethod ?? methods[0] ?? "cash"}
            onChange={(method) => sale.setOnDeliveryMethod(method)}
            options={methods.map((m) => ({ value: m, label: onDeliveryName(m) }))}
          />
        </div>
      )}
      {hint && (
        <p className={styles.hint}>
          <Icon name="alert" size={14} />
          <span>
            <RichText runs={hint} />
          </span>
        </p>
      )}
      {issue && (
        <div className={styles.dangerBox}>
          <b>{t("subs.sale.payIssueTitle")}</b>
          <span>{issue}</span>
        </div>
      )}
    </div>
  );
}

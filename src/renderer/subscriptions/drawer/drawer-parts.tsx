/*
 * Draws the body sections of the subscription drawer: the declined charge, today's order, the
 * standing facts and the history of charges. The components take records the caller has already
 * chosen and turn them into text through small helpers, with the marks and the reminder day worked
 * out in drawer-rules. Amounts stay in cents until money formats them, and missing values become a
 * dash, a stated absence or no line at all. The one action made here is opening a proof photo;
 * opening an order is left to the caller.
 */
import {
  type Subscription,
  type SubscriptionConfig,
  type SubscriptionCycle,
  weekdayOf,
} from "@kordio/contracts/subscriptions";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { toneClass } from "../../foundation/kit/tones";
import { useOpenLink } from "../invoices/use-open-link";
import { mixLine } from "../rules/plan";
import {
  CYCLE_TONE,
  cardText,
  dayMonthOf,
  endsText,
  frequencyText,
  fullDateOf,
  hourOf,
  onDeliveryName,
  paymentModeName,
  weekdayName,
} from "../rules/texts";
import styles from "./drawer.module.css";
import { chargeMarks, remindWeekday } from "./drawer-rules";

const SEP = " · ";
/**
 * Lets callers list optional parts inline: null, undefined, false and "" vanish along with their
 * separator. Thus ["Pix", null, ""] gives "Pix".
 */
const join = (parts: (string | null | undefined | false)[]) =>
  parts.filter((p): p is string => typeof p === "string" && p !== "").join(SEP);

/** "hoje" for today, else the weekday and the day: "quinta, 05/06". */
export function dayLabel(day: string, today: string): string {
  // Days are compared as text, so both must be written alike, as in "2026-06-05".
  if (day === today) return t("subs.drawer.today");
  return `${weekdayName(weekdayOf(day))}, ${dayMonthOf(day)}`;
}

/** The declined charge of the current cycle: card, amount, the bank's reason and the tries. */
export function DeclinedBlock(props: {
  sub: Subscription;
  cycle: SubscriptionCycle;
  /**
   * Charges allowed in the day, the first one included. It sets how many marks are drawn; with 3
   * tries and 1 attempt, one mark is on and two are off.
   */
  tries: number;
  today: string;
  currency: string;
}) {
  const { sub, cycle, tries, today, currency } = props;
  // Used twice: as visible text and as the label of the marks, which are exposed as a single image
  // and would otherwise tell a screen reader nothing.
  const triesText = t("subs.drawer.tries", { n: cycle.attempts, max: tries });
  return (
    <section className={`${styles.callout} ${toneClass("dng")}`}>
      <h3 className={styles.calloutHead}>
        <Icon name="alert" size={16} />
        {t("subs.drawer.declined", { when: dayLabel(cycle.deliveryDate, today) })}
      </h3>
      <div className={styles.spread}>
        <span>{cardText(sub.card) ?? t("subs.row.payLink")}</span>
        <strong>{money(cycle.amountCents, currency)}</strong>
      </div>
      <div className={styles.spread}>
        <span>{t("subs.drawer.bankReason")}</span>
        <strong>{cycle.failureReason || t("subs.drawer.noReason")}</strong>
      </div>
      <div className={styles.marks} role="img" aria-label={triesText}>
        {chargeMarks(cycle.attempts, tries).map((on, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the marks are positions
          <span key={i} className={styles.mark} data-on={on} />
        ))}
      </div>
      <div className={`${styles.spread} ${styles.muted}`}>
        <span>
          {triesText}
          {cycle.nextAttemptAt &&
            `${SEP}${t("subs.drawer.nextTry", { hour: hourOf(cycle.nextAttemptAt) })}`}
        </span>
        {cycle.declineNotifiedAt && (
          <span>{t("subs.drawer.warnedAt", { time: time(cycle.declineNotifiedAt) })}</span>
        )}
      </div>
    </section>
  );
}

/**
 * Words for how the order stands on payment. The statuses not named here, such as scheduled,
 * awaiting_payment and payment_failed, fall to the waiting text.
 */
function orderStateText(status: SubscriptionCycle["status"]): string {
  switch (status) {
    case "paid":
      return t("subs.drawer.orderPaid");
    case "deliver_anyway":
      return t("subs.drawer.orderAnyway");
    case "pay_on_delivery":
      return t("subs.drawer.orderOnDelivery");
    case "invoiced":
      return t("subs.drawer.orderInvoiced");
    default:
      return t("subs.drawer.orderWaiting");
  }
}

/** Today's order as one button that opens it on the board. */
export function TodayOrder({ cycle, onOpen }: { cycle: SubscriptionCycle; onOpen: () => void }) {
  // Null, undefined and "" all count as having no number and show "—". The button works in that
  // case too, since opening does not depend on the number.
  const number = cycle.orderNumber != null && cycle.orderNumber !== "" ? cycle.orderNumber : null;
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{t("subs.drawer.todayOrder")}</h3>
      <button type="button" className={styles.order} onClick={onOpen}>
        <strong>{number === null ? "—" : `#${number}`}</strong>
        <span>
          {mixLine(cycle.items ?? [])}
          <small>{orderStateText(cycle.status)}</small>
        </span>
        <Badge tone={CYCLE_TONE[cycle.status] ?? "neu"}>{t(`subs.cycle.${cycle.status}`)}</Badge>
      </button>
    </section>
  );
}

/**
 * Any type other than delivery is worded as pickup. For a delivery, street "Rua A", number "12"
 * and district "Centro" add "Rua A, 12 · Centro" after the type; with no address the type stands
 * alone.
 */
function orderTypeText(sub: Subscription): string {
  if (sub.orderType !== "delivery") return t("counter.tPickup");
  const a = sub.deliveryAddress;
  const street = [a?.street, a?.number].filter((p) => p).join(", ");
  return join([t("counter.tDelivery"), street, a?.district]);
}

/**
 * The mode's name plus at most one detail, since each condition asks for a different mode. A saved
 * card that yields no text is stated as no card, while the invoice due day is left out until the
 * config is loaded.
 */
function paymentText(sub: Subscription, config: SubscriptionConfig | null): string {
  return join([
    paymentModeName(sub.paymentMode),
    sub.paymentMode === "saved_card" ? (cardText(sub.card) ?? t("subs.drawer.noCard")) : null,
    sub.paymentMode === "on_delivery" && sub.onDeliveryMethod
      ? onDeliveryName(sub.onDeliveryMethod)
      : null,
    sub.paymentMode === "invoice" && config
      ? t("subs.inv.dueDayShort", { n: config.invoice.dueDay })
      : null,
  ]);
}

/** The subscription's standing facts, one label and value a line. */
export function Facts(props: {
  sub: Subscription;
  config: SubscriptionConfig | null;
  current: SubscriptionCycle | null;
  currency: string;
}) {
  const { sub, config, current, currency } = props;
  // Rows appear in the order they are pushed. The label also serves as the React key further down,
  // so two rows must not share one.
  const rows: [string, string][] = [
    [t("subs.drawer.frequency"), frequencyText(sub.schedule)],
    [t("subs.drawer.perDelivery"), money(sub.perDeliveryCents, currency)],
    [t("subs.drawer.items"), mixLine(sub.items ?? [])],
    [t("subs.drawer.orderType"), orderTypeText(sub)],
  ];
  // Needs the config with reminders on and a current cycle, because the reminder day is counted
  // back from that cycle's delivery day.
  if (config?.remindCustomer && current) {
    // For a delivery on weekday 4 this gives (4 + 6) % 7 = 3, the day before; weekday 0 wraps
    // round to 6.
    const day = weekdayName(remindWeekday(weekdayOf(current.deliveryDate)));
    rows.push([
      t("subs.drawer.remind"),
      t("subs.drawer.remindAt", { day, hour: config.remindHour }),
    ]);
  }
  // Pickup has no receiving window. With one end set, the other shows "—"; with neither, the row
  // says any time will do.
  if (sub.orderType === "delivery") {
    rows.push([
      t("subs.drawer.receive"),
      sub.receiveFrom || sub.receiveUntil
        ? t("subs.drawer.receiveWindow", {
            from: sub.receiveFrom || "—",
            until: sub.receiveUntil || "—",
          })
        : t("subs.drawer.receiveAny"),
    ]);
  }
  rows.push([t("subs.drawer.payment"), paymentText(sub, config)]);
  // The address matters when invoices are sent, so a missing one is stated here instead of the row
  // being dropped.
  if (sub.paymentMode === "invoice") {
    rows.push([t("subs.inv.emailLabel"), sub.customerEmail || t("subs.inv.noEmail")]);
  }
  rows.push([t("subs.drawer.ends"), endsText(sub.ends)]);
  // A pause without a return day is open-ended, and the row says there is no date.
  if (sub.status === "paused") {
    rows.push([
      t("subs.drawer.pausedUntil"),
      sub.pausedUntil ? fullDateOf(sub.pausedUntil) : t("subs.drawer.noDate"),
    ]);
  }
  rows.push([t("subs.drawer.since"), fullDateOf(sub.createdAt)]);
  // A record without a total counts as zero, so money gets a number.
  rows.push([t("subs.drawer.charged"), money(sub.chargedTotalCents ?? 0, currency)]);
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{t("subs.drawer.subscription")}</h3>
      <dl className={styles.facts}>
        {rows.map(([k, v]) => (
          <div key={k} style={{ display: "contents" }}>
            <dt>{k}</dt>
            <dd>{v}</dd>
          </div>
        ))}
      </dl>
      {sub.notes && <p className={styles.muted}>{sub.notes}</p>}
    </section>
  );
}

/**
 * One detail for each charge, the first that fits: declined, skipped, adjusted, order number, item
 * mix. An adjusted cycle that also has an order number shows its items, not the number. Failure
 * and skip come first because their reason explains why nothing was paid or delivered.
 */
function historyDetail(c: SubscriptionCycle): string {
  if (c.status === "payment_failed") {
    return t("subs.drawer.histDeclined", { reason: c.failureReason || t("subs.drawer.noReason") });
  }
  if (c.status === "skipped") {
    return t("subs.drawer.histSkipped", { reason: c.skipReason || "—" });
  }
  if (c.adjusted) return t("subs.drawer.histAdjusted", { items: mixLine(c.items ?? []) });
  if (c.orderNumber != null && c.orderNumber !== "") {
    return t("subs.drawer.histOrder", { n: c.orderNumber });
  }
  return mixLine(c.items ?? []);
}

/** Every charge so far, latest first, with its proof of delivery when there is one. */
export function History({ cycles, currency }: { cycles: SubscriptionCycle[]; currency: string }) {
  // Called once for the whole list: a hook may not run inside the map callback, where the number
  // of calls would change with the rows.
  const open = useOpenLink();
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{t("subs.drawer.history")}</h3>
      {cycles.length === 0 ? (
        <p className={styles.muted}>{t("subs.drawer.noHistory")}</p>
      ) : (
        cycles.map((c) => {
          // Held in a constant so that the check below still counts inside the click handler,
          // where TypeScript would not keep a narrowed property.
          const photo = c.proof?.photoUrl;
          return (
            <div key={c.publicId} className={styles.hist}>
              <span className={styles.day}>{dayMonthOf(c.deliveryDate)}</span>
              <span>
                {money(c.amountCents, currency)}
                <small>
                  {historyDetail(c)}
                  {c.proof?.receivedBy &&
                    `${SEP}${t("subs.drawer.receivedBy", { name: c.proof.receivedBy })}`}
                  {photo && (
                    <>
                      {" "}
                      <button type="button" className={styles.link} onClick={() => open(photo)}>
                        {t("subs.drawer.proofPhoto")}
                      </button>
                    </>
                  )}
                </small>
              </span>
              <Badge tone={CYCLE_TONE[c.status] ?? "neu"}>{t(`subs.cycle.${c.status}`)}</Badge>
            </div>
          );
        })
      )}
    </section>
  );
}

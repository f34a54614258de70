/*
 * Draws the parts of the subscription list screen: counters, list rows and the cards for
 * production, products and charging rules. The components hold no state; data comes in through
 * props and clicks go out through callbacks. Tones, badges and wording come from the shared rules
 * and text modules, so what is decided here is mostly which variant to show. The production cards
 * accept null, so they can be drawn before their data is there.
 */
import type {
  SubscriptionConfig,
  SubscriptionProduction,
  SubscriptionRow,
} from "@kordio/contracts/subscriptions";
import { weekdayOf } from "@kordio/contracts/subscriptions";
import { Fragment, memo } from "react";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Icon, type IconName } from "../../foundation/icons";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { type Tone, toneClass } from "../../foundation/kit/tones";
import { shownClosedReason } from "../rules/closed-reason";
import { mixLine } from "../rules/plan";
import { capital, dayMonthOf, frequencyText, weekdayName } from "../rules/texts";
import styles from "./screen.module.css";
import { type RowContext, rowBadge, rowInfo, rowTone } from "./screen-rules";

interface KpiProps {
  icon: IconName;
  tone: Tone;
  label: string;
  value: string;
  sub: string;
  /**
   * Has an effect only together with onClick; a counter without a click is not a toggle.
   */
  pressed?: boolean;
  onClick?: () => void;
  mark?: "dng" | "warn" | null;
}

/** One counter; with a click it is a filter toggle. */
export function Kpi({ icon, tone, label, value, sub, pressed, onClick, mark }: KpiProps) {
  // Built once because the plain and the clickable form share it. An empty sub is drawn as a
  // no-break space, which keeps the line's height so the counters stay level.
  const inner = (
    <>
      <span className={styles.kpiHead}>
        <span className={`${styles.kpiIcon} ${toneClass(tone)}`}>
          <Icon name={icon} size={14} />
        </span>
        {label}
      </span>
      <span className={styles.kpiValue}>{value}</span>
      <span className={styles.kpiSub}>{sub || "\u00a0"}</span>
    </>
  );
  // Without a click the counter is a div, so it takes no keyboard focus and is not announced as a
  // button.
  if (!onClick) {
    return (
      <div className={styles.kpi} data-mark={mark ?? undefined}>
        {inner}
      </div>
    );
  }
  // Comparing pressed with true gives an explicit false when it is left out, so the button is
  // still announced as a toggle that is off.
  return (
    <button
      type="button"
      className={styles.kpi}
      aria-pressed={pressed === true}
      data-mark={mark ?? undefined}
      onClick={onClick}
    >
      {inner}
    </button>
  );
}

/**
 * The row is wrapped in memo, which compares props shallowly. The caller has to pass the same ctx
 * and callbacks from one render to the next, or every row redraws.
 */
interface RowProps {
  row: SubscriptionRow;
  ctx: RowContext;
  busy: boolean;
  /**
   * Gates only the resend button; opening the drawer needs no write access.
   */
  canWrite: boolean;
  onOpen: (publicId: string) => void;
  onResend: (row: SubscriptionRow) => void;
}

/**
 * One subscription of the list; a click outside its buttons opens its drawer. Memoised: a search
 * keystroke redraws only the rows that come or go.
 */
export const Row = memo(function Row(props: RowProps) {
  const { row, ctx, busy, canWrite } = props;
  const onOpen = () => props.onOpen(row.publicId);
  const onResend = () => props.onResend(row);
  const next = row.nextDelivery ?? null;
  const date = next?.deliveryDate ?? null;
  const badge = rowBadge(row);
  const tone = rowTone(row);
  const info = rowInfo(row, ctx);
  // The next delivery's own items come first, as they can differ from the plan's. A missing or
  // empty list falls back to the subscription's items.
  const lines = next?.items?.length ? next.items : row.items;
  // A paused subscription shows a dash even when a next delivery date is present.
  const dated = date !== null && row.status !== "paused";
  // Read from the row's tone, so the resolve button appears wherever the row is marked as danger,
  // and not only for a failed payment status.
  const overdue = tone === "dng";
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name is the row's keyboard control
    // biome-ignore lint/a11y/noStaticElementInteractions: the whole row is a pointer target
    <div className={styles.row} data-tone={tone ?? undefined} onClick={onOpen}>
      <span className={styles.when}>
        {dated ? weekdayName(weekdayOf(date), "short") : "—"}
        {dated && <small>{dayMonthOf(date)}</small>}
      </span>
      <span className={styles.what}>
        <span className={styles.top}>
          <button
            type="button"
            className={styles.name}
            onClick={(event) => {
              // The name sits inside the clickable row. Without this, one click would open the
              // drawer twice: once from the button and once from the row.
              event.stopPropagation();
              onOpen();
            }}
          >
            {row.customerName}
          </button>
          <Badge tone={badge.tone}>{badge.label}</Badge>
          <Badge tone="info">
            {row.customerKind === "business" ? t("subs.kind.business") : t("subs.kind.consumer")}
          </Badge>
          <Badge tone="neu">{frequencyText(row.schedule)}</Badge>
        </span>
        <span className={styles.items}>{mixLine(lines ?? [])}</span>
        {info.length > 0 && (
          <span className={styles.info}>
            {info.map((part, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the parts are positions
              <Fragment key={i}>
                {i > 0 && " · "}
                {part.strong ? <b>{part.text}</b> : part.text}
              </Fragment>
            ))}
          </span>
        )}
      </span>
      <span className={styles.right}>
        <span className={styles.amount}>
          {money(next?.amountCents ?? row.perDeliveryCents, ctx.currency)}
        </span>
        {row.status === "payment_failed" || overdue ? (
          <Button kind="dngline" h={30} onClick={onOpen}>
            {t("subs.resolve")}
          </Button>
        ) : row.status === "awaiting_card" && canWrite ? (
          <Button h={30} icon="send" disabled={busy} onClick={onResend}>
            {t("subs.resendLink")}
          </Button>
        ) : null}
      </span>
    </div>
  );
});

/** "Segunda" of a day: the long weekday with a capital. */
function capitalWeekday(day: string): string {
  // The long weekday comes in the locale's own case, which in Portuguese is lower case, so a line
  // starting with it needs the capital.
  return capital(weekdayName(weekdayOf(day)));
}

/**
 * Draws one bar a day, scaled to the busiest day in the list and not to capacity. Being over
 * capacity is marked separately.
 */
export function ProductionCard(props: {
  production: SubscriptionProduction | null;
  unit: string;
  today: string;
  /** The store's rules, which tell a plain weekday off from a holiday or a closure. */
  rules?: Pick<SubscriptionConfig, "days" | "holidays" | "closures"> | null;
}) {
  const { production, unit, today, rules = null } = props;
  // With no production yet the list is empty, so the card shows its heading with a total of 0 and
  // no days.
  const days = production?.days ?? [];
  const total = days.reduce((sum, d) => sum + d.units, 0);
  // The floor of 1 avoids dividing by zero when each day is empty, and covers an empty list, where
  // Math.max alone would give -Infinity. With days of 30 and 120 units the top is 120, and the
  // first bar is 25% wide.
  const top = Math.max(1, ...days.map((d) => d.units));
  return (
    <section className={styles.card}>
      <h3 className={styles.cardHead}>
        {t("subs.production")}
        <span>{`${total} ${unit}`}</span>
      </h3>
      {days.map((d) => {
        const reason = shownClosedReason(d, rules, t("subs.ops.noDelivery"));
        // A day with a closed reason but units already planned still gets its bar and number, so
        // that work is not hidden behind the reason.
        const closed = reason && d.units === 0;
        // Strictly more than capacity: 100 of 100 is not over, 101 is. A day without a capacity is
        // never over and has no tooltip.
        const over = d.capacityUnits != null && d.units > d.capacityUnits;
        return (
          <div
            key={d.date}
            className={styles.day}
            title={
              d.capacityUnits != null
                ? t("subs.capacityOf", { used: d.units, cap: d.capacityUnits, unit })
                : undefined
            }
          >
            <span>
              {d.date === today ? t("sched.today") : capitalWeekday(d.date)}
              <small>{dayMonthOf(d.date)}</small>
            </span>
            {closed ? (
              <span className={styles.muted}>{reason}</span>
            ) : (
              <span className={styles.track}>
                <span
                  className={styles.fill}
                  data-over={over}
                  style={{ display: "block", width: `${Math.round((d.units / top) * 100)}%` }}
                />
              </span>
            )}
            <span className={styles.units} data-zero={!closed && d.units === 0}>
              {closed ? "—" : d.units}
            </span>
          </div>
        );
      })}
    </section>
  );
}

/**
 * While production is null neither rows nor the empty text appear, so loading is not mistaken for
 * a week without products. A product without a public id is keyed by its name.
 */
export function ProductsCard({ production }: { production: SubscriptionProduction | null }) {
  return (
    <section className={styles.card}>
      <h3 className={styles.cardHead}>
        {t("subs.byProduct")}
        <span>{t("subs.next7")}</span>
      </h3>
      {production?.products.map((p) => (
        <div key={p.productPublicId || p.name} className={styles.product}>
          <span>{p.name}</span>
          <strong>{p.units}</strong>
        </div>
      ))}
      {production && production.products.length === 0 && (
        <p className={styles.muted}>{t("subs.noProduction")}</p>
      )}
    </section>
  );
}

function Rule({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <p className={styles.rule}>
      <Icon name={icon} size={14} />
      <span>
        <b>{title}</b> {text}
      </span>
    </p>
  );
}

/** How charging runs at this store, one rule a line. */
export function ChargeRules({ config }: { config: SubscriptionConfig }) {
  // Retry hours [2, 6] read "2h, 6h". An empty list gives an empty text, which is not used because
  // the third rule then switches to its no-retry wording.
  const hours = config.retryHours.map((h) => `${h}h`).join(", ");
  return (
    <section className={styles.card}>
      <h3 className={styles.cardHead}>{t("subs.how")}</h3>
      <Rule
        icon="clock"
        title={
          config.remindCustomer
            ? t("subs.rule1", { hour: config.remindHour })
            : t("subs.rule1NoRemind")
        }
        text={t("subs.rule1Text", { cutoff: config.adjustCutoffHour })}
      />
      <Rule
        icon="card"
        title={t("subs.rule2", { hour: config.chargeHour })}
        text={config.chargeProvider === "payment_link" ? t("subs.rule2Link") : t("subs.rule2Auto")}
      />
      <Rule
        icon="alert"
        title={t("subs.rule3")}
        text={
          config.retryHours.length > 0
            ? tCount("subs.rule3Text", config.retryHours.length, { hours })
            : t("subs.rule3None")
        }
      />
    </section>
  );
}

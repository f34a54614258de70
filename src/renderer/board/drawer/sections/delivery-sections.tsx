/*
 * Draws three read-only blocks about a delivery: who carries it, how long it took, and what the
 * customer thought of it. None of them keeps state or calls the cloud; each derives its colours
 * and wording from its props on every render. Optional data that is missing removes its part of
 * the block instead of leaving an empty one.
 */
import type { OrderReview } from "@kordio/contracts/order";
import { dayMonthDigits, time } from "../../../foundation/format/clock";
import { initials } from "../../../foundation/format/initials";
import { formatDuration } from "../../../foundation/i18n/durations";
import { t } from "../../../foundation/i18n/t";
import { Badge } from "../../../foundation/kit/badge";
import type { Tone } from "../../../foundation/kit/tones";
import { type CourierEta, tOr } from "../../rules/delivery-texts";
import type { OrderTiming } from "../../rules/order-times";
import styles from "./delivery-sections.module.css";

/**
 * Keys are courier stage codes. A code that isn't listed here is still shown, in the neutral tone.
 */
const STAGE_TONE: Readonly<Record<string, Tone>> = {
  assigned: "neu",
  on_the_way: "info",
  arrived: "vio",
  delivered: "ok",
  failed: "dng",
  canceled: "neu",
};

interface CourierRowProps {
  name: string;
  via?: string | null;
  stage?: string | null;
  eta?: CourierEta;
}

/** Who carries the order, at what stage, and when they should arrive. */
export function CourierRow({ name, via, stage, eta }: CourierRowProps) {
  return (
    <div className={styles.courier}>
      <div className={styles.who}>
        <span className={styles.mark} aria-hidden="true">
          {initials(name)}
        </span>
        <span className={styles.names}>
          <strong>{name}</strong>
          <span className={styles.muted}>
            {via ? t("detail.viaApp", { app: via }) : t("detail.courier")}
          </span>
        </span>
        {stage && (
          <Badge tone={Object.hasOwn(STAGE_TONE, stage) ? (STAGE_TONE[stage] ?? "neu") : "neu"}>
            {tOr(`detail.stage.${stage}`, stage)}
          </Badge>
        )}
      </div>
      {eta && (
        <div className={styles.row}>
          <span className={styles.muted}>{t("detail.courierEta")}</span>
          <span className={eta.late ? styles.late : undefined}>{eta.text}</span>
        </div>
      )}
    </div>
  );
}

/** How long the order took, step by step, and whether it ended on time. */
export function TimeSummary({ times }: { times: OrderTiming }) {
  // An undefined lateBy means there is no deadline to judge by: plain look and no deadline text.
  // With 0 the order is on time, and with 5 it is late and the text names 5 minutes.
  const late = (times.lateBy ?? 0) > 0;
  const look = times.lateBy === undefined ? styles.plain : late ? styles.isLate : styles.onTime;
  const deadline =
    times.lateBy === undefined
      ? ""
      : ` · ${late ? t("detail.tLate", { duration: formatDuration(times.lateBy ?? 0) }) : t("detail.tOnTime")}`;
  return (
    <div className={`${styles.summary} ${look}`}>
      <div className={styles.summaryHead}>
        <strong>{t(`detail.${times.kind}`, { duration: formatDuration(times.minutes) })}</strong>
        <span>
          {time(times.from)} → {time(times.to)}
          {deadline}
        </span>
      </div>
      {times.steps.length > 1 && (
        <div className={styles.steps}>
          {times.steps.map((step) => (
            <span key={step.key}>
              {t(`detail.${step.key}`)} <strong>{formatDuration(step.minutes)}</strong>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Inclusive limit: a rating of 3 is a complaint and 4 is not.
 */
const COMPLAINT_MAX = 3;

/** The customer's stars and comment; three stars or fewer is a complaint. */
export function ReviewSection({ review }: { review: OrderReview }) {
  const complaint = review.rating <= COMPLAINT_MAX;
  // Rounded and held within 0 to 5, because repeat throws on a negative count. A rating of 4 gives
  // four filled stars and one dim; a 7 would give five and none.
  const filled = Math.max(0, Math.min(5, Math.round(review.rating)));
  // Without a review date the text gets an empty string. The trim removes the joining space if one
  // of the two formatted halves is empty.
  const date = review.reviewedAt
    ? `${dayMonthDigits(review.reviewedAt)} ${time(review.reviewedAt)}`.trim()
    : "";
  // Used twice, as the label of the star image and as visible text, so a screen reader hears the
  // rating instead of a row of star characters.
  const of = t("detail.reviewOf", { rating: review.rating, date });
  // A comment of blanks trims to "", which is falsy and shows the "no comment" line.
  const comment = review.comment?.trim();
  return (
    <section className={styles.section} aria-label={t("detail.review")}>
      <div className={styles.head}>
        <h3 className={styles.title}>{t("detail.review")}</h3>
        {complaint && <Badge tone="dng">{t("detail.complaint")}</Badge>}
      </div>
      <div className={styles.stars}>
        <span role="img" aria-label={of} className={complaint ? styles.complaint : styles.star}>
          {"★".repeat(filled)}
          <span className={styles.dim}>{"★".repeat(5 - filled)}</span>
        </span>
        <span className={styles.muted}>{of}</span>
      </div>
      {comment ? (
        <blockquote className={complaint ? `${styles.quote} ${styles.complaint}` : styles.quote}>
          {comment}
        </blockquote>
      ) : (
        <span className={styles.muted}>{t("detail.noComment")}</span>
      )}
    </section>
  );
}

/*
 * Draws the toned message boxes of the subscription drawer: a held delivery, a missing card, the
 * next delivery and a cancellation. Each exported component passes its texts to the shared
 * Callout, which sets the tone, and two of them add a CalloutButton when the caller hands in a
 * handler. Nothing here keeps state or calls the backend: the record, the clock and the busy flag
 * come in as props, and a press goes straight back to the caller.
 */
import type { Subscription, SubscriptionCycle } from "@kordio/contracts/subscriptions";
import type { ReactNode } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button } from "../../foundation/kit/button";
import { type Tone, toneClass } from "../../foundation/kit/tones";
import { mixLine } from "../rules/plan";
import { agoText, dayMonthOf, fullDateOf } from "../rules/texts";
import styles from "./drawer.module.css";
import { dayLabel } from "./drawer-parts";

/** A toned box of the drawer: its title, its lines and the one button it may offer. */
function Callout({ tone, children }: { tone: Tone; children: ReactNode }) {
  return <section className={`${styles.callout} ${toneClass(tone)}`}>{children}</section>;
}

/**
 * Takes its label as a plain string child. While busy is true the button is disabled, so a second
 * press cannot start another call.
 */
function CalloutButton(props: {
  icon: "play" | "pencil";
  busy: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <div>
      <Button h={32} icon={props.icon} disabled={props.busy} onClick={props.onClick}>
        {props.children}
      </Button>
    </div>
  );
}

/** Deliveries held for an overdue invoice that is paid by now: the hold stays until released. */
export function HeldCallout(props: { busy: boolean; onResume?: () => void }) {
  return (
    <Callout tone="warn">
      <strong>{t("subs.inv.heldTitle")}</strong>
      <span>{t("subs.inv.heldBody")}</span>
      {props.onResume && (
        <CalloutButton icon="play" busy={props.busy} onClick={props.onResume}>
          {t("subs.drawer.resume")}
        </CalloutButton>
      )}
    </Callout>
  );
}

/**
 * Has no button, since the card has to come from the customer. Without a cycle the date reads "—",
 * and the line about the sent link appears once cardLinkSentAt is set, its age measured against
 * the now passed in.
 */
export function AwaitingCardCallout(props: {
  sub: Subscription;
  cycle: SubscriptionCycle | null;
  now: number;
}) {
  const { sub, cycle, now } = props;
  return (
    <Callout tone="warn">
      <strong>{t("subs.drawer.awaitingTitle")}</strong>
      <span>
        {t("subs.drawer.awaitingBody", {
          date: cycle ? dayMonthOf(cycle.deliveryDate) : "—",
        })}
      </span>
      {sub.cardLinkSentAt && (
        <span className={styles.muted}>
          {t("subs.row.linkSentAgo", { ago: agoText(sub.cardLinkSentAt, now) })}
        </span>
      )}
    </Callout>
  );
}

/** The next delivery, why it moved or what it carries; `onAdjust` offers changing this one. */
export function NextDeliveryCallout(props: {
  cycle: SubscriptionCycle;
  today: string;
  currency: string;
  busy: boolean;
  /**
   * Left out when the delivery may not be changed; the pencil button is then not drawn.
   */
  onAdjust?: () => void;
}) {
  const { cycle, today, currency, busy, onAdjust } = props;
  // The second line carries one text, the first that fits: moved, awaiting payment, adjusted, else
  // the item mix. A cycle moved from 2026-06-10 to 2026-06-12 that also awaits payment shows the
  // move alone. An originalDate equal to deliveryDate does not count as a move.
  return (
    <Callout tone="info">
      <strong>
        {t("subs.drawer.nextDelivery", {
          when: dayLabel(cycle.deliveryDate, today),
          value: money(cycle.amountCents, currency),
        })}
      </strong>
      <span>
        {cycle.originalDate && cycle.originalDate !== cycle.deliveryDate
          ? t("subs.drawer.moved", {
              date: dayMonthOf(cycle.originalDate),
              reason: cycle.skipReason ?? "",
            })
          : cycle.status === "awaiting_payment"
            ? t("subs.drawer.awaitingPayment")
            : cycle.adjusted
              ? t("subs.drawer.adjusted")
              : mixLine(cycle.items ?? [])}
      </span>
      {onAdjust && (
        <CalloutButton icon="pencil" busy={busy} onClick={onAdjust}>
          {t("subs.drawer.adjustOne")}
        </CalloutButton>
      )}
    </Callout>
  );
}

/**
 * A record without canceledAt still gets its box, with "—" for the date; an empty reason adds no
 * line.
 */
export function CanceledCallout({ sub }: { sub: Subscription }) {
  return (
    <Callout tone="dng">
      <strong>
        {t("subs.drawer.canceledOn", {
          date: sub.canceledAt ? fullDateOf(sub.canceledAt) : "—",
        })}
      </strong>
      {sub.cancelReason && <span>{sub.cancelReason}</span>}
    </Callout>
  );
}

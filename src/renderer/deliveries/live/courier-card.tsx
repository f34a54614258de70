/*
 * Draws a courier's card from wordings, tones and states worked out by the rules modules. The
 * courier's state is computed once per render and feeds the avatar, the badge, the signal line and
 * the next line, so they agree with each other. Focus changes the card's style and its progress
 * line, and adds the list of stops. The current time comes from the parent, and both the courier's
 * state and the lateness of a stop are judged against it.
 */
import type { LiveCourier } from "@kordio/contracts/order";
import { memo } from "react";
import { initials } from "../../foundation/format/initials";
import { t } from "../../foundation/i18n/t";
import { Badge, IconButton } from "../../foundation/kit";
import { customerOf, nextLine, progressLine, signalLine, stopDetail } from "../rules/card-lines";
import { STATE_TONE, STOP_TONE } from "../rules/live-screen";
import { courierState, lateMinutes, openStops, stopStates } from "../rules/live-state";
import { PIN } from "../rules/map-pins";
import styles from "./live-screen.module.css";

/**
 * The select callback and the order callback take ids, while call and route take the whole
 * courier.
 */
interface CourierCardProps {
  courier: LiveCourier;
  now: number;
  severalStores: boolean;
  focused: boolean;
  onSelect: (courierId: string) => void;
  onCall: (courier: LiveCourier) => void;
  onRoute: (courier: LiveCourier) => void;
  onOpenOrder: (orderId: string) => void;
}

/**
 * Each stop is a button that opens its order. The card renders this list only when focused and
 * when there is at least one stop.
 */
function StopList({
  courier,
  now,
  onOpenOrder,
}: Pick<CourierCardProps, "courier" | "now" | "onOpenOrder">) {
  const stops = courier.stops ?? [];
  // States are matched to stops by position, so the stops must not be filtered or sorted before
  // the loop below.
  const states = stopStates(courier);
  return (
    <div className={styles.stops}>
      <p className={styles.muted}>{t("live.stopsHint")}</p>
      {stops.map((stop, i) => {
        // Covers an index with no state, which would otherwise leave the badge without a text or
        // tone.
        const state = states[i] ?? "queued";
        // Being late changes only the badge's colour, never its text: a queued stop that is late
        // still reads as queued, in the warning tone.
        const late = lateMinutes(stop, now) > 0;
        return (
          <button
            key={stop.deliveryPublicId}
            type="button"
            className={styles.stop}
            title={t("live.openOrder", { label: stop.orderLabel })}
            onClick={() => onOpenOrder(stop.orderPublicId)}
          >
            <span className={styles.stopHead}>
              <strong>{stop.orderLabel}</strong>
              <span className={styles.stopCustomer}>{customerOf(stop)}</span>
              <Badge tone={late ? "warn" : STOP_TONE[state]}>{t(`live.stop.${state}`)}</Badge>
            </span>
            <span className={styles.muted}>{stopDetail(courier, stops, i, state, now)}</span>
          </button>
        );
      })}
    </div>
  );
}

/** One courier: state, signal, next delivery, and on the focus card every stop. */
export const CourierCard = memo(function CourierCard(props: CourierCardProps) {
  const { courier, now, severalStores, focused } = props;
  // Compute this once and pass it on; working it out separately for each line could let the badge
  // and the text disagree.
  const state = courierState(courier, now);
  // Decides on the route button alone. The stop list looks at all stops instead, so a courier
  // whose stops are no longer open can show a list without a route button.
  const hasOpen = openStops(courier).length > 0;
  // Depends on focus, and an empty result leaves the whole paragraph out.
  const progress = progressLine(courier, focused);
  const signal = signalLine(courier, state, now);
  // The separator is part of the text, so nothing dangles after the signal when there is one store
  // or the courier has none. With several stores it reads " · Centro".
  const store = severalStores && courier.store ? ` · ${courier.store.name}` : "";
  return (
    <article className={`${styles.card} ${focused ? styles.focused : ""}`}>
      <button
        type="button"
        className={styles.hit}
        aria-pressed={focused}
        aria-label={courier.name}
        onClick={() => props.onSelect(courier.courierPublicId)}
      />
      <div className={styles.head}>
        <span className={`${styles.avatar} ${styles[PIN[state]] ?? ""}`} aria-hidden="true">
          {initials(courier.name)}
        </span>
        <span className={styles.who}>
          <span className={styles.nameLine}>
            <strong className={styles.name}>{courier.name}</strong>
            <Badge tone={STATE_TONE[state]}>{t(`live.state.${state}`)}</Badge>
            {courier.appConnected === false && <Badge tone="neu">{t("live.noApp")}</Badge>}
          </span>
          <span className={styles.muted}>
            {signal}
            {store}
          </span>
        </span>
        <span className={styles.actions}>
          <IconButton
            icon="phone"
            label={t("live.call")}
            h={32}
            onClick={() => props.onCall(courier)}
          />
          {hasOpen && (
            <IconButton
              icon="route"
              label={t("live.openRoute")}
              h={32}
              onClick={() => props.onRoute(courier)}
            />
          )}
        </span>
      </div>
      <p className={styles.line}>{nextLine(courier, state)}</p>
      {progress && <p className={styles.muted}>{progress}</p>}
      {focused && (courier.stops ?? []).length > 0 && (
        <StopList courier={courier} now={now} onOpenOrder={props.onOpenOrder} />
      )}
      {(courier.warnings ?? []).length > 0 && (
        <div className={styles.warnings}>
          {(courier.warnings ?? []).map((code) => (
            <Badge key={code} tone="warn" icon="alert">
              {t(`live.warning.${code}`)}
            </Badge>
          ))}
        </div>
      )}
    </article>
  );
});

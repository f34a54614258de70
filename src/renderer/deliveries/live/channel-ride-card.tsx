/*
 * Draws the card of a ride done by a marketplace's courier, with its position line, a badge for
 * the channel and a button for the order. A full-size button selects the card by the ride's key,
 * while the receipt button opens the order by its public id. The current time comes in as a prop,
 * so the card reads no clock of its own.
 */
import { memo } from "react";
import { time } from "../../foundation/format/clock";
import { initials } from "../../foundation/format/initials";
import { t } from "../../foundation/i18n/t";
import { Badge, IconButton } from "../../foundation/kit";
import { type ChannelRide, rideKey, ridePosition } from "../rules/channel-rides";
import styles from "./live-screen.module.css";

/**
 * The card is memoised, so a change of now redraws it even when the ride is the same.
 */
interface ChannelRideCardProps {
  ride: ChannelRide;
  now: number;
  severalStores: boolean;
  focused: boolean;
  onSelect: (key: string) => void;
  onOpenOrder: (orderId: string) => void;
}

/**
 * Joins the parts that apply with a dot. A fresh ride with an expected time, seen across several
 * stores, reads position, expected time, store.
 */
function positionLine(ride: ChannelRide, now: number, severalStores: boolean): string {
  const parts = [ridePosition(ride, now)];
  // A stale ride drops its expected time even when it has one, and its badge turns neutral as
  // well.
  if (ride.expectedDelivery && !ride.stale) {
    parts.push(t("live.channelEta", { time: time(ride.expectedDelivery) }));
  }
  if (severalStores) parts.push(ride.order.storeName ?? "");
  return parts.join(" · ");
}

/** A marketplace order carried by the marketplace's own courier. */
export const ChannelRideCard = memo(function ChannelRideCard(props: ChannelRideCardProps) {
  const { ride, now, severalStores, focused } = props;
  // The key and the order's public id are not interchangeable: the key goes to onSelect, the id to
  // onOpenOrder.
  const key = rideKey(ride);
  return (
    <article className={`${styles.card} ${focused ? styles.focused : ""}`}>
      <button
        type="button"
        className={styles.hit}
        aria-pressed={focused}
        aria-label={ride.label}
        onClick={() => props.onSelect(key)}
      />
      <div className={styles.head}>
        <span className={`${styles.avatar} ${styles.market}`} aria-hidden="true">
          {initials(ride.channel)}
        </span>
        <span className={styles.who}>
          <span className={styles.nameLine}>
            <strong className={styles.name}>{ride.label}</strong>
            <Badge tone={ride.stale ? "neu" : "dng"}>{ride.channel}</Badge>
          </span>
          <span className={styles.muted}>{positionLine(ride, now, severalStores)}</span>
        </span>
        <span className={styles.actions}>
          <IconButton
            icon="receipt"
            label={t("live.openOrder", { label: ride.label })}
            h={32}
            onClick={() => props.onOpenOrder(ride.order.publicId)}
          />
        </span>
      </div>
      <p className={styles.muted}>{t("live.channelNote", { channel: ride.channel })}</p>
    </article>
  );
});

/*
 * Turns small facts about a message or a customer into inline markup. The pieces do not call each
 * other, and only the picture keeps state; the rest is worked out from the props on each render.
 */
import { useState } from "react";
import type { ChatMessage } from "../../shared/records/conversation";
import { initials } from "../foundation/format/initials";
import { t } from "../foundation/i18n/t";
import { Icon } from "../foundation/icons";
import styles from "./messages.module.css";
import { excerptOf } from "./rules/excerpt";

// The small pieces around the bubbles: delivery ticks, the customer's picture, a search excerpt.

export function Ticks({ m }: { m: Pick<ChatMessage, "deliveryStatus"> }) {
  // A message with no status, or with one not listed here, falls to the default and draws nothing.
  switch (m.deliveryStatus) {
    case "sent":
      return (
        <span
          className={styles.ticks}
          title={t("chat.sent")}
          role="img"
          aria-label={t("chat.sent")}
        >
          <Icon name="check" size={14} />
        </span>
      );
    case "delivered":
    case "read": {
      // Both states draw two checks; "read" differs only by its label and one more class.
      const label = t(m.deliveryStatus === "read" ? "chat.seen" : "chat.delivered");
      return (
        <span
          className={`${styles.ticks} ${styles.double} ${m.deliveryStatus === "read" ? styles.read : ""}`}
          title={label}
          role="img"
          aria-label={label}
        >
          <Icon name="check" size={14} />
          <Icon name="check" size={14} />
        </span>
      );
    }
    case "failed":
      return (
        <span className={styles.failed} title={t("chat.notDelivered")}>
          <Icon name="alert" size={13} />
          {t("chat.notDelivered")}
        </span>
      );
    default:
      return null;
  }
}

/**
 * The failure belongs to the mounted avatar, not to the url: a different url gets its try only in
 * a new mount, for instance under another key.
 */
export function Avatar({ name, url, size }: { name: string; url: string | null; size: number }) {
  // A picture that failed is not asked again while this avatar stays on screen.
  const [failed, setFailed] = useState(false);
  // The initials scale with the box: size 44 gives 44 × 0.34 = 14.96, so 15 px.
  const box = { width: size, height: size, fontSize: Math.round(size * 0.34) };
  return (
    <span className={styles.avatar} style={box} aria-hidden="true">
      {url && !failed ? (
        <img src={url} alt="" width={size} height={size} onError={() => setFailed(true)} />
      ) : (
        initials(name)
      )}
    </span>
  );
}

export function Highlight({ text, q }: { text: string; q: string }) {
  // The pieces are rendered as React text, so markup inside a message shows as plain characters.
  // An empty match leaves out the mark element.
  const e = excerptOf(text, q);
  return (
    <span className={styles.excerpt}>
      {e.lead}
      {e.before}
      {e.match !== "" && <mark className={styles.mark}>{e.match}</mark>}
      {e.after}
    </span>
  );
}

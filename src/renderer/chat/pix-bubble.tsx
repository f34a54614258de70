/*
 * Draws an outgoing Pix charge as a chat bubble: a small QR made from the BR Code beside a
 * heading, the order and amount, an optional badge, and the time with its ticks. It holds no
 * state; the heading depends on what `teammateOf` answers for the message and the context value.
 */
import { useContext } from "react";
import type { ChatMessage } from "../../shared/records/conversation";
import { time } from "../foundation/format/clock";
import { t } from "../foundation/i18n/t";
import { Badge } from "../foundation/kit";
import { BubbleQr } from "./bubble-qr";
import { SelfAuthorContext, teammateOf } from "./message-author";
import { Ticks } from "./message-parts";
import styles from "./messages.module.css";

interface PixBubbleProps {
  /**
   * Shown with a `#` before it; null or an empty string gives the plain label instead.
   */
  code: string | null;
  /**
   * Text already formatted, drawn as it stands; null or empty drops the colon before it too.
   */
  amount: string | null;
  brCode: string;
  /** null: no badge. */
  paid: boolean | null;
  at: string;
  msg: ChatMessage;
}

/** A Pix charge sent from the conversation: its QR, the order and amount, and whether it is paid. */
export function PixBubble({ code, amount, brCode, paid, at, msg }: PixBubbleProps) {
  // Null picks the "you" heading; otherwise the value is the name put in the teammate heading.
  const teammate = teammateOf(msg, useContext(SelfAuthorContext));
  return (
    <div className={`${styles.bubble} ${styles.out} ${styles.pix}`} data-message-id={msg.id}>
      <BubbleQr value={brCode} size={72} />
      <div className={styles.pixBody}>
        <div className={`${styles.head} ${styles.headPri}`}>
          {teammate === null ? t("chat.youPix") : t("chat.teammatePix", { name: teammate })}
        </div>
        <div>
          {code ? t("chat.pixFor", { code: `#${code}` }) : t("chat.pixLabel")}
          {amount && (
            <>
              {": "}
              <strong>{amount}</strong>
            </>
          )}
        </div>
        {paid !== null && (
          <Badge tone={paid ? "ok" : "warn"}>{t(paid ? "chat.pixPaid" : "chat.pixWaiting")}</Badge>
        )}
        <div className={styles.meta}>
          {time(at)}
          <Ticks m={msg} />
        </div>
      </div>
    </div>
  );
}

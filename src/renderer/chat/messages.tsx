import type { Order } from "@kordio/contracts/order";
import { paymentState } from "@kordio/contracts/payment-state";
import { memo, type Ref } from "react";
import type { ChatMessage, ConversationThread } from "../../shared/records/conversation";
import type { TapMessage } from "../../shared/records/message-interactive";
import { time } from "../foundation/format/clock";
import { phone } from "../foundation/format/phone";
import { t } from "../foundation/i18n/t";
import { InteractiveBody, TapBody } from "./interactive-body";
import { Media } from "./media";
import { Ticks } from "./message-parts";
import styles from "./messages.module.css";
import { PixBubble } from "./pix-bubble";
import { isBrCode, pixIntro } from "./pix-text/pix-text";
import { dayLabel, dayOf } from "./rules/day-label";
import { visibleText } from "./rules/message-list";
import { type ThreadRow, ThreadWindow } from "./thread-window";
import { WaText } from "./wa-text";

// A thread as WhatsApp-like bubbles: day separators, an optional marker line, bubbles by author
// with their media and ticks, and the Pix pair a charge sends drawn as one bubble.

export interface Marker {
  at: string;
  label: string;
  ref?: Ref<HTMLDivElement>;
}

export interface MessagesProps {
  thread: ConversationThread;
  /** The cloud API origin, for relative media addresses. */
  origin: string;
  /** Every order of the local snapshot, for the paid state of Pix bubbles. */
  orders: readonly Order[];
  marker?: Marker;
  /** A message the history search jumped to, brought into view in a long thread. */
  reveal?: { id: string; n: number } | null;
}

/** From this many rows a thread draws only what is in view. */
export const WINDOW_FROM = 150;

/** Whether the charge's order is paid: null without a code or an order that carries it. */
function paidOf(code: string | null, orders: readonly Order[]): boolean | null {
  if (!code) return null;
  const order = orders.find(
    (o) => String(o.shortNumber ?? "") === code || o.publicId.slice(-6).toUpperCase() === code,
  );
  return order ? paymentState(order) === "paid" : null;
}

// A poll that adds one message redraws the thread: the bubbles of messages that did not change
// are kept as they were.
const Body = memo(function Body({ m }: { m: ChatMessage }) {
  const ix = m.interactive;
  if (ix?.kind === "tap") return <TapBody ix={ix as TapMessage} />;
  if (ix) return <InteractiveBody ix={ix} />;
  const text = visibleText(m);
  return text === "" ? null : <WaText text={text} />;
});
/** One bubble of the customer, the assistant or the operator; `name` heads a customer's run. */
const Bubble = memo(function Bubble({
  m,
  origin,
  name,
}: {
  m: ChatMessage;
  origin: string;
  name: string | null;
}) {
  const incoming = m.role === "customer";
  const head =
    m.role === "assistant" ? (
      <div className={`${styles.head} ${styles.headVio}`}>{t("chat.zeniAi")}</div>
    ) : m.role === "operator" ? (
      <div className={`${styles.head} ${styles.headPri}`}>{t("chat.you")}</div>
    ) : name !== null ? (
      <div className={styles.head}>{name}</div>
    ) : null;
  const wide = m.interactive?.kind === "carousel";
  return (
    <div
      className={`${styles.bubble} ${incoming ? styles.in : styles.out} ${wide ? styles.wide : ""}`}
      data-message-id={m.id}
    >
      {head}
      <Media m={m} origin={origin} />
      <Body m={m} />
      <div className={styles.meta}>
        {time(m.createdAt)}
        {!incoming && <Ticks m={m} />}
      </div>
    </div>
  );
});

export function Messages({ thread, origin, orders, marker, reveal }: MessagesProps) {
  const list = thread.messages;
  if (list.length === 0) return <div className={styles.empty}>{t("chat.noMessages")}</div>;
  const name = thread.conversation.customerName?.trim() || phone(thread.conversation.customerPhone);
  const out: ThreadRow[] = [];
  let day = "";
  let role = "";
  let markerPlaced = !marker;
  const markerLine = (): ThreadRow => ({
    key: "marker",
    ids: [],
    node: (
      <div key="marker" ref={marker?.ref} className={`${styles.system} ${styles.marker}`}>
        {marker?.label}
      </div>
    ),
  });

  for (let i = 0; i < list.length; i++) {
    const m = list[i] as ChatMessage;
    const d = dayOf(m.createdAt);
    if (d !== day) {
      day = d;
      role = "";
      out.push({
        key: `day-${d}-${m.id}`,
        ids: [],
        node: (
          <div key={`day-${d}-${m.id}`} className={styles.system}>
            {dayLabel(m.createdAt)}
          </div>
        ),
      });
    }
    if (!markerPlaced && marker && Date.parse(m.createdAt) >= Date.parse(marker.at)) {
      markerPlaced = true;
      role = "";
      out.push(markerLine());
    }
    const opensRun = m.role !== role;
    role = m.role;

    if (m.role === "operator") {
      const intro = pixIntro(m.text);
      const next = list[i + 1];
      if (intro && next?.role === "operator" && isBrCode(next.text)) {
        out.push({
          key: next.id,
          ids: [m.id, next.id],
          node: (
            <PixBubble
              key={next.id}
              code={intro.code}
              amount={intro.amount}
              brCode={next.text.trim()}
              paid={paidOf(intro.code, orders)}
              at={next.createdAt}
              msg={next}
            />
          ),
        });
        i++;
        continue;
      }
      if (isBrCode(m.text)) {
        out.push({
          key: m.id,
          ids: [m.id],
          node: (
            <PixBubble
              key={m.id}
              code={null}
              amount={null}
              brCode={m.text.trim()}
              paid={null}
              at={m.createdAt}
              msg={m}
            />
          ),
        });
        continue;
      }
    }

    if (m.role === "system") {
      const ix = m.interactive;
      out.push({
        key: m.id,
        ids: [m.id],
        node: (
          <div
            key={m.id}
            className={`${styles.bubble} ${styles.out} ${styles.auto}`}
            data-message-id={m.id}
          >
            <div className={`${styles.head} ${styles.headMuted}`}>{t("chat.auto")}</div>
            {ix && ix.kind !== "tap" ? (
              <InteractiveBody ix={ix} />
            ) : (
              <WaText text={visibleText(m)} />
            )}
            <div className={styles.meta}>
              {time(m.createdAt)}
              <Ticks m={m} />
            </div>
          </div>
        ),
      });
      continue;
    }

    out.push({
      key: m.id,
      ids: [m.id],
      node: <Bubble key={m.id} m={m} origin={origin} name={opensRun ? name : null} />,
    });
  }
  if (!markerPlaced) out.push(markerLine());
  if (out.length >= WINDOW_FROM) return <ThreadWindow rows={out} reveal={reveal} />;
  return <div className={styles.list}>{out.map((r) => r.node)}</div>;
}

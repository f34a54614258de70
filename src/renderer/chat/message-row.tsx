import { memo, useContext } from "react";
import type { ChatMessage } from "../../shared/records/conversation";
import type { TapMessage } from "../../shared/records/message-interactive";
import { time } from "../foundation/format/clock";
import { t } from "../foundation/i18n/t";
import { InteractiveBody, TapBody } from "./interactive-body";
import { Media } from "./media";
import { operatorHead, SelfAuthorContext } from "./message-author";
import { Ticks } from "./message-parts";
import styles from "./messages.module.css";
import { PixBubble } from "./pix-bubble";
import { dayLabel } from "./rules/day-label";
import { visibleText } from "./rules/message-list";
import type { ThreadRow } from "./thread-row";
import { WaText } from "./wa-text";

// One row of a thread, made from its message and what its place gives it (the head of a run,
// the Pix pair, the paid state). The thread makes each row once and keeps it while these stay.

/** What a message's row is drawn from, by the kind of row it makes. */
export type RowInput =
  | {
      kind: "pix";
      /** The charge's intro and the BR Code message after it: one bubble for both. */
      m: ChatMessage;
      next: ChatMessage;
      code: string | null;
      amount: string | null;
      paid: boolean | null;
    }
  | { kind: "brCode"; m: ChatMessage }
  | { kind: "system"; m: ChatMessage }
  | {
      kind: "bubble";
      m: ChatMessage;
      origin: string;
      name: string | null;
      /** The store's message a customer's tap quotes, when the thread holds it. */
      quoted?: ChatMessage | null;
    };

const Body = memo(function Body({ m, quoted }: { m: ChatMessage; quoted: ChatMessage | null }) {
  const self = useContext(SelfAuthorContext);
  const ix = m.interactive;
  if (ix?.kind === "tap") {
    const head = quoted?.role === "operator" ? operatorHead(quoted, self) : undefined;
    return <TapBody ix={ix as TapMessage} head={head} />;
  }
  if (ix) return <InteractiveBody ix={ix} />;
  const text = visibleText(m);
  return text === "" ? null : <WaText text={text} />;
});

/** One bubble of the customer, the assistant or the operator; `name` heads a customer's run. */
const Bubble = memo(function Bubble({
  m,
  origin,
  name,
  quoted,
}: {
  m: ChatMessage;
  origin: string;
  name: string | null;
  quoted: ChatMessage | null;
}) {
  const incoming = m.role === "customer";
  const self = useContext(SelfAuthorContext);
  const head =
    m.role === "assistant" ? (
      <div className={`${styles.head} ${styles.headVio}`}>{t("chat.zeniAi")}</div>
    ) : m.role === "operator" ? (
      <div className={`${styles.head} ${styles.headPri}`}>{operatorHead(m, self)}</div>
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
      <Body m={m} quoted={quoted} />
      <div className={styles.meta}>
        {time(m.createdAt)}
        {!incoming && <Ticks m={m} />}
      </div>
    </div>
  );
});

/** The automatic message of the store: its interactive body or its text, never a media card. */
function SystemBubble({ m }: { m: ChatMessage }) {
  const ix = m.interactive;
  return (
    <div className={`${styles.bubble} ${styles.out} ${styles.auto}`} data-message-id={m.id}>
      <div className={`${styles.head} ${styles.headMuted}`}>{t("chat.auto")}</div>
      {ix && ix.kind !== "tap" ? <InteractiveBody ix={ix} /> : <WaText text={visibleText(m)} />}
      <div className={styles.meta}>
        {time(m.createdAt)}
        <Ticks m={m} />
      </div>
    </div>
  );
}

/** The row of one message (of a Pix pair, both). */
export function messageRow(input: RowInput): ThreadRow {
  switch (input.kind) {
    case "pix": {
      const { m, next } = input;
      return {
        key: next.id,
        ids: [m.id, next.id],
        node: (
          <PixBubble
            key={next.id}
            code={input.code}
            amount={input.amount}
            brCode={next.text.trim()}
            paid={input.paid}
            at={next.createdAt}
            msg={next}
          />
        ),
      };
    }
    case "brCode": {
      const { m } = input;
      return {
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
      };
    }
    case "system":
      return {
        key: input.m.id,
        ids: [input.m.id],
        node: <SystemBubble key={input.m.id} m={input.m} />,
      };
    case "bubble": {
      const { m } = input;
      return {
        key: m.id,
        ids: [m.id],
        node: (
          <Bubble
            key={m.id}
            m={m}
            origin={input.origin}
            name={input.name}
            quoted={input.quoted ?? null}
          />
        ),
      };
    }
    default: {
      const never: never = input;
      return never;
    }
  }
}

/** The day separator above the message that opens a day. */
export function dayRow(m: ChatMessage, day: string): ThreadRow {
  const key = `day-${day}-${m.id}`;
  return {
    key,
    ids: [],
    node: (
      <div key={key} className={styles.system}>
        {dayLabel(m.createdAt)}
      </div>
    ),
  };
}

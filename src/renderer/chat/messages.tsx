import type { Order } from "@kordio/contracts/order";
import { paymentState } from "@kordio/contracts/payment-state";
import { type Ref, useMemo, useRef } from "react";
import type { ConversationThread } from "../../shared/records/conversation";
import { phone } from "../foundation/format/phone";
import { t } from "../foundation/i18n/t";
import styles from "./messages.module.css";
import type { ThreadRow } from "./thread-row";
import { createRowCache, type RowCache, threadRows } from "./thread-rows";
import { ThreadWindow } from "./thread-window";

// A thread as WhatsApp-like bubbles: day separators, an optional marker line, bubbles by author
// with their media and ticks, and the Pix pair a charge sends drawn as one bubble.

export interface Marker {
  at: string;
  label: string;
  ref?: Ref<HTMLDivElement>;
}

interface MessagesProps {
  thread: ConversationThread;
  /** The cloud API origin, for relative media addresses. */
  origin: string;
  /** Every order of the local snapshot, for the paid state of Pix bubbles. */
  orders: readonly Order[];
  marker?: Marker;
  /** A message the history search jumped to, brought into view in a long thread. */
  reveal?: { id: string; n: number } | null;
}

/** From this many messages a thread draws only what is in view. */
export const WINDOW_FROM = 150;

/**
 * Whether a charge's order is paid, by its code: the first order whose short number or last six
 * characters of its id (in upper case) are the code; null without a code or such an order. The
 * orders are read once per list, when the first charge asks.
 */
function paidFinder(orders: readonly Order[]): (code: string | null) => boolean | null {
  let byCode: Map<string, Order> | null = null;
  return (code) => {
    if (!code) return null;
    if (!byCode) {
      byCode = new Map();
      for (const o of orders) {
        for (const key of [String(o.shortNumber ?? ""), o.publicId.slice(-6).toUpperCase()]) {
          if (!byCode.has(key)) byCode.set(key, o);
        }
      }
    }
    const order = byCode.get(code);
    return order ? paymentState(order) === "paid" : null;
  };
}

export function Messages({ thread, origin, orders, marker, reveal }: MessagesProps) {
  // A poll that adds one message draws the thread again: the rows of messages that did not
  // change, nor their place, are the ones made before.
  const cache = useRef<RowCache | null>(null);
  cache.current ??= createRowCache();
  const paidOf = useMemo(() => paidFinder(orders), [orders]);
  const list = thread.messages;
  if (list.length === 0) return <div className={styles.empty}>{t("chat.noMessages")}</div>;
  const name = thread.conversation.customerName?.trim() || phone(thread.conversation.customerPhone);
  const markerRow = (): ThreadRow => ({
    key: "marker",
    ids: [],
    node: (
      <div key="marker" ref={marker?.ref} className={`${styles.system} ${styles.marker}`}>
        {marker?.label}
      </div>
    ),
  });
  const rows = threadRows(
    list,
    { name, origin, paidOf, markerAt: marker ? Date.parse(marker.at) : null, markerRow },
    cache.current,
  );
  if (rows.length >= WINDOW_FROM) return <ThreadWindow rows={rows} reveal={reveal} />;
  return (
    <div className={styles.list}>
      {Array.from({ length: rows.length }, (_, i) => rows.at(i)?.node)}
    </div>
  );
}

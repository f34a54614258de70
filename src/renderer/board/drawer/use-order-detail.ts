import type { Order } from "@kordio/contracts/order";
import type { OrderEdit } from "@kordio/contracts/order-edit-log";
import type { PrintLogRow } from "@kordio/contracts/order-print-log";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { readOrder } from "../../foundation/app-data/rules/order-answer";
import type { Sdk } from "../../foundation/bridge/sdk";
import {
  type CustomerCard,
  type OrderRefund,
  readCustomerCard,
  readEdits,
  readPrintLog,
  readRefunds,
} from "../rules/detail-answers";
import { hasOnlineReceipts } from "../rules/drawer-flags";

// The drawer's working copy of its order and the side data it fetches. Every fetch run has its
// own mark; an answer that comes after its inputs changed or the drawer closed is dropped, so an
// older cloud copy never overwrites a change saved meanwhile.

export type DetailSdk = {
  orders: Pick<Sdk["orders"], "get" | "printLog" | "edits" | "refunds">;
  customers: Pick<Sdk["customers"], "detail">;
};

export interface OrderDetailInputs {
  order: Order;
  online: boolean;
  hidesContact: boolean;
  sdk: DetailSdk;
  patchOrder(order: Order): void;
}

export interface OrderDetail {
  detail: Order;
  customer: CustomerCard | null;
  edits: OrderEdit[];
  /** Null until the cloud answered (the timeline then shows one plain print line). */
  printLog: PrintLogRow[] | null;
  refunds: OrderRefund[];
  /** Takes an order the cloud answered to a save and patches it into the snapshot copy. */
  applySaved(saved: Order): void;
  /** Asks the edit log again (after a payment switch). */
  reloadEdits(): void;
}

const NO_REFUNDS: OrderRefund[] = [];

/** The answer, or the list already held when the answer says the same: nothing redraws then. */
function kept<T>(held: T, answer: T): T {
  return JSON.stringify(held) === JSON.stringify(answer) ? held : answer;
}

/** A fetch run's mark that it is still wanted; stop() drops its late answer. */
function liveMark(): { live: () => boolean; stop: () => void } {
  const mark = { live: true };
  return {
    live: () => mark.live,
    stop: () => {
      mark.live = false;
    },
  };
}

export function useOrderDetail({
  order,
  online,
  hidesContact,
  sdk,
  patchOrder,
}: OrderDetailInputs): OrderDetail {
  // The input's text is worked out once per input object, not at every draw.
  const text = useMemo(() => JSON.stringify(order), [order]);
  const asks = !order._pending && online;
  // Going offline shows the snapshot's copy again, as a new input does.
  const key = `${asks ? "+" : "-"}${text}`;
  // A copy the cloud answered or a save returned holds only for the input it came with: a new
  // input shows in the same render it arrives, not one render later.
  const [held, setHeld] = useState<{ key: string; order: Order }>(() => ({ key, order }));
  const detail = held.key === key ? held.order : order;
  const keyRef = useRef(key);
  keyRef.current = key;
  const [customer, setCustomer] = useState<CustomerCard | null>(null);
  const [edits, setEdits] = useState<OrderEdit[]>([]);
  const [printLog, setPrintLog] = useState<PrintLogRow[] | null>(null);
  const [refunds, setRefunds] = useState<OrderRefund[]>(NO_REFUNDS);
  const [editsRun, setEditsRun] = useState(0);
  const inputRef = useRef(order);
  inputRef.current = order;
  const id = order.publicId;

  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the input's text
  useEffect(() => {
    const input = inputRef.current;
    const inputKey = keyRef.current;
    if (!asks) return;
    const r = liveMark();
    sdk.orders
      .get(id)
      .then((answer) => {
        const cloud = readOrder(answer);
        if (!r.live() || !cloud) return;
        const copy = {
          ...cloud,
          storePublicId: cloud.storePublicId ?? input.storePublicId,
          storeName: cloud.storeName ?? input.storeName,
        };
        // The cloud's copy of what the input already shows changes nothing on screen.
        if (JSON.stringify(copy) === JSON.stringify(input)) return;
        setHeld({ key: inputKey, order: copy });
      })
      .catch(() => {});
    sdk.orders
      .printLog(id)
      .then((answer) => r.live() && setPrintLog((held) => kept(held, readPrintLog(answer))))
      .catch(() => {});
    return r.stop;
  }, [key, asks]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the input's text
  useEffect(() => {
    if (!asks) return;
    const r = liveMark();
    sdk.orders
      .edits(id)
      .then((answer) => r.live() && setEdits((held) => kept(held, readEdits(answer))))
      .catch(() => {});
    return r.stop;
  }, [key, asks, editsRun]);

  const onlineReceipts = hasOnlineReceipts(detail);
  // biome-ignore lint/correctness/useExhaustiveDependencies: again on each input and status change
  useEffect(() => {
    setRefunds(NO_REFUNDS);
    if (!asks || !onlineReceipts) return;
    const r = liveMark();
    const currency = detail.currency ?? "BRL";
    sdk.orders
      .refunds(undefined, id)
      .then((answer) => r.live() && setRefunds((held) => kept(held, readRefunds(answer, currency))))
      .catch(() => {});
    return r.stop;
  }, [key, asks, onlineReceipts, detail.status]);

  const phoneNumber = order.customerPhone ?? "";
  const store = order.storePublicId ?? "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: only its own inputs start it again
  useEffect(() => {
    if (!phoneNumber || !store || hidesContact) return;
    const r = liveMark();
    sdk.customers
      .detail(store, phoneNumber)
      .then((answer) => r.live() && setCustomer(readCustomerCard(answer)))
      .catch(() => {});
    return r.stop;
  }, [phoneNumber, store, hidesContact]);

  const applySaved = useCallback(
    (saved: Order) => {
      setHeld((was) => {
        const current = was.key === keyRef.current ? was.order : inputRef.current;
        const merged: Order = {
          ...saved,
          storePublicId: saved.storePublicId ?? current.storePublicId,
          storeName: saved.storeName ?? current.storeName,
          customerAvatarUrl: saved.customerAvatarUrl ?? current.customerAvatarUrl,
        };
        patchOrder(merged);
        return { key: keyRef.current, order: merged };
      });
    },
    [patchOrder],
  );

  const reloadEdits = useCallback(() => setEditsRun((n) => n + 1), []);
  return { detail, customer, edits, printLog, refunds, applySaved, reloadEdits };
}

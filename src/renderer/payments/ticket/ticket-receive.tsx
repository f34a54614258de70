/*
 * Shows what is still owed on a ticket or order, lets the user split it over payment methods, and
 * records the result. The chosen entries are state; payment lines, amounts and button text are
 * worked out from them and the current order on each render. Confirming sends QR and offline
 * tickets to the host as a sale, and the rest to the cloud as receipts. Terminal lines are handed
 * to onPoint after that step succeeds. Otherwise the order is patched locally and reloaded before
 * onDone.
 */
import type { CloudStore, Order } from "@kordio/contracts/order";
import { useMemo, useState } from "react";
import { useKordio } from "../../foundation/app-data";
import { useApi, useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t, tCount } from "../../foundation/i18n/t";
import { Button, Modal, useToast } from "../../foundation/kit";
import { useArrowNav } from "../keys/use-arrow-nav";
import { useConfirmKey } from "../keys/use-confirm-key";
import { OfflineReceive, PartialReceive, receiveOrderPayments } from "../order-receive-step";
import { PayPicker } from "../pay-picker";
import { ReceiveHero } from "../receive-hero";
import { ReceiveLayout } from "../receive-layout";
import frame from "../receive-modal.module.css";
import { addPayment, buildPayments, type PaymentEntry } from "../rules/payment-entries";
import { type MethodStore, pdvMethods } from "../rules/pdv-methods";
import type { PointChargeLine } from "../rules/point-charge";
import { receiveLinesOf } from "../rules/receive-lines";
import { ticketLabel } from "../rules/ticket-rules";
import { receivedCopy, splitPointLines, ticketSaleInput } from "../rules/ticket-sale";
import styles from "./ticket-receive.module.css";
import { useCloudCopy } from "./use-cloud-copy";

export interface TicketReceiveProps {
  store: CloudStore;
  order: Order;
  fromQr: boolean;
  /** A QR sale's stated total that its items do not add to: shown, never charged. */
  qrStatedTotalCents?: number | null;
  /** A QR sale's lines the menu lacks, at the ticket's price, and those it priced anew. */
  qrOffMenu?: number;
  qrRepriced?: number;
  onClose: () => void;
  onDone: () => void;
  kind?: "ticket" | "order";
  /** The label of an order (kind "order"). */
  title?: string;
  /** Given only by callers that charge on an integrated card terminal. */
  onPoint?: (lines: PointChargeLine[]) => void;
}

/**
 * These are removed even when the store offers them, so an order whose own method is one of them
 * starts with no payment chosen.
 */
const OFF_HERE: ReadonlySet<string> = new Set(["pix_online", "fiado"]);

/**
 * The app list is untyped here: a missing or non-array value gives an empty list, and entries that
 * are not strings are dropped.
 */
const appsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((a): a is string => typeof a === "string") : [];

/** Takes the money of a counter ticket, or the rest of a plain order's bill. */
export function TicketReceive(props: TicketReceiveProps) {
  const { store, fromQr, onClose, onDone, onPoint, kind = "ticket" } = props;
  const kordio = useKordio();
  const api = useApi();
  const sdk = useSdk();
  const toast = useToast();
  const online = kordio.sync.online;
  // The cloud is asked only for a QR ticket while online. Until it answers, order is the very
  // object passed in; once it does, the amounts below are worked out again from the cloud's copy.
  const { order, mismatch } = useCloudCopy(props.order, fromQr && online);
  const methods = useMemo(
    () =>
      pdvMethods(store as MethodStore, appsOf(kordio.apps[store.publicId]), online, {
        point: onPoint !== undefined,
      }).filter((method) => !OFF_HERE.has(method)),
    [store, kordio.apps, online, onPoint],
  );
  // Missing amounts count as zero, and an order paid beyond its total gives 0 rather than a
  // negative amount: 1400 − 1500 becomes 0.
  const due = Math.max(0, (order.totalCents ?? 0) - (order.receivedCents ?? 0));
  const stated = props.qrStatedTotalCents ?? null;
  const currency = order.currency || "BRL";
  // Runs on the first render only, so later changes to the order or the methods do not replace
  // what the user has entered. A method that is not offered here is not preselected.
  const [entries, setEntries] = useState<readonly PaymentEntry[]>(() => {
    const method = props.order.paymentMethod ?? "";
    return kind === "order" && method && methods.includes(method)
      ? addPayment([], method, due)
      : [];
  });
  const [busy, setBusy] = useState(false);
  useArrowNav();

  const lines = buildPayments(entries, due, true);
  // With nothing due, an empty list already counts as covered (0 >= 0), which is why ready tests
  // for lines and for an amount due separately.
  const covered = lines.reduce((sum, line) => sum + line.amountCents, 0) >= due;
  // Terminal lines are charged later through onPoint; the others are settled by this dialog.
  const { point, here } = splitPointLines(lines);
  const pointCents = point.reduce((sum, line) => sum + line.amountCents, 0);
  // Taken from the amount due and not from the entered lines: 1400 due with 500 on the terminal
  // leaves 900 here.
  const hereCents = Math.max(0, due - pointCents);
  const blocked = kind === "order" && !online;
  const label = kind === "order" ? (props.title ?? ticketLabel(order)) : ticketLabel(order);
  const ready = !busy && lines.length > 0 && covered && !blocked && due > 0;

  const fail = (err: unknown) => toast.error(errorMessage(err, t("awaiting.failed")));

  const recordSale = async () => {
    const key = await api.newId();
    // Gets the full set of lines, terminal ones included, unlike the cloud route, which sends only
    // those settled here.
    await api.sale(ticketSaleInput(order, store, lines), key, receivedCopy(order, due, lines));
  };

  const confirm = async () => {
    // The F10 key calls this without going through the button, so the disabled state has to be
    // checked again here.
    if (!ready) return;
    setBusy(true);
    try {
      // An order never takes the host route: ready is false for it offline, and fromQr counts for
      // tickets only.
      if (kind === "ticket" && (fromQr || !online)) {
        await recordSale();
      } else {
        await receiveOrderPayments(sdk.orders, order.publicId, here, online);
      }
    } catch (err) {
      // Only a failure unlocks the button. After success it stays off, so the same payment cannot
      // be confirmed twice while the dialog closes.
      setBusy(false);
      // Some money is already in, so the amounts shown are out of date: the data is reloaded and
      // the dialog finishes instead of offering another try. The other failures leave it open.
      if (err instanceof PartialReceive) {
        toast.error(err.message);
        void kordio.reload();
        onDone();
      } else if (err instanceof OfflineReceive) {
        toast.error(err.message);
      } else {
        fail(err);
      }
      return;
    }
    // The terminal part is not paid yet, so this path skips the success message and the patch that
    // would mark the whole bill received. The sync runs unawaited and its failure is ignored, so
    // it cannot hold up the charge.
    if (point.length > 0 && onPoint) {
      void api.syncPull().catch(() => {});
      onPoint(point);
      return;
    }
    toast.ok(t("awaiting.received", { order: label }));
    // Updates the held order at once, without waiting for the reload. Adding the amount due to
    // what was received before gives the total: 400 + 1000 = 1400.
    kordio.patchOrder({
      publicId: order.publicId,
      awaitingCounterPaymentSince: "",
      receivedCents: (order.receivedCents ?? 0) + due,
    });
    void kordio.reload();
    onDone();
  };
  useConfirmKey(() => void confirm());

  // For 1400 due: 500 on the terminal names both parts, 900 and 500; all 1400 on the terminal
  // names only that charge; none there names the full amount due.
  const confirmText =
    pointCents > 0 && hereCents > 0
      ? t("awaiting.receiveAndPoint", {
          cash: money(hereCents, currency),
          point: money(pointCents, currency),
        })
      : pointCents > 0
        ? t("awaiting.chargeOnPoint", { value: money(pointCents, currency) })
        : t("awaiting.receive", { value: money(due, currency) });
  const seller = (order.soldBy ?? "").trim();
  // Empty parts are dropped before joining, so a missing seller or type leaves no stray separator.
  const sub = [
    (order.customerName ?? "").trim() || t("awaiting.noCustomer"),
    kind === "order" ? t(`app:orderType.${order.type}`) : "",
    seller ? t("awaiting.by", { name: seller }) : "",
  ]
    .filter((part) => part !== "")
    .join(" · ");

  return (
    <Modal
      title={
        kind === "order"
          ? t("receive.orderTitle", { order: label })
          : t("awaiting.receiveTitle", { order: label })
      }
      onClose={onClose}
      width={880}
      footer={
        <div className={frame.foot}>
          <span className={frame.keys}>{t("receive.keysHint")}</span>
          <Button disabled={busy} onClick={onClose}>
            {t("common.back")}
          </Button>
          <Button
            kind="primary"
            icon={pointCents > 0 && hereCents === 0 ? "card" : "cash"}
            disabled={!ready}
            onClick={() => void confirm()}
          >
            {`${confirmText} · F10`}
          </Button>
        </div>
      }
    >
      <ReceiveLayout
        hero={
          <ReceiveHero
            kind={kind === "order" ? t("receive.heroOrder") : t("receive.heroTicket")}
            label={label}
            sub={sub}
            dueCents={due}
            totalCents={order.totalCents ?? 0}
            currency={currency}
          />
        }
        items={receiveLinesOf(order)}
        currency={currency}
      >
        <div className={frame.content}>
          <PayPicker
            methods={methods}
            payments={entries}
            setPayments={(next) => setEntries((current) => next(current))}
            totalCents={due}
            currency={currency}
          />
          {fromQr && <p className={styles.hint}>{t("awaiting.fromQr")}</p>}
          {fromQr && !mismatch && order === props.order && stated !== null && (
            <p className={`${styles.hint} ${styles.warn}`} role="alert">
              {t((props.qrRepriced ?? 0) > 0 ? "awaiting.qrMenuPrice" : "awaiting.qrStatedTotal", {
                stated: money(stated, currency),
                items: money(order.totalCents ?? 0, currency),
              })}
            </p>
          )}
          {fromQr && !mismatch && order === props.order && (props.qrOffMenu ?? 0) > 0 && (
            <p className={`${styles.hint} ${styles.warn}`} role="alert">
              {tCount("awaiting.qrOffMenu", props.qrOffMenu ?? 0)}
            </p>
          )}
          {mismatch && (
            <p className={`${styles.hint} ${styles.warn}`} role="alert">
              {t("awaiting.qrMismatch")}
            </p>
          )}
          {blocked ? (
            <p className={`${styles.hint} ${styles.warn}`}>{t("receive.orderOffline")}</p>
          ) : (
            !online && <p className={styles.hint}>{t("awaiting.offlineReceive")}</p>
          )}
        </div>
      </ReceiveLayout>
    </Modal>
  );
}

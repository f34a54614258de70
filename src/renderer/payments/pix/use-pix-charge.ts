/*
 * Holds the state of an order's online charge and the actions its dialog calls. usePixPolling
 * makes the charge and keeps asking; what it runs on each tick is readOrder from here, which also
 * picks up the expiry and a cancellation made elsewhere. readOrder in turn reports payment through
 * the polling hook's markPaid, so the two lean on each other. The functions handed to
 * usePixPolling name readOrder above its declaration, which works because they run after the
 * render has finished, never during it.
 */
import { useCallback, useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { t } from "../../foundation/i18n/t";
import { useToast } from "../../foundation/kit";
import { readPixAnswer } from "../rules/cloud-answers";
import {
  type ChargedOrder,
  type ChargeKind,
  chargeTextKey,
  countsPaid,
  TICK_MS,
} from "../rules/pix-charge";
import { usePixPolling } from "./use-pix-polling";

/**
 * Paid and canceled are not views but separate flags, which the dialog checks before this one.
 */
type PixView = "qr" | "switch" | "cancel";

interface PixChargeInput {
  orderId: string;
  label: string;
  amountCents: number;
  kind: ChargeKind;
  paysAtCounter: boolean;
  cancelOnClose: boolean;
  reload: () => void;
  onClose: () => void;
}

/**
 * Narrows an unchecked answer. Without a text status the whole answer is dropped as null, which
 * readOrder takes as not paid; an amount that is missing or not a finite number becomes 0, so a
 * receivedCents of "3000" sent as text counts as nothing received.
 */
function orderOf(answer: unknown): ChargedOrder | null {
  if (typeof answer !== "object" || answer === null) return null;
  const order = answer as Record<string, unknown>;
  if (typeof order.status !== "string") return null;
  const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
  return {
    status: order.status,
    receivedCents: num(order.receivedCents),
    expectedOnlineCents: num(order.expectedOnlineCents),
    pixExpiresAt: typeof order.pixExpiresAt === "string" ? order.pixExpiresAt : null,
  };
}

/** The order's online charge: make it, wait for the cloud to see it paid, resend, switch or cancel. */
export function usePixCharge(input: PixChargeInput) {
  const { orderId, amountCents, kind } = input;
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const [canceled, setCanceled] = useState(false);
  const [expiresAt, setExpiresAt] = useState<number | null>(null);
  // Kept in state so that a tick causes a render; the expiry and resend countdowns are both worked
  // out from it.
  const [now, setNow] = useState(() => clock.now());
  const [view, setView] = useState<PixView>("qr");
  const [busy, setBusy] = useState(false);
  const [closing, setClosing] = useState(false);
  const [resentAt, setResentAt] = useState<number | null>(null);
  const [notDelivered, setNotDelivered] = useState(false);
  const [switchMethod, setSwitchMethod] = useState("");
  const [paidNow, setPaidNow] = useState(input.paysAtCounter);
  const { loading, error, code, paid, markPaid, ensure, alive } = usePixPolling({
    make: async () => {
      const answer =
        kind === "card"
          ? readPixAnswer(await sdk.orders.ensureCard(orderId), "invoiceUrl")
          : readPixAnswer(await sdk.orders.ensurePix(orderId), "brCode");
      return { code: answer.code, paid: answer.paid };
    },
    // This read brings the expiry before the code shows. Its failure is swallowed because
    // otherwise usePixPolling would report a charge already made as failed.
    afterMake: () => readOrder().catch(() => false),
    read: () => readOrder(),
    // Covers cancellation only; the polling hook stops by itself once paid.
    polls: () => !canceled,
    failedText: t(chargeTextKey(kind, "error")),
  });
  const done = paid || canceled;
  const text = (key: string) => t(chargeTextKey(kind, key) as Parameters<typeof t>[0]);

  /** Reads the order; true when it now counts as paid. */
  const readOrder = useCallback(async (): Promise<boolean> => {
    const order = orderOf(await sdk.orders.get(orderId));
    // The dialog may have closed during the await, so nothing is set after that.
    if (!order || !alive()) return false;
    // A missing or unreadable date ends up as NaN and leaves the last known expiry in place.
    const expiry = order.pixExpiresAt ? Date.parse(order.pixExpiresAt) : Number.NaN;
    if (Number.isFinite(expiry)) setExpiresAt(expiry);
    // Tested before the canceled status, so an order that countsPaid accepts is not marked
    // canceled here.
    if (countsPaid(order, amountCents)) {
      markPaid();
      return true;
    }
    if (order.status === "canceled") setCanceled(true);
    return false;
  }, [sdk, orderId, amountCents, markPaid, alive]);

  useEffect(() => {
    // Ticks only while there is something to count down, an expiry or a resend wait, and stops
    // once paid or canceled.
    if (done || (expiresAt === null && resentAt === null)) return;
    const handle = clock.setInterval(() => setNow(clock.now()), TICK_MS);
    return () => clock.clearInterval(handle);
  }, [done, expiresAt, resentAt, clock]);

  const resend = async () => {
    setBusy(true);
    setNotDelivered(false);
    try {
      const answer = (await sdk.orders.resendPix(orderId)) as { sent?: unknown } | null;
      if (answer?.sent === true) {
        // One instant goes to both states. Without a tick running, now could still hold the time
        // the dialog opened, and the wait would be worked out from that old value.
        const at = clock.now();
        setResentAt(at);
        setNow(at);
        toast.ok(t("pixCharge.resend.sentToast"));
      } else {
        setNotDelivered(true);
      }
    } catch (err) {
      toast.error(errorMessage(err, t("pixCharge.resend.failed")));
      // The order may have changed behind the failure, for instance been paid, so it is read at
      // once instead of at the next tick.
      await readOrder().catch(() => false);
    } finally {
      setBusy(false);
    }
  };

  const switchPayment = async () => {
    if (!switchMethod) return;
    setBusy(true);
    try {
      await sdk.orders.switchPix(orderId, { method: switchMethod, received: paidNow });
      toast.ok(t("pixCharge.switched", { method: t(`pay.${switchMethod}`) }));
      input.reload();
      input.onClose();
    } catch (err) {
      toast.error(errorMessage(err, t("pixCharge.switchFailed")));
      await readOrder().catch(() => false);
    } finally {
      // onClose may already have removed the dialog by the time this runs.
      if (alive()) setBusy(false);
    }
  };

  const cancelOrder = async () => {
    setBusy(true);
    try {
      // Looks for a payment first, so an order that was just paid is not canceled; the early
      // return still passes through finally, which clears busy.
      if (await readOrder().catch(() => false)) return;
      await sdk.orders.transition(orderId, "cancel", {
        reason: text("cancelReason"),
        notifyCustomer: false,
      });
      setCanceled(true);
      setView("qr");
      input.reload();
      // A cancellation that began as a close finishes by closing, with a toast as its only trace;
      // otherwise the dialog stays up with the canceled message.
      if (closing) {
        toast.ok(t(chargeTextKey(kind, "canceledOnClose"), { order: input.label }));
        input.onClose();
      }
    } catch (err) {
      toast.error(errorMessage(err, t("pixCharge.cancelFailed")));
    } finally {
      if (alive()) setBusy(false);
    }
  };

  // While a call is running, closing is ignored. Under cancelOnClose an unfinished charge never
  // closes from here: the first request opens the cancel question and a second one goes back to
  // the QR.
  const requestClose = () => {
    if (busy) return;
    if (input.cancelOnClose && !done) {
      if (view === "cancel") {
        setView("qr");
        setClosing(false);
      } else {
        setView("cancel");
        setClosing(true);
      }
      return;
    }
    input.onClose();
  };

  return {
    loading,
    error,
    code,
    paid,
    canceled,
    done,
    expiresAt,
    now,
    view,
    setView,
    busy,
    closing,
    setClosing,
    resentAt,
    notDelivered,
    switchMethod,
    setSwitchMethod,
    paidNow,
    setPaidNow,
    text,
    ensure,
    resend,
    switchPayment,
    cancelOrder,
    requestClose,
  };
}

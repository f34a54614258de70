/*
 * Shows the PIX code for one tab's bill and reports through onClose whether it was paid.
 * usePixPolling supplies the code, its loading and error state and the paid flag; the local flags
 * asking and busy add the cancel question and lock it while the cancel runs. Once a code exists,
 * the only ways out are a confirmed payment or a cancel that the cloud accepted. The views are
 * chosen in the order paid, asking, code, so a payment replaces whatever else is showing.
 */
import { useState } from "react";
import { PixQr } from "../../chat";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, Modal, useToast } from "../../foundation/kit";
import { chargeStyles as charge, useCopyCode, usePixPolling } from "../../payments";
import styles from "./table-pix-dialog.module.css";

const COPIED_MS = 1_500;

interface TablePixDialogProps {
  orderId: string;
  label: string;
  amountCents: number;
  currency: string;
  /**
   * True is passed only from the paid state; false means that no code was there or that the cancel
   * went through.
   */
  onClose: (paid: boolean) => void;
}

/**
 * Only a literal true counts. Null, a missing field or a text such as "true" reads as unpaid, so
 * an odd answer never confirms a payment.
 */
const paidOf = (answer: unknown) =>
  typeof answer === "object" && answer !== null && (answer as { paid?: unknown }).paid === true;

/** The PIX of a tab's bill: shown until paid, or until the cashier cancels it at the bank. */
export function TablePixDialog({
  orderId,
  label,
  amountCents,
  currency,
  onClose,
}: TablePixDialogProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [asking, setAsking] = useState(false);
  const [busy, setBusy] = useState(false);
  const { loading, error, code, paid, markPaid, ensure, alive } = usePixPolling({
    make: async () => {
      const answer = (await sdk.orders.ensureTablePix(orderId, amountCents)) as Record<
        string,
        unknown
      > | null;
      const brCode = typeof answer?.brCode === "string" ? answer.brCode : "";
      // A PIX paid before the dialog was reopened shows as paid at once.
      return { code: brCode, paid: paidOf(answer) };
    },
    // Used for the regular status reads; it goes through the same strict check as the first
    // answer.
    read: () => sdk.orders.tablePixStatus(orderId).then(paidOf),
    polls: (shown) => shown !== null,
    failedText: t("pixCharge.error"),
  });
  const { copied, copy } = useCopyCode(code, COPIED_MS);

  const requestClose = () => {
    // While a cancel is under way its result is unknown, so Escape and the close button do nothing
    // until it settles.
    if (busy) return;
    // With a live code, closing only raises the question, because the customer could still pay
    // that code. Closing again while the question is up leaves it there.
    if (paid) onClose(true);
    else if (!code) onClose(false);
    else setAsking(true);
  };

  // Cancels first and answers false only after the cancel succeeded. On a failure the status
  // decides: a payment switches to the paid view, anything else shows the error.
  const cancelPix = async () => {
    setBusy(true);
    try {
      await sdk.orders.cancelTablePix(orderId);
      toast.info(t("tabCharge.pixCanceled"));
      onClose(false);
    } catch (err) {
      // The customer may have paid just before: the status says which.
      const nowPaid = await sdk.orders
        .tablePixStatus(orderId)
        .then(paidOf)
        .catch(() => false);
      // The dialog may have been unmounted during the status read; then neither state nor toast is
      // touched.
      if (!alive()) return;
      if (nowPaid) {
        // The dialog stays open on the paid view, and the answer true follows when the cashier
        // closes it.
        markPaid();
        setAsking(false);
      } else {
        // asking stays true, so the cashier is back at the question and can retry the cancel or
        // return to the code.
        toast.error(errorMessage(err, t("tabCharge.cancelFailed")));
      }
    } finally {
      // Runs after success, failure and the early return alike, hence its own check that the
      // dialog is still there.
      if (alive()) setBusy(false);
    }
  };

  let body: React.ReactNode;
  let footer: React.ReactNode;
  // Tested before asking, so a payment that arrives while the question is open takes away the
  // cancel button.
  if (paid) {
    body = (
      <div className={charge.center}>
        <Icon name="check" size={32} />
        <p className={charge.big}>{t("pixCharge.paid")}</p>
        <p className={charge.amount}>{money(amountCents, currency)}</p>
        <p className={charge.hint}>{t("tabCharge.paidHint")}</p>
      </div>
    );
    footer = (
      <Button kind="success" icon="check" full onClick={() => onClose(true)}>
        {t("pixCharge.done")}
      </Button>
    );
  } else if (asking) {
    body = (
      <div className={charge.center}>
        <Icon name="alert" size={32} />
        <p className={charge.big}>{t("tabCharge.closeTitle")}</p>
        <p className={charge.hint}>{t("tabCharge.closeBody")}</p>
      </div>
    );
    footer = (
      <>
        <Button disabled={busy} onClick={() => setAsking(false)}>
          {t("tabCharge.back")}
        </Button>
        <Button kind="danger" disabled={busy} onClick={() => void cancelPix()}>
          {t("tabCharge.cancelPix")}
        </Button>
      </>
    );
  } else {
    body = (
      <div className={charge.body}>
        <div className={charge.heading}>
          <span>{t("pixCharge.amountLabel")}</span>
          <span className={charge.amount}>{money(amountCents, currency)}</span>
        </div>
        {loading ? (
          <p className={charge.hint} role="status">
            {t("pixCharge.generating")}
          </p>
        ) : error ? (
          <>
            <p className={charge.error} role="alert">
              {error}
            </p>
            <Button onClick={() => void ensure()}>{t("pixCharge.retry")}</Button>
          </>
        ) : code ? (
          <div className={charge.center}>
            <PixQr value={code} size={232} />
            <p className={charge.hint}>{t("pixCharge.scan")}</p>
            <p className={charge.hint} role="status">
              {t("pixCharge.waiting")}
            </p>
            <p className={charge.hint}>{t("pixCharge.orCopy")}</p>
            <code className={styles.code}>{code}</code>
            <Button icon={copied ? "check" : "copy"} onClick={() => void copy()}>
              {copied ? t("pixCharge.copiedShort") : t("pixCharge.copy")}
            </Button>
          </div>
        ) : (
          <p className={charge.hint}>{t("pixCharge.noCode")}</p>
        )}
      </div>
    );
    // With a code, this button leads to the question and not straight out; without one there is
    // nothing to cancel and the answer is false at once.
    footer = code ? (
      <Button kind="dngline" disabled={busy} full onClick={() => setAsking(true)}>
        {t("tabCharge.cancelPix")}
      </Button>
    ) : (
      <Button full onClick={() => onClose(false)}>
        {t("pixCharge.close")}
      </Button>
    );
  }

  return (
    <Modal
      title={t("tabCharge.pixTitle", { tab: label })}
      onClose={requestClose}
      width={460}
      footer={<div className={styles.foot}>{footer}</div>}
    >
      {body}
    </Modal>
  );
}

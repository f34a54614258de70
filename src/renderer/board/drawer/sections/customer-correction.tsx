/*
 * Lets the store correct an order's customer, either by fixing typed details or by choosing
 * somebody else. The form state is turned into one `input`; a change in its content asks the
 * cloud, after a short pause, for a preview of the effects. Applying needs both an input and a
 * preview, sends the input, then reads the order again and gives it to `onDone`.
 */
import type { Order } from "@kordio/contracts/order";
import { useEffect, useRef, useState } from "react";
import { readOrder } from "../../../foundation/app-data/rules/order-answer";
import { useSdk } from "../../../foundation/bridge/api-context";
import { errorMessage } from "../../../foundation/bridge/failures";
import { CustomerSearch } from "../../../foundation/customers/customer-search";
import { money } from "../../../foundation/format/money";
import { phone, phoneMask } from "../../../foundation/format/phone";
import { t } from "../../../foundation/i18n/t";
import { Button } from "../../../foundation/kit/button";
import { Field } from "../../../foundation/kit/field";
import { Modal } from "../../../foundation/kit/modal";
import { Segmented } from "../../../foundation/kit/segmented";
import { useToast } from "../../../foundation/kit/toasts";
import {
  type CorrectionPreview,
  type CorrectionReason,
  correctionInput,
  courtesyOf,
  effectLines,
  type PickedCustomer,
  readPreview,
} from "../../rules/customer-correction";
import { NAME_MAX, PHONE_DIGITS_MIN } from "./customer-editors";
import styles from "./editors.module.css";

interface CustomerCorrectionProps {
  order: Order;
  onClose: () => void;
  onDone: (fresh: Order) => void;
}

const PREVIEW_WAIT_MS = 300;
const DOC_MAX = 18;
/**
 * Keeps digits only: "(11) 9 8765-4321" becomes "11987654321".
 */
const digits = (text: string) => text.replace(/\D/g, "");

/** Fixes who an order belongs to, after the cloud told what that will do. */
export function CustomerCorrection({ order, onClose, onDone }: CustomerCorrectionProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [reason, setReason] = useState<CorrectionReason>("typo");
  const [name, setName] = useState(order.customerName ?? "");
  const [phoneText, setPhone] = useState(phoneMask(digits(order.customerPhone ?? "")));
  const [documentText, setDocument] = useState(order.customerDocument ?? "");
  // Stays set when the reason is switched back and forth, as do the typed fields, because both
  // branches of the form share this component's state.
  const [picked, setPicked] = useState<PickedCustomer | null>(null);
  const [preview, setPreview] = useState<CorrectionPreview | null>(null);
  const [previewError, setPreviewError] = useState<string | null>(null);
  // While true, the text inputs, both footer buttons and the modal's own close are off, so the
  // dialog is not dismissed halfway through a correction.
  const [busy, setBusy] = useState(false);
  // Number of the newest preview request. It is a ref because raising it must not cause a render,
  // and pending callbacks need to read the latest value.
  const seq = useRef(0);
  // Rebuilt on each render from the form state. A falsy result means there is nothing to send yet,
  // which also keeps the apply button disabled.
  const input = correctionInput(
    reason,
    { name, phone: phoneText, document: documentText },
    picked,
    order,
  );
  // The input as text, with the order's id. The effect compares this string, so a render that
  // builds an equal input starts no new request, while a changed letter does.
  const key = input ? JSON.stringify([order.publicId, input]) : "";

  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the input's text
  useEffect(() => {
    if (!input) {
      setPreview(null);
      setPreviewError(null);
      return;
    }
    // Each request takes the next number and keeps it in its closure. If request 1 answers after
    // request 2 was scheduled, 1 no longer equals 2 and that answer is dropped, so a slow reply
    // cannot replace a newer one.
    const mine = ++seq.current;
    const timer = setTimeout(() => {
      sdk.orders
        .customerCorrectionPreview(order.publicId, input)
        .then((answer) => {
          if (mine !== seq.current) return;
          // The former preview is not cleared when a request starts, only replaced here. The
          // effects list therefore stays on screen while the next answer is awaited.
          setPreview(readPreview(answer));
          setPreviewError(null);
        })
        .catch((err: unknown) => {
          if (mine !== seq.current) return;
          // A failed preview also removes the previous one, which disables the apply button until
          // a preview succeeds again.
          setPreview(null);
          setPreviewError(errorMessage(err, t("fixCustomer.failed")));
        });
    }, PREVIEW_WAIT_MS);
    // Cancels a request that has not left yet, on the next change and on unmount. With changes at
    // 0, 100 and 200 ms, the first two timers are cleared and one request goes out at about 500
    // ms.
    return () => clearTimeout(timer);
  }, [key]);

  const apply = async () => {
    // Repeats the button's disabled condition, so a call that arrives while another is running, or
    // before a preview exists, does nothing.
    if (!input || !preview || busy) return;
    setBusy(true);
    try {
      const log = await sdk.orders.correctCustomer(order.publicId, input);
      // The answer to the correction is a log, not an order. It serves here to tell the courtesy
      // amount, which is mentioned only when above zero.
      const courtesy = courtesyOf(log);
      toast.ok(
        courtesy > 0
          ? t("fixCustomer.doneCourtesy", { amount: money(courtesy) })
          : t("fixCustomer.done"),
      );
      // Since the log holds no order to pass on, the corrected order is fetched separately. If it
      // cannot be read, the throw below leads to the error toast and `onDone` is not called.
      const fresh = readOrder(await sdk.orders.get(order.publicId));
      if (!fresh) throw new Error(t("fixCustomer.failed"));
      onDone(fresh);
    } catch (err) {
      toast.error(errorMessage(err, t("fixCustomer.failed")));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal
      title={t("fixCustomer.title")}
      width={520}
      onClose={busy ? undefined : onClose}
      footer={
        <>
          <Button kind="ghost" disabled={busy} onClick={onClose}>
            {t("common.back")}
          </Button>
          <Button
            kind="success"
            icon="check"
            disabled={busy || !input || !preview}
            onClick={() => void apply()}
          >
            {t("fixCustomer.action")}
          </Button>
        </>
      }
    >
      <div className={styles.form}>
        <Field
          label={t("fixCustomer.whatHappened")}
          hint={reason === "typo" ? t("fixCustomer.typoHint") : t("fixCustomer.otherHint")}
        >
          <Segmented
            accent
            label={t("fixCustomer.whatHappened")}
            value={reason}
            onChange={setReason}
            options={[
              { value: "typo", label: t("fixCustomer.typo") },
              { value: "other_customer", label: t("fixCustomer.other") },
            ]}
          />
        </Field>
        {reason === "typo" ? (
          <>
            <Field label={t("fixCustomer.phone")}>
              <input
                className={styles.input}
                type="tel"
                inputMode="tel"
                placeholder="(45) 9 0000-0000"
                value={phoneText}
                disabled={busy}
                onChange={(e) => setPhone(phoneMask(e.target.value, phoneText))}
              />
            </Field>
            <Field label={t("fixCustomer.name")}>
              <input
                className={styles.input}
                maxLength={NAME_MAX}
                value={name}
                disabled={busy}
                onChange={(e) => setName(e.target.value)}
              />
            </Field>
            <Field label={t("fixCustomer.document")}>
              <input
                className={styles.input}
                inputMode="numeric"
                maxLength={DOC_MAX}
                value={documentText}
                disabled={busy || preview?.invoiceAuthorized === true}
                // A CNPJ may hold letters: only what no tax id holds is dropped.
                onChange={(e) => setDocument(e.target.value.replace(/[^0-9A-Za-z./-]/g, ""))}
              />
            </Field>
          </>
        ) : picked ? (
          <Field label={t("fixCustomer.rightCustomer")}>
            <span className={styles.inline}>
              <strong>{picked.name || phone(picked.phone)}</strong>
              <span>{phone(picked.phone)}</span>
              <Button h={28} disabled={busy} onClick={() => setPicked(null)}>
                {t("fixCustomer.change")}
              </Button>
            </span>
          </Field>
        ) : (
          order.storePublicId && (
            <Field label={t("fixCustomer.rightCustomer")}>
              <CustomerSearch
                storeId={order.storePublicId}
                autoFocus
                onPick={(picked, pickedName) =>
                  setPicked({ phone: digits(picked), name: pickedName ?? "" })
                }
                onNew={(typed, typedName) => {
                  // A new entry is somebody only once it has a whole phone.
                  if (digits(typed).length >= PHONE_DIGITS_MIN) {
                    // Stored as bare digits, in the same form as a customer picked from the
                    // results. Setting it swaps the search for the picked row; a shorter entry
                    // changes nothing and the search stays open.
                    setPicked({ phone: digits(typed), name: typedName });
                  }
                }}
              />
            </Field>
          )
        )}
        {previewError ? (
          <div className={styles.error} role="alert">
            {previewError}
          </div>
        ) : preview ? (
          <div className={styles.effects}>
            <strong>{t("fixCustomer.effects")}</strong>
            <ul>
              {effectLines(preview).map((line) => (
                <li
                  key={line.text}
                  className={line.error ? styles.errorText : line.muted ? styles.muted : undefined}
                >
                  {line.text}
                </li>
              ))}
            </ul>
          </div>
        ) : (
          input && <span className={styles.muted}>{t("fixCustomer.loading")}</span>
        )}
      </div>
    </Modal>
  );
}

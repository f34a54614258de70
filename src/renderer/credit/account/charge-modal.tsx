/*
 * Asks a customer to pay by message, with an amount, a text and an optional payment link. The
 * typed amount is held to the balance, and each resulting change of it schedules a new preview
 * from the server, which fills the text until the operator edits it. From that first edit the text
 * belongs to the operator and no more previews are requested. Sending hands over the text as it
 * stands, and the caller's `onSent` then closes the dialog and refreshes, while a call that throws
 * leaves the dialog open with an error toast.
 */
import type { FiadoCustomer, FiadoLinkAvailability } from "@kordio/contracts/fiado-records";
import { useEffect, useRef, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { useClock } from "../../foundation/clock/screen-clock";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal, Segmented } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { useLatestAnswer } from "../../foundation/latest";
import { toCents } from "../rules/money";
import styles from "./dialogs.module.css";

/**
 * `onSent` runs once the charge call has returned, even when the answer says nothing was sent, so
 * the owner must close the dialog there. A charge that throws skips it.
 */
interface ChargeModalProps {
  storeId: string;
  customer: FiadoCustomer;
  avail: FiadoLinkAvailability;
  onClose: () => void;
  onSent: () => Promise<void> | void;
}

/** The wait after the last change of the amount before the message is worded again. */
const PREVIEW_WAIT_MS = 300;
const MESSAGE_MAX = 1000;

/**
 * The empty choice means no link and is turned into null when the charge is sent.
 */
type LinkChoice = "" | "pix_online" | "card_online";

/** Cents as typed amounts are: two decimals, a decimal comma, no thousands mark. */
export function centsText(cents: number): string {
  // 5000 cents become "50,00", the form the amount box starts with and the one its two shortcut
  // buttons write back.
  return (cents / 100).toFixed(2).replace(".", ",");
}

/** What a charge asks: the typed amount held to the balance, and whether it is a part of it. */
function chargeAmount(typed: string, balanceCents: number) {
  // With a balance of 5000, "25" gives 2500 and a partial charge, while "900" is cut from 90000 to
  // 5000 and counts as the whole balance.
  const amount = Math.min(toCents(typed), balanceCents);
  return { amount, partial: amount > 0 && amount < balanceCents };
}

/** A WhatsApp message asking the customer to pay all or part of the balance, maybe with a link. */
export function ChargeModal({ storeId, customer, avail, onClose, onSent }: ChargeModalProps) {
  const sdk = useSdk();
  const clock = useClock();
  const toast = useToast();
  const guard = useLatestAnswer();
  const balance = customer.balanceCents;
  // Read from the balance once, on mount. A balance that changes while the dialog is open does not
  // overwrite what was typed.
  const [amountText, setAmountText] = useState(() => centsText(balance));
  const [message, setMessage] = useState<string | null>(null);
  // Set on the first edit of the text and not set back, so later changes of the amount leave the
  // operator's wording alone.
  const [edited, setEdited] = useState(false);
  // Same fact as `edited`, kept in a ref because the preview callback closes over the state of an
  // older render and would still read false there.
  const editedRef = useRef(false);
  // Pix is preselected when available, then card, then no link. The initializer runs once, so a
  // later change of `avail` alters the options but not the choice already made.
  const [link, setLink] = useState<LinkChoice>(() =>
    avail.pix ? "pix_online" : avail.card ? "card_online" : "",
  );
  const [busy, setBusy] = useState(false);
  const { amount, partial } = chargeAmount(amountText, balance);
  // Collapses a charge for the whole balance to 0, so going from "50,00" to "900" on a balance of
  // 5000 leaves this value unchanged and the effect below does not ask for another preview.
  const asked = partial ? amount : 0;
  const customerId = customer.publicId ?? "";

  useEffect(() => {
    if (edited) return;
    // The ticket is taken before the wait starts, so it stands for this run of the effect and
    // tells the callbacks whether their answer is still the current one.
    const ticket = guard.begin();
    const timer = clock.setTimeout(() => {
      // A zero is passed as undefined, meaning no particular amount, which words the message for
      // the whole balance.
      sdk.fiado.chargePreview(storeId, customerId, undefined, asked || undefined).then(
        (answer) => {
          // A preview arriving once the operator began editing never replaces the typed text.
          if (!ticket() || editedRef.current) return;
          setMessage((answer as { text?: string } | null)?.text ?? "");
        },
        (err: unknown) => {
          if (ticket()) toast.error(errorMessage(err, t("fiado.chargeFailed")));
        },
      );
    }, PREVIEW_WAIT_MS);
    return () => {
      // Runs before each new pass and on unmount. Clearing the timer is what makes a burst of
      // keystrokes cost one request, and dropping the ticket silences a request that had already
      // left.
      clock.clearTimeout(timer);
      guard.drop();
    };
  }, [edited, asked, storeId, customerId, sdk, clock, guard, toast]);

  const send = async () => {
    setBusy(true);
    try {
      // The amount goes as null unless it is a part of the balance, so the whole balance is not
      // sent as a figure.
      const answer = await sdk.fiado.charge({
        storePublicId: storeId,
        customerPublicIds: [customerId],
        message: message ?? "",
        paymentLinkMethod: link === "" ? null : link,
        amountCents: partial ? amount : null,
      });
      // An answer without a count is treated as zero sent and shows the failure toast.
      const sent = (answer as { sent?: number } | null)?.sent ?? 0;
      if (sent > 0) toast.ok(t("fiado.chargeSent"));
      else toast.error(t("fiado.chargeFailed"));
      // Awaited inside the try, so a refresh that rejects is also reported as a toast, and `busy`
      // stays on until the refresh has ended.
      await onSent();
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.chargeFailed")));
    } finally {
      setBusy(false);
    }
  };

  const name = customer.name || t("fiado.noName");
  // "No link" is listed first, and the others follow only if the store can offer them. With
  // neither available the whole selector is left out below.
  const linkOptions = [
    { value: "" as LinkChoice, label: t("fiado.link.noLink") },
    ...(avail.pix ? [{ value: "pix_online" as LinkChoice, label: t("fiado.link.pix") }] : []),
    ...(avail.card ? [{ value: "card_online" as LinkChoice, label: t("fiado.link.card") }] : []),
  ];
  return (
    <Modal
      title={t("fiado.chargeTitle", { name })}
      onClose={onClose}
      width={520}
      footer={
        <Button kind="success" icon="send" disabled={busy || !message} onClick={send}>
          {t("fiado.chargeSend")}
        </Button>
      }
    >
      <div className={styles.form}>
        <Field
          label={t("fiado.chargeAmount")}
          hint={t("fiado.chargeAmountHint", { value: money(balance) })}
        >
          <input
            inputMode="decimal"
            value={amountText}
            onChange={(event) => setAmountText(event.target.value)}
          />
        </Field>
        <div className={styles.row}>
          <Button h={30} onClick={() => setAmountText(centsText(balance))}>
            {t("fiado.split.all", { value: money(balance) })}
          </Button>
          <Button h={30} onClick={() => setAmountText(centsText(Math.round(balance / 2)))}>
            {t("fiado.split.half")}
          </Button>
        </div>
        <Field label={t("fiado.chargePreview")} hint={`${(message ?? "").length}/${MESSAGE_MAX}`}>
          <textarea
            rows={8}
            maxLength={MESSAGE_MAX}
            value={message ?? ""}
            onChange={(event) => {
              // The ref is written at once, ahead of the render that `setEdited` asks for, so a
              // preview landing in between already finds it true.
              editedRef.current = true;
              setEdited(true);
              setMessage(event.target.value);
            }}
          />
        </Field>
        {(avail.pix || avail.card) && (
          <div className={styles.form}>
            <span className={styles.caption}>{t("fiado.link.withCharge")}</span>
            <Segmented
              label={t("fiado.link.withCharge")}
              options={linkOptions}
              value={link}
              onChange={setLink}
            />
            {link !== "" && (
              <p className={styles.text}>
                {t("fiado.link.withChargeHint", { value: money(partial ? amount : balance) })}
              </p>
            )}
          </div>
        )}
      </div>
    </Modal>
  );
}

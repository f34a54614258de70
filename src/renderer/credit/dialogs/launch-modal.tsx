/*
 * Records a debt that has no products behind it, from a picked customer, an optional holder, a
 * kind, an amount and a note. The typed amount becomes cents on each render, canLaunch gates the
 * button, and launchRequest shapes what is sent. A phone with enough digits brings up FiadoWhose,
 * where the holder whose account takes the debt can be chosen. On success the toast shows the new
 * balance and onDone is awaited; the dialog does not close itself.
 */
import type { FiadoEntryResult, FiadoHolderOption } from "@kordio/contracts/fiado-records";
import { useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal, Segmented } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { toCents } from "../rules/money";
import { FiadoWhose } from "../whose/fiado-whose";
import { CustomerBlock } from "./customer-block";
import {
  canLaunch,
  ENTRY_KINDS,
  type EntryKind,
  launchRequest,
  NOTE_MAX,
  PHONE_MIN_DIGITS,
  type PickedCustomer,
  phoneDigits,
} from "./dialog-rules";
import styles from "./dialogs.module.css";

/**
 * An empty phone counts as nobody picked: { phone: "", name: "Ana" } opens the dialog on the
 * customer search, and the name is not carried over.
 */
export interface LaunchCustomer {
  phone: string;
  name: string;
}

interface LaunchModalProps {
  storeId: string;
  currency: string;
  customer: LaunchCustomer | null;
  onClose: () => void;
  onDone: () => Promise<void> | void;
}

/** Puts a debt without products on a customer's account, or on a holder's who authorised them. */
export function LaunchModal({ storeId, currency, customer, onClose, onDone }: LaunchModalProps) {
  const sdk = useSdk();
  const toast = useToast();
  // The initialiser runs only on mount, so a later change of the customer prop does not replace
  // the current pick.
  const [picked, setPicked] = useState<PickedCustomer | null>(() =>
    customer && customer.phone !== "" ? { phone: customer.phone, name: customer.name } : null,
  );
  // Null means the debt goes to the picked customer's own phone. With a holderPublicId it goes to
  // that holder, and the picked customer is sent as takenBy.
  const [holder, setHolder] = useState<FiadoHolderOption | null>(null);
  const [kind, setKind] = useState<EntryKind>("sale");
  const [value, setValue] = useState("");
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const amount = toCents(value);
  // Shared by the check that shows FiadoWhose, the phone passed to it and the fallback name in the
  // toast.
  const digits = phoneDigits(picked);
  const ready = canLaunch(picked, amount, note, busy);

  const launch = async () => {
    // Repeats the button's condition, which includes busy, and narrows picked to non-null for
    // launchRequest.
    if (!ready || !picked) return;
    setBusy(true);
    try {
      const answer = (await sdk.fiado.createEntry(
        launchRequest(storeId, picked, holder, kind, amount, note),
      )) as FiadoEntryResult;
      // The amount is the one typed, while name and balance come from the answer; without a
      // customer in it, the toast falls back to the formatted phone and a balance of 0.
      toast.ok(
        t("fiado.launched", {
          value: money(amount, currency),
          name: answer.customer?.name || phone(digits),
          balance: money(answer.customer?.balanceCents ?? 0, currency),
        }),
      );
      // The entry has been accepted at this point; the warning is an extra message and does not
      // stop onDone.
      if (answer.warning) toast.error(answer.warning);
      await onDone();
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.launchFailed")));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Modal
      title={t("fiado.launch")}
      onClose={onClose}
      width={540}
      footer={
        <Button kind="success" disabled={!ready} onClick={() => void launch()}>
          {t("fiado.launchConfirm", { value: money(Math.max(0, amount), currency) })}
        </Button>
      }
    >
      <div className={styles.form}>
        <p className={styles.text}>{t("fiado.launchHint")}</p>
        <CustomerBlock
          storeId={storeId}
          picked={picked}
          onPick={(next) => {
            setPicked(next);
            // Without a customer FiadoWhose is no longer drawn, so a holder left here could not be
            // seen or changed, yet launchRequest would still charge it on the next launch.
            if (!next) setHolder(null);
          }}
        />
        {picked && digits.length >= PHONE_MIN_DIGITS && (
          <FiadoWhose
            storeId={storeId}
            phone={digits}
            ownName={picked.name.trim()}
            currency={currency}
            value={holder}
            onChange={setHolder}
          />
        )}
        <Field label={t("fiado.kind")}>
          <Segmented
            label={t("fiado.kind")}
            options={ENTRY_KINDS.map((k) => ({ value: k, label: t(`fiado.kinds.${k}`) }))}
            value={kind}
            onChange={setKind}
          />
        </Field>
        <Field label={t("fiado.value")}>
          <input
            inputMode="decimal"
            placeholder="0,00"
            value={value}
            onChange={(event) => setValue(event.target.value)}
          />
        </Field>
        <Field label={t("fiado.what")} hint={`${note.length}/${NOTE_MAX}`}>
          <textarea
            rows={3}
            maxLength={NOTE_MAX}
            placeholder={t("fiado.whatPlaceholder")}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
        </Field>
      </div>
    </Modal>
  );
}

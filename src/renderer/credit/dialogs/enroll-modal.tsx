/*
 * Gathers a customer, a credit limit and an online switch, and sends them as a single enrolment
 * request. CustomerBlock supplies the picked customer, and canEnroll decides from that, the limit
 * and the busy flag whether the button works. The store's default limit is loaded on its own and
 * appears only in the hint; it is not put in the request. After a success the answered account
 * goes to onDone, and closing the dialog is left to the parent.
 */
import type { FiadoConfig, FiadoCustomer } from "@kordio/contracts/fiado-records";
import { useEffect, useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Button, Field, Modal } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { SwitchLine } from "../look/switch-line";
import { toCents } from "../rules/money";
import { CustomerBlock } from "./customer-block";
import { canEnroll, type PickedCustomer, phoneDigits } from "./dialog-rules";
import styles from "./dialogs.module.css";

interface EnrollModalProps {
  storeId: string;
  currency: string;
  onClose: () => void;
  onDone: (customer: FiadoCustomer) => Promise<void> | void;
}

/** Opens a customer's store-credit account before any purchase. */
export function EnrollModal({ storeId, currency, onClose, onDone }: EnrollModalProps) {
  const sdk = useSdk();
  const toast = useToast();
  const [picked, setPicked] = useState<PickedCustomer | null>(null);
  // Kept as typed text so half-written input stays editable; the cents are worked out again on
  // each render, 150 giving 15000.
  const [limit, setLimit] = useState("");
  const [online, setOnline] = useState(false);
  const [defaultLimit, setDefaultLimit] = useState(0);
  const [busy, setBusy] = useState(false);
  const limitCents = toCents(limit);

  // A failed load is swallowed on purpose of the hint alone: the default stays 0 and enrolling
  // still works.
  useEffect(() => {
    sdk.apps.getFiadoConfig(storeId).then(
      (config) => setDefaultLimit((config as FiadoConfig | null)?.defaultLimitCents ?? 0),
      () => {},
    );
  }, [sdk, storeId]);

  const ready = canEnroll(picked, limitCents, busy);
  const enrol = async () => {
    // A true ready already implies a picked customer, because null has no digits; the second test
    // is there for the type checker.
    if (!ready || !picked) return;
    setBusy(true);
    // Taken once, so the request and the toast use the same digits even if the pick changes while
    // the call runs.
    const digits = phoneDigits(picked);
    try {
      const customer = (await sdk.fiado.enrollCustomer({
        storePublicId: storeId,
        name: picked.name.trim(),
        phone: digits,
        limitCents,
        onlineEnabled: online,
      })) as FiadoCustomer;
      toast.ok(t("fiado.enrolled", { name: customer.name || phone(digits) }));
      // Awaited before busy is cleared, so the button stays disabled until the parent has finished
      // its own work.
      await onDone(customer);
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.enrollFailed")));
    } finally {
      // Runs after a failure too, and the fields are not reset, so the user can try again with
      // what was typed.
      setBusy(false);
    }
  };

  return (
    <Modal
      title={t("fiado.enrollTitle")}
      onClose={onClose}
      width={520}
      footer={
        <Button kind="success" disabled={!ready} onClick={() => void enrol()}>
          {t("fiado.enrollConfirm")}
        </Button>
      }
    >
      <div className={styles.form}>
        <p className={styles.text}>{t("fiado.enrollHint")}</p>
        <CustomerBlock storeId={storeId} picked={picked} onPick={setPicked} />
        <Field
          label={t("fiado.enrollLimit")}
          hint={t("fiado.enrollLimitHint", { value: money(defaultLimit, currency) })}
        >
          <input
            inputMode="decimal"
            placeholder="0,00"
            value={limit}
            onChange={(event) => setLimit(event.target.value)}
          />
        </Field>
        <SwitchLine checked={online} onChange={setOnline} label={t("fiado.enrollOnline")} />
      </div>
    </Modal>
  );
}

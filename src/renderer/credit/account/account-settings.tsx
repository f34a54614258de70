/*
 * Shows two forms for one credit account: its rules (limit, block, online use) and a manual change
 * of the debt. Both send the change through the SDK, report by toast and then wait for the page's
 * callback. They share one busy flag, held until that callback ends, so neither can be sent while
 * the other is under way. The debt change also asks for confirmation, and after a failure that is
 * not a clear refusal it has the page reload the account.
 */
import type { FiadoCustomer } from "@kordio/contracts/fiado-records";
import { useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorKind, errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button, Card, Field, Segmented, Switch, useConfirm } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { toCents } from "../rules/money";
import { centsText } from "./charge-modal";
import styles from "./dialogs.module.css";

interface AccountSettingsProps {
  storeId: string;
  customer: FiadoCustomer;
  currency: string;
  /**
   * Awaited while the forms are still locked, so a returned promise keeps them locked until the
   * reload is done.
   */
  onSaved: () => Promise<void> | void;
  /**
   * A change that failed without the cloud's word may still have landed: the page reloads the
   * account before the form can be sent again.
   */
  onUnsure: () => Promise<void> | void;
}

/**
 * The minimum is checked on the trimmed reason, the maximum by the input on the raw text, spaces
 * included.
 */
export const REASON_MIN = 3;
export const REASON_MAX = 280;

/**
 * Seen from the customer's side: credit forgives debt, debit adds to it.
 */
type Direction = "credit" | "debit";

/** A switch with its words beside it; a press on the words flips it too. */
function SwitchLine(props: { checked: boolean; onChange: (on: boolean) => void; label: string }) {
  // The switch gets the label through its props, so the visible words are hidden from screen
  // readers to avoid a second reading.
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the switch inside is the control
    <label className={styles.switchRow}>
      <Switch {...props} />
      <span aria-hidden="true">{props.label}</span>
    </label>
  );
}

/** The account tab: the account's own rules, and forgiving or adding debt by hand. */
export function AccountSettings(props: AccountSettingsProps) {
  const { storeId, customer, currency, onSaved, onUnsure } = props;
  const sdk = useSdk();
  const toast = useToast();
  const confirm = useConfirm();
  // This is the account's own limit, not the one in force. None and 0 are treated alike and leave
  // the field empty.
  const ownLimit = customer.limitCents ?? 0;
  // Taken from the account when the tab opens; a reload while it stays open keeps the fields.
  const [limitText, setLimitText] = useState(() => (ownLimit !== 0 ? centsText(ownLimit) : ""));
  // Only an explicit true turns a switch on; a missing value starts as off.
  const [blocked, setBlocked] = useState(customer.blocked === true);
  const [online, setOnline] = useState(customer.onlineEnabled === true);
  const [direction, setDirection] = useState<Direction>("credit");
  const [amountText, setAmountText] = useState("");
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const customerId = customer.publicId ?? "";
  const limitCents = toCents(limitText);
  const amountCents = toCents(amountText);
  const why = reason.trim();
  // Two letters with spaces around them do not pass, because the trimmed length is what counts. A
  // zero or negative amount blocks the button too.
  const canAdjust = !busy && amountCents > 0 && why.length >= REASON_MIN;

  const save = async () => {
    // Repeats the button's own conditions, so the function holds to them however it is called. A
    // limit of 0 passes, a negative one does not.
    if (busy || limitCents < 0) return;
    setBusy(true);
    try {
      // Sends all three rules each time, not just the changed ones, so what the fields show
      // replaces what the account had.
      await sdk.fiado.updateCustomer(customerId, {
        storePublicId: storeId,
        limitCents,
        blocked,
        onlineEnabled: online,
      });
      toast.ok(t("fiado.acc.saved"));
      await onSaved();
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.acc.saveFailed")));
    } finally {
      setBusy(false);
    }
  };

  const adjust = async () => {
    if (!canAdjust) return;
    const value = money(amountCents, currency);
    // The handler keeps the amount, direction and reason of the render in which the button was
    // pressed, so what is sent afterwards is what this dialog showed. Forgiving is marked as the
    // dangerous choice.
    const yes = await confirm({
      title:
        direction === "credit"
          ? t("fiado.adj.forgiveTitle", { value })
          : t("fiado.adj.debitTitle", { value }),
      body: why,
      confirm: t("fiado.adj.confirm"),
      danger: direction === "credit",
    });
    // Declining leaves the fields as they were and sends nothing.
    if (!yes) return;
    setBusy(true);
    try {
      await sdk.fiado.adjust(customerId, {
        storePublicId: storeId,
        direction,
        amountCents,
        note: why,
      });
      // Cleared as soon as the cloud has accepted, before the reload: with an empty reason the
      // button is disabled, so the same change cannot go out twice by a second press.
      setAmountText("");
      setReason("");
      toast.ok(t("fiado.adj.done"));
      await onSaved();
    } catch (err) {
      toast.error(errorMessage(err, t("fiado.adj.failed")));
      // A rejected change did not happen, so the fields can simply be corrected and sent again.
      // Any other failure leaves the outcome open, and sending again could change the debt twice;
      // the account is therefore reloaded before the lock is released.
      if (errorKind(err) !== "rejected") await onUnsure();
    } finally {
      setBusy(false);
    }
  };

  // A negative limit both shows its message and disables saving. The reason's hint counts raw
  // characters against the maximum, and the adjust button takes its words and style from the
  // chosen direction.
  return (
    <div className={styles.cards}>
      <Card>
        <h3 className={styles.cardTitle}>{t("fiado.acc.rules")}</h3>
        <div className={styles.form}>
          <Field label={t("fiado.enrollLimit")} hint={t("fiado.acc.limitHint")}>
            <input
              inputMode="decimal"
              placeholder="0,00"
              value={limitText}
              onChange={(event) => setLimitText(event.target.value)}
            />
          </Field>
          {limitCents < 0 && <p className={styles.error}>{t("fiado.acc.limitNegative")}</p>}
          <SwitchLine
            checked={blocked}
            onChange={setBlocked}
            label={`${t("fiado.acc.block")} · ${t("fiado.acc.blockHint")}`}
          />
          <SwitchLine checked={online} onChange={setOnline} label={t("fiado.enrollOnline")} />
          <div className={styles.row}>
            <Button kind="primary" disabled={busy || limitCents < 0} onClick={save}>
              {t("common.save")}
            </Button>
          </div>
        </div>
      </Card>
      <Card>
        <h3 className={styles.cardTitle}>{t("fiado.adj.title")}</h3>
        <div className={styles.form}>
          <p className={styles.text}>{t("fiado.adj.hint")}</p>
          <Segmented
            label={t("fiado.adj.title")}
            options={[
              { value: "credit", label: t("fiado.adj.forgive") },
              { value: "debit", label: t("fiado.adj.debit") },
            ]}
            value={direction}
            onChange={setDirection}
          />
          <Field label={t("fiado.value")}>
            <input
              inputMode="decimal"
              placeholder="0,00"
              value={amountText}
              onChange={(event) => setAmountText(event.target.value)}
            />
          </Field>
          <Field label={t("fiado.adj.why")} hint={`${reason.length}/${REASON_MAX}`}>
            <input
              maxLength={REASON_MAX}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
          </Field>
          <div className={styles.row}>
            <Button
              kind={direction === "credit" ? "dngline" : "outline"}
              disabled={!canAdjust}
              onClick={adjust}
            >
              {direction === "credit" ? t("fiado.adj.forgive") : t("fiado.adj.debit")}
            </Button>
          </div>
        </div>
      </Card>
    </div>
  );
}

/*
 * Draws the refuse and cancel form and keeps what the operator typed in one `fields` object. Each
 * control patches that object, and each render passes it with the order's case to the reject
 * rules, which decide whether confirming is blocked and which input is sent. Confirming, by button
 * or by Enter in a PIN field, awaits `onConfirm` while `busy` locks the footer buttons. The
 * manager box and the refund box share one PIN, so at most one PIN field is drawn at a time.
 */
import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { useState } from "react";
import { money } from "../foundation/format/money";
import { t } from "../foundation/i18n/t";
import { Button } from "../foundation/kit/button";
import { Field } from "../foundation/kit/field";
import flow from "../foundation/kit/flow-dialog.module.css";
import { Modal } from "../foundation/kit/modal";
import { Switch } from "../foundation/kit/switch";
import styles from "./reject-dialog.module.css";
import type { RejectInput } from "./rules/order-actions";
import {
  type IfoodReason,
  isBlocked,
  type ManagerReason,
  needsPin,
  PIN_MAX,
  pinOf,
  REASON_MAX,
  type RejectCase,
  type RejectFields,
  rejectInputOf,
} from "./rules/reject-rules";

// The refuse and cancel form as the operator sees it; the container reads the app data and
// runs the cancel.

export interface RejectFormProps {
  order: Order;
  ifood: boolean;
  /** null while iFood's reasons load. */
  reasons: readonly IfoodReason[] | null;
  /**
   * Why a manager must approve, or null when nobody has to. "paid" has its own warning text; other
   * reasons show the kitchen one.
   */
  manager: ManagerReason;
  /**
   * Null when there is no online payment to give back, which hides the refund choice. The amount
   * is in cents: 4590 stands for 45.90.
   */
  paidOnline: { amountCents: number; currency: string } | null;
  onClose: () => void;
  /** Runs the cancel, told whether the refund goes now; a failure keeps the form as typed. */
  onConfirm: (input: RejectInput, refundNow: boolean) => Promise<void>;
}

/**
 * The empty `code` matches the placeholder option of the reason list, so no reason counts as
 * chosen at first. `set` copies before patching, so this shared object stays as it is.
 */
const EMPTY: RejectFields = { note: "", notify: false, code: "", refundNow: false, pin: "" };

function PinField({
  label,
  pin,
  onPin,
  onEnter,
}: {
  label: string;
  pin: string;
  /**
   * Receives the value after `pinOf`, so state holds the cleaned PIN and not the raw keystrokes.
   */
  onPin: (v: string) => void;
  onEnter: () => void;
}) {
  return (
    <Field label={label}>
      <input
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={PIN_MAX}
        // biome-ignore lint/a11y/noAutofocus: the PIN is what the operator must type next
        autoFocus
        value={pin}
        onChange={(event) => onPin(pinOf(event.target.value))}
        onKeyDown={(event) => {
          if (event.key !== "Enter") return;
          // Stops the browser's own reaction to Enter, so that the key does just one thing:
          // `onEnter`.
          event.preventDefault();
          onEnter();
        }}
      />
    </Field>
  );
}

export function RejectForm(props: RejectFormProps) {
  const { order, ifood, reasons, manager, paidOnline } = props;
  const [fields, setFields] = useState(EMPTY);
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the rendered one, so two patches made before the next
  // render both survive.
  const set = (patch: Partial<RejectFields>) => setFields((f) => ({ ...f, ...patch }));
  // Rebuilt on each render because `reasons` may change from null to a list while the form is
  // open; `blocked` then follows without an effect.
  const c: RejectCase = { ifood, reasons, manager, paidOnline: paidOnline !== null };
  const blocked = isBlocked(fields, c);
  // A plain function rather than a component: a component defined here would be a new type on each
  // render, and React would remount the input and lose its state. `confirm` is declared further
  // down, which works because it is read on a key press, after the render has finished.
  const pin = (label: string) => (
    <PinField
      label={label}
      pin={fields.pin}
      onPin={(value) => set({ pin: value })}
      onEnter={() => {
        // Enter does not pass through the confirm button, so its `disabled` state would not stop a
        // second or incomplete submit. The same two conditions are checked again here.
        if (!busy && !blocked) void confirm();
      }}
    />
  );

  const confirm = async () => {
    setBusy(true);
    try {
      // The flag is true just when there is an online payment and the operator chose to refund it
      // now.
      await props.onConfirm(rejectInputOf(fields, c), c.paidOnline && fields.refundNow);
    } catch {
      // The container has told the operator; the form keeps what was typed.
    } finally {
      // Runs after success and failure alike; without it a failed cancel would leave both footer
      // buttons locked.
      setBusy(false);
    }
  };

  const footer = (
    <div className={flow.footer}>
      <Button disabled={busy} onClick={props.onClose}>
        {t("common.back")}
      </Button>
      <Button kind="danger" icon="x" disabled={busy || blocked} onClick={confirm}>
        {order.status === "created" ? t("app:actions.refuse") : t("reject.confirmCancel")}
      </Button>
    </div>
  );

  // The refund box draws its PIN field only when no manager box already shows one. "Refund later"
  // also empties the PIN: with a manager reason, a typed 1234 is gone and must be entered again.
  return (
    <Modal
      title={ifood ? t("app:reject.titleIfood") : t("app:reject.title")}
      width={480}
      onClose={props.onClose}
      footer={footer}
    >
      <div className={flow.body}>
        <p className={flow.lead}>{t("reject.lead", { order: orderLabel(order) })}</p>
        {ifood && (
          <IfoodReasons reasons={reasons} code={fields.code} onCode={(code) => set({ code })} />
        )}
        <Field label={ifood ? t("app:reject.note") : t("app:reject.reason")}>
          <textarea
            maxLength={REASON_MAX}
            placeholder={
              ifood ? t("app:reject.notePlaceholder") : t("app:reject.reasonPlaceholder")
            }
            value={fields.note}
            onChange={(event) => set({ note: event.target.value })}
          />
        </Field>
        <div className={styles.row}>
          <div className={styles.rowText}>
            <span>{t("app:reject.notify")}</span>
            <span className={styles.state}>
              {fields.notify ? t("app:reject.notifyOn") : t("app:reject.notifyOff")}
            </span>
          </div>
          <Switch
            checked={fields.notify}
            label={t("app:reject.notify")}
            onChange={(notify) => set({ notify })}
          />
        </div>
        {manager && (
          <div className={styles.warning}>
            <span>{manager === "paid" ? t("reject.managerPaid") : t("reject.managerKitchen")}</span>
            {pin(t("reject.managerPin"))}
          </div>
        )}
        {paidOnline && (
          <div className={styles.warning}>
            <span>
              {t("app:reject.paidOnline", {
                amount: money(paidOnline.amountCents, paidOnline.currency),
              })}
            </span>
            <div className={styles.pair}>
              <Button
                kind={fields.refundNow ? "primary" : "outline"}
                disabled={busy}
                aria-pressed={fields.refundNow}
                onClick={() => set({ refundNow: true })}
              >
                {t("app:reject.refundNow")}
              </Button>
              <Button
                kind={fields.refundNow ? "outline" : "primary"}
                disabled={busy}
                aria-pressed={!fields.refundNow}
                onClick={() => set({ refundNow: false, pin: "" })}
              >
                {t("app:reject.refundLater")}
              </Button>
            </div>
            {fields.refundNow && !manager && needsPin(fields, c) && pin(t("app:reject.pinLabel"))}
          </div>
        )}
      </div>
    </Modal>
  );
}

/**
 * Keeps no state of its own: the chosen code lives in the form's `fields`, and a pick goes up
 * through `onCode`. `null` and an empty list are separate cases, a wait and a dead end.
 */
function IfoodReasons(props: {
  reasons: readonly IfoodReason[] | null;
  code: string;
  onCode: (code: string) => void;
}) {
  const label = t("app:reject.ifoodReasonLabel");
  if (props.reasons === null) {
    return (
      <Field label={label}>
        <span className={styles.state}>{t("app:reject.ifoodLoading")}</span>
      </Field>
    );
  }
  // `role="alert"` makes screen readers announce the message when it replaces the loading text,
  // since the order cannot be refused from here.
  if (props.reasons.length === 0) {
    return (
      <Field label={label}>
        <p className={flow.error} role="alert">
          {t("app:reject.ifoodEmpty")}
        </p>
      </Field>
    );
  }
  // The placeholder has the value "" and is disabled, so it shows while no code is set but cannot
  // be picked again afterwards.
  return (
    <Field label={label}>
      <select value={props.code} onChange={(event) => props.onCode(event.target.value)}>
        <option value="" disabled>
          {t("reject.pickReason")}
        </option>
        {props.reasons.map((reason) => (
          <option key={reason.code} value={reason.code}>
            {reason.description}
          </option>
        ))}
      </select>
    </Field>
  );
}

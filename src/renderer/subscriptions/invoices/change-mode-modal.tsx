/*
 * Lets the user pick how a subscription pays and fill in what the chosen mode needs. A local draft
 * starts from the subscription's present values, and the controls patch it through `set`. On every
 * render the draft is checked for a problem and compared with the subscription, and both results
 * decide whether Save is enabled. Saving turns the draft into an input with `modeInput` and hands
 * it to `onSave`; the write itself is left to the caller.
 */
import type {
  Subscription,
  SubscriptionConfig,
  SubscriptionPaymentMode,
} from "@kordio/contracts/subscriptions";
import { formatCpfCnpj } from "@kordio/contracts/tax-id";
import { useState } from "react";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Field } from "../../foundation/kit/field";
import { FormDialog } from "../../foundation/kit/form-dialog";
import styles from "../dialogs/dialogs.module.css";
import { onDeliveryName, PAYMENT_MODE_ICON, paymentModeName } from "../rules/texts";
import {
  emailKept,
  type ModeDraft,
  modeChanged,
  modeChoices,
  modeInput,
  modeProblem,
} from "./invoice-rules";

interface ChangeModeModalProps {
  sub: Subscription;
  config: SubscriptionConfig;
  busy: boolean;
  onClose: () => void;
  /**
   * Receives the output of `modeInput`, not the raw draft.
   */
  onSave: (input: Record<string, string>) => void;
}

/**
 * Caps what can be typed in the email field; whether the address is acceptable is decided by
 * `modeProblem`.
 */
const EMAIL_MAX = 160;

/** Changes how a subscription pays from its next delivery on. */
export function ChangeModeModal({ sub, config, busy, onClose, onSave }: ChangeModeModalProps) {
  const modes = modeChoices(sub.paymentMode, config);
  // The initializer runs only on mount, so a later change of `sub` does not overwrite what the
  // user has typed. The method falls back in order: the subscription's own, then the first one
  // configured, then null when the list is empty.
  const [draft, setDraft] = useState<ModeDraft>(() => ({
    mode: sub.paymentMode,
    method: sub.onDeliveryMethod ?? config.onDeliveryMethods[0] ?? null,
    doc: sub.customerDocument ? formatCpfCnpj(sub.customerDocument) : "",
    email: sub.customerEmail ?? "",
  }));
  // Merges into the latest draft, so fields outside the patch survive. Someone who types a
  // document, looks at another mode and comes back to "invoice" finds it still there.
  const set = (patch: Partial<ModeDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const problem = modeProblem(draft);
  const changed = modeChanged(sub, draft);
  // Holds the message back until the user has something to answer for. With the mode unchanged and
  // the document empty, nothing is shown although Save is already disabled; choosing another mode
  // or typing a document brings the message up.
  const showProblem = problem !== null && (draft.doc !== "" || draft.mode !== sub.paymentMode);
  const pick = (mode: SubscriptionPaymentMode) => set({ mode });
  return (
    <FormDialog
      title={t("subs.mode.change")}
      onClose={onClose}
      width={520}
      closeLabel={t("common.back")}
      closeKind="ghost"
      submit={{
        label: t("common.save"),
        kind: "primary",
        icon: "check",
        disabled: busy || problem !== null || !changed,
        // Reachable only with a changed draft that has no problem, as the disabled condition above
        // requires. The dialog does not close itself here; that is up to the caller.
        onClick: () => onSave(modeInput(draft)),
      }}
      className={styles.body}
    >
      <p className={styles.text}>{t("subs.mode.changeBody")}</p>
      <div className={styles.options} role="radiogroup" aria-label={t("subs.mode.change")}>
        {modes.map((mode) => (
          // biome-ignore lint/a11y/useSemanticElements: an option card with an icon and two lines
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={draft.mode === mode}
            className={styles.option}
            onClick={() => pick(mode)}
          >
            <Icon name={PAYMENT_MODE_ICON[mode]} size={18} />
            <span className={styles.optionText}>
              <strong>
                {paymentModeName(mode)}{" "}
                {mode === sub.paymentMode && (
                  <span className={styles.tag}>{t("subs.mode.current")}</span>
                )}
              </strong>
              <small>{t(`subs.sale.pm.${mode}`)}</small>
            </span>
          </button>
        ))}
      </div>
      {draft.mode === "on_delivery" && config.onDeliveryMethods.length > 1 && (
        <div className={styles.body}>
          <span className={styles.muted}>{t("subs.sale.odmLabel")}</span>
          <div className={styles.row}>
            {config.onDeliveryMethods.map((m) => (
              <button
                key={m}
                type="button"
                className={styles.option}
                aria-pressed={draft.method === m}
                onClick={() => set({ method: m })}
              >
                {onDeliveryName(m)}
              </button>
            ))}
          </div>
        </div>
      )}
      {draft.mode === "invoice" && (
        <>
          <Field label={t("subs.mode.doc")} hint={t("subs.sale.docInvoiceHint")}>
            <input
              className={styles.input}
              inputMode="numeric"
              value={draft.doc}
              onChange={(e) => set({ doc: formatCpfCnpj(e.target.value) })}
            />
          </Field>
          <Field
            label={
              sub.customerKind === "business"
                ? t("subs.sale.emailBusiness")
                : t("subs.sale.emailConsumer")
            }
            hint={emailKept(sub, draft) ? t("subs.mode.emailKept") : undefined}
          >
            <input
              className={styles.input}
              type="email"
              maxLength={EMAIL_MAX}
              value={draft.email}
              onChange={(e) => set({ email: e.target.value })}
            />
          </Field>
        </>
      )}
      {showProblem && (
        <p className={styles.bad}>
          <Icon name="alert" size={14} />
          <span>
            {problem === "docRequired" ? t("subs.sale.docRequired") : t("subs.sale.emailInvalid")}
          </span>
        </p>
      )}
    </FormDialog>
  );
}

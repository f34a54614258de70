/*
 * Shows the payment, invoice, late-payment and on-delivery rules of one draft and sends each
 * change back through patch. It combines two inputs: the draft says what the store wants, and
 * readiness says what is set up to work. The mode rows, warnings and provider list come from both,
 * while the remaining controls depend on the draft. Nothing is stored here, so a change shows only
 * after the parent hands down the new draft. Invoice fields share one nested object and go through
 * a helper that copies it whole.
 */
import type {
  InvoiceProvider,
  SubscriptionConfig,
  SubscriptionInvoiceRules,
  SubscriptionOnDeliveryMethod,
  SubscriptionPaymentMode,
} from "@kordio/contracts/subscriptions";
import {
  SUBSCRIPTION_ON_DELIVERY_METHODS,
  SUBSCRIPTION_PAYMENT_MODES,
} from "@kordio/contracts/subscriptions";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Badge, Segmented } from "../../foundation/kit";
import { offeredPaymentModes, togglePaymentMode } from "../rules/plan";
import {
  onDeliveryName,
  PAYMENT_MODE_ICON,
  paymentModeName,
  paymentModeShort,
} from "../rules/texts";
import styles from "./ops.module.css";
import { Card, NumIn, PercentIn, SetRow } from "./ops-inputs";

/**
 * What the configuration answer reports about the store's setup. It is display data and not part
 * of the draft, so it does not move with unsaved edits; the parent reads it again after a save.
 */
export interface Readiness {
  /**
   * A text in issue says what stops the mode from working and is shown to the operator as it
   * stands; null means there is nothing to report.
   */
  paymentOptions: { mode: SubscriptionPaymentMode; issue: string | null }[];
  /**
   * A provider that is not connected is listed but cannot be chosen, except when the draft already
   * names it. That option stays enabled and is marked as off.
   */
  invoiceProviders: { provider: InvoiceProvider; connected: boolean }[];
  /**
   * Used when the draft names no provider of its own. Null makes the provider row say that there
   * is none.
   */
  invoiceProviderResolved: InvoiceProvider | null;
}

interface SubscriptionPaymentsProps {
  draft: SubscriptionConfig;
  readiness: Readiness;
  /**
   * The Segmented controls get no disabled flag here, so their handlers test this themselves
   * before patching; the other controls are disabled by it.
   */
  canEdit: boolean;
  patch: (fields: Partial<SubscriptionConfig>) => void;
}

const PROVIDER_NAME = (p: InvoiceProvider) => t(`subs.ops.inv.providerName.${p}`);

/** The payment part of the store's subscription rules; every press patches the draft. */
export function SubscriptionPayments({
  draft,
  readiness,
  canEdit,
  patch,
}: SubscriptionPaymentsProps) {
  // Read from the draft, so the saved-card row reacts to the charge choice at once, before it is
  // saved.
  const automatic = draft.chargeProvider === "mercadopago_automatic";
  // Provider null means the main provider and is shown as the empty option, which the handler
  // turns back into null. In closeDay, 0 stands for the last day of the month. The other closing
  // days and the due days stop at 28, so the chosen day exists in February too.
  const inv = draft.invoice;
  // Changes one invoice field and keeps the rest by copying the object, since the parent's merge
  // is shallow: a patch holding only finePercent would drop the provider, the days and everything
  // else. The type parameter ties the value to its key. The copy starts from the invoice of this
  // render, so two calls in one event would leave only the second change; each handler here makes
  // a single call.
  const setInvoice = <K extends keyof SubscriptionInvoiceRules>(
    key: K,
    value: SubscriptionInvoiceRules[K],
  ) => patch({ invoice: { ...inv, [key]: value } });
  // A mode that readiness does not list gives null, the same as one listed without an issue.
  const issueOf = (mode: SubscriptionPaymentMode) =>
    readiness.paymentOptions.find((o) => o.mode === mode)?.issue ?? null;
  // Feeds the options of both default-mode pickers, for business and consumer, so they follow the
  // draft's unsaved changes.
  const offered = offeredPaymentModes(draft);
  // The provider the fee rows are drawn for: the draft's own choice first, then the resolved one.
  // With no choice made and "mercadopago" resolved, a note takes the place of the fine and
  // interest fields. Their values stay in the draft and show again when another provider is
  // picked.
  const feesBy = inv.provider ?? readiness.invoiceProviderResolved;
  // Modes that are switched on but have something missing, listed as warnings under the rows. The
  // saved card is left out while charging is not automatic, because its row already says that it
  // is waiting. If pix and saved_card are both on with an issue under payment_link, only pix is
  // listed.
  const missing = readiness.paymentOptions.filter(
    (o) =>
      o.issue && draft.paymentModes.includes(o.mode) && !(o.mode === "saved_card" && !automatic),
  );
  // The hours in the charge card are plain text taken from the draft, so they follow edits made in
  // the deadlines card. The percent fields accept at most 2 for the fine and 1 for the monthly
  // interest. The stop-after field appears only while the late action is "stop"; switching to
  // "keep" hides it without clearing its number, so switching back brings the number up again.
  return (
    <>
      <p className={styles.guard}>
        <Icon name="alert" size={16} />
        <span>
          <b>{t("subs.ops.pay.guardTitle")}</b> {t("subs.ops.pay.guardBody")}
        </span>
      </p>
      <div className={styles.columns}>
        <div className={styles.column}>
          <Card title={t("subs.ops.pay.title")} aside={t("subs.ops.pay.aside")}>
            {SUBSCRIPTION_PAYMENT_MODES.map((mode) => {
              const on = draft.paymentModes.includes(mode);
              // The saved card depends on automatic charging. While locked, its row is drawn as
              // off and cannot be pressed, but the mode stays in the draft if it was there, so
              // choosing automatic charging shows it as on again.
              const locked = mode === "saved_card" && !automatic;
              const issue = issueOf(mode);
              // The one mode left cannot be switched off, which keeps a press from emptying the
              // list. With just pix on, the pix row is disabled while the other unlocked rows can
              // still be pressed.
              const only = on && draft.paymentModes.length === 1;
              // The first match wins. A locked row says that it is waiting, even when it also has
              // an issue, which then appears as the tooltip. An issue is shown for modes that are
              // off as well, so the operator sees it before switching one on. The ready badge
              // needs the mode to be on with no issue, and an off mode without an issue gets no
              // badge.
              const badge = locked ? (
                <Badge tone="warn" title={issue ?? undefined}>
                  {t("subs.ops.pay.waitingMp")}
                </Badge>
              ) : issue ? (
                <Badge tone="warn" title={issue}>
                  {t("subs.ops.pay.missing")}
                </Badge>
              ) : on ? (
                <Badge tone="ok">{t("subs.ops.pay.ready")}</Badge>
              ) : null;
              // The whole row is one button with the switch role, so its checked state has to be
              // given explicitly and has to agree with the knob: both need the mode to be on and
              // not locked. The result of togglePaymentMode is passed on as the patch itself, so
              // that function decides which fields change.
              return (
                <button
                  key={mode}
                  type="button"
                  role="switch"
                  aria-checked={on && !locked}
                  className={styles.modeRow}
                  title={issue ?? undefined}
                  disabled={!canEdit || locked || only}
                  onClick={() => patch(togglePaymentMode(draft, mode))}
                >
                  <Icon name={PAYMENT_MODE_ICON[mode]} />
                  <span className={styles.modeText}>
                    <b>{paymentModeName(mode)}</b>
                    <small className={styles.muted}>{t(`subs.ops.pay.sub.${mode}`)}</small>
                  </span>
                  {badge}
                  <span className={`${styles.knob} ${on && !locked ? styles.knobOn : ""}`} />
                </button>
              );
            })}
            {!automatic && <p className={styles.note}>{t("subs.ops.pay.savedCardNote")}</p>}
            {missing.map((o) => (
              <p key={o.mode} className={styles.bad}>
                <Icon name="alert" size={14} />
                {paymentModeName(o.mode)}: {o.issue}
              </p>
            ))}
          </Card>
          <Card title={t("subs.ops.pay.defaultTitle")} aside={t("subs.ops.pay.defaultAside")}>
            {(["business", "consumer"] as const).map((kind) => (
              <SetRow key={kind} label={t(`subs.kind.${kind}`)}>
                <Segmented<SubscriptionPaymentMode>
                  label={t("subs.ops.pay.defaultFor", { kind: t(`subs.kind.${kind}`) })}
                  value={draft.defaultPaymentMode[kind]}
                  onChange={(mode) =>
                    canEdit &&
                    patch({ defaultPaymentMode: { ...draft.defaultPaymentMode, [kind]: mode } })
                  }
                  options={offered.map((m) => ({ value: m, label: paymentModeShort(m) }))}
                />
              </SetRow>
            ))}
          </Card>
          <Card title={t("subs.ops.pay.chargeTitle")} aside={t("subs.ops.pay.chargeAside")}>
            <SetRow label={t("subs.ops.pay.chargeWhen")} sub={t("subs.ops.pay.chargeWhenSub")}>
              <b>{t("subs.ops.pay.hourEve", { hour: draft.remindHour })}</b>
            </SetRow>
            <SetRow label={t("subs.ops.pay.payUntil")} sub={t("subs.ops.pay.payUntilSub")}>
              <b>{t("subs.ops.pay.hourDay", { hour: draft.chargeHour })}</b>
            </SetRow>
            <SetRow label={t("subs.ops.pay.reminders")} sub={t("subs.ops.pay.remindersSub")}>
              <b>
                {draft.retryHours.length > 0
                  ? draft.retryHours.map((h) => `${h}h`).join(", ")
                  : t("subs.ops.pay.noReminder")}
              </b>
            </SetRow>
            <p className={styles.note}>{t("subs.ops.pay.chargeNote")}</p>
          </Card>
        </div>
        <div className={styles.column}>
          <Card title={t("subs.ops.inv.title")}>
            <SetRow
              label={t("subs.ops.inv.provider")}
              sub={
                readiness.invoiceProviderResolved
                  ? t("subs.ops.inv.providerResolved", {
                      name: PROVIDER_NAME(readiness.invoiceProviderResolved),
                    })
                  : t("subs.ops.inv.providerNone")
              }
            >
              <select
                className={styles.select}
                aria-label={t("subs.ops.inv.provider")}
                disabled={!canEdit}
                value={inv.provider ?? ""}
                onChange={(e) =>
                  setInvoice("provider", (e.target.value || null) as InvoiceProvider | null)
                }
              >
                <option value="">{t("subs.ops.inv.providerMain")}</option>
                {readiness.invoiceProviders.map((g) => (
                  <option
                    key={g.provider}
                    value={g.provider}
                    disabled={!g.connected && inv.provider !== g.provider}
                  >
                    {PROVIDER_NAME(g.provider)}
                    {g.connected ? "" : ` · ${t("subs.ops.inv.providerOff")}`}
                  </option>
                ))}
              </select>
            </SetRow>
            <SetRow label={t("subs.ops.inv.close")} sub={t("subs.ops.inv.closeSub")}>
              <select
                className={styles.select}
                aria-label={t("subs.ops.inv.close")}
                disabled={!canEdit}
                value={inv.closeDay}
                onChange={(e) => setInvoice("closeDay", Number(e.target.value))}
              >
                <option value={0}>{t("subs.ops.inv.lastDay")}</option>
                {Array.from({ length: 28 }, (_, i) => i + 1).map((n) => (
                  <option key={n} value={n}>
                    {t("subs.ops.inv.day", { n })}
                  </option>
                ))}
              </select>
            </SetRow>
            <SetRow
              label={t("subs.ops.inv.closeHour")}
              sub={t("subs.ops.inv.closeHourSub")}
              unit="h"
            >
              <NumIn
                label={t("subs.ops.inv.closeHour")}
                value={inv.closeHour}
                min={0}
                max={23}
                disabled={!canEdit}
                onChange={(v) => v !== null && setInvoice("closeHour", v)}
              />
            </SetRow>
            <SetRow label={t("subs.ops.inv.due")}>
              <select
                className={styles.select}
                aria-label={t("subs.ops.inv.due")}
                disabled={!canEdit}
                value={inv.dueDay}
                onChange={(e) => setInvoice("dueDay", Number(e.target.value))}
              >
                {Array.from({ length: 28 }, (_, i) => i + 1).map((n) => (
                  <option key={n} value={n}>
                    {t("subs.ops.inv.dueDay", { n })}
                  </option>
                ))}
              </select>
            </SetRow>
            <SetRow label={t("subs.ops.inv.send")} sub={t("subs.ops.inv.sendSub")}>
              <Segmented<"both" | "whatsapp">
                label={t("subs.ops.inv.send")}
                value={inv.sendEmail ? "both" : "whatsapp"}
                onChange={(v) => canEdit && setInvoice("sendEmail", v === "both")}
                options={[
                  { value: "both", label: t("subs.ops.inv.sendBoth") },
                  { value: "whatsapp", label: t("subs.ops.inv.sendWhatsapp") },
                ]}
              />
            </SetRow>
            <SetRow
              label={t("subs.ops.inv.remind")}
              sub={
                inv.remindDaysBefore > 0
                  ? t("subs.ops.inv.remindSub", { n: inv.remindDaysBefore })
                  : t("subs.ops.inv.remindOnlyDay")
              }
              unit={t("subs.ops.inv.daysBefore")}
            >
              <NumIn
                label={t("subs.ops.inv.remind")}
                value={inv.remindDaysBefore}
                min={0}
                max={15}
                disabled={!canEdit}
                onChange={(v) => v !== null && setInvoice("remindDaysBefore", v)}
              />
            </SetRow>
            {feesBy === "mercadopago" ? (
              <p className={styles.note}>{t("subs.ops.inv.feesMercadoPago")}</p>
            ) : (
              <SetRow label={t("subs.ops.inv.fees")} sub={t("subs.ops.inv.feesSub")}>
                <PercentIn
                  label={t("subs.ops.inv.fine")}
                  value={inv.finePercent}
                  max={2}
                  disabled={!canEdit}
                  onChange={(v) => setInvoice("finePercent", v)}
                />
                <span className={styles.muted}>{t("subs.ops.inv.fineUnit")}</span>
                <PercentIn
                  label={t("subs.ops.inv.interest")}
                  value={inv.interestPercentMonth}
                  max={1}
                  disabled={!canEdit}
                  onChange={(v) => setInvoice("interestPercentMonth", v)}
                />
                <span className={styles.muted}>{t("subs.ops.inv.interestUnit")}</span>
              </SetRow>
            )}
          </Card>
          <Card title={t("subs.ops.late.title")} aside={t("subs.ops.late.aside")}>
            <Segmented<"keep" | "stop">
              label={t("subs.ops.late.title")}
              value={inv.lateAction}
              onChange={(v) => canEdit && setInvoice("lateAction", v)}
              options={[
                { value: "keep", label: t("subs.ops.late.keep") },
                { value: "stop", label: t("subs.ops.late.stop") },
              ]}
            />
            {inv.lateAction === "stop" && (
              <SetRow
                label={t("subs.ops.late.after")}
                sub={t("subs.ops.late.afterSub")}
                unit={t("subs.ops.late.daysLate")}
              >
                <NumIn
                  label={t("subs.ops.late.after")}
                  value={inv.stopAfterDays}
                  min={1}
                  max={90}
                  disabled={!canEdit}
                  onChange={(v) => v !== null && setInvoice("stopAfterDays", v)}
                />
              </SetRow>
            )}
            <p className={styles.note}>{t("subs.ops.late.note")}</p>
          </Card>
          <Card title={t("subs.ops.odm.title")}>
            <p className={styles.note}>{t("subs.ops.odm.lead")}</p>
            <div className={styles.chips}>
              {SUBSCRIPTION_ON_DELIVERY_METHODS.map((m: SubscriptionOnDeliveryMethod) => {
                // Decides the pressed state and which way a press goes.
                const on = draft.onDeliveryMethods.includes(m);
                // The last method still on is disabled, so at least one remains. A press filters
                // the full constant, flipping this method and keeping the rest, so the list stays
                // in the constant's order whatever the order of the presses. Switching a method
                // off and on again then gives back an equal list, and the draft does not count as
                // changed.
                return (
                  <button
                    key={m}
                    type="button"
                    className={styles.chip}
                    aria-pressed={on}
                    disabled={!canEdit || (on && draft.onDeliveryMethods.length === 1)}
                    onClick={() =>
                      patch({
                        onDeliveryMethods: SUBSCRIPTION_ON_DELIVERY_METHODS.filter((x) =>
                          x === m ? !on : draft.onDeliveryMethods.includes(x),
                        ),
                      })
                    }
                  >
                    {onDeliveryName(m)}
                  </button>
                );
              })}
            </div>
            <p className={styles.note}>{t("subs.ops.odm.note", { hour: draft.chargeHour })}</p>
          </Card>
        </div>
      </div>
    </>
  );
}

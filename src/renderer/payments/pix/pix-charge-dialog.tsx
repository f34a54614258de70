/*
 * Renders an order's online charge as a modal whose body and footer are picked together by a
 * single if chain: paid, then canceled, then the switch and cancel views, then the QR view. The
 * charge state, the polling and the calls to the cloud live in usePixCharge; this component adds
 * whether the QR was asked for and, through useCopyCode, the copied mark. Buttons call the hook's
 * actions, the hook changes its state, and the next render lands in another branch. Paid and
 * canceled are tested before the view, so a payment noticed while the switch or cancel view is up
 * replaces it.
 */
import { useState } from "react";
import { PixQr } from "../../chat";
import { time } from "../../foundation/format/clock";
import { money } from "../../foundation/format/money";
import { phone as phoneText } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Icon } from "../../foundation/icons";
import { Button, Modal, Switch, useToast } from "../../foundation/kit";
import { MethodPicker } from "../method-picker";
import styles from "../point/point-charge.module.css";
import { ReceiveHero } from "../receive-hero";
import {
  type ChargeKind,
  clockText,
  expiryChip,
  resendWaitMs,
  switchMethodsOf,
} from "../rules/pix-charge";
import { useCopyCode } from "./use-copy-code";
import { usePixCharge } from "./use-pix-charge";

/**
 * How long the copy button keeps its success look. A second click inside these two seconds does
 * not extend it: the mark is already true, so its timer is not started again.
 */
const COPIED_MS = 2_000;

export interface PixChargeDialogProps {
  orderId: string;
  label: string;
  /**
   * Shown to the user and also handed to countsPaid, which compares the order read back against
   * it, so a wrong amount here changes when the dialog says paid.
   */
  amountCents: number;
  currency: string;
  /** The store's counter methods, in the counter's order; the switch offers those taken in person. */
  counterMethods: readonly string[];
  /**
   * Seeds the "received now" switch when the dialog mounts; a later change of this prop does not
   * move the switch.
   */
  paysAtCounter: boolean;
  /**
   * When true, closing an unfinished charge leads to the cancel question instead, and the footer
   * hides its close button while the charge is open.
   */
  cancelOnClose?: boolean;
  /**
   * Left out, it means "pix". It picks the call that makes the charge, the wording, and whether
   * switching to another method is offered.
   */
  kind?: ChargeKind;
  /**
   * Counts only without a remotePhone, and defaults to true; with a phone the QR follows the
   * button that shows or hides it.
   */
  showQr?: boolean;
  /**
   * Adds a line under the QR and nothing else; it neither sends the link nor hides the code.
   */
  sentToWhatsapp?: boolean;
  /**
   * When set, the customer is treated as away: the resend block appears and the QR starts hidden.
   */
  remotePhone?: string | null;
  reload: () => void;
  onClose: () => void;
}

/** Shows an order's PIX or card link and waits until the cloud has the payment. */
export function PixChargeDialog(props: PixChargeDialogProps) {
  const { amountCents, currency } = props;
  const kind = props.kind ?? "pix";
  // The two defaults come after the spread so that an explicit undefined in props cannot overwrite
  // them.
  const s = usePixCharge({ ...props, kind, cancelOnClose: props.cancelOnClose ?? false });
  const toast = useToast();
  const methods = switchMethodsOf(props.counterMethods);
  // Computed from the hook's ticking now rather than the real time, so the countdown moves
  // whenever the hook ticks.
  const chip = expiryChip(s.expiresAt, s.now);
  // Above zero while the customer was sent the code too recently; the resend button stays disabled
  // and shows the remaining time until then.
  const wait = resendWaitMs(s.resentAt, s.now);
  // Stays true after a failure to make the charge, since then nothing is loading and nothing is
  // done: the order can still be canceled or switched from the error screen.
  const open = !s.done && !s.loading;
  const title = t(kind === "card" ? "pixCharge.card.title" : "pixCharge.title", {
    order: props.label,
  });

  // With the customer away the QR shows only when asked for.
  const [qrOnDemand, setQrOnDemand] = useState(false);
  // The toast callback is new on every render, and so is copy; the timer that clears the mark does
  // not depend on either, so rerenders do not prolong it.
  const { copied, copy } = useCopyCode(s.code, COPIED_MS, () => toast.ok(s.text("copied")));

  let body: React.ReactNode;
  let footer: React.ReactNode;
  // Comes before the canceled branch, so if both flags are set the payment is what the user sees.
  if (s.paid) {
    body = (
      <div className={styles.center}>
        <Icon name="check" size={32} />
        <p className={styles.big}>{t("pixCharge.paid")}</p>
        <p className={styles.amount}>{money(amountCents, currency)}</p>
        <p className={styles.hint}>{t("pixCharge.paidHint")}</p>
      </div>
    );
    // Calls onClose directly instead of requestClose, because a paid charge leaves nothing to ask
    // about.
    footer = (
      <Button kind="success" icon="check" full onClick={props.onClose}>
        {t("pixCharge.done")}
      </Button>
    );
  } else if (s.canceled) {
    body = (
      <div className={styles.center}>
        <Icon name="x" size={32} />
        <p className={styles.big}>{t("pixCharge.canceledTitle")}</p>
        <p className={styles.hint}>{s.text("canceledHint")}</p>
      </div>
    );
    footer = (
      <Button full onClick={props.onClose}>
        {t("pixCharge.close")}
      </Button>
    );
  } else if (s.view === "switch") {
    // With no counter method to offer, the hint takes the picker's place; the chosen method then
    // stays empty and the confirm button in the footer stays disabled.
    body = (
      <div className={styles.body}>
        <ReceiveHero
          kind={t("receive.heroOrder")}
          label={props.label}
          dueCents={amountCents}
          currency={currency}
        />
        {methods.length > 0 ? (
          <MethodPicker methods={methods} value={s.switchMethod} onChange={s.setSwitchMethod} />
        ) : (
          <p className={styles.hint}>{t("pixCharge.noMethods")}</p>
        )}
        <div className={styles.switchRow}>
          <span>{t("pixCharge.receivedNow")}</span>
          <Switch checked={s.paidNow} onChange={s.setPaidNow} label={t("pixCharge.receivedNow")} />
        </div>
        <p className={styles.hint}>{t("pixCharge.switchHint")}</p>
      </div>
    );
    // Going back keeps the chosen method and the switch position, as both live in the hook and
    // only the view changes.
    footer = (
      <>
        <Button disabled={s.busy} onClick={() => s.setView("qr")}>
          {t("pixCharge.switchBack")}
        </Button>
        <Button
          kind="primary"
          disabled={s.busy || !s.switchMethod}
          onClick={() => void s.switchPayment()}
        >
          {t("pixCharge.switchConfirm")}
        </Button>
      </>
    );
  } else if (s.view === "cancel") {
    // The same question serves two routes: the cancel button, and an attempt to close when
    // cancelOnClose is set. The closing flag picks the title.
    body = (
      <div className={styles.center}>
        <Icon name="alert" size={32} />
        <p className={styles.big}>
          {s.closing ? s.text("closeTitle") : t("pixCharge.cancelTitle")}
        </p>
        <p className={styles.hint}>{s.text("cancelBody")}</p>
      </div>
    );
    footer = (
      <>
        <Button
          disabled={s.busy}
          onClick={() => {
            // Both must be reset. If closing stayed true, a later cancel from the footer button
            // would show the closing title and shut the dialog once done, instead of leaving the
            // canceled message up.
            s.setView("qr");
            s.setClosing(false);
          }}
        >
          {t("pixCharge.switchBack")}
        </Button>
        <Button kind="danger" disabled={s.busy} onClick={() => void s.cancelOrder()}>
          {t("pixCharge.cancelConfirm")}
        </Button>
      </>
    );
  } else {
    const remote = props.remotePhone ?? null;
    // For example, a remote phone with showQr true still hides the QR until the button is pressed,
    // while no phone with showQr false shows the "sent" text in its place.
    const qrShown = remote ? qrOnDemand : (props.showQr ?? true);
    body = (
      <div className={styles.body}>
        <div className={styles.heading}>
          <span>
            <Icon name={kind === "card" ? "card" : "pix"} /> {s.text("amountLabel")}
          </span>
          <span className={styles.amount}>{money(amountCents, currency)}</span>
        </div>
        {s.loading ? (
          <div className={styles.center} role="status">
            <span className={styles.spinner} aria-hidden="true" />
            <p className={styles.hint}>{s.text("generating")}</p>
          </div>
        ) : s.error ? (
          <>
            <p className={styles.error} role="alert">
              {s.error}
            </p>
            <Button onClick={() => void s.ensure()}>{t("pixCharge.retry")}</Button>
          </>
        ) : s.code ? (
          <>
            {remote && (
              <div className={styles.note}>
                <p className={styles.big}>{t("pixCharge.resend.title")}</p>
                <p className={styles.hint}>{t("pixCharge.resend.hint")}</p>
                <Button disabled={s.busy || wait > 0} onClick={() => void s.resend()}>
                  {wait > 0
                    ? t("pixCharge.resend.wait", { time: clockText(wait) })
                    : t("pixCharge.resend.button")}
                </Button>
                <p className={styles.hint}>
                  {t("pixCharge.resend.to", { phone: phoneText(remote) })}
                </p>
                {s.resentAt !== null && (
                  <p className={styles.hint}>
                    {t("pixCharge.resend.sentAt", { time: time(s.resentAt) })}
                  </p>
                )}
                {s.notDelivered && (
                  <p className={styles.error}>{t("pixCharge.resend.notDelivered")}</p>
                )}
                <Button kind="ghost" onClick={() => setQrOnDemand((on) => !on)}>
                  {qrOnDemand ? t("pixCharge.resend.hideQr") : t("pixCharge.resend.showQr")}
                </Button>
              </div>
            )}
            {qrShown ? (
              <div className={styles.center}>
                <PixQr value={s.code} size={232} />
                <p className={styles.hint}>{s.text("scan")}</p>
                {props.sentToWhatsapp && (
                  <p className={styles.hint}>{t("pixCharge.card.sentAlso")}</p>
                )}
              </div>
            ) : (
              !remote && (
                <div className={styles.center}>
                  <p className={styles.big}>{t("pixCharge.card.sentTitle")}</p>
                  <p className={styles.hint}>{t("pixCharge.card.sentHint")}</p>
                </div>
              )
            )}
            <p className={styles.hint} role="status">
              {t("pixCharge.waiting")}
              {chip &&
                ` · ${chip.expired ? s.text("expired") : t("pixCharge.expiresIn", { time: chip.left })}`}
            </p>
            <p className={styles.hint}>{s.text("orCopy")}</p>
            <code className={styles.code}>{s.code}</code>
            <Button
              kind={copied ? "success" : "outline"}
              icon={copied ? "check" : "copy"}
              onClick={() => void copy()}
            >
              {copied ? t("pixCharge.copiedShort") : t("pixCharge.copy")}
            </Button>
          </>
        ) : (
          <p className={styles.hint}>{s.text("noCode")}</p>
        )}
      </div>
    );
    // While the charge is being made, open is false and the close button stands alone. Once open,
    // a PIX charge offers cancel, switch and close, a card link drops switch, and cancelOnClose
    // drops close; the modal's own close still goes through requestClose.
    footer = (
      <>
        {open && (
          <Button kind="dngline" disabled={s.busy} onClick={() => s.setView("cancel")}>
            {t("pixCharge.cancelOrder")}
          </Button>
        )}
        {open && kind === "pix" && (
          <Button disabled={s.busy} onClick={() => s.setView("switch")}>
            {t("pixCharge.switchOpen")}
          </Button>
        )}
        {!(open && props.cancelOnClose) && (
          <Button disabled={s.busy} onClick={s.requestClose}>
            {open ? t("pixCharge.closeWaiting") : t("pixCharge.close")}
          </Button>
        )}
      </>
    );
  }

  // The modal closes through requestClose, not props.onClose, so that a running call or an
  // unfinished charge under cancelOnClose can hold it open.
  return (
    <Modal
      title={title}
      onClose={s.requestClose}
      width={s.view === "switch" ? 620 : 460}
      footer={<div className={styles.foot}>{footer}</div>}
    >
      {body}
    </Modal>
  );
}

/*
 * Draws one payment link according to its status and carries out copying, sending and cancelling.
 * Send and cancel both go through act, which holds the busy flag, passes the cloud's answer to
 * onChanged and reports failures. The panel keeps no copy of the link: a new status or sentAt
 * appears only once the parent passes the answered link back in. Copying stays local and is open
 * to users without canSettle.
 */
import type { FiadoPaymentLink } from "@kordio/contracts/fiado-records";
import { useState } from "react";
import { useSdk } from "../../foundation/bridge/api-context";
import { errorMessage } from "../../foundation/bridge/failures";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge, Button, EmptyState, useConfirm } from "../../foundation/kit";
import { useToast } from "../../foundation/kit/toasts";
import { PixQr } from "../../foundation/qr/pix-qr";
import { dateTime } from "../rules/period";
import styles from "./pay-link.module.css";

// One payment link: while pending its QR, expiry, copy, send and cancel; once paid what came in.

interface PayLinkPanelProps {
  storeId: string;
  link: FiadoPaymentLink;
  currency: string;
  /**
   * False hides send and cancel; the QR, the expiry and copying remain.
   */
  canSettle: boolean;
  /** The link as the cloud answered a send or a cancel. */
  onChanged: (link: FiadoPaymentLink) => void;
}

/**
 * Only pending and paid stand out. LinkBadge falls back to the neutral tone for a status that is
 * not listed here.
 */
const LINK_TONES = { pending: "warn", paid: "ok", expired: "neu", canceled: "neu" } as const;

/**
 * Any other method is handled as a card link, with its address as the code and the card wording.
 */
const isPixLink = (link: FiadoPaymentLink) => link.method === "pix_online";

/** What the copy button copies: the Pix code, or the card page's address. */
function linkCode(link: FiadoPaymentLink): string | null {
  // A missing or empty code becomes null, so one check covers both, and the panel then draws no
  // QR.
  return (isPixLink(link) ? link.brCode : link.invoiceUrl) || null;
}

export function LinkBadge({ link }: { link: FiadoPaymentLink }) {
  return (
    <Badge tone={LINK_TONES[link.status] ?? "neu"}>{t(`fiado.link.status.${link.status}`)}</Badge>
  );
}

export function PayLinkPanel({ storeId, link, currency, canSettle, onChanged }: PayLinkPanelProps) {
  const sdk = useSdk();
  const toast = useToast();
  const ask = useConfirm();
  // Shared by send and cancel, so neither can be started from its button while the other is
  // running. Copying ignores it.
  const [busy, setBusy] = useState(false);
  const pix = isPixLink(link);
  const code = linkCode(link);

  const copy = async () => {
    // The copy button is drawn for a pending link even when it has no code, so that case ends here
    // without a toast.
    if (!code) return;
    try {
      // The browser can refuse clipboard access by rejecting, which is why the success toast waits
      // for this.
      await navigator.clipboard.writeText(code);
      toast.ok(t("fiado.link.copied"));
    } catch {
      toast.error(t("fiado.link.copyFailed"));
    }
  };

  // Runs one cloud action. The answered link goes to the parent first and done follows; if the
  // call rejects, neither runs and the error is shown, with fallback handed to errorMessage for
  // the action's own wording.
  const act = async (call: () => Promise<unknown>, done: () => void, fallback: string) => {
    setBusy(true);
    try {
      onChanged((await call()) as FiadoPaymentLink);
      done();
    } catch (err) {
      toast.error(errorMessage(err, fallback));
    } finally {
      setBusy(false);
    }
  };

  const send = () =>
    act(
      () => sdk.fiado.sendPaymentLink(storeId, link.publicId),
      () => toast.ok(t("fiado.link.sent")),
      t("fiado.link.notSent"),
    );

  // The question is asked outside act, so busy is not set while it is open and declining leaves
  // nothing to undo.
  const cancel = async () => {
    const yes = await ask({
      title: t("fiado.link.cancelTitle"),
      body: t("fiado.link.cancelBody"),
      confirm: t("fiado.link.cancel"),
      danger: true,
    });
    if (!yes) return;
    // No success toast is given: the answered link goes to onChanged, and its new status is what
    // shows the result.
    await act(
      () => sdk.fiado.cancelPaymentLink(storeId, link.publicId),
      () => {},
      t("fiado.link.cancelFailed"),
    );
  };

  return (
    <div className={styles.panel}>
      <div className={styles.head}>
        <span className={styles.big}>{money(link.amountCents, currency)}</span>
        <LinkBadge link={link} />
      </div>
      {link.status === "pending" && (
        <>
          {code && (
            <>
              <PixQr value={code} size={pix ? 220 : 200} />
              <p className={styles.muted}>{t(pix ? "fiado.link.scan" : "fiado.link.scanCard")}</p>
            </>
          )}
          <p className={styles.muted}>{t("fiado.link.waiting")}</p>
          {link.expiresAt && (
            <p className={styles.muted}>
              {t("fiado.link.expires", { when: dateTime(link.expiresAt) })}
            </p>
          )}
          <div className={styles.actions}>
            <Button icon="copy" onClick={() => void copy()}>
              {t(pix ? "fiado.link.copyPix" : "fiado.link.copyLink")}
            </Button>
            {canSettle && (
              <>
                <Button kind="success" icon="send" disabled={busy} onClick={() => void send()}>
                  {t(link.sentAt ? "fiado.link.resend" : "fiado.link.sendWhats")}
                </Button>
                <Button kind="dngline" disabled={busy} onClick={() => void cancel()}>
                  {t("fiado.link.cancel")}
                </Button>
              </>
            )}
          </div>
        </>
      )}
      {link.status === "paid" && (
        <EmptyState
          icon="check"
          tone="ok"
          title={t("fiado.link.paidTitle", {
            value: money(link.paidCents ?? link.amountCents, currency),
          })}
          sub={link.paidAt ? dateTime(link.paidAt) : undefined}
        />
      )}
    </div>
  );
}

/*
 * Draws one payment link as a list line and keeps its own copy of the link, so a change made in
 * the panel shows at once. The parent's link seeds that copy and replaces it whenever a new one
 * arrives; the badge, amount, button and panel all read the copy.
 */
import type { FiadoPaymentLink } from "@kordio/contracts/fiado-records";
import { useEffect, useState } from "react";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Button, Modal } from "../../foundation/kit";
import { dateTime } from "../rules/period";
import { methodLabel } from "../settle/settle-rules";
import styles from "./pay-link.module.css";
import { LinkBadge, PayLinkPanel } from "./pay-link-panel";

// A payment link's line in an account's links tab; a pending one opens its panel.

interface PayLinkRowProps {
  storeId: string;
  link: FiadoPaymentLink;
  currency: string;
  canSettle: boolean;
  onChanged: () => void;
}

export function PayLinkRow({ storeId, link, currency, canSettle, onChanged }: PayLinkRowProps) {
  const [shown, setShown] = useState(link);
  const [open, setOpen] = useState(false);
  // Runs whenever the parent passes another link object, so a reloaded list wins over what the
  // panel last reported. Without it the row would keep its first link.
  useEffect(() => setShown(link), [link]);
  const title = t("fiado.tl.link", { method: methodLabel(shown.method) });
  const when = [
    dateTime(shown.createdAt),
    shown.byEmail || null,
    shown.sentAt ? t("fiado.link.sentShort") : null,
  ]
    .filter(Boolean)
    .join(" · ");
  return (
    <li className={styles.row}>
      <span className={styles.what}>
        {title}
        <span className={styles.when}>{when}</span>
      </span>
      <span className={styles.rowSide}>
        <LinkBadge link={shown} />
        <span className={styles.amount}>{money(shown.amountCents, currency)}</span>
        {shown.status === "pending" && (
          <Button h={30} onClick={() => setOpen(true)}>
            {t("fiado.link.show")}
          </Button>
        )}
      </span>
      {open && (
        <Modal title={title} onClose={() => setOpen(false)} width={480}>
          <PayLinkPanel
            storeId={storeId}
            link={shown}
            currency={currency}
            canSettle={canSettle}
            onChanged={(next) => {
              // The row takes the new link first, then tells the parent. If the link is no longer
              // pending the button goes, but the modal stays, since its open flag is separate.
              setShown(next);
              onChanged();
            }}
          />
        </Modal>
      )}
    </li>
  );
}

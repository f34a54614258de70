/*
 * Draws one payment link as a list item with its method, creation time, status badge and amount,
 * from the props alone and without any call.
 */
import type { FiadoPaymentLink } from "@kordio/contracts/fiado-records";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit";
import { dateTime } from "../rules/period";
import styles from "./pay-link-row.module.css";

// Stand-in of a payment link's row until links are built: it shows the link and offers nothing.

export interface PayLinkRowProps {
  storeId: string;
  link: FiadoPaymentLink;
  currency: string;
  canSettle: boolean;
  onChanged: () => void;
}

/**
 * A status missing from this table falls to `neu` where it is looked up. `expired` and `canceled`
 * share a tone, so the badge's text is what tells them apart.
 */
const TONES = { pending: "warn", paid: "ok", expired: "neu", canceled: "neu" } as const;

/**
 * The amount stays in cents until `money` formats it in the store's currency.
 */
export function PayLinkRow({ link, currency }: PayLinkRowProps) {
  return (
    <li className={styles.row}>
      <span className={styles.what}>
        {t("fiado.tl.link", { method: t(`caixa:method.${link.method}`) })}
        <span className={styles.when}>{dateTime(link.createdAt)}</span>
      </span>
      <Badge tone={TONES[link.status] ?? "neu"}>{t(`fiado.link.status.${link.status}`)}</Badge>
      <span className={styles.amount}>{money(link.amountCents, currency)}</span>
    </li>
  );
}

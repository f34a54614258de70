/*
 * Draws the top of the subscription drawer: the customer's name, a status badge, the close button
 * and one line of facts. While the record is null it shows a loading title and the close button,
 * so the drawer can be closed before the read ends. The badge asks invoicesOf for an overdue
 * invoice before it looks at the subscription's own status.
 */
import type { Subscription } from "@kordio/contracts/subscriptions";
import { formatCpfCnpj, normalizeTaxId } from "@kordio/contracts/tax-id";
import { phone } from "../../foundation/format/phone";
import { t } from "../../foundation/i18n/t";
import { Badge } from "../../foundation/kit/badge";
import { Button } from "../../foundation/kit/button";
import { frequencyText, STATUS_TONE } from "../rules/texts";
import styles from "./drawer.module.css";
import { invoicesOf } from "./drawer-rules";

const SEP = " · ";

/** The head's line: kind, document, phone, frequency. */
function headLine(sub: Subscription): string {
  const parts = [
    sub.customerKind === "business" ? t("subs.kind.business") : t("subs.kind.consumer"),
  ];
  if (sub.customerDocument) {
    // The length is taken after normalizing, so punctuation does not count: 11 characters read as
    // CPF, 14 as CNPJ.
    const id = normalizeTaxId(sub.customerDocument);
    parts.push(`${id.length > 11 ? "CNPJ" : "CPF"} ${formatCpfCnpj(sub.customerDocument)}`);
  }
  if (sub.customerPhone) parts.push(phone(sub.customerPhone));
  parts.push(frequencyText(sub.schedule));
  // Empty texts are dropped before joining, so no separator is left dangling.
  return parts.filter((p) => p !== "").join(SEP);
}

/**
 * Debt outranks the status: an active subscription with one overdue invoice shows the overdue
 * badge. A hold keeps that badge even after the invoice is paid.
 */
function StatusBadge({ sub }: { sub: Subscription }) {
  const { overdue } = invoicesOf(sub);
  if (overdue || sub.heldForOverdue) {
    return (
      <Badge tone="dng" icon="alert">
        {t("subs.status.overdue")}
      </Badge>
    );
  }
  return <Badge tone={STATUS_TONE[sub.status] ?? "neu"}>{t(`subs.status.${sub.status}`)}</Badge>;
}

/** The drawer's head: the customer's name and state, or "loading" until the record comes. */
export function DrawerHead({ sub, onClose }: { sub: Subscription | null; onClose: () => void }) {
  return (
    <div className={styles.head}>
      <div className={styles.titleRow}>
        <h2 className={styles.title}>{sub ? sub.customerName : t("common.loading")}</h2>
        {sub && <StatusBadge sub={sub} />}
        <Button kind="ghost" icon="x" h={30} title={t("common.close")} onClick={onClose} />
      </div>
      {sub && <span className={styles.sub}>{headLine(sub)}</span>}
    </div>
  );
}

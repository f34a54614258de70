/*
 * Shows the ticket number of a sale sent to the cashier, with its place, its total and a button
 * that prints the ticket again. The sale comes in through props and no state is kept here; closing
 * is left to the parent, and the bridge is used only for the reprint.
 */
import { useApi } from "../../foundation/bridge/api-context";
import { money } from "../../foundation/format/money";
import { t } from "../../foundation/i18n/t";
import { Badge, Button, Modal } from "../../foundation/kit";
import type { SentSale } from "./counter-dialog-state";
import styles from "./counter-dialogs.module.css";

interface SentDialogProps {
  /**
   * Its label is both the large number and the one in the spoken sentence; its orderId is used
   * only to reprint.
   */
  sale: SentSale;
  currency: string;
  /** Only closes: the attendant stays on the counter for the next customer. */
  onClose: () => void;
}

/** The ticket number an attendant tells the customer, who pays at the cashier. */
export function SentDialog({ sale, currency, onClose }: SentDialogProps) {
  const api = useApi();
  return (
    <Modal
      title={t("counter.sentTitle")}
      onClose={onClose}
      width={420}
      footer={
        <Button kind="primary" onClick={onClose}>
          {t("counter.newSale")}
        </Button>
      }
    >
      <div className={styles.sent}>
        <Badge tone="ok" icon="check">
          {t("counter.sentBadge")}
        </Badge>
        <span className={styles.caption}>{t("counter.ticketLabel")}</span>
        <strong className={styles.ticket}>{sale.label}</strong>
        <p className={styles.say}>{t("counter.sentSay", { n: sale.label })}</p>
        {sale.place && <p className={styles.place}>{sale.place}</p>}
        <p className={styles.total}>
          {t("counter.sentTotal", { total: money(sale.totalCents, currency) })}
        </p>
        <Button
          kind="ghost"
          icon="printer"
          onClick={() => {
            // Not waited for, and a failed print is dropped without a message. The dialog stays
            // open, so the button can be pressed again.
            api.localPrint(sale.orderId, "ticket").catch(() => {});
          }}
        >
          {t("counter.reprintTicket")}
        </Button>
      </div>
    </Modal>
  );
}

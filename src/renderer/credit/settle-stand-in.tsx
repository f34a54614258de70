import { t } from "../foundation/i18n/t";
import { Modal } from "../foundation/kit";

// Stand-in of the store-credit settle dialog until store credit is built: it says so and
// receives nothing.

export interface SettleModalProps {
  storeId: string;
  /** The account as `getCustomer` of store credit answers it. */
  customer: unknown;
  currency: string;
  canSettle: boolean;
  onClose: () => void;
  /** Reports a payment with the amount received. */
  onDone: (receivedCents: number) => void;
  /** Reports a payment link made instead of a payment. */
  onLinked?: () => void;
}

export function SettleModal({ onClose }: SettleModalProps) {
  return (
    <Modal title={t("fiado.title")} onClose={onClose} width={420}>
      <p>{t("soon.body")}</p>
    </Modal>
  );
}

import type { Order } from "@kordio/contracts/order";
import { t } from "../foundation/i18n/t";
import { Modal } from "../foundation/kit/modal";
import { EntryComingSoon } from "../foundation/rail/coming-soon";

// Stand-ins of the board's screens until this area is built: each says so and does nothing else.

export interface OrdersProps {
  go: (screen: string) => void;
  onNewSale: () => void;
}

export function Orders(_props: OrdersProps) {
  return <EntryComingSoon entry="orders" />;
}

export function Scheduled(_props: { go: (screen: string) => void }) {
  return <EntryComingSoon entry="scheduled" />;
}

export function Kds() {
  return <EntryComingSoon entry="kds" />;
}

export function OrderHistory() {
  return <EntryComingSoon entry="history" />;
}

export interface NfceDialogProps {
  order: Pick<Order, "publicId" | "storePublicId">;
  onClose: () => void;
  onDone: () => void;
}

/** Would issue the order's NFC-e; until the board's fiscal dialog lands it only says so. */
export function NfceDialog({ onClose }: NfceDialogProps) {
  return (
    <Modal title={t("nfce.emit", { doc: "NFC-e" })} onClose={onClose} width={420}>
      <p>{t("soon.body")}</p>
    </Modal>
  );
}

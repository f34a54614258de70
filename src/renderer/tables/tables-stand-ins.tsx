import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { t } from "../foundation/i18n/t";
import { SoonDialog } from "../foundation/rail/soon-dialog";

// Stand-in of the tab and order receive until this area builds it.

export interface ReceiveForProps {
  order: Order;
  close: boolean;
  onClose: () => void;
  onDone: (message?: string, ok?: boolean) => void;
}

/** Would receive the tab or order; says it is not here yet. */
export function ReceiveFor({ order, onClose }: ReceiveForProps) {
  return (
    <SoonDialog title={t("receive.orderTitle", { order: orderLabel(order) })} onClose={onClose} />
  );
}

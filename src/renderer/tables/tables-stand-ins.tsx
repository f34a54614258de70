import type { Order } from "@kordio/contracts/order";
import { orderLabel } from "@kordio/contracts/sales-channel";
import { t } from "../foundation/i18n/t";
import { EntryComingSoon } from "../foundation/rail/coming-soon";
import { SoonDialog } from "../foundation/rail/soon-dialog";
import type { TabsSpot } from "./table-sale-target";

// Stand-ins of the tables screen and of the tab and order receive until this area is built.

export function Tabs() {
  return <EntryComingSoon entry="tabs" />;
}

/** Would set the spot the next tabs screen opens at. */
export function presetTabsSpot(_spot: TabsSpot): void {}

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

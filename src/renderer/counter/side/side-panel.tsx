import { CustomerBlock } from "../customer/customer-block";
import { SalePanel } from "../sale-panel/sale-panel";
import { ScheduleWhen } from "../schedule/schedule-when";

/** The side panel: sale type and cart, customer, schedule, totals, payment and finish. */
export function SidePanel() {
  return (
    <aside>
      <ScheduleWhen />
      <CustomerBlock />
      <SalePanel />
    </aside>
  );
}

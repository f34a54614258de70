import { CustomerBlock } from "../customer/customer-block";
import { SalePanel } from "../sale-panel/sale-panel";
import { CounterSchedule } from "../schedule/counter-schedule";

/** The side panel: sale type and cart, customer, schedule, totals, payment and finish. */
export function SidePanel() {
  return (
    <aside>
      <CounterSchedule />
      <CustomerBlock />
      <SalePanel />
    </aside>
  );
}

import type { CustomerBlockProps } from "../customer/types";
import type { SalePanelProps } from "../sale-panel/types";
import { SidePanel } from "../side/side-panel";
import type { SideProps } from "../side/types";
import type { CustomerRecord, SaleRecord } from "./counter-screen";
import { useSideWiring } from "./use-side-wiring";

interface CounterSideProps {
  side: SideProps;
  customer: CustomerRecord;
  sale: SaleRecord;
  newLook: boolean;
}

/**
 * The side column with its delivery fee, customer lookup and pick zones. They live here, not in
 * the frame, so a lookup's answer redraws this column only.
 */
export function CounterSide({ side, customer, sale, newLook }: CounterSideProps) {
  const wiring = useSideWiring(customer, sale);
  const customerBlock: CustomerBlockProps = { ...customer, fee: wiring.fee, lookup: wiring.lookup };
  const salePanel: SalePanelProps = { ...sale, onChooseMethod: wiring.onChooseMethod, newLook };
  return <SidePanel side={side} customer={customerBlock} sale={salePanel} />;
}

// What the side panel is handed besides the record's plain fields: the address and fee handlers,
// the customer lookup and the method toggle as the cashier presses it.

import { type DeliveryFee, useDeliveryFee } from "../address/use-delivery-fee";
import { usePickZones } from "../address/use-pick-zones";
import { type CustomerLookup, useCustomerLookup } from "../customer/use-customer-lookup";
import { useChooseMethod } from "../sale-panel/use-choose-method";
import type { CounterScreen } from "./counter-screen";

export interface SideWiring {
  fee: DeliveryFee;
  lookup: CustomerLookup;
  onChooseMethod(method: string): void;
}

export function useSideWiring(screen: CounterScreen): SideWiring {
  const fee = useDeliveryFee(screen);
  const lookup = useCustomerLookup(screen, fee);
  usePickZones(screen);
  const onChooseMethod = useChooseMethod(screen.form, screen.toggleMethod);
  return { fee, lookup, onChooseMethod };
}

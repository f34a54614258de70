// What the side panel is handed besides the record's plain fields: the address and fee handlers,
// the customer lookup and the method toggle as the cashier presses it.

import {
  type DeliveryFee,
  type DeliveryFeeInput,
  useDeliveryFee,
} from "../address/use-delivery-fee";
import { type PickZonesInput, usePickZones } from "../address/use-pick-zones";
import {
  type CustomerLookup,
  type CustomerLookupInput,
  useCustomerLookup,
} from "../customer/use-customer-lookup";
import { useChooseMethod } from "../sale-panel/use-choose-method";

interface SideWiring {
  fee: DeliveryFee;
  lookup: CustomerLookup;
  onChooseMethod(method: string): void;
}

/** What the side panel's handlers read of the counter and call on it. */
type SideWiringInput = DeliveryFeeInput &
  CustomerLookupInput &
  PickZonesInput & { toggleMethod(method: string): void };

export function useSideWiring(screen: SideWiringInput): SideWiring {
  const fee = useDeliveryFee(screen);
  const lookup = useCustomerLookup(screen, fee);
  usePickZones(screen);
  const onChooseMethod = useChooseMethod(screen.form, screen.toggleMethod);
  return { fee, lookup, onChooseMethod };
}

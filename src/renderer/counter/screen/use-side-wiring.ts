// What the side panel is handed besides its records: the address and fee handlers and the
// customer lookup on the customer's record, and the method toggle as the cashier presses it.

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
import type { CounterForm } from "./counter-form";

interface SideWiring {
  fee: DeliveryFee;
  lookup: CustomerLookup;
  onChooseMethod(method: string): void;
}

/** What the customer's handlers read of the counter and call on it. */
type CustomerWiringInput = DeliveryFeeInput & CustomerLookupInput & PickZonesInput;

/** What the method toggle reads of the sale. */
interface SaleWiringInput {
  form: CounterForm;
  toggleMethod(method: string): void;
}

export function useSideWiring(customer: CustomerWiringInput, sale: SaleWiringInput): SideWiring {
  const fee = useDeliveryFee(customer);
  const lookup = useCustomerLookup(customer, fee);
  usePickZones(customer);
  const onChooseMethod = useChooseMethod(sale.form, sale.toggleMethod);
  return { fee, lookup, onChooseMethod };
}

// What the customer block draws: the customer's fields, the saved addresses and the fee, the
// store-credit holder, the unfinished sales of the phone, and the callbacks of each.

import type { CloudStore, Order } from "@kordio/contracts/order";
import type { FiadoHolderOption } from "../../credit";
import type { SubscriptionEditor } from "../../subscriptions";
import type { DeliveryFee } from "../address/use-delivery-fee";
import type { OpenSale } from "../open-sale/use-open-sale";
import type { SaleType } from "../rules/sale-input";
import type { CounterForm, CounterMode, PickZone, SchedChoice } from "../screen/counter-form";
import type { CounterMenu } from "../screen/counter-menu";
import type { AddrChoice } from "./customer-address-state";
import type { SavedAddress } from "./rules/saved-addresses";
import type { CustomerLookup } from "./use-customer-lookup";

export interface CustomerBlockProps {
  form: CounterForm;
  mode: CounterMode;
  online: boolean;
  currency: string;
  store: Readonly<CloudStore> | null;
  editedOrder: Readonly<Order> | null;
  openTab: Readonly<Order> | null;
  /** A table round: its sales come through the waiter's channel. */
  table: object | null;
  offeredTypes: readonly SaleType[];
  methods: readonly string[];
  menu: CounterMenu | null;
  subscriptionSale: boolean;
  subscriptionEditor: SubscriptionEditor;
  scheduled: boolean;
  toCashier: boolean;
  leavesOpen: boolean;
  hasFiado: boolean;
  fromZeni: boolean;
  nfce: boolean;
  setNfce(on: boolean): void;
  savedAddresses: readonly SavedAddress[];
  addrId: AddrChoice;
  setAddrId(id: AddrChoice): void;
  quoting: boolean;
  pickZones: readonly PickZone[];
  loyaltyConfirmed: boolean;
  setLoyaltyConfirmed(confirmed: boolean): void;
  whoseShown: boolean;
  fiadoHolder: FiadoHolderOption | null;
  chooseFiadoHolder(holder: FiadoHolderOption | null): void;
  fiadoCode: string;
  setFiadoCode(code: string): void;
  openSale: OpenSale;
  /** The address, fee and neighbourhood handlers of the sale. */
  fee: DeliveryFee;
  /** The typed phone's customer, as the lookup found it. */
  lookup: CustomerLookup;
  patch(fields: Partial<CounterForm>): void;
  update(change: (form: CounterForm) => CounterForm): void;
  patchSched(fields: Partial<SchedChoice>): void;
  setCustomerOpen(open: boolean): void;
}

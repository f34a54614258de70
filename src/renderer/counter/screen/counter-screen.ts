// What the counter screen holds, as one record per panel: the frame's top bar, the products, the
// side column, the customer and address, the sale panel, the dialogs, the keys, and what
// finishing reads. `useCounterState` builds each from its own inputs once per render; a panel is
// handed its record by name, so a call site shows what each panel reads.

import type { CloudStore, Order } from "@kordio/contracts/order";
import type { Permission } from "@kordio/contracts/rbac";
import type { ScaleConfig } from "../../../shared/records/devices";
import type { TableSaleTarget } from "../../tables";
import type { AddingInput } from "../adding/use-adding";
import type { DeliveryFeeInput } from "../address/use-delivery-fee";
import type { PickZonesInput } from "../address/use-pick-zones";
import type { CustomerAddressState } from "../customer/customer-address-state";
import type { CustomerBlockProps } from "../customer/types";
import type { CustomerLookupInput } from "../customer/use-customer-lookup";
import type { CounterDialogsProps } from "../finish/types";
import type { CounterKeysInput } from "../keys/use-counter-keys";
import type { LastSale } from "../last-sale";
import type { ParkedSale } from "../parked/parked-sales";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { PromotionPreview, SaleFigures } from "../rules/sale-figures";
import type { SalePanelProps } from "../sale-panel/types";
import type { SideProps } from "../side/types";
import type { CounterTerminals } from "../use-counter-terminals";
import type { FlashAlert } from "../use-flash-alert";
import type { CounterForm, CounterMode, SchedChoice } from "./counter-form";
import type { EditOpening } from "./edit-opening";
import type { FiadoHolderState } from "./use-fiado-holder";
import type { HeldCard } from "./use-held-card";

/** The product or line in the item panel; `quantity` when the quantity key opened it. */
export type ItemPanel = {
  product: MenuProduct;
  line: CartLine | null;
  focus?: "quantity";
} | null;

export interface CounterFlags {
  /** The edited order (edit mode), or null. */
  editedOrder: Readonly<Order> | null;
  /** The plain counter in mode "sale", not a table round. */
  plainSale: boolean;
  store: Readonly<CloudStore> | null;
  subApp: boolean;
  subscriptionSale: boolean;
  toCashier: boolean;
  scheduled: boolean;
  paidUpfront: boolean;
  openSaleAllowed: boolean;
  leavesOpen: boolean;
  canPrepay: boolean;
  prepaidNow: boolean;
  editScheduled: boolean;
  hasFiado: boolean;
  promoAllowed: boolean;
  /** The open tab a round goes to, or null. */
  openTab: Readonly<Order> | null;
  testNoPrintOffered: boolean;
  currency: string;
  hasSomething: boolean;
  hasTyped: boolean;
}

/** The top bar's store picker and chip, and the frame's chat column. */
export interface FrameRecord {
  storeId: string;
  store: Readonly<CloudStore> | null;
  /** Edit mode and a table round keep the store they opened on. */
  locked: boolean;
  terminals: CounterTerminals;
  chooseStore(storeId: string): void;
  /** The order chat panel is showing. */
  chatOpen: boolean;
}

/** What the products column draws and its scanner, search and taps call. */
export interface ProductsRecord extends AddingInput {
  form: CounterForm;
  sched: SchedChoice;
  online: boolean;
  /** The plain counter in mode "sale", not a table round. */
  plainSale: boolean;
  menuSavedAt: string | null;
  scaleConfig: ScaleConfig | null;
  query: string;
  setQuery(query: string): void;
  category: string;
  setCategory(category: string): void;
  itemPanel: ItemPanel;
  closeItem(): void;
  /** The card picker holds the scanner while it is open. */
  cardPickerOpen: boolean;
  /** The permission test of the account and the operator at the register. */
  can(permission: Permission): boolean;
  /** Replaces the menu after a sold-out change or a refresh. */
  setMenu(menu: Record<string, unknown> | null, savedAt: string | null): void;
  /** Puts a parked sale on screen, parking the typed one first. */
  openParked(sale: ParkedSale): Promise<void>;
  onBack: (() => void) | null;
}

/** The customer block's own fields, and what its fee, lookup and neighbourhood hooks set. */
export type CustomerRecord = Omit<CustomerBlockProps, "fee" | "lookup"> &
  DeliveryFeeInput &
  CustomerLookupInput &
  PickZonesInput & {
    /** The customer area is open (an edited order with a customer opens with it). */
    customerOpen: boolean;
  };

/** The sale panel's fields; the method grid's toggle is wired to the key the cashier presses. */
export type SaleRecord = Omit<SalePanelProps, "newLook" | "onChooseMethod"> & {
  toggleMethod(method: string): void;
  /** The cloud's promotion for the sale as last answered, in force or not (see the figures). */
  promotion: PromotionPreview | null;
};

/** What finishing reads of the counter at the moment it starts, and what it calls back. */
export interface FinishRecord
  extends Pick<
      CounterFlags,
      | "editedOrder"
      | "store"
      | "subscriptionSale"
      | "toCashier"
      | "scheduled"
      | "paidUpfront"
      | "leavesOpen"
      | "prepaidNow"
      | "hasFiado"
      | "promoAllowed"
      | "openTab"
      | "testNoPrintOffered"
      | "currency"
    >,
    Pick<
      CustomerAddressState,
      "savedAddresses" | "addrId" | "quoting" | "pickZones" | "loyaltyConfirmed"
    >,
    Pick<FiadoHolderState, "fiadoHolder" | "fiadoCode"> {
  /** The current mode. */
  mode: CounterMode;
  table: (TableSaleTarget & { n: number }) | null;
  online: boolean;
  /** Edit mode: the order's type and address as it opened; null elsewhere. */
  editOpening: EditOpening | null;
  form: CounterForm;
  /** Merges fields into the form (the in-memory draft follows). */
  patch(fields: Partial<CounterForm>): void;
  sched: SchedChoice;
  figures: SaleFigures;
  promoPending: boolean;
  /** Settles once the promotion preview has ended, or after `ms` without it (then none). */
  promoSettled(ms: number): Promise<void>;
  /** The sale methods, in grid order: the offered methods, then "invoice" for a billed customer. */
  methods: readonly string[];
  /** The sale's local id and idempotency key; empty until the host answers. */
  localId: string;
  idemKey: string;
  /** The store's ready card terminals and this PC's one (the charge dialog). */
  terminals: CounterTerminals;
  heldCard: HeldCard | null;
  setCardPickerOpen(open: boolean): void;
  /** Finishing waits for both of the sale's fresh ids. */
  busy: boolean;
  setBusy(busy: boolean): void;
  /** The NFC-e box of the sale panel. */
  nfce: boolean;
  /** The test-sale box of the sale panel. */
  testNoPrint: boolean;
  /** Flashes the empty-cart notice when finishing finds no line. */
  cartAlert: FlashAlert;
  /** Flashes the tab's table chooser when finishing finds the table missing. */
  tableAlert: FlashAlert;
  /** Remembers a sale the counter completed itself, for its reprint. */
  rememberLastSale(sale: LastSale): void;
  /** Prints the sale just remembered at once, silently (a scheduled order). */
  printScheduled(): void;
  reset(): void;
  onDone: () => void;
}

/** The counter's panels, each with its own record. */
export interface CounterPanels {
  frame: FrameRecord;
  products: ProductsRecord;
  side: SideProps;
  customer: CustomerRecord;
  sale: SaleRecord;
  dialogs: CounterDialogsProps;
  keys: CounterKeysInput;
  finish: FinishRecord;
}

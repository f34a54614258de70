// What the counter screen holds: the form, the schedule choices, the derived flags, the menu and
// devices, the sale's ids and the handlers. `useCounterState` builds one record per render; the
// frame and the dialogs hand each panel the fields it draws, as that panel's own props.

import type { CloudStore, Order } from "@kordio/contracts/order";
import type { BarcodeEntry } from "@kordio/contracts/product-search";
import type { Permission } from "@kordio/contracts/rbac";
import type { LabelConfig, ScaleConfig } from "../../../shared/records/devices";
import type { Convenio } from "../../credit";
import type { SubscriptionEditor } from "../../subscriptions";
import type { TableSaleTarget } from "../../tables";
import type { CustomerAddressState } from "../customer/customer-address-state";
import type { CounterDialogState } from "../finish/counter-dialog-state";
import type { LastSale } from "../last-sale";
import type { OpenSale } from "../open-sale/use-open-sale";
import type { ParkedSale } from "../parked/parked-sales";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { PromotionPreview, SaleFigures } from "../rules/sale-figures";
import type { SaleType } from "../rules/sale-input";
import type { InvoiceCustomer } from "../subscription/use-invoice-customer";
import type { CounterTerminals } from "../use-counter-terminals";
import type { FlashAlert } from "../use-flash-alert";
import type { CounterForm, CounterMode, SchedChoice } from "./counter-form";
import type { CounterMenu } from "./counter-menu";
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

export interface CounterScreen extends CounterFlags, CustomerAddressState, FiadoHolderState {
  /** The mode the screen was opened in. */
  openedAs: CounterMode;
  /** The current mode. */
  mode: CounterMode;
  table: (TableSaleTarget & { n: number }) | null;
  online: boolean;
  /** The sale types the store offers in the current mode, in the type control's order. */
  offeredTypes: readonly SaleType[];
  /** Edit mode: the order's type and address as it opened; null elsewhere. */
  editOpening: EditOpening | null;
  form: CounterForm;
  /** Merges fields into the form (the in-memory draft follows). */
  patch(fields: Partial<CounterForm>): void;
  /** Replaces the form from the current one. */
  update(change: (form: CounterForm) => CounterForm): void;
  sched: SchedChoice;
  patchSched(fields: Partial<SchedChoice>): void;
  /** The cashier's choice of now or later; changes the mode outside edit mode. */
  chooseWhen(when: "now" | "later"): void;
  figures: SaleFigures;
  promotion: PromotionPreview | null;
  promoPending: boolean;
  /** The sale methods, in grid order: the offered methods, then "invoice" for a billed customer. */
  methods: readonly string[];
  /** Adds the method for what is missing, or removes its entries (grid, number keys, pay key). */
  toggleMethod(method: string): void;
  /** The sale's local id and idempotency key; empty until the host answers. */
  localId: string;
  idemKey: string;
  menu: CounterMenu | null;
  menuSavedAt: string | null;
  barcodes: readonly BarcodeEntry[];
  /** The store's saved tab cards (the scanned-card fallback). */
  savedTabCards: Record<string, unknown> | null;
  /** The store's ready card terminals and this PC's one (the top bar's chip, the charge dialog). */
  terminals: CounterTerminals;
  scaleConfig: ScaleConfig | null;
  labelConfig: LabelConfig | null;
  query: string;
  setQuery(query: string): void;
  category: string;
  setCategory(category: string): void;
  itemPanel: ItemPanel;
  openItem(product: MenuProduct, line?: CartLine | null, focus?: "quantity"): void;
  closeItem(): void;
  heldCard: HeldCard | null;
  holdCard(card: HeldCard | null): void;
  releaseCard(): void;
  cardPickerOpen: boolean;
  setCardPickerOpen(open: boolean): void;
  busy: boolean;
  setBusy(busy: boolean): void;
  /** The store's NFC-e is fiscally ready and emits by itself. */
  nfceAuto: boolean;
  /** A printer of this PC's print profile for the store opens the cash drawer. */
  drawerPrinter: boolean;
  /** The permission test of the account and the operator at the register. */
  can(permission: Permission): boolean;
  /** The NFC-e box of the sale panel. */
  nfce: boolean;
  setNfce(on: boolean): void;
  /** The test-sale box of the sale panel. */
  testNoPrint: boolean;
  setTestNoPrint(on: boolean): void;
  /** Flashes the empty-cart notice when finishing finds no line. */
  cartAlert: FlashAlert;
  /** Flashes the tab's table chooser when finishing finds the table missing. */
  tableAlert: FlashAlert;
  /** The chosen store-credit holder's company agreement, or null. */
  convenio: Convenio | null;
  /** The order chat panel is showing. */
  chatOpen: boolean;
  setChatOpen(open: boolean): void;
  /** The customer area is open. */
  customerOpen: boolean;
  setCustomerOpen(open: boolean): void;
  /** The cloud's unfinished sales of the typed phone: another PC's draft, the chat's cart. */
  openSale: OpenSale;
  /** The chat handed this sale over with the attendant's cart: it is continued by itself. */
  fromZeni: boolean;
  /** The subscription customer billed monthly whom the typed phone names, or null. */
  invoiceCustomer: InvoiceCustomer | null;
  /** The subscription editor of a subscription sale. */
  subscriptionEditor: SubscriptionEditor;
  /** The last sale made on this PC (shared with the grocery screen), for the reprint link. */
  lastSale: LastSale | null;
  /** Reprints the last sale with its notices (the link and Ctrl+P). */
  reprintLast(): void;
  /** Remembers a sale the counter completed itself, for its reprint. */
  rememberLastSale(sale: LastSale): void;
  /** Prints the sale just remembered at once, silently (a scheduled order). */
  printScheduled(): void;
  chooseStore(storeId: string): void;
  /** Replaces the menu after a sold-out change or a refresh. */
  setMenu(menu: Record<string, unknown> | null, savedAt: string | null): void;
  /** Asks the host for the store's saved menu again. */
  reloadMenu(): void;
  /** Runs the checks and finishes the sale; the PIN comes from the manager-PIN dialog. */
  finish(managerPin?: string): Promise<void>;
  /** What the dialogs over the counter show (the PIN dialog, charges, the sent ticket). */
  dialogs: CounterDialogState;
  reset(): void;
  cancelSale(): void;
  /** Parks the form; false when the cashier kept it (30 parked) or storage refused it. */
  parkCurrent(): Promise<boolean>;
  /** Puts a parked sale on screen, parking the typed one first. */
  openParked(sale: ParkedSale): Promise<void>;
  /** The leave dialog of the plain counter. */
  leaveOpen: boolean;
  setLeaveOpen(open: boolean): void;
  /** The leave dialog's way out: park first ("Salvar rascunho") or not ("Descartar"). */
  leaveWith(park: boolean): void;
  leave(): void;
  onDone: () => void;
  onBack: (() => void) | null;
}

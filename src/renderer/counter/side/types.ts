// What the side panel's own blocks draw (heading, type, schedule, tab, cart); the customer block
// and the sale panel below them take their own.

import type { CloudStore, Order } from "@kordio/contracts/order";
import type { Convenio } from "../../credit";
import type { SubscriptionEditor } from "../../subscriptions";
import type { TableSaleTarget } from "../../tables";
import type { CartLine } from "../rules/cart-lines";
import type { MenuProduct } from "../rules/menu-product";
import type { SaleFigures } from "../rules/sale-figures";
import type { SaleType } from "../rules/sale-input";
import type { CounterForm, CounterMode, SchedChoice } from "../screen/counter-form";
import type { CounterMenu } from "../screen/counter-menu";
import type { FlashAlert } from "../use-flash-alert";

export interface SideProps {
  openedAs: CounterMode;
  mode: CounterMode;
  form: CounterForm;
  sched: SchedChoice;
  figures: SaleFigures;
  currency: string;
  online: boolean;
  store: Readonly<CloudStore> | null;
  editedOrder: Readonly<Order> | null;
  openTab: Readonly<Order> | null;
  table: TableSaleTarget | null;
  /** The sale types the store offers in the current mode. */
  offeredTypes: readonly SaleType[];
  subApp: boolean;
  subscriptionSale: boolean;
  subscriptionEditor: SubscriptionEditor;
  scheduled: boolean;
  editScheduled: boolean;
  menu: CounterMenu | null;
  convenio: Convenio | null;
  /** This PC holds the tab card for the sale. */
  heldCard: object | null;
  localId: string;
  cartAlert: FlashAlert;
  tableAlert: FlashAlert;
  chatOpen: boolean;
  setChatOpen(open: boolean): void;
  patch(fields: Partial<CounterForm>): void;
  update(change: (form: CounterForm) => CounterForm): void;
  patchSched(fields: Partial<SchedChoice>): void;
  chooseWhen(when: "now" | "later"): void;
  setCardPickerOpen(open: boolean): void;
  openItem(product: MenuProduct, line: CartLine): void;
  onBack: (() => void) | null;
}

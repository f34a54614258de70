// What the sale panel draws: the form's money fields, the figures, the sale's flags and the
// callbacks of its fields and buttons. The counter's state hands these over; a test gives them.

import type { CloudStore, Order } from "@kordio/contracts/order";
import type { Permission } from "@kordio/contracts/rbac";
import type { SubscriptionEditor } from "../../subscriptions";
import type { LastSale } from "../last-sale";
import type { SaleFigures } from "../rules/sale-figures";
import type { CounterForm, CounterMode, SchedChoice } from "../screen/counter-form";
import type { InvoiceCustomer } from "../subscription/use-invoice-customer";

export interface SalePanelProps {
  form: CounterForm;
  sched: SchedChoice;
  figures: SaleFigures;
  currency: string;
  mode: CounterMode;
  online: boolean;
  store: Readonly<CloudStore> | null;
  /** The edited order, for its coupon. */
  editedOrder: Readonly<Order> | null;
  openTab: Readonly<Order> | null;
  /** The table round, for its tab's name. */
  table: { tabName: string } | null;
  subscriptionSale: boolean;
  subscriptionEditor: SubscriptionEditor;
  scheduled: boolean;
  paidUpfront: boolean;
  canPrepay: boolean;
  toCashier: boolean;
  hasSomething: boolean;
  /** The sale methods in grid order. */
  methods: readonly string[];
  invoiceCustomer: InvoiceCustomer | null;
  busy: boolean;
  can(permission: Permission): boolean;
  testNoPrintOffered: boolean;
  testNoPrint: boolean;
  setTestNoPrint(on: boolean): void;
  nfceAuto: boolean;
  drawerPrinter: boolean;
  lastSale: LastSale | null;
  /** The new look says "Finalizar" where the old one says that it prints. */
  newLook: boolean;
  patch(fields: Partial<CounterForm>): void;
  update(change: (form: CounterForm) => CounterForm): void;
  patchSched(fields: Partial<SchedChoice>): void;
  /** A method pressed on the grid or by its number key. */
  onChooseMethod(method: string): void;
  finish(): void;
  cancelSale(): void;
  onDone(): void;
  onBack: (() => void) | null;
  reprintLast(): void;
}

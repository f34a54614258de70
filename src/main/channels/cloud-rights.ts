import { Permission } from "@kordio/contracts/rbac";

// Who at the register may make which cloud write through "api:call". The cloud checks the
// account; this table checks the person at this PC, as the screens' `can` does, so a window that
// skips its own test (or a locked register) cannot write in the account's name.
//
// A key is a method path ("orders.receivePayment"), or a namespace ("orders", "cash2.courierPay")
// that stands for every write under it without a row of its own; the longest key wins. A row
// lists the rights of which the operator must hold one; an empty list asks only for somebody
// unlocked; null refuses the write from this PC (no screen here makes it). A write under no key
// is refused. Reads need no row: the cloud answers them by the account's own rights.

const P = Permission;
type Row = readonly Permission[] | null;

const ANYONE: Row = [];
const NOT_HERE: Row = null;
const SELLS: Row = [P.ORDER_ACCEPT, P.ORDER_WRITE];
const TAKES_MONEY: Row = [P.ORDER_RECEIVE_PAYMENT];
const MANAGES: Row = [P.STORE_WRITE];

const CLOUD_WRITE_RIGHTS: Readonly<Record<string, Row>> = {
  // Orders: the board, the counter and the tabs.
  orders: [P.ORDER_WRITE],
  "orders.transition": SELLS,
  "orders.acceptCancellation": [P.ORDER_ACCEPT, P.ORDER_CANCEL],
  "orders.rejectCancellation": [P.ORDER_ACCEPT, P.ORDER_CANCEL],
  "orders.receivePayment": TAKES_MONEY,
  "orders.setChannelPaymentReceived": TAKES_MONEY,
  "orders.switchPaymentMethod": TAKES_MONEY,
  "orders.markItemPayment": TAKES_MONEY,
  "orders.undoItemPayment": TAKES_MONEY,
  "orders.closeBill": TAKES_MONEY,
  "orders.setTabServiceFee": [P.TABLE_WRITE, P.ORDER_RECEIVE_PAYMENT],
  "orders.openForTable": [P.TABLE_WRITE],
  "orders.seatOnSite": [P.TABLE_WRITE],
  "orders.appendRound": [P.TABLE_WRITE],
  "orders.approveRefund": [P.ORDER_REFUND],
  "orders.markPrinted": SELLS,
  "orders.reportPrint": SELLS,
  "orders.print": SELLS,
  "orders.rotateTicketScreen": MANAGES,
  "orders.restartNumbering": MANAGES,
  // Reads sent as POST (a list of stores in the body).
  "orders.listMulti": [P.ORDER_READ],
  "orders.scheduledMulti": [P.ORDER_READ],
  "orders.scheduledCountMulti": [P.ORDER_READ],
  counterDrafts: [P.ORDER_ACCEPT],
  kitchen: [P.ORDER_WRITE],
  dispatch: [P.ORDER_ACCEPT, P.DELIVERY_WRITE],
  deliveries: [P.DELIVERY_WRITE],
  couriers: [P.COURIER_WRITE],
  nfce: SELLS,
  "nfce.cancel": [P.ORDER_CANCEL],
  "nfce.emitirDevolucao": [P.ORDER_RETURN],
  "nfce.atualizarDevolucao": [P.ORDER_RETURN],
  "nfce.retroativa": MANAGES,
  returns: [P.ORDER_RETURN],
  posTerminals: TAKES_MONEY,
  "posTerminals.sync": MANAGES,
  "posTerminals.update": MANAGES,
  "posTerminals.enablePdvMode": MANAGES,
  promotions: [P.PROMOTION_WRITE],
  "promotions.preview": [P.ORDER_ACCEPT, P.PROMOTION_WRITE],
  "deliveryZones.quoteForCart": [P.ORDER_ACCEPT, P.DELIVERY_ZONE_WRITE],
  "customers.assignPhone": [P.ORDER_ACCEPT, P.CUSTOMER_WRITE],

  // Tables, tabs and the waiters' phones.
  tables: [P.TABLE_WRITE],
  "tables.create": MANAGES,
  "tables.remove": MANAGES,
  tabCards: [P.TABLE_WRITE, P.ORDER_ACCEPT],
  "tabCards.setRange": MANAGES,
  tableTablets: MANAGES,
  "tableTablets.attendWaiterCall": [P.TABLE_WRITE],
  waiter: [P.TABLE_WRITE],
  "waiter.staff": [P.WAITER_MANAGE],
  "waiter.devices": [P.WAITER_MANAGE],

  // Cash and store credit.
  cash2: [P.CASH_MANAGE],
  // Whoever sees the registers may sell in someone else's and leave it again.
  "cash2.join": [P.CASH_READ],
  "cash2.leave": [P.CASH_READ],
  "cash2.updateSettings": MANAGES,
  "cash2.createAccount": MANAGES,
  "cash2.updateAccount": MANAGES,
  "cash2.courierPay": MANAGES,
  // Deciding an entry that waits for a manager is the store manager's.
  "cash2.approvePayeeEntry": MANAGES,
  // The rain switch stands on the closing list, which cash managers see too.
  "cash2.courierPay.setRain": [P.CASH_MANAGE, P.STORE_WRITE],
  cashRegister: [P.CASH_MANAGE],
  fiado: [P.FIADO_MANAGE],
  "fiado.settle": [P.FIADO_SETTLE],
  "fiado.charge": [P.FIADO_SETTLE],
  "fiado.createPaymentLink": [P.FIADO_SETTLE],
  "fiado.sendPaymentLink": [P.FIADO_SETTLE],
  "fiado.cancelPaymentLink": [P.FIADO_SETTLE],
  // Launching a debt, writing a note and editing who may buy are the till's, as taking payments.
  "fiado.createEntry": [P.FIADO_SETTLE],
  "fiado.addNote": [P.FIADO_SETTLE],
  "fiado.addAuthorized": [P.FIADO_SETTLE],
  "fiado.revokeAuthorized": [P.FIADO_SETTLE],
  "fiado.updateAuthorized": [P.FIADO_SETTLE],

  // Subscriptions.
  subscriptions: [P.SUBSCRIPTION_WRITE],
  // A plan's check, sent as POST; only the editors, which need the write right, ask it.
  "subscriptions.preview": [P.SUBSCRIPTION_WRITE],
  "subscriptions.updateConfig": [P.SUBSCRIPTION_MANAGE],
  subscriptionRoutes: [P.SUBSCRIPTION_WRITE],
  subscriptionLink: [P.SUBSCRIPTION_WRITE],

  // Conversations and messaging: every reply and action of the inbox asks the store's write
  // right; finding a conversation and marking it read only ask to read WhatsApp.
  conversations: MANAGES,
  "conversations.open": [P.WHATSAPP_READ],
  "conversations.markRead": [P.WHATSAPP_READ],
  whatsapp: [P.WHATSAPP_WRITE],
  notifications: MANAGES,

  // Customers and marketing.
  customers: [P.CUSTOMER_WRITE],
  "customers.exportCsv": [P.CUSTOMER_EXPORT],
  "customers.removals": [P.CUSTOMER_DELETE],
  "customers.privacyRequests": [P.CUSTOMER_PRIVACY],
  leads: [P.CUSTOMER_WRITE],
  coupons: [P.COUPON_WRITE],
  offers: [P.PROMOTION_WRITE],
  campaigns: [P.CAMPAIGN_WRITE],
  loyalty: [P.LOYALTY_MANAGE],
  prizeWheels: [P.PROMOTION_WRITE],
  gifts: [P.PROMOTION_WRITE],
  banners: [P.CATALOG_WRITE],
  metaAds: [P.CAMPAIGN_WRITE],

  // Catalogue, stock and the online store.
  catalog: [P.CATALOG_WRITE],
  masterCatalog: [P.CATALOG_WRITE],
  merchandise: [P.CATALOG_WRITE],
  suppliers: [P.INVENTORY_ADJUST],
  labelTemplates: [P.STOCK_LABELS],
  productReviews: [P.CATALOG_WRITE],
  media: [P.CATALOG_WRITE],
  photoAi: [P.CATALOG_WRITE],
  zeni: MANAGES,
  storefront: MANAGES,
  storefrontPersonalizer: MANAGES,
  estoque: [P.INVENTORY_ADJUST],
  supplies: [P.INVENTORY_ADJUST],
  simulators: [P.INVENTORY_ADJUST],
  entradas: [P.INVENTORY_ADJUST],
  entryInvoices: [P.INVENTORY_ADJUST],
  pricing: [P.CATALOG_WRITE],
  deliveryZones: [P.DELIVERY_ZONE_WRITE],
  deliveryFeeRules: [P.DELIVERY_ZONE_WRITE],

  // The store, its apps and its people.
  stores: MANAGES,
  storeGroups: MANAGES,
  integrations: MANAGES,
  apps: MANAGES,
  "apps.updateWhatsappAttendantConfig": MANAGES,
  // The terms gate asks whoever is at the register, as the screens show it to everybody.
  "apps.acceptIfoodTerms": ANYONE,
  "apps.acceptPrintCaptureTerms": ANYONE,
  featureTerms: ANYONE,
  terms: ANYONE,
  platformApps: MANAGES,
  printDevices: MANAGES,
  // A screen's papers print on the store's printers for whoever may see that screen: the
  // register's, store credit's (the till's own right is enough) and the routes' manifests.
  "printDevices.printDocument": [
    P.STORE_WRITE,
    P.CASH_READ,
    P.FIADO_READ,
    P.FIADO_SETTLE,
    P.DELIVERY_WRITE,
  ],
  team: [P.TEAM_WRITE],
  me: ANYONE,
  reviews: MANAGES,

  // Money reports and finance.
  finance: [P.FINANCE_MANAGE],
  profitability: [P.FINANCE_MANAGE],
  serviceInvoices: [P.FINANCE_MANAGE],
  analytics: [P.REPORT_READ],
  salesPurchases: [P.REPORT_READ],

  // Help.
  support: ANYONE,
  pilu: ANYONE,
  inbox: ANYONE,

  // The platform's own staff, partners and the shop's end customers: nothing of this PC.
  admin: NOT_HERE,
  adminInbox: NOT_HERE,
  adminPartners: NOT_HERE,
  adminSupport: NOT_HERE,
  platformSettings: NOT_HERE,
  siteBlog: NOT_HERE,
  tenants: NOT_HERE,
  zeniCosts: NOT_HERE,
  partner: NOT_HERE,
  customer: NOT_HERE,
};

/**
 * The cloud reads a closed register still makes: the lock screen and the wall screens read
 * through their own channels, so none so far.
 */
export const LOCKED_CLOUD_READS: ReadonlySet<string> = new Set<string>([]);

/** The row that governs a write at this path; undefined when no key covers it. */
export function writeRow(names: readonly string[]): Row | undefined {
  for (let n = names.length; n >= 1; n--) {
    const key = names.slice(0, n).join(".");
    if (Object.hasOwn(CLOUD_WRITE_RIGHTS, key)) return CLOUD_WRITE_RIGHTS[key];
  }
  return undefined;
}

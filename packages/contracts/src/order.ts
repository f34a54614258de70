// The cloud's order, dispatch, store and courier records as this system reads them. The cloud may
// leave any optional field out; the rules that read a field say what its absence counts as. Fields
// not named here travel untouched (the host keeps each record whole).
// Long: the order and the dispatch, store and courier records it carries, as the cloud sends them.

import { isOneOf } from "./guards";

// --- Statuses and types --------------------------------------------------------------------------

/** Order statuses, in board order. */
export const ORDER_STATUSES = [
  "created",
  "confirmed",
  "preparing",
  "ready",
  "dispatched",
  "delivered",
  "canceled",
] as const;

export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The statuses of an order still being worked on: not yet out, finished or canceled. */
export const OPEN_ORDER_STATUSES: readonly OrderStatus[] = [
  "created",
  "confirmed",
  "preparing",
  "ready",
];

/** How far along the normal road each status lies; "canceled" is off the road and has no rank. */
export const STATUS_RANK: Readonly<Record<Exclude<OrderStatus, "canceled">, number>> = {
  created: 0,
  confirmed: 1,
  preparing: 2,
  ready: 3,
  dispatched: 4,
  delivered: 5,
};

/** Order types; `dine_in` orders are the tabs of tables and cards. */
export const ORDER_TYPES = ["delivery", "pickup", "scheduled", "dine_in", "counter"] as const;

export type OrderType = (typeof ORDER_TYPES)[number];

/** Whether a value is exactly one of the order statuses. */
export function isOrderStatus(value: unknown): value is OrderStatus {
  return isOneOf(ORDER_STATUSES, value);
}

/** Whether a value is exactly one of the order types. */
export function isOrderType(value: unknown): value is OrderType {
  return isOneOf(ORDER_TYPES, value);
}

// --- Items -----------------------------------------------------------------------------------------

/** One option chosen on an item line. */
export interface OrderItemModifier {
  optionPublicId?: string | null;
  name: string;
  priceCents: number;
  quantity: number;
}

/** One line of an order. */
export interface OrderItem {
  publicId: string;
  productPublicId?: string | null;
  name: string;
  quantity: number;
  /** Unit price without option prices. */
  unitPriceCents: number;
  modifiers?: readonly OrderItemModifier[];
  notes?: string | null;
  takeAway?: boolean;
  /** Table round of the line; absent means 1. */
  round?: number;
  firedAt?: string | null;
  /** Weighed lines: what was ordered, the accepted weight range and what the scale measured. */
  orderedQty?: number | null;
  weightMin?: number | null;
  weightMax?: number | null;
  measuredQty?: number | null;
  /** "unit" or a measure such as "kg"; sold by measure when not "unit". */
  saleUnit?: string | null;
  /** The unit of the weights; "kg" when absent. */
  weightUnit?: string | null;
  /** The measured total of all pieces, when the scale gave it. */
  measuredTotalQty?: number | null;
  pricePerMeasureCents?: number | null;
  variantLabel?: string | null;
  /** The line's amount as the cloud computed it (lines without modifiers). */
  lineTotalCents?: number | null;
  /** The store's promotion on this line. */
  channelPromoCents?: number | null;
}

// --- Money -----------------------------------------------------------------------------------------

/** One planned payment leg of an order. `method` is a payment-method key as the cloud sends it. */
export interface OrderPayment {
  method: string;
  amountCents: number;
}

/** Money actually received for an order. */
export interface OrderReceipt {
  publicId?: string;
  method: string;
  amountCents: number;
  receivedAt?: string | null;
  note?: string | null;
  source?: string | null;
  receivedBy?: string | null;
}

/** A marketplace's breakdown of what was paid online and what the door still collects. */
export interface ChannelFinancialBreakdown {
  pendingCents?: number | null;
  pendingMethodLabel?: string | null;
  changeForCents?: number | null;
  prepaidCents?: number | null;
  prepaidMethod?: string | null;
  prepaidCardBrand?: string | null;
}

/** The store's mark that a marketplace order's pending amount was received at the door. */
export interface ChannelPaymentReceived {
  at: string;
  byLabel?: string | null;
  method: string;
}

// --- Marketplace delivery ----------------------------------------------------------------------------

export interface ChannelDeliveryEvent {
  status: string;
  at?: string | null;
}

/** The marketplace's own delivery record of an order. */
export interface ChannelDelivery {
  status?: string | null;
  events?: readonly ChannelDeliveryEvent[] | null;
  updatedAt?: string | null;
  lateMinutes?: number | null;
  /** When the customer changed the order on the marketplace's side. */
  channelChangeAt?: string | null;
  pickupCode?: string | null;
  deliveryCode?: string | null;
  /** The locator the courier types before the customer's code. */
  locator?: string | null;
  /** The marketplace courier's last position. */
  tracking?: ChannelTrack | null;
}

export interface ChannelTrack {
  lat: number;
  lng: number;
  at: string;
  expectedDelivery?: string | null;
}

// --- Order -----------------------------------------------------------------------------------------

/** The cloud order record. Money in integer cents, times as ISO 8601 texts. */
export interface Order {
  publicId: string;
  storePublicId?: string | null;
  storeName?: string;
  status: OrderStatus;
  type: OrderType;
  /** Overrides the type when present: the order goes out for delivery. */
  isDelivery?: boolean | null;
  createdAt: string;
  /** The app that created the order (this program's counter, a waiter's phone), when one did. */
  createdVia?: string | null;
  acceptedAt?: string | null;
  preparingAt?: string | null;
  readyAt?: string | null;
  dispatchedAt?: string | null;
  /** When the order was finished or canceled. */
  completedAt?: string | null;
  printedAt?: string | null;
  scheduledFor?: string | null;
  /** The customer's answer to the booking's WhatsApp confirmation: "yes", "no" or none. */
  scheduleConfirmResponse?: string | null;
  etaMinutes?: number | null;
  notes?: string | null;

  items?: readonly OrderItem[];

  subtotalCents?: number;
  totalCents?: number;
  deliveryFeeCents?: number;
  serviceFeeCents?: number;
  discountCents?: number;
  receivedCents?: number;
  expectedOnlineCents?: number;
  /** Currency code; "BRL" when absent. */
  currency?: string;
  paymentMethod?: string | null;
  payments?: readonly OrderPayment[];
  receipts?: readonly OrderReceipt[];
  pendingReason?: string | null;
  pixExpiresAt?: string | null;
  /** The cash the customer will pay with, for the change. */
  changeForCents?: number | null;
  pixGatewayProvider?: string | null;

  shortNumber?: string | null;
  dailyNumber?: number | null;
  numberPrefix?: string | null;

  salesChannel?: string | null;
  /** The marketplace's tag of the customer, such as "SUPER_CLIENTE". */
  channelCustomerTag?: string | null;
  deliveryDistanceKm?: number | null;
  deliveryNeighborhood?: string | null;
  /** The price table used; stands in for a missing sales channel. */
  priceChannel?: string | null;
  channelOrderId?: string | null;
  channelDisplayId?: string | null;
  /** Who delivers: `ifood` or `marketplace` means the marketplace's own fleet. */
  channelDeliveredBy?: string | null;
  channelDeliveryDueAt?: string | null;
  channelPrepStartAt?: string | null;
  channelDelivery?: ChannelDelivery | null;
  channelCustomerOrders?: number | null;
  channelPaymentReceived?: ChannelPaymentReceived | null;
  financialBreakdown?: ChannelFinancialBreakdown | null;

  customerName?: string | null;
  customerPhone?: string | null;
  customerDocument?: string | null;
  customerAvatarUrl?: string | null;
  /** Who took the order on the store-credit account. */
  fiadoTakenBy?: { name: string } | null;
  /** The store's count of the customer's earlier orders. */
  customerPriorOrders?: number | null;

  tablePublicId?: string | null;
  tableLabel?: string | null;
  tabLabel?: string | null;
  tabCardNumber?: number | null;
  waiterName?: string | null;
  /** Who sold it in the waiter app; wins over `waiterName` even when empty. */
  soldBy?: string | null;
  consumption?: "takeaway" | "here" | null;
  tableTag?: string | null;
  awaitingCounterPaymentSince?: string | null;
  counterPaymentOpen?: boolean;
  whatsappMuted?: boolean;
  billRequestedAt?: string | null;

  /** "channel_pickup" when the marketplace's courier took it unmarked, "channel" when marked there. */
  readySource?: string | null;
  readyBy?: string | null;
  cancelAuthorizedBy?: string | null;
  cancellationRequestedAt?: string | null;
  /** "pending" while the customer's cancellation request waits for the store's answer. */
  cancellationRequestStatus?: string | null;
  /** The customer's reason for asking to cancel. */
  cancellationReason?: string | null;
  /** The store's reason for canceling. */
  cancelReason?: string | null;
  /** Who canceled the order, as the cloud names them. */
  canceledBy?: string | null;
  couponCode?: string | null;
  deliveryLatitude?: number | null;
  deliveryLongitude?: number | null;
  /** The customer's review, when one came. */
  customerReview?: OrderReview | null;
  /** When the payment method was switched, and by whom ("customer" or the store). */
  paymentSwitchedAt?: string | null;
  paymentSwitchedBy?: string | null;
  /** The customer's answer to the measured weight: "yes", "no", or still awaited. */
  weighConfirm?: string | null;

  /** Came from the marketplace contingency service while the cloud was down. */
  _contingency?: true;
  /** Set only in the local snapshot, while a change made here waits to be sent. */
  _pending?: true;
}

/** A customer's review of a delivered order. */
export interface OrderReview {
  rating: number;
  comment?: string | null;
  reviewedAt?: string | null;
}

// --- Dispatch ----------------------------------------------------------------------------------------

/** Dispatch states this system tells apart; the cloud may answer later states too. */
export const DISPATCH_STATUSES = [
  "pool",
  "calling",
  "awaiting_proposals",
  "allocated",
  "error",
  "canceled",
] as const;

export type DispatchStatus = (typeof DISPATCH_STATUSES)[number];

/** One delivery of an order, as the cloud answers it. */
export interface Dispatch {
  /** The delivery id. */
  publicId: string;
  orderPublicId?: string;
  /** One of `DISPATCH_STATUSES` or a later state. */
  dispatchStatus: string;
  /** `direct` for the store's own courier called directly; other modes for fleets and bidding. */
  mode?: string | null;
  /** `internal` for the store's own couriers, otherwise an outside delivery app's key. */
  provider?: string | null;
  courierUsesApp?: boolean | null;
  /** The delivery's own progress; "delivered" once the courier finished. */
  status?: string | null;
  courierName?: string | null;
  providerName?: string | null;
  /** The courier's stage: assigned, on_the_way, arrived, delivered, failed, canceled. */
  stage?: string | null;
  assignedAt?: string | null;
  acceptedAt?: string | null;
  pickedUpAt?: string | null;
  arrivedAt?: string | null;
  deliveredAt?: string | null;
  failedAt?: string | null;
  feeCents?: number | null;
  failureReason?: string | null;
  failureNote?: string | null;
  etaMinutes?: number | null;
  pickupCode?: string | null;
  deliveryCode?: string | null;
}

/** One responsible that can take a delivery now. */
export type DispatchOption =
  | {
      kind: "courier";
      /** The courier's public id. */
      id: string;
      name: string;
      vehicle?: "motorcycle" | "bicycle" | "car" | "on_foot";
      /** "on_delivery" (busy), "offline", any other value or none (free). */
      status?: string | null;
    }
  | {
      kind: "app";
      /** The app's key. */
      id: string;
      name: string;
      mode: "quote" | "bidding";
    };

// --- Live couriers -------------------------------------------------------------------------------------

/** One delivery of a live courier, in route order. */
export interface LiveStop {
  deliveryPublicId: string;
  orderPublicId: string;
  orderLabel: string;
  customerName?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** "delivered", "failed" and "canceled" end the stop; "arrived" means at the door. */
  stage: string;
  promisedAt?: string | null;
  arrivedAt?: string | null;
  deliveredAt?: string | null;
  failedAt?: string | null;
  deliveredDistanceM?: number | null;
  failureReason?: string | null;
  codeLocked?: boolean;
  codeHelpRequested?: boolean;
  routePolyline?: string | null;
}

/** The live record of one courier of a store. */
export interface LiveCourier {
  courierPublicId: string;
  name: string;
  phone?: string;
  lat: number | null;
  lng: number | null;
  /** Shift status; "offline" means off shift. */
  status: string;
  lastSeenAt: string | null;
  appConnected?: boolean;
  activeStops?: number;
  /** Absent reads as empty. */
  stops?: readonly LiveStop[];
  warnings?: readonly string[];
  /** Set by the screens: the store whose answer held this courier. */
  store?: CloudStore;
}

// --- Store -------------------------------------------------------------------------------------------

/** One opening window on the store's wall clock, HH:MM texts. */
export interface OpeningWindow {
  start: string;
  end: string;
}

/** Seven lists indexed by weekday, 0 = Sunday; a missing list counts as empty. */
export type StoreBusinessHours = readonly (readonly OpeningWindow[] | null | undefined)[];

/** How a store routes online payments: each a gateway key, or `default`. */
export interface PaymentRouting {
  pixOnline?: string | null;
  cardCredit?: string | null;
  cardDebit?: string | null;
  defaultGateway?: string | null;
}

export interface StoreTableService {
  /** "cards" when the store uses numbered tab cards. */
  tabMode?: string | null;
  tableOnly?: boolean | null;
  cardTableRequired?: boolean | null;
  serviceFeeEnabled?: boolean | null;
  serviceFeePercent?: number | null;
  multipleTabs?: boolean | null;
  itemVoidRequiresPin?: boolean | null;
  reservationsEnabled?: boolean | null;
}

/** Where the store sells; a channel is off only when false, `onSite` on only when true. */
export interface StoreSaleChannels {
  counter?: boolean | null;
  pickup?: boolean | null;
  delivery?: boolean | null;
  onSite?: boolean | null;
}

export interface StoreScheduling {
  enabled?: boolean | null;
  mode?: string | null;
  /** Minutes before the booked time at which preparation starts. */
  leadMinutes?: number | null;
  slotMinutes?: number | null;
  minMinutesAhead?: number | null;
  maxDaysAhead?: number | null;
}

export interface StoreBranding {
  logoUrl?: string | null;
  /** Per order type: weigh "now" or "later". */
  weightPolicy?: Partial<Record<OrderType, "now" | "later">> | null;
}

/** How the store's new-order alarm sounds; read here, never edited. */
export interface StoreSound {
  enabled?: boolean | null;
  /** A sound key of the screens' table, or an older setting's name. */
  name?: string | null;
  /** Percent; 100 when absent. */
  volume?: number | null;
  /** Ring again while a new order waits in "created". */
  repeat?: boolean | null;
}

/** The cloud's store record, as the local snapshot's store list holds it. */
export interface CloudStore {
  publicId: string;
  name?: string;
  timezone?: string | null;
  acceptGoesToPreparing?: boolean | null;
  skipPreparing?: boolean | null;
  skipReady?: boolean | null;
  /** Minutes a store that skips preparing and ready gives the kitchen before a pool order waits. */
  courierPoolPrepMinutes?: number | null;
  /** Minutes an order may wait on the courier board before the store is alerted; 5 when absent. */
  courierPoolAlertMinutes?: number | null;
  /** Couriers get the comanda with the dispatch, so every dispatch asks who takes it. */
  courierManualDispatch?: boolean | null;
  /** A store with one delivery app and no courier dispatches to the app without asking. */
  dispatchDirectViaApp?: boolean | null;
  /** The comanda carries the GPS link and the order goes on its way at the dispatch. */
  courierComandaLeavesOnDispatch?: boolean | null;
  /** Finished orders get their own column; only true counts. */
  kanbanSplitDelivered?: boolean | null;
  kanbanPickupLane?: boolean | null;
  /** Pickup-lane kinds, or null for the default; read through a normalizer. */
  kanbanPickupLaneKinds?: readonly unknown[] | null;
  /** Column key to the store's own column title. */
  kanbanColumnLabels?: Readonly<Record<string, string | null | undefined>> | null;
  kanbanOldestFirst?: boolean | null;
  paymentRouting?: PaymentRouting | null;
  tableService?: StoreTableService | null;
  saleChannels?: StoreSaleChannels | null;
  businessHours?: StoreBusinessHours | null;
  scheduling?: StoreScheduling | null;
  branding?: StoreBranding | null;
  sound?: StoreSound | null;
  /** The board sums each column's orders. */
  kanbanShowTotals?: boolean | null;
  /** The store's print settings; printing counts as on without them. */
  print?: { enabled?: boolean | null; auto?: boolean | null } | null;
  /** "manual": each new order waits to be accepted; any other value accepts it at once. */
  acceptanceMode?: string | null;
  isOpen?: boolean | null;
  pause?: {
    pausedUntil?: string | null;
    reason?: string | null;
    /** Scheduled orders are still taken during the pause. */
    acceptsScheduled?: boolean | null;
  } | null;
  /** The store charges delivery by a neighbourhood picked from its own list. */
  deliveryNeighborhoodPick?: boolean | null;
  /** The store's address; the counter reads its point to bias the address search. */
  address?: { latitude?: number | null; longitude?: number | null } | null;
  /** The ticket TV also lists the orders in preparation. */
  ticketScreenShowPreparing?: boolean | null;
}

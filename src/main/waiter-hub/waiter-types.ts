// Records of the waiter hub: what the phones send, what the floor shows and what the host gives.
import type { Order } from "@kordio/contracts/order";
import type { HubStore } from "../store-types/hub-store";

export const OPEN = ["created", "confirmed", "preparing", "ready"] as const;
export const HOLD_EMPTY_MS = 900_000;

interface SubmittedOption {
  optionPublicId?: string | null;
  name: string;
  priceCents: number;
  quantity: number;
}

export interface SubmittedItem {
  productPublicId?: string | null;
  name: string;
  quantity: number;
  /** The unit price with its options included. */
  unitPriceCents: number;
  options?: SubmittedOption[];
  notes?: string | null;
  takeAway?: boolean;
}

export interface WaiterRef {
  membershipPublicId: string;
  name: string | null;
}

export interface WaiterSubmitBody {
  storePublicId: string;
  clientDraftId: string;
  idempotencyKey: string;
  newOrderPublicId?: string;
  tableLabel?: string | null;
  claimTable?: boolean;
  waiter: WaiterRef;
  input: {
    items: SubmittedItem[];
    orderPublicId?: string | null;
    tablePublicId?: string | null;
    tabLabel?: string | null;
    tabCardNumber?: number | null;
    tabCardPublicId?: string | null;
  };
}

export interface WaiterSubmitResult {
  orderPublicId: string;
  round: number;
  created: boolean;
  alreadySent: boolean;
  printed: boolean;
}

export interface CardHold {
  clientDraftId: string;
  waiterName: string | null;
  heldAt: string;
  expiresAt: string | null;
}

export interface HoldRequest {
  clientDraftId: string;
  number: number;
  hasItems: boolean;
  waiterName: string | null;
}

export interface FloorCard {
  publicId: string;
  number: number;
  state: "in_use" | "lost" | "held" | "free";
  hold: (CardHold & { mine: false }) | null;
  lostAt: string | null;
  order: {
    orderPublicId: string;
    tablePublicId: string | null;
    tableLabel: string | null;
    waiterName: string | null;
    tabLabel: string | null;
    totalCents: number;
    openedAt: string;
  } | null;
}

export type TableAssignments = Record<string, WaiterRef | null>;

export interface FloorView {
  orders: Order[];
  cards: { from: number; to: number; cards: FloorCard[] } | null;
  assignments: TableAssignments;
  at: string;
}

export interface VoidInput {
  items: { itemPublicId: string; quantity: number }[];
  replacement?: SubmittedItem[];
  reason?: string | null;
  managerPin?: string | null;
}

export interface MoveItemsInput {
  toOrderPublicId: string;
  items: { itemPublicId: string; quantity: number }[];
}

export interface AddOnStamp {
  round: number;
  at: string;
  place: string | null;
  waiterName: string | null;
}

export interface RefundAuthorizer {
  membershipPublicId: string;
  name: string;
  token: string;
}

export interface WaiterHubDeps {
  printKitchen(
    store: HubStore,
    order: Order,
    label: string | null,
    addOn?: AddOnStamp,
  ): Promise<boolean>;
  printBill(
    store: HubStore,
    order: Order,
    serviceFeeCents: number,
    place: string | null,
  ): Promise<boolean>;
  changed(storeId: string): void;
  arrived?(storeId: string, orderId: string, kind: "tab" | "round"): void;
  /** `asker`: the paired device whose waiter typed the PIN, or none for this PC. */
  authorizeRefundPin?(
    pin: string,
    asker?: string | null,
  ): Promise<"locked" | RefundAuthorizer | null>;
  cloudHold?(storeId: string, body: { clientDraftId: string; number: number }): Promise<unknown>;
  cloudRelease?(storeId: string, clientDraftId: string): Promise<unknown>;
  /** Deletes the submit records written before the instant. */
  forgetSubmitsBefore?(iso: string): void;
  now?: () => Date;
  newLocalId?: () => string;
}

/** What the LAN routes call on the hub. */
export interface WaiterHubApi {
  floor(storeId: string): FloorView;
  hold(storeId: string, request: HoldRequest): { ok: true };
  release(storeId: string, clientDraftId: string): void;
  submit(body: WaiterSubmitBody): Promise<WaiterSubmitResult>;
  transferTable(storeId: string, tableId: string, to: WaiterRef): { ok: true };
  moveTable(storeId: string, from: string, to: string, toLabel: string | null): { moved: number };
  voidItems(
    tabId: string,
    input: VoidInput,
    idempotencyKey: string,
    asker?: string | null,
  ): Promise<{ ok: true; printSent: boolean }>;
  moveItems(tabId: string, input: MoveItemsInput, idempotencyKey: string): Promise<{ ok: true }>;
  bill(
    tabId: string,
    applyServiceFee: boolean,
  ): Promise<{ sent: boolean; serviceFeeCents: number; order: Order }>;
  /**
   * The first answer of a change sent again with the same key: `work` runs once per route and
   * key, later sends get its answer. Without a key, `work` runs.
   */
  once?<T>(route: string, key: string | null | undefined, work: () => T | Promise<T>): Promise<T>;
  /** A mirrored order as this PC may show and print it (the menu's prices), or refused. */
  checkedMirror?(body: Record<string, unknown>, waiterId: string | null): Record<string, unknown>;
}

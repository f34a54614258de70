// What the store server asks of the host, and how it is set up; the composition root builds both.

import type { Order } from "@kordio/contracts/order";
import type { PausedProduct, QueueItem } from "../../shared/records/sync";
import type { PairedDevice, ScreenSource } from "../store-types/lan-protocol";
import type { RelayedItem } from "../store-types/lan-records";
import type { WaiterHubApi } from "../waiter-hub/waiter-types";
import type { ConnectionLimits } from "./connection-guard";
import type { SetRepeat } from "./live-channel";
import type { OperatorCheck, VouchSigner } from "./operator-route";

export interface StoreServerDeps {
  name(): string;
  storeIds(): string[];
  online(): boolean;
  orders(): Order[];
  accept(item: RelayedItem): { order: Order | null } | Promise<{ order: Order | null }>;
  devices(): PairedDevice[];
  saveDevices(list: PairedDevice[]): void;
  log(text: string): void;
  localFirst?(): boolean;
  screens?: ScreenSource;
  mirror?(body: Record<string, unknown>): Promise<{ printed: boolean }>;
  waiter?: WaiterHubApi;
  print?(orderId: string, slip: string | null, order: Order | null): Promise<boolean>;
  /** The store of an order stored here, for checking relayed items. */
  orderStore?(orderId: string): string | null;
  /** Whether the store requires an operator for every change. */
  operatorsRequired?(): boolean;
  /**
   * Whether this PC holds a session of the account; without one every change that needs a person
   * is refused until the next sign-in. Absent counts as signed in.
   */
  signedIn?(): boolean;
  /** The person whose operator token this PC can vouch for, or null. */
  vouch?(token: string): { roles: readonly string[] } | null;
  /**
   * A paired device's operator PIN, checked as this PC's own keypad checks one (the cloud when it
   * answers, this PC's verifiers otherwise), with the failures counted for that device.
   */
  checkOperator?(device: string, membershipPublicId: string, pin: string): Promise<OperatorCheck>;
  /** Signs and opens this PC's vouches for the paired devices' operators. */
  vouches?: VouchSigner;
  /** A person still in this PC's operator list, or null. */
  person?(membershipPublicId: string): { roles: readonly string[] } | null;
  /** This PC's operator list: the waiters the phones name are checked against it. */
  people?(): readonly { membershipPublicId: string; name: string; roles: readonly string[] }[];
  /** The sold-out products of each store served, as this PC knows them, for the paired PCs. */
  paused?(): Record<string, PausedProduct[]>;
  /** This PC's failed items (the cloud refused them), shown on every paired PC; no payloads. */
  failed?(): QueueItem[];
  /** A paired PC's retry or discard of one of them. */
  settleFailed?(id: string, action: "retry" | "dismiss"): void;
}

export interface StoreServerOptions {
  /** Where HTTP and discovery listen; every IPv4 interface unless told. */
  host?: string;
  discoveryPort?: number;
  now?: () => Date;
  setRepeat?: SetRepeat;
  addresses?: () => string[];
  limits?: Partial<ConnectionLimits>;
}

import type { CloudStore, Dispatch } from "@kordio/contracts/order";
import type { Permission } from "@kordio/contracts/rbac";
import type { NfceState } from "../../foundation/fiscal/rules/nfce-states";
import type { DrawerFlags, LiveStopOf } from "../rules/drawer-flags";
import type { PrintMenuItem } from "../rules/print-menu";
import type { OrderFlow } from "../use-order-flow";
import type { OrderDetail } from "./use-order-detail";

/** What every part of the drawer reads: the working copy, its side data and the flags. */
export interface DrawerView extends OrderDetail {
  flags: DrawerFlags;
  store: Readonly<CloudStore> | null;
  dispatch: Dispatch | null;
  live: LiveStopOf | undefined;
  nfceState: NfceState;
  autoEmit: boolean;
  fiscalError: boolean;
  flow: OrderFlow;
  busy: boolean;
  online: boolean;
  multi: boolean;
  kitchen: boolean;
  /** Shown only: no step, print, fiscal or contact switch is offered. */
  readOnly: boolean;
  now: number;
  can(permission: Permission): boolean;
  hasApp(app: string): boolean;
  printItems: PrintMenuItem[] | null;
  /** The live stop's courier, else the dispatch's. */
  courierName: string | undefined;
  failedAt: string | undefined;
  failure: string;
  /** Why the cloud refused a change made here to this order, while it waits for the person. */
  refusal: string | undefined;
}

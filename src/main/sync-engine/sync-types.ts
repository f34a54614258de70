// Records of the sync engine that cross to the screens, the store server and the waiter hub, and
// the narrow view of the cloud client and session that the engine calls. Types only.
import type { NfeChoice } from "@kordio/sdk/namespaces/fiscal";
import type {
  CounterData,
  MenuRefresh,
  PausedProduct,
  QueueItem,
  QueueStatus,
  SaleInput,
  SyncLogEntry,
  SyncLogKind,
  TabPaymentLeg,
} from "../../shared/records/sync";

export type {
  CounterData,
  MenuRefresh,
  PausedProduct,
  QueueItem,
  QueueStatus,
  SaleInput,
  SyncLogEntry,
  SyncLogKind,
  TabPaymentLeg,
};

/** The position of a provisional item inside its order. */
export interface ItemRef {
  localId: string;
  round: number;
  productPublicId: string;
  occ: number;
  occAll: number;
}

export type ErrorClass = "offline" | "rejected" | "failed";

type InputFields = Record<string, unknown>;

/** The cloud calls the engine makes; the real client satisfies it. */
export interface SyncCloud {
  me: { profile(): Promise<unknown> };
  stores: {
    list(): Promise<unknown>;
    update(publicId: string, input: InputFields): Promise<unknown>;
  };
  orders: {
    list(storePublicId: string): Promise<unknown>;
    listMulti(storePublicIds: readonly string[]): Promise<unknown>;
    scheduledMulti(storePublicIds: readonly string[], from: string, to: string): Promise<unknown>;
    get(publicId: string): Promise<unknown>;
    create(input: InputFields, idempotencyKey?: string): Promise<unknown>;
    update(publicId: string, input: InputFields): Promise<unknown>;
    appendRound(publicId: string, input: InputFields, idempotencyKey: string): Promise<unknown>;
    transition(
      publicId: string,
      action: string,
      opts?: InputFields,
      idempotencyKey?: string,
    ): Promise<unknown>;
    setNotifyMuted(publicId: string, muted: boolean): Promise<unknown>;
    receivePayment(publicId: string, input: InputFields): Promise<unknown>;
    closeBill(publicId: string, input: InputFields, idempotencyKey?: string): Promise<unknown>;
    reportPrint(publicId: string, body: InputFields, idempotencyKey?: string): Promise<unknown>;
  };
  dispatch: {
    active(storePublicId: string): Promise<unknown>;
    activeMulti(storePublicIds: readonly string[]): Promise<unknown>;
  };
  apps: {
    list(storePublicId: string): Promise<unknown>;
    getFocusNfeConfig(storePublicId: string): Promise<unknown>;
  };
  nfce: {
    list(filter: {
      storePublicIds: readonly string[];
      from?: string;
      limit?: number;
    }): Promise<unknown>;
    emit(
      orderPublicId: string,
      customerDocument?: string | null,
      informacoesComplementares?: string | null,
      nfe?: NfeChoice | null,
    ): Promise<unknown>;
  };
  catalog: {
    products: {
      menuInterno(storePublicId: string, init?: undefined, priceChannel?: string): Promise<unknown>;
      list(storePublicId: string): Promise<unknown>;
      update(publicId: string, input: InputFields, idempotencyKey?: string): Promise<unknown>;
    };
  };
  merchandise: { products: { barcodes(storePublicId: string): Promise<unknown> } };
  tabCards: { list(storePublicId: string): Promise<unknown> };
  tables: { list(storePublicId: string): Promise<unknown> };
  waiter: {
    voidItems(orderPublicId: string, input: InputFields, idempotencyKey: string): Promise<unknown>;
    moveItems(orderPublicId: string, input: InputFields, idempotencyKey: string): Promise<unknown>;
    transferTable(tablePublicId: string, membershipPublicId: string): Promise<unknown>;
    moveTable(tablePublicId: string, toTablePublicId: string): Promise<unknown>;
  };
}

/** Whose name a cloud call goes in. */
export interface CallerOptions {
  /** The token sent as "x-operator", or null for none; left out, the operator signed in now. */
  operator?: string | null;
}

/** What the engine needs of the cloud session. */
export interface SyncSession<C extends SyncCloud = SyncCloud> {
  current(): { apiOrigin: string } | null;
  api(options?: CallerOptions): C;
  operatorToken: () => string | null;
}

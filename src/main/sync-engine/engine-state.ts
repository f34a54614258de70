// The engine's mode and the hooks other parts of the host wire in later; one record per engine,
// shared by its modules.
import type { Order } from "@kordio/contracts/order";
import type { SaleNumbering } from "./offline-numbering";
import type { SyncCloud } from "./sync-types";

/** The paired store server of this PC, wired by the store-network client. */
export interface RelayHooks {
  /** Hands the queue, oldest first, to the store server while the cloud is down. */
  relayFlush(): Promise<void>;
  /** Asks the store server for this order's sale once, within the limit; true once it left. */
  askSale(orderId: string, limitMs: number): Promise<boolean>;
  startHubPoll(): void;
  stopHubPoll(): void;
}

/** The marketplace contingency link, wired when the contingency service is configured. */
export interface ContingencyLink {
  startPoll(): void;
  stopPoll(): void;
  renewTokens(client: SyncCloud, storeIds: readonly string[]): Promise<void>;
  /** Moves a contingency order on this PC; nothing goes to the queue. */
  transition(order: Order, action: string, body: Record<string, unknown>): Order | null;
  catchUp(pulled: Order, local: Order): void;
}

/**
 * Whether the cloud answers this PC. `backAt` is the last return from an outage (kept through the
 * next one); an outage's start and that return survive a restart in the meta table.
 */
export type CloudLink =
  | { kind: "online"; backAt: string | null }
  /**
   * A call went unanswered and the health check is deciding: meanwhile the work that can be done
   * here is done here (sales, numbering, the store server's relay), so nobody waits on the cloud.
   * `flushWaiting`: a flush was asked for meanwhile and sent nothing to the cloud; it runs once
   * the cloud is found answering.
   */
  | { kind: "confirming"; backAt: string | null; flushWaiting: boolean }
  | { kind: "offline"; since: string; backAt: string | null };

/** Not known to be down: online, or a silence still being confirmed. */
export function notDown(link: CloudLink): boolean {
  return link.kind !== "offline";
}

export interface EngineState {
  link: CloudLink;
  lastPullAt: string | null;
  menuMarks: number;
  /** Orders held when the outage began; the first pull after it logs the others as arrived. */
  knownBeforeOffline: Set<string> | null;
  hubMode: boolean;
  hubSeenAt: string | null;
  /** The store server answered that it has no session of the cloud: it takes no change now. */
  hubNoSession: boolean;
  relay: RelayHooks | null;
  contingency: ContingencyLink | null;
  /** Numbers this PC's sales while it serves the store and the cloud is down. */
  numbering: SaleNumbering | null;
  /**
   * Orders whose sale is printing on this PC now: their item waits, so it leaves with the printed
   * mark it is about to have and nobody prints it a second time.
   */
  heldSales: Set<string>;
  /** On a client PC: the store server's failed items (order and the cloud's reason). */
  peerFailed: readonly PeerRefusal[];
}

/** A change the cloud refused on the store server, as a client PC counts and marks it. */
export interface PeerRefusal {
  orderId: string | null;
  error: string;
}

export function initialState(): EngineState {
  return {
    link: { kind: "online", backAt: null },
    lastPullAt: null,
    menuMarks: 0,
    knownBeforeOffline: null,
    hubMode: false,
    hubSeenAt: null,
    hubNoSession: false,
    relay: null,
    contingency: null,
    numbering: null,
    heldSales: new Set(),
    peerFailed: [],
  };
}

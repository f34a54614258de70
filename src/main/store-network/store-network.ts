// The host side of the store network: whether this PC serves the store or uses another PC that
// does, and the callbacks the store server and the waiter hub get from the host.
// Long: one state (mode, pairing, the server or relay it runs) that every call reads or changes.
import { randomBytes } from "node:crypto";
import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import type { HubStatus, OwnerAuth } from "../../shared/channel-records";
import type { PausedProduct, QueueItem } from "../../shared/records/sync";
import type { KordioConfig } from "../config/config-model";
import { type DiscoveredHub, discoverHubs } from "../hub-client/discovery";
import { HubClient, type PairedHub, pairHub } from "../hub-client/hub-client";
import { absoluteUrl } from "../kordio-session/client-identity";
import { buildBoard, buildKds } from "../local-screens/ticket-board";
import { errorText } from "../shell/error-text";
import { SEALED_PREFIX } from "../shell/secret-store";
import {
  StoreServer,
  type StoreServerDeps,
  type StoreServerOptions,
  type VouchSigner,
} from "../store-server/store-server";
import type { HubStore } from "../store-types/hub-store";
import { type PairedDevice, STORE_SERVER_DEFAULT_PORT } from "../store-types/lan-protocol";
import type { RelayedItem } from "../store-types/lan-records";
import type { PrintEntry } from "../sync-engine/order-changes";
import type { RelayClient, RelayedSalePrinter } from "../sync-engine/store-relay";
import type { AddOnStamp, WaiterHubApi } from "../waiter-hub/waiter-types";
import { FloorNotices } from "./floor-notices";
import { otherServerOf, otherServerRefusal } from "./one-server";
import { hubOwners, type OwnerPinDeps, requireOwnerPin } from "./owner-pin";
import { PcNotices } from "./pc-notices";
import {
  mirrorWaiter,
  type PrintHereDeps,
  printBillHere,
  printHere,
  printKitchenHere,
  printSaleSlip,
  saleSlips,
} from "./print-here";
import { pairedHubOf, storeServerOf } from "./store-network-config";

const HEARTBEAT_MS = 60_000;
const READY_SINCE_LIMIT = 5000;
const SERVER_OFF = "Servidor da loja desligado.";

export interface StoreNetworkDeps {
  config(): KordioConfig;
  saveConfig(): Promise<void> | void;
  engine: {
    isOnline(): boolean;
    storesForHub(): HubStore[];
    storeIds(): string[];
    ordersForHub(): Order[];
    order(id: string): Order | null;
    upsertMirror(order: Order): void;
    /**
     * The sold-out marks as this PC keeps them, its own made offline and those relayed to it
     * included: the paired PCs and the phones take them from here while the cloud is down.
     */
    readonly parts: {
      products: { savedPaused(storeId: string): PausedProduct[]; revision(): string };
    };
    /** Records a print made here for another PC, so the print log names this PC. */
    logPrint?(orderId: string, entry: PrintEntry): void;
    /** Changes with every write of the stored orders: the paired PCs are told of each. */
    ordersRevision?(): string;
    /** Online and no silence being confirmed. */
    answersNow?(): boolean;
  };
  relay: {
    setHubMode(on: boolean): void;
    setRelayedSalePrinter(printer: RelayedSalePrinter | null): void;
    setRelay(client: RelayClient | null): void;
    acceptRelayed(item: RelayedItem): { order: Order | null };
    /** This PC's failed items for the paired PCs, and their retry or discard from there. */
    failedForPeers?(): QueueItem[];
    settleForPeer?(id: string, action: "retry" | "dismiss"): void;
    /** Changes whenever this PC's failed items change. */
    failedRevision?(): string;
  };
  waiter: WaiterHubApi | null;
  /** `printed` is called the moment the paper left for a printer. */
  printLocal(storeId: string, job: PrintJob, printed?: () => void): Promise<boolean>;
  sendHeartbeat(serving: boolean): void;
  owner: OwnerPinDeps;
  sealSecret(text: string): string | null;
  unsealSecret(sealed: string): string | null;
  pcName(): string;
  /** The cloud's origin, which the stores' relative logo addresses hang from. */
  apiOrigin?(): string;
  log(line: string): void;
  newId(): string;
  operatorsRequired?(): boolean;
  /** Whether this PC holds a session of the account now. */
  signedIn?(): boolean;
  /** The paired store server's vouch for the person at this PC's register, when held. */
  hubVouch?(): string | null;
  /** The person whose operator token this PC can vouch for, or null. */
  vouch?(token: string): { roles: readonly string[] } | null;
  /** A paired device's operator PIN, checked as this PC's own and counted for that device. */
  checkOperator?: StoreServerDeps["checkOperator"];
  /** This PC's vouches for the paired devices' operators. */
  vouches?: VouchSigner;
  /** A person still in this PC's operator list, or null. */
  person?(membershipPublicId: string): { roles: readonly string[] } | null;
  /** This PC's operator list. */
  people?(): readonly { membershipPublicId: string; name: string; roles: readonly string[] }[];
  now?: () => Date;
  setTimer?: (fn: () => void, ms: number) => () => void;
  setRepeat?: (fn: () => void, ms: number) => () => void;
  serverOptions?: StoreServerOptions;
  hubClient?: (hub: PairedHub) => RelayClient;
  discover?: () => Promise<DiscoveredHub[]>;
}

export class StoreNetwork {
  private server: StoreServer | null = null;
  /** The PC found serving the store when this one was to start serving, while this one waits. */
  private standingDown: DiscoveredHub | null = null;
  private stopHeartbeat: (() => void) | null = null;
  private readonly readySince = new Map<string, number>();
  private readonly notices: FloorNotices;
  private readonly pcNotices: PcNotices;
  private readonly now: () => Date;
  private readonly printDeps: PrintHereDeps;

  constructor(private readonly d: StoreNetworkDeps) {
    this.now = d.now ?? (() => new Date());
    const setTimer =
      d.setTimer ??
      ((fn, ms) => {
        const h = setTimeout(fn, ms);
        return () => clearTimeout(h);
      });
    this.notices = new FloorNotices({
      broadcast: () => (this.server ? (m) => this.server?.broadcast(m) : null),
      storeIds: () => d.engine.storeIds(),
      online: () => d.engine.isOnline(),
      setTimer,
    });
    this.pcNotices = new PcNotices({
      broadcast: () => (this.server ? (m) => this.server?.broadcast(m) : null),
      ordersRevision: () => d.engine.ordersRevision?.() ?? "",
      marksRevision: () => d.engine.parts.products.revision(),
      failedRevision: () => d.relay.failedRevision?.() ?? "",
      answersNow: () => d.engine.answersNow?.() ?? d.engine.isOnline(),
      setTimer,
    });
    this.printDeps = {
      stores: () => d.engine.storesForHub(),
      order: (id) => d.engine.order(id),
      printLocal: (storeId, job, printed) => d.printLocal(storeId, job, printed),
      upsertMirror: (o) => d.engine.upsertMirror(o),
      newId: () => d.newId(),
      now: this.now,
    };
  }

  // --- Configuration and role -------------------------------------------------------------------

  screenKey(): string {
    const config = this.d.config();
    const record = config.storeServer;
    if (!record || typeof record !== "object") return "";
    const existing = record.screenKey;
    if (typeof existing === "string" && existing !== "") return existing;
    const key = randomBytes(12).toString("base64url");
    config.storeServer = { ...record, screenKey: key };
    this.save();
    return key;
  }

  serving(): boolean {
    return this.stopHeartbeat !== null;
  }

  /**
   * `searched`: the caller has just heard that no other PC serves the store; otherwise a server
   * about to start first asks the LAN, and stands down where another PC of the store answers
   * (one that was off when this PC was switched on, and came back).
   */
  async applyStoreNetwork(searched = false): Promise<void> {
    if (!searched && storeServerOf(this.d.config())?.enabled === true && !this.server) {
      this.standingDown = await this.servingElsewhere();
      if (this.standingDown) {
        const { name, url } = this.standingDown;
        this.d.log(
          `Servidor da loja parado neste PC: "${name}" (${url}) já serve a loja nesta rede.`,
        );
      }
    } else if (searched) this.standingDown = null;
    const record = storeServerOf(this.d.config());
    // Read again after the search: a switch may have come meanwhile.
    const serve = record?.enabled === true && this.standingDown === null;
    if (serve && !this.server) {
      const server = new StoreServer(
        this.storeServerDeps(),
        record?.port ?? STORE_SERVER_DEFAULT_PORT,
        this.d.serverOptions,
      );
      this.server = server;
      await server.start();
    } else if (!serve && this.server) {
      const server = this.server;
      this.server = null;
      this.notices.stop();
      this.pcNotices.stop();
      await server.stop();
    }
    this.d.relay.setHubMode(serve);
    this.d.relay.setRelayedSalePrinter(serve ? this.relayedSalePrinter() : null);
    if (serve && !this.stopHeartbeat) {
      const repeat =
        this.d.setRepeat ??
        ((fn, ms) => {
          const h = setInterval(fn, ms);
          return () => clearInterval(h);
        });
      this.stopHeartbeat = repeat(() => this.d.sendHeartbeat(true), HEARTBEAT_MS);
      this.d.sendHeartbeat(true);
    } else if (!serve && this.stopHeartbeat) {
      this.stopHeartbeat();
      this.stopHeartbeat = null;
      this.d.sendHeartbeat(false);
    }
    this.d.relay.setRelay(serve ? null : this.relayClient());
  }

  private relayClient(): RelayClient | null {
    const config = this.d.config();
    const hub = pairedHubOf(config);
    if (!hub) return null;
    let token: string | null;
    if (hub.token.startsWith(SEALED_PREFIX)) {
      token = this.d.unsealSecret(hub.token);
      if (token === null) {
        this.d.log("Servidor da loja pareado: o token não abriu; pareie este PC de novo.");
        return null;
      }
    } else {
      token = hub.token;
      const sealed = this.d.sealSecret(token);
      if (sealed) {
        config.pairedHub = { ...hub, token: sealed };
        this.save();
      }
    }
    const paired: PairedHub = { url: hub.url, token, name: hub.name, stores: hub.stores };
    return this.d.hubClient
      ? this.d.hubClient(paired)
      : new HubClient(paired, fetch, { vouch: () => this.d.hubVouch?.() ?? null });
  }

  storeServerDeps(): StoreServerDeps {
    const e = this.d.engine;
    return {
      name: () => this.d.pcName(),
      storeIds: () => e.storeIds(),
      online: () => e.isOnline(),
      orders: () => e.ordersForHub(),
      accept: (item) => this.d.relay.acceptRelayed(item),
      devices: () => storeServerOf(this.d.config())?.devices ?? [],
      saveDevices: (list) => this.saveDevices(list),
      log: (line) => this.d.log(line),
      localFirst: () => storeServerOf(this.d.config())?.localFirst === true,
      screens: {
        key: () => this.screenKey(),
        board: (store) => {
          const { target, orders } = this.hubOrdersFor(store);
          if (!target) return null;
          const board = buildBoard(target, orders, this.readySince, this.now().getTime());
          // The wall page is served from this PC: a logo the cloud names by path is the cloud's.
          const origin = this.d.apiOrigin?.() ?? "";
          return { ...board, logoUrl: origin ? absoluteUrl(origin, board.logoUrl) : board.logoUrl };
        },
        kds: (store) => buildKds(this.hubOrdersFor(store).orders),
      },
      mirror: (body) => this.mirrorWaiter(body),
      ...(this.d.waiter ? { waiter: this.d.waiter } : {}),
      print: (orderId, slip, order) => this.printForPc(orderId, slip, order),
      orderStore: (id) => {
        const o = e.order(id);
        return o ? (o.storePublicId ?? null) : null;
      },
      operatorsRequired: () => this.d.operatorsRequired?.() === true,
      ...(this.d.signedIn ? { signedIn: () => this.d.signedIn?.() === true } : {}),
      vouch: (token) => this.d.vouch?.(token) ?? null,
      ...(this.d.checkOperator ? { checkOperator: this.d.checkOperator } : {}),
      ...(this.d.vouches ? { vouches: this.d.vouches } : {}),
      person: (id) => this.d.person?.(id) ?? null,
      people: () => this.d.people?.() ?? [],
      paused: () =>
        Object.fromEntries(e.storeIds().map((id) => [id, e.parts.products.savedPaused(id)])),
      failed: () => this.d.relay.failedForPeers?.() ?? [],
      settleFailed: (id, action) => this.d.relay.settleForPeer?.(id, action),
    };
  }

  private saveDevices(list: PairedDevice[]): void {
    const config = this.d.config();
    const record = config.storeServer;
    config.storeServer =
      record && typeof record === "object"
        ? { ...record, devices: list }
        : { enabled: true, port: STORE_SERVER_DEFAULT_PORT, devices: list };
    this.save();
  }

  /** The wall screens' store and its orders; ready times start at the first read. */
  hubOrdersFor(storeId: string | null): { target: HubStore | null; orders: Order[] } {
    const stores = this.d.engine.storesForHub();
    const target = stores.find((s) => s.publicId === storeId) ?? stores[0] ?? null;
    if (!target) return { target: null, orders: [] };
    const orders = this.d.engine
      .ordersForHub()
      .filter((o) => o.storePublicId === target.publicId || !o.storePublicId);
    const t = this.now().getTime();
    for (const o of orders) {
      if (o.status === "ready") {
        if (!this.readySince.has(o.publicId)) this.readySince.set(o.publicId, t);
      } else this.readySince.delete(o.publicId);
    }
    while (this.readySince.size > READY_SINCE_LIMIT) {
      const oldest = this.readySince.keys().next().value;
      if (oldest === undefined) break;
      this.readySince.delete(oldest);
    }
    return { target, orders };
  }

  // --- Printing and floor -----------------------------------------------------------------------

  /**
   * Prints a slip of an order held here that another PC could not, and notes it in the order's
   * print log as this PC's. The asking PC's copy of the order is never printed.
   */
  async printForPc(orderId: string, slip: string | null, _copy?: Order | null): Promise<boolean> {
    const sent = await this.printHere(orderId, slip);
    if (sent && this.d.engine.order(orderId)) {
      const document =
        slip === "ticket" ? "ticket" : slip === "conference" ? "conference" : "receipt";
      this.d.engine.logPrint?.(orderId, {
        document,
        slip: slip === "ticket" ? "" : (slip ?? ""),
        deviceLabel: this.d.pcName(),
      });
    }
    return sent;
  }

  /** A sale another PC handed over unprinted, slip by slip, each noted in its print log. */
  private relayedSalePrinter(): RelayedSalePrinter {
    return {
      slips: (order) => saleSlips(this.printDeps, order),
      print: async (order, index, out) => {
        const sent = await printSaleSlip(this.printDeps, order, index, out);
        if (sent && this.d.engine.order(order.publicId)) {
          const slip = saleSlips(this.printDeps, order)[index] ?? "";
          this.d.engine.logPrint?.(order.publicId, {
            document: "receipt",
            slip,
            deviceLabel: this.d.pcName(),
          });
        }
        return sent;
      },
    };
  }

  printHere(orderId: string, slip: string | null): Promise<boolean> {
    return printHere(this.printDeps, orderId, slip);
  }

  printKitchenHere(
    store: HubStore,
    order: Order,
    label: string | null,
    addOn?: AddOnStamp | null,
  ): Promise<boolean> {
    return printKitchenHere(this.printDeps, store, order, label, addOn);
  }

  printBillHere(
    store: HubStore,
    order: Order,
    serviceFeeCents: number,
    place: string | null,
  ): Promise<boolean> {
    return printBillHere(this.printDeps, store, order, serviceFeeCents, place);
  }

  mirrorWaiter(body: Record<string, unknown>): Promise<{ printed: boolean }> {
    return mirrorWaiter(this.printDeps, body);
  }

  floorChanged(storeId?: string | null): void {
    this.notices.floorChanged(storeId);
  }

  /**
   * Called after every snapshot this PC publishes (every change of its data pushes one): the
   * paired PCs hear at once of each change of its orders and failed items, online or not.
   */
  notePublished(): void {
    this.pcNotices.look();
  }

  /** Called after every snapshot: floors go out while offline, a heartbeat when the cloud is back. */
  snapshotPublished(online: boolean, wasOnline: boolean): void {
    if (!online) this.floorChanged(null);
    else if (!wasOnline && this.serving()) this.d.sendHeartbeat(true);
  }

  /** Sign-out tells the cloud first that this PC stops serving. */
  signingOut(): void {
    if (this.serving()) this.d.sendHeartbeat(false);
  }

  // --- Request channels -------------------------------------------------------------------------

  hubStatus(): HubStatus {
    const config = this.d.config();
    const record = storeServerOf(config);
    const hub = pairedHubOf(config);
    return {
      enabled: record?.enabled === true,
      localFirst: record?.localFirst === true,
      screenKey: record?.enabled ? this.screenKey() : null,
      server: this.server ? this.server.status() : null,
      paired: hub ? { name: hub.name, url: hub.url } : null,
      otherServer: this.standingDown
        ? { name: this.standingDown.name, url: this.standingDown.url }
        : null,
      owners: hubOwners(this.d.owner.operators()).map((o) => ({
        membershipPublicId: o.membershipPublicId,
        name: o.name,
      })),
    };
  }

  newCode(): HubStatus {
    if (!this.server) throw new Error(SERVER_OFF);
    this.server.newPairCode();
    return this.hubStatus();
  }

  revoke(id: string): HubStatus {
    this.server?.revoke(id);
    return this.hubStatus();
  }

  /** The PC of the LAN that serves one of this PC's stores, as the search hears it, or null. */
  private async servingElsewhere(): Promise<DiscoveredHub | null> {
    const heard = await this.discover().catch(() => []);
    return otherServerOf(heard, this.d.engine.storeIds());
  }

  discover(): Promise<DiscoveredHub[]> {
    return this.d.discover ? this.d.discover() : discoverHubs();
  }

  async pair(url: string, code: string): Promise<HubStatus> {
    const hub = await pairHub(url, code, this.d.pcName());
    const sealed = this.d.sealSecret(hub.token);
    this.d.config().pairedHub = {
      url: hub.url,
      token: sealed ?? hub.token,
      name: hub.name,
      stores: hub.stores,
    };
    await this.d.saveConfig();
    await this.applyStoreNetwork();
    return this.hubStatus();
  }

  async unpair(): Promise<HubStatus> {
    delete this.d.config().pairedHub;
    await this.d.saveConfig();
    await this.applyStoreNetwork();
    return this.hubStatus();
  }

  async setServer(enabled: boolean, auth: OwnerAuth | null): Promise<HubStatus> {
    await requireOwnerPin(this.d.owner, auth);
    const searched = enabled === true && !this.server;
    if (searched) {
      // Another PC serving this store answers discovery: two servers would number at once.
      const other = await this.servingElsewhere();
      if (other) {
        this.d.log(
          `Servidor da loja não foi ligado: "${other.name}" (${other.url}) já serve a loja nesta rede.`,
        );
        throw otherServerRefusal(other);
      }
    }
    const config = this.d.config();
    const saved = config.storeServer;
    const current = storeServerOf(config);
    // Every other saved field stays: switching off and on keeps PC first and the wall-screen
    // links handed out before.
    config.storeServer = {
      ...(saved && typeof saved === "object" && !Array.isArray(saved) ? saved : {}),
      enabled: enabled === true,
      port: current?.port ?? STORE_SERVER_DEFAULT_PORT,
      devices: current?.devices ?? [],
    };
    if (enabled === true) delete config.pairedHub;
    await this.d.saveConfig();
    if (enabled !== true) this.standingDown = null;
    await this.applyStoreNetwork(searched);
    return this.hubStatus();
  }

  async setLocalFirst(on: boolean, auth: OwnerAuth | null): Promise<HubStatus> {
    const config = this.d.config();
    if (!config.storeServer || typeof config.storeServer !== "object") throw new Error(SERVER_OFF);
    await requireOwnerPin(this.d.owner, auth);
    config.storeServer = { ...config.storeServer, localFirst: on === true };
    await this.d.saveConfig();
    // Only a running server has live clients to tell.
    this.server?.broadcast({
      type: "hello",
      online: this.d.engine.isOnline(),
      localFirst: on === true,
    });
    return this.hubStatus();
  }

  /** Requests of the store's network being answered now (none while the server is off). */
  get requestsInFlight(): number {
    return this.server?.requestsInFlight ?? 0;
  }

  /** Ends the server, the heartbeat timer and any floor timer; for tests and a clean quit. */
  async dispose(): Promise<void> {
    this.stopHeartbeat?.();
    this.stopHeartbeat = null;
    this.notices.stop();
    this.pcNotices.stop();
    const server = this.server;
    this.server = null;
    await server?.stop();
  }

  private save(): void {
    Promise.resolve()
      .then(() => this.d.saveConfig())
      .catch((err: unknown) => this.d.log(`Configuração não foi salva: ${errorText(err)}`));
  }
}

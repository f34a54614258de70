// The store's LAN server: waiters' phones, the other PCs and the wall screens talk to this PC
// through it, with or without the cloud.
// Beside it: waiter-routes.ts (the phones' routes), operator-route.ts (a device's operator PIN
// and the vouches), person-gate.ts (who may change what: the session, the person, the waiter),
// relay-check.ts (a relayed change's checks), pairing-gate.ts, live-channel.ts.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { asRecord } from "@kordio/contracts/guards";
import type { Order } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import type { StoreServerStatus } from "../../shared/channel-records";
import type { PausedProduct, QueueItem } from "../../shared/records/sync";
import { kdsPage, tvPage, type WallPage } from "../local-screens/wall-pages";
import { LogThrottle } from "../log/log-throttle";
import { errorText } from "../shell/error-text";
import {
  APP_ID,
  DEVICE_NAME_MAX,
  DISCOVERY_PORT,
  isPairedPc,
  type LiveMessage,
  newBearerToken,
  newDeviceId,
  type PairedDevice,
  PROTOCOL_VERSION,
  RouteRefusal,
  type ScreenSource,
  STORE_SERVER_DEFAULT_PORT,
  sameText,
  sha,
} from "../store-types/lan-protocol";
import type { RelayedItem } from "../store-types/lan-records";
import { isWaiterHubError, WAITER_MESSAGES } from "../store-types/waiter-errors";
import type { WaiterHubApi } from "../waiter-hub/waiter-types";
import {
  type ConnectionLimits,
  guardConnections,
  LAN_LIMITS,
  serverTimeouts,
} from "./connection-guard";
import { type DiscoveryResponder, startDiscoveryResponder } from "./discovery-responder";
import { BadJson, hasBody, isJsonRequest, lanAddresses, readJson, send, sendHtml } from "./http-io";
import { LiveChannel, type SetRepeat } from "./live-channel";
import {
  handleOperator,
  type OperatorCheck,
  settleRights,
  type VouchSigner,
  vouchedPerson,
} from "./operator-route";
import { PairingGate } from "./pairing-gate";
import {
  NO_SESSION_MESSAGE,
  personGate,
  requestPerson,
  sessionGate,
  waiterCheck,
  waiterNamed,
} from "./person-gate";
import { checkRelayed } from "./relay-check";
import { handleWaiter } from "./waiter-routes";

export type { OperatorCheck, VouchSigner };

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

const defaultRepeat: SetRepeat = (fn, ms) => {
  const h = setInterval(fn, ms);
  h.unref?.();
  return () => clearInterval(h);
};

export class StoreServer {
  private http: Server | null = null;
  private discovery: DiscoveryResponder | null = null;
  private live: LiveChannel | null = null;
  private readonly seen = new Map<string, string>();
  private error: string | null = null;
  private readonly gate: PairingGate;
  private readonly now: () => Date;
  private readonly host: string;
  private refusals: LogThrottle | null = null;
  private open = 0;

  constructor(
    private readonly deps: StoreServerDeps,
    private readonly port = STORE_SERVER_DEFAULT_PORT,
    private readonly options: StoreServerOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.host = options.host ?? "0.0.0.0";
    this.gate = new PairingGate(
      () => this.now().getTime(),
      undefined,
      () =>
        this.note(
          "pareamento",
          "Servidor da loja: tentativas de pareamento recusadas; código trocado.",
        ),
    );
  }

  async start(): Promise<void> {
    if (this.http) return;
    this.error = null;
    const limits = { ...LAN_LIMITS, ...this.options.limits };
    const server = createServer(serverTimeouts(limits), (req, res) => {
      this.open += 1;
      res.once("close", () => {
        this.open -= 1;
      });
      void this.handle(req, res);
    });
    guardConnections(server, limits);
    this.http = server;
    const ok = await new Promise<boolean>((resolve) => {
      server.once("error", (err: NodeJS.ErrnoException) => {
        this.error =
          err.code === "EADDRINUSE" ? `Porta ${this.port} já está em uso neste PC.` : err.message;
        resolve(false);
      });
      server.listen(this.port, this.host, () => resolve(true));
    });
    if (!ok) {
      this.http = null;
      this.deps.log(`Servidor da loja não subiu: ${this.error}`);
      return;
    }
    this.refusals = new LogThrottle({
      log: (line) => this.deps.log(line),
      setRepeat: this.options.setRepeat ?? defaultRepeat,
    });
    server.on("error", (err) => this.deps.log(`Servidor da loja: ${err.message}`));
    const address = this.addresses()[0] ?? "0.0.0.0";
    this.deps.log(`Servidor da loja no ar: http://${address}:${this.listeningPort()}`);
    await this.startDiscovery();
    this.startLive(server);
  }

  startLive(httpServer: Server): void {
    this.live = new LiveChannel(httpServer, {
      deviceOf: (token) => this.deviceOf(token),
      hello: () => this.hello(),
      seen: (id) => this.seen.set(id, this.now().toISOString()),
      setRepeat: this.options.setRepeat ?? defaultRepeat,
    });
  }

  async startDiscovery(): Promise<void> {
    this.discovery = await startDiscoveryResponder({
      host: this.host,
      port: this.options.discoveryPort ?? DISCOVERY_PORT,
      reply: () => ({
        name: this.deps.name(),
        port: this.listeningPort(),
        stores: this.deps.storeIds(),
      }),
      log: (line) => this.deps.log(line),
    });
  }

  /** The UDP port the discovery responder is bound to, or null. */
  discoveryPort(): number | null {
    return this.discovery?.port ?? null;
  }

  broadcast(message: LiveMessage): void {
    this.live?.broadcast(message);
  }

  liveCount(): number {
    return this.live?.count() ?? 0;
  }

  async stop(): Promise<void> {
    this.refusals?.stop();
    this.refusals = null;
    this.live?.close();
    this.live = null;
    const discovery = this.discovery;
    this.discovery = null;
    await discovery?.stop();
    const server = this.http;
    this.http = null;
    if (server) {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    }
  }

  listeningPort(): number {
    const a = this.http?.address();
    return a && typeof a === "object" ? (a as AddressInfo).port : this.port;
  }

  newPairCode(): string {
    return this.gate.newCode();
  }

  /** Drops the device and closes whatever live sockets it still holds. */
  revoke(id: string): void {
    this.deps.saveDevices(this.deps.devices().filter((d) => d.id !== id));
    this.seen.delete(id);
    this.live?.closeDevice(id);
  }

  status(): StoreServerStatus {
    const live = this.gate.live();
    const refusedAt = this.gate.lastRetiredAt();
    return {
      running: this.http?.listening === true,
      port: this.listeningPort(),
      addresses: this.addresses(),
      pairCode: live?.code ?? null,
      pairCodeExpiresAt: live ? new Date(live.expiresAt).toISOString() : null,
      pairRefusedAt: refusedAt === null ? null : new Date(refusedAt).toISOString(),
      devices: this.deps.devices().map((d) => ({
        id: d.id,
        name: d.name,
        pairedAt: d.pairedAt,
        lastSeenAt: this.seen.get(d.id) ?? null,
        kind: isPairedPc(d) ? "pc" : "phone",
      })),
      error: this.error,
    };
  }

  auth(req: IncomingMessage): PairedDevice | null {
    const header = req.headers.authorization;
    if (typeof header !== "string" || !header.startsWith("Bearer ")) return null;
    return this.deviceOf(header.slice("Bearer ".length));
  }

  /** Requests from the store's network not yet answered; a whole database save waits for none. */
  get requestsInFlight(): number {
    return this.open;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      await this.route(req, res);
    } catch (err) {
      if (err instanceof RouteRefusal) {
        send(res, err.status, { error: err.error });
        return;
      }
      const source = req.socket.remoteAddress ?? "?";
      const message = errorText(err);
      // Any peer can cause these; a flood of them gets one line a minute per address.
      this.note(source, `Servidor da loja: ${message}`);
      if (err instanceof BadJson) send(res, 400, { error: "json" });
      else send(res, 500, { error: "internal" });
    }
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? "/", "http://store-server");
    const path = url.pathname;
    const screens = this.deps.screens;
    if (
      req.method === "GET" &&
      screens &&
      ["/senhas", "/kds", "/tr/tv", "/tr/kds"].includes(path)
    ) {
      return this.screenRoute(res, url, screens, req.headers["accept-language"]);
    }
    if (req.method === "GET" && path === "/tr/hello") return send(res, 200, this.helloRecord());
    if (req.method === "POST" && path === "/tr/pair") return this.pair(req, res);

    const device = this.auth(req);
    if (!device) return send(res, 401, { error: "auth" });
    this.seen.set(device.id, this.now().toISOString());

    if (req.method === "GET" && path === "/tr/orders") {
      const paused = this.deps.paused?.();
      return send(res, 200, {
        online: this.deps.online(),
        orders: this.deps.orders(),
        ...(paused ? { paused } : {}),
      });
    }
    if (req.method === "POST" && path === "/tr/relay") {
      const body = asRecord(await readJson(req)) ?? {};
      const gate = sessionGate(this.deps);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      const check = checkRelayed(body.item, {
        served: (s) => this.served(s),
        device: device.id,
        orderStore: this.deps.orderStore,
        operatorsRequired: this.deps.operatorsRequired,
        vouch: this.deps.vouch,
        vouched: (vouch, id) => vouchedPerson(this.deps, vouch, id),
      });
      if (!check.ok) {
        if (check.error === "lines") {
          this.note(
            `linhas:${device.id}`,
            `Servidor da loja: venda de ${JSON.stringify(device.name)} recusada: as linhas do pedido não são as da venda.`,
          );
        }
        return send(res, check.status, { error: check.error });
      }
      return send(res, 200, await this.deps.accept(check.item));
    }
    if (req.method === "POST" && path === "/tr/operator" && this.deps.checkOperator) {
      const gate = sessionGate(this.deps);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      return handleOperator(req, res, this.deps, device.id);
    }
    if (path === "/tr/failed" && this.deps.failed && this.deps.settleFailed) {
      // What the cloud refused here, some of it relayed by the other PCs: each PC shows it with
      // its own failed items, to a person this PC checked. Retrying one is the sync page's change;
      // discarding another device's change is the store's settings right alone, as the cloud asks.
      if (req.method === "GET") {
        const gate = personGate(this.deps, () => this.personOf(req, device.id), []);
        if (!gate.ok) return send(res, gate.status, { error: gate.error });
        return send(res, 200, { items: this.deps.failed() });
      }
      if (req.method === "POST") {
        const body = asRecord(await readJson(req)) ?? {};
        const action = body.action;
        if (typeof body.id !== "string" || (action !== "retry" && action !== "dismiss")) {
          return send(res, 400, { error: "failed" });
        }
        const gate = personGate(
          this.deps,
          () => this.personOf(req, device.id, body.vouch),
          settleRights(action),
        );
        if (!gate.ok) return send(res, gate.status, { error: gate.error });
        const id = body.id;
        if (!this.deps.failed().some((i) => i.id === id)) {
          return send(res, 404, { error: "not_found" });
        }
        this.deps.settleFailed(id, action);
        return send(res, 200, { ok: true });
      }
    }
    if (req.method === "POST" && path === "/tr/mirror" && this.deps.mirror) {
      const gate = sessionGate(this.deps);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      const body = asRecord(await readJson(req)) ?? {};
      const input = asRecord(body.input);
      if (
        typeof body.clientDraftId !== "string" ||
        !input ||
        !Array.isArray(input.items) ||
        typeof body.storePublicId !== "string"
      ) {
        return send(res, 400, { error: "mirror" });
      }
      if (!this.served(body.storePublicId)) return send(res, 403, { error: "store" });
      // A mirror shows an order the phone sent to the cloud. Without the cloud this PC cannot
      // tell it got there, and a round shown here but absent there would vanish at the return,
      // or be charged by a close made meanwhile: the phone sends it through the waiter routes.
      if (!this.deps.online()) {
        return send(res, 409, { code: "MIRROR_OFFLINE", message: WAITER_MESSAGES.MIRROR_OFFLINE });
      }
      // The waiter the mirrored order names must be one of the store's; its lines take the menu's
      // prices, and a round goes only onto a tab that waiter may serve.
      const waiter = this.deps.operatorsRequired?.()
        ? waiterNamed(this.deps, body.waiterName)
        : null;
      if (this.deps.operatorsRequired?.() && !waiter) {
        return send(res, 403, { code: "WAITER", message: WAITER_MESSAGES.WAITER });
      }
      const mirror = this.deps.mirror;
      const show = async () =>
        mirror(this.deps.waiter?.checkedMirror?.(body, waiter?.membershipPublicId ?? null) ?? body);
      // A draft is mirrored once: sent again, it answers the first answer and prints nothing.
      const once = this.deps.waiter?.once?.bind(this.deps.waiter);
      try {
        return send(res, 200, await (once ? once("mirror", body.clientDraftId, show) : show()));
      } catch (err) {
        if (isWaiterHubError(err))
          return send(res, err.status, { code: err.code, message: err.message });
        throw err;
      }
    }
    if (path.startsWith("/tr/waiter/") && this.deps.waiter) {
      // The phones read the floor whatever happens; what they change waits for a session here.
      const gate = req.method === "GET" ? null : sessionGate(this.deps);
      if (gate && !gate.ok) {
        return send(res, gate.status, { code: "SESSION", message: NO_SESSION_MESSAGE });
      }
      return handleWaiter(
        req,
        res,
        url,
        this.deps.waiter,
        (s) => this.served(s),
        device.id,
        waiterCheck(this.deps),
      );
    }
    if (req.method === "POST" && path === "/tr/print" && this.deps.print) {
      const body = asRecord(await readJson(req)) ?? {};
      if (typeof body.orderId !== "string" || body.orderId === "")
        return send(res, 400, { error: "order" });
      const gate = personGate(this.deps, () => this.personOf(req, device.id), [
        Permission.ORDER_ACCEPT,
      ]);
      if (!gate.ok) return send(res, gate.status, { error: gate.error });
      // Only an order this PC holds prints (its own or a relayed sale it took): the body's copy is
      // a device's word and never reaches paper.
      const held = this.deps.orderStore?.(body.orderId);
      if (held === undefined || held === null) return send(res, 404, { error: "order" });
      if (!this.served(held)) return send(res, 403, { error: "store" });
      const slip = typeof body.slip === "string" ? body.slip : null;
      return send(res, 200, { sent: await this.deps.print(body.orderId, slip, null) });
    }
    return send(res, 404, { error: "not_found" });
  }

  private async screenRoute(
    res: ServerResponse,
    url: URL,
    screens: ScreenSource,
    acceptLanguage: string | undefined,
  ): Promise<void> {
    const key = screens.key();
    const given = url.searchParams.get("k") ?? "";
    // An empty key opens nothing; the comparison takes the same time wherever it differs.
    if (key === "" || !sameText(given, key)) return send(res, 404, { error: "not_found" });
    const s = url.searchParams.get("s");
    const store = s === null || s === "" ? null : s;
    switch (url.pathname) {
      case "/senhas":
      case "/kds": {
        const build = url.pathname === "/senhas" ? tvPage : kdsPage;
        const page: WallPage = build(key, store, acceptLanguage ?? null);
        return sendHtml(res, page.html, page.policy);
      }
      case "/tr/tv": {
        const board = screens.board(store);
        return board ? send(res, 200, board) : send(res, 404, { error: "store" });
      }
      default:
        return send(res, 200, screens.kds(store));
    }
  }

  private async pair(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A web page on a staff PC could post a plain form here; a JSON post from another origin
    // needs a preflight this server never grants, and a foreign Origin is refused outright.
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${req.headers.host ?? ""}`) {
      return send(res, 403, { error: "origin" });
    }
    if (!isJsonRequest(req) && hasBody(req)) return send(res, 415, { error: "content-type" });
    const body = asRecord(await readJson(req)) ?? {};
    const source = req.socket.remoteAddress ?? "?";
    const verdict = this.gate.check(body.code, source);
    if (verdict === "wait") return send(res, 429, { error: "wait" });
    if (verdict !== "ok") return send(res, 403, { error: "code" });
    const token = newBearerToken();
    const raw = body.deviceName;
    const named =
      raw === undefined || raw === null || String(raw).trim() === "" ? "Aparelho" : String(raw);
    const device: PairedDevice = {
      id: newDeviceId(),
      name: named.slice(0, DEVICE_NAME_MAX),
      tokenHash: sha(token),
      pairedAt: this.now().toISOString(),
      kind: body.kind === "pc" ? "pc" : "phone",
    };
    this.deps.saveDevices([...this.deps.devices(), device]);
    this.deps.log(`Servidor da loja: "${device.name}" pareado.`);
    send(res, 200, { token, name: this.deps.name(), stores: this.deps.storeIds() });
  }

  private note(source: string, line: string): void {
    if (this.refusals) this.refusals.note(source, line);
    else this.deps.log(line);
  }

  private deviceOf(token: string): PairedDevice | null {
    if (token === "") return null;
    const hash = sha(token);
    return this.deps.devices().find((d) => sameText(hash, d.tokenHash)) ?? null;
  }

  /** The person this PC checked for the request of this device, or null. */
  private personOf(
    req: IncomingMessage,
    device: string,
    bodyVouch?: unknown,
  ): { roles: readonly string[] } | null {
    return requestPerson(this.deps, req, (v) => vouchedPerson(this.deps, v, device), bodyVouch);
  }

  private served(storeId: unknown): boolean {
    return typeof storeId === "string" && this.deps.storeIds().includes(storeId);
  }

  private hello(): LiveMessage {
    return {
      type: "hello",
      online: this.deps.online(),
      localFirst: this.deps.localFirst?.() ?? false,
    };
  }

  private helloRecord() {
    return {
      app: APP_ID,
      v: PROTOCOL_VERSION,
      name: this.deps.name(),
      stores: this.deps.storeIds(),
      online: this.deps.online(),
      localFirst: this.deps.localFirst?.() ?? false,
    };
  }

  private addresses(): string[] {
    return this.options.addresses ? this.options.addresses() : lanAddresses();
  }
}

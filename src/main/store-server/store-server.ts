// The store's LAN server: waiters' phones, the other PCs and the wall screens talk to this PC
// through it, with or without the cloud.
// Beside it: waiter-routes.ts (the phones' routes), operator-route.ts (a device's operator PIN
// and the vouches), person-gate.ts (who may change what: the session, the person, the waiter),
// relay-check.ts (a relayed change's checks), pairing-gate.ts, live-channel.ts.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { StoreServerStatus } from "../../shared/channel-records";
import { kdsPage, tvPage, type WallPage } from "../local-screens/wall-pages";
import { LogThrottle } from "../log/log-throttle";
import { errorText } from "../shell/error-text";
import {
  APP_ID,
  DISCOVERY_PORT,
  isPairedPc,
  type LiveMessage,
  type PairedDevice,
  PROTOCOL_VERSION,
  RouteRefusal,
  type ScreenSource,
  STORE_SERVER_DEFAULT_PORT,
  sameText,
  sha,
} from "../store-types/lan-protocol";
import { LAN_REFUSALS, type LanAnswer, lanRouteAt, WAITER_PREFIX } from "../store-types/lan-routes";
import { guardConnections, LAN_LIMITS, serverTimeouts } from "./connection-guard";
import { deviceRoutes } from "./device-routes";
import { type DiscoveryResponder, startDiscoveryResponder } from "./discovery-responder";
import { BadJson, lanAddresses, send, sendHtml } from "./http-io";
import { LiveChannel, type SetRepeat } from "./live-channel";
import { type OperatorCheck, type VouchSigner, vouchedPerson } from "./operator-route";
import { PairingGate } from "./pairing-gate";
import { requestPerson } from "./person-gate";
import { type LanHandlers, NO_ROUTE, type RouteHandler, refuse } from "./route-call";
import type { StoreServerDeps, StoreServerOptions } from "./server-deps";
import { waiterRoutes, waiterSessionRefused } from "./waiter-routes";

export type { OperatorCheck, StoreServerDeps, StoreServerOptions, VouchSigner };

/** The wall screens' pages and boards, opened with the screen key rather than a device's token. */
const WALL_PATHS = ["/senhas", "/kds", "/tr/tv", "/tr/kds"];

/**
 * Returns the cancel function instead of the timer handle, which is the shape `SetRepeat` asks
 * for. The `unref` keeps a running interval from holding the process open by itself.
 */
const defaultRepeat: SetRepeat = (fn, ms) => {
  const h = setInterval(fn, ms);
  h.unref?.();
  return () => clearInterval(h);
};

/**
 * One instance can be started and stopped repeatedly: `start` and `stop` swap `http`, `discovery`,
 * `live` and `refusals` between null and a running part, while the gate, the handlers and `seen`
 * are kept from one run to the next. Requests go `handle`, `route`, then one handler of the table.
 * Devices and stores are read from `deps` at each use, so a change there counts from the next
 * request without a restart.
 */
export class StoreServer {
  private http: Server | null = null;
  private discovery: DiscoveryResponder | null = null;
  private live: LiveChannel | null = null;
  /**
   * Device id to the ISO time of its last accepted request or live sign of life. It is held in
   * memory, so after the app restarts `status` reports null for a device until it calls again.
   */
  private readonly seen = new Map<string, string>();
  private error: string | null = null;
  private readonly gate: PairingGate;
  private readonly now: () => Date;
  private readonly host: string;
  private refusals: LogThrottle | null = null;
  private open = 0;
  private readonly handlers: LanHandlers;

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
    const served = (storeId: unknown) => this.served(storeId);
    // `LanHandlers` makes the two spreads together cover the whole table. The callbacks are
    // arrows, so they read this instance's state when a request comes, not while the constructor
    // is still running.
    this.handlers = {
      ...deviceRoutes({
        deps,
        gate: this.gate,
        now: () => this.now(),
        served,
        personOf: (req, device, bodyVouch) => this.personOf(req, device, bodyVouch),
        note: (source, line) => this.note(source, line),
        helloRecord: () => this.helloRecord(),
      }),
      ...waiterRoutes(deps, served),
    };
  }

  async start(): Promise<void> {
    // `http` is set before the port is bound, so a second call made during the bind returns at
    // once, without waiting for its outcome.
    if (this.http) return;
    this.error = null;
    const limits = { ...LAN_LIMITS, ...this.options.limits };
    const server = createServer(serverTimeouts(limits), (req, res) => {
      this.open += 1;
      // "close" comes both after a finished answer and after a dropped connection, so each request
      // is subtracted once even when the peer leaves midway.
      res.once("close", () => {
        this.open -= 1;
      });
      void this.handle(req, res);
    });
    guardConnections(server, limits);
    this.http = server;
    // A failed bind resolves to false instead of rejecting: `start` then returns normally, and the
    // caller learns of the failure from `status().error`.
    const ok = await new Promise<boolean>((resolve) => {
      server.once("error", (err: NodeJS.ErrnoException) => {
        this.error =
          err.code === "EADDRINUSE" ? `Porta ${this.port} já está em uso neste PC.` : err.message;
        resolve(false);
      });
      server.listen(this.port, this.host, () => resolve(true));
    });
    if (!ok) {
      // Back to null so that a later `start` gets past its first check and can try the port again;
      // `error` stays readable until then.
      this.http = null;
      this.deps.log(`Servidor da loja não subiu: ${this.error}`);
      return;
    }
    this.refusals = new LogThrottle({
      log: (line) => this.deps.log(line),
      setRepeat: this.options.setRepeat ?? defaultRepeat,
    });
    // Node throws an "error" event that has no listener, so this one keeps a later server error
    // from becoming an uncaught exception.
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
      // Built for each reply, so a renamed PC or a changed store list is announced without
      // restarting discovery.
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
    // The field is cleared before the await, so `discoveryPort` gives null as soon as the stop
    // begins.
    const discovery = this.discovery;
    this.discovery = null;
    await discovery?.stop();
    const server = this.http;
    this.http = null;
    if (server) {
      await new Promise<void>((resolve) => {
        // `close` calls back once the remaining connections have ended. Dropping them right after
        // it keeps an idle keep-alive client from holding up the stop.
        server.close(() => resolve());
        server.closeAllConnections();
      });
    }
  }

  listeningPort(): number {
    // The bound address has the real port: configured with 0, this gives the one the system
    // picked. While nothing is bound, the configured number is returned.
    const a = this.http?.address();
    return a && typeof a === "object" ? (a as AddressInfo).port : this.port;
  }

  newPairCode(): string {
    return this.gate.newCode();
  }

  /** Drops the device and closes whatever live sockets it still holds. */
  revoke(id: string): void {
    // `deviceOf` looks the token up in this list each time, so once the shorter list is saved the
    // device's next request is refused. An unknown id saves the same devices again.
    this.deps.saveDevices(this.deps.devices().filter((d) => d.id !== id));
    this.seen.delete(id);
    this.live?.closeDevice(id);
  }

  status(): StoreServerStatus {
    // Null when no pairing code is live; the code and its expiry then both go out as null.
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
    // The scheme is matched with its exact case and one space: "Bearer abc" yields the token
    // "abc", "bearer abc" yields null.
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
      // A refusal is an expected answer, so it goes out with its own status and is not logged.
      // What follows is logged, and the peer gets a fixed word, not the error's text.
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
    // `req.url` holds just the path and query, and `URL` needs a base to parse them; the host
    // given here is not used for anything.
    const url = new URL(req.url ?? "/", "http://store-server");
    const path = url.pathname;
    const screens = this.deps.screens;
    // Checked ahead of the device token, because a wall screen has none. With no `screens` given,
    // these paths go on to the token check like the rest.
    if (req.method === "GET" && screens && WALL_PATHS.includes(path)) {
      return this.screenRoute(res, url, screens, req.headers["accept-language"]);
    }
    const name = lanRouteAt(req.method, path);
    // These two are answered before the token check, since a device that is not paired yet has no
    // token to show.
    if (name === "hello" || name === "pair") {
      await this.handlers[name]({ req, res, url, device: null });
      return;
    }
    const device = this.auth(req);
    // Comes before the unknown-path answer, so a caller without a valid token gets the same
    // refusal whether or not the path exists.
    if (!device) return refuse(res, LAN_REFUSALS.auth);
    this.seen.set(device.id, this.now().toISOString());
    if (name !== null) {
      const handler = this.handlers[name] as RouteHandler<typeof name>;
      // A handler that returns `NO_ROUTE` has written nothing to `res`, so control falls through
      // to the not-found answer below.
      if ((await handler({ req, res, url, device })) !== NO_ROUTE) return;
    } else if (path.startsWith(WAITER_PREFIX) && this.deps.waiter) {
      // A waiter path this PC has no route for: a change still waits for a session first.
      if (waiterSessionRefused(this.deps, req, res)) return;
    }
    return refuse(res, LAN_REFUSALS.notFound);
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
    // Both "/kds" and "/kds?s=" mean no particular store and pass null on.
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
      // Just "/tr/kds" gets here, as `route` lets in the `WALL_PATHS` alone. A path added to that
      // list needs its own case, or it is answered with the kitchen tickets.
      default:
        return send(res, 200, screens.kds(store));
    }
  }

  private note(source: string, line: string): void {
    // The throttle exists from a successful bind until `stop`; outside that span lines go straight
    // to the log.
    if (this.refusals) this.refusals.note(source, line);
    else this.deps.log(line);
  }

  private deviceOf(token: string): PairedDevice | null {
    // "Bearer " with nothing after it arrives here as an empty text and is turned away before the
    // device list is read.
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
    // The device id is bound into the vouch check, so a vouch is always weighed against the device
    // that sent this request.
    return requestPerson(this.deps, req, (v) => vouchedPerson(this.deps, v, device), bodyVouch);
  }

  private served(storeId: unknown): boolean {
    // Takes unknown because ids come straight from bodies and queries: a missing or non-text id
    // counts as not served.
    return typeof storeId === "string" && this.deps.storeIds().includes(storeId);
  }

  /**
   * The greeting for live sockets; `helloRecord` below is the fuller one for the hello route. In
   * both, an absent `localFirst` dependency counts as false.
   */
  private hello(): LiveMessage {
    return {
      type: "hello",
      online: this.deps.online(),
      localFirst: this.deps.localFirst?.() ?? false,
    };
  }

  private helloRecord(): LanAnswer<"hello"> {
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

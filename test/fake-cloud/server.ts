// A local stand-in of the cloud for tests and the demo: HTTP under "/v1" plus the "/realtime"
// and "/print" Socket.IO namespaces, on 127.0.0.1 and a port of the system's choosing.
//
// Adding routes: write `routes/<area>.ts` exporting a `RouteModule`, a function that receives
// the `RouteRegistry` and registers handlers:
//
//   export const ordersRoutes: RouteModule = (r) => {
//     r.route("GET", "/orders/:id", ({ params, cloud }) => ({ body: cloud.area(...)... }));
//     r.route("POST", "/orders", (ctx) => ctx.idempotent(() => ({ status: 201, body: ... })));
//   };
//
// then add it to the list in `routes/index.ts`. Patterns are relative to "/v1"; ":name" takes
// one decoded path segment. Routes are authenticated unless registered with `{ public: true }`:
// a missing or expired access token answers 401 before the handler runs, and so does an
// "x-operator" that is not a live operator token (`tokens.issueOperator`); `ctx.auth` holds
// the token's claims. A handler answers an `Answer` ({ status, headers, body, raw, delayMs }, or
// { fault }); `fail(status, message)` makes an error answer. Module state lives in
// `cloud.area(name, init)`; the account itself is in `cloud.state`.
//
// Tests steer answers without routes: `script(match, answers)` queues one-shot answers (faults
// included) ahead of the routes, `goOffline()` closes the listener, and `requests` records the
// method, raw URL, headers and raw body of every request.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import type { AddressInfo, Socket as NetSocket } from "node:net";
import { Server as SocketServer } from "socket.io";
import { type Actor, actorOf } from "./actor";
import { type Answer, bearerToken, type FaultKind, fail, matchParts, writeAnswer } from "./answers";
import { type Seed, sampleSeed } from "./seed";
import { PrintNamespace, RealtimeNamespace } from "./sockets";
import { type CloudState, operatorNamed, pushBounded, stateFromSeed } from "./state";
import { IdempotencyStore, type TokenClaims, TokenIssuer } from "./tokens";

export type { Answer, FaultKind } from "./answers";
export { fail } from "./answers";

export interface RecordedRequest {
  method: string;
  /** The URL exactly as it reached the server. */
  url: string;
  /** The path after "/v1", without the query, not decoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  body: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface Match {
  method?: string;
  path: string | RegExp;
}

export interface RouteContext {
  request: RecordedRequest;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  auth: TokenClaims | null;
  /** Who acts: the operator of "x-operator" when there is one, else the account's person. */
  actor: Actor | null;
  cloud: FakeCloud;
  /** Runs the handler once per "Idempotency-Key"; the same key gets the stored answer. */
  idempotent(handler: () => Answer | Promise<Answer>): Promise<Answer>;
}

export type RouteHandler = (context: RouteContext) => Answer | Promise<Answer>;

export interface RouteRegistry {
  route(
    method: string,
    pattern: string,
    handler: RouteHandler,
    options?: { public?: boolean },
  ): void;
}

export type RouteModule = (registry: RouteRegistry, cloud: FakeCloud) => void;

export interface FakeCloudOptions {
  routes?: readonly RouteModule[];
  seed?: Seed;
  now?: () => number;
  accessTtlMs?: number;
}

interface Route {
  method: string;
  parts: string[];
  handler: RouteHandler;
  public: boolean;
}

interface Scripted {
  match: Match;
  answers: Answer[];
  repeat: boolean;
}

const MAX_RECORDED = 2_000;

export class FakeCloud {
  readonly requests: RecordedRequest[] = [];
  readonly tokens: TokenIssuer;
  readonly idempotency = new IdempotencyStore();
  readonly state: CloudState;
  readonly realtime: RealtimeNamespace;
  readonly print: PrintNamespace;
  readonly now: () => number;
  private readonly routes: Route[] = [];
  private scripted: Scripted[] = [];
  private readonly http = createServer((req, res) => {
    this.handle(req, res).catch(() => res.destroy());
  });
  private readonly io: SocketServer;
  private readonly sockets = new Set<NetSocket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private port = 0;

  constructor(options: FakeCloudOptions = {}) {
    this.now = options.now ?? Date.now;
    this.tokens = new TokenIssuer(this.now, options.accessTtlMs ?? 10 * 60_000);
    this.state = stateFromSeed(options.seed ?? sampleSeed(), this.now());
    this.http.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
    this.io = new SocketServer(this.http, { transports: ["websocket"], serveClient: false });
    this.realtime = new RealtimeNamespace(this.io, this.tokens);
    this.print = new PrintNamespace(this.io, this.state);
    const registry: RouteRegistry = {
      route: (method, pattern, handler, routeOptions) => {
        this.routes.push({
          method: method.toUpperCase(),
          parts: pattern.split("/").filter(Boolean),
          handler,
          public: routeOptions?.public === true,
        });
      },
    };
    for (const module of options.routes ?? []) module(registry, this);
  }

  /** The cloud API origin (scheme, host, port). */
  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** The REST base: origin followed by "/v1". */
  get apiBase(): string {
    return `${this.origin}/v1`;
  }

  async listen(port = 0): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(port, "127.0.0.1", () => {
        this.http.off("error", reject);
        resolve();
      });
    });
    this.port = (this.http.address() as AddressInfo).port;
  }

  /** Closes the listener and drops every open connection: clients see a refused connection. */
  async goOffline(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.http.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  /** Listens again on the same port. */
  async goOnline(): Promise<void> {
    await this.listen(this.port);
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // Socket.IO closes the HTTP listener too; open connections (a hung answer) would hold it.
    const closed = new Promise<void>((resolve) => this.io.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  /** Queues answers for matching requests ahead of the routes; one answer per request. */
  script(match: Match, answers: Answer | Answer[], options: { repeat?: boolean } = {}): void {
    const list = Array.isArray(answers) ? answers : [answers];
    this.scripted.push({ match, answers: [...list], repeat: options.repeat === true });
  }

  /** One request (or every one, with `repeat`) meets the fault. */
  fault(kind: FaultKind, match: Match = { path: /.*/ }, options: { repeat?: boolean } = {}): void {
    this.script(match, { fault: kind }, options);
  }

  clearScripts(): void {
    this.scripted = [];
  }

  /** Recorded requests to one path (after "/v1", query left out). */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (request) => request.path === path && (!method || request.method === method.toUpperCase()),
    );
  }

  /** A route module's own state, made on first use. */
  area<T>(name: string, init: () => T): T {
    if (!this.state.areas.has(name)) this.state.areas.set(name, init());
    return this.state.areas.get(name) as T;
  }

  /** Signs a person in without HTTP, for tests that start with a session. */
  signIn(claims: Partial<TokenClaims> = {}): { accessToken: string; refreshToken: string } {
    const user = this.state.users[0];
    return this.tokens.issue({
      userPublicId: user?.publicId ?? "usr_test",
      email: user?.email ?? "teste@exemplo.com.br",
      tenantPublicId: this.state.tenant.publicId,
      storePublicId: null,
      ...claims,
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks);
    const url = req.url ?? "/";
    const queryAt = url.indexOf("?");
    const fullPath = queryAt === -1 ? url : url.slice(0, queryAt);
    const body = rawBody.toString("utf8");
    let json: unknown;
    try {
      json = body === "" ? undefined : JSON.parse(body);
    } catch {
      json = undefined;
    }
    const request: RecordedRequest = {
      method: req.method ?? "GET",
      url,
      path: fullPath.startsWith("/v1/") ? fullPath.slice(3) : fullPath,
      query: new URLSearchParams(queryAt === -1 ? "" : url.slice(queryAt + 1)),
      headers: req.headers,
      rawBody,
      body,
      json,
    };
    pushBounded(this.requests, request, MAX_RECORDED);
    const answer = fullPath.startsWith("/v1/")
      ? await this.answer(request).catch((error: unknown) => fail(500, String(error)))
      : (tileAnswer(request) ?? this.logoAnswer(request) ?? fail(404, "Fora da API"));
    this.send(res, answer);
  }

  /**
   * A store's logo at the address its branding names, as the cloud's file host serves it: an
   * uploaded file is never changed at its address (a new logo gets a new one), so it is answered
   * as a long-lived image that a window keeps in its cache and shows while the cloud is away.
   */
  private logoAnswer(request: RecordedRequest): Answer | null {
    if (request.method !== "GET") return null;
    for (const store of this.state.stores.values()) {
      const logo = (store as { branding?: { logoUrl?: unknown } }).branding?.logoUrl;
      if (logo !== request.path) continue;
      return {
        headers: { "content-type": "image/svg+xml", "cache-control": MEDIA_CACHE },
        raw: storeLogo(store.name ?? ""),
      };
    }
    return null;
  }

  private takeScripted(request: RecordedRequest): Answer | undefined {
    for (const entry of this.scripted) {
      const { method, path } = entry.match;
      if (method && method.toUpperCase() !== request.method) continue;
      if (typeof path === "string" ? path !== request.path : !path.test(request.path)) continue;
      const answer = entry.repeat ? entry.answers[0] : entry.answers.shift();
      if (!entry.repeat && entry.answers.length === 0) {
        this.scripted = this.scripted.filter((other) => other !== entry);
      }
      if (answer) return answer;
    }
    return undefined;
  }

  private async answer(request: RecordedRequest): Promise<Answer> {
    const scripted = this.takeScripted(request);
    const afterCommit =
      scripted !== undefined && "fault" in scripted && scripted.fault === "resetAfterCommit";
    if (scripted && !afterCommit) return scripted;
    const segments = request.path.split("/").filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== request.method) continue;
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      const auth = this.tokens.verifyAccess(bearerToken(request.headers.authorization));
      if (!route.public && !auth) return fail(401, "Sessão expirada");
      // Like the cloud, an authenticated call names its operator only with a live token.
      const operator = request.headers["x-operator"];
      if (!route.public && typeof operator === "string" && operator !== "") {
        if (!this.tokens.verifyOperator(operator)) {
          return fail(401, "Operador expirado: entre de novo com o PIN.", {
            code: "OPERATOR_TOKEN_INVALID",
          });
        }
      }
      if (!route.public && !operatorNamed(this.state, request, operator)) {
        return fail(403, "Operador não identificado");
      }
      const answer = await route.handler({
        request,
        params,
        query: request.query,
        body: request.json,
        auth,
        actor: actorOf(this.state, auth, this.tokens.operatorMembership(operator)),
        cloud: this,
        idempotent: (handler) => this.idempotent(request, handler),
      });
      return afterCommit ? { fault: "resetAfterCommit" } : answer;
    }
    return fail(404, `Rota desconhecida: ${request.method} ${request.path}`);
  }

  private async idempotent(request: RecordedRequest, handler: () => Answer | Promise<Answer>) {
    const key = request.headers["idempotency-key"];
    if (typeof key !== "string" || key === "") return handler();
    const storeKey = `${request.method} ${request.path} ${key}`;
    const stored = this.idempotency.get(storeKey);
    if (stored) return { status: stored.status, body: stored.body };
    const answer = await handler();
    // Only what was done is kept: a refused call changed nothing, so the same key may try again
    // (a close that reached the cloud before its tab, say).
    if (!("fault" in answer) && (answer.status ?? 200) < 300) {
      this.idempotency.set(storeKey, { status: answer.status ?? 200, body: answer.body });
    }
    return answer;
  }

  private send(res: ServerResponse, answer: Answer): void {
    const delay = "fault" in answer ? 0 : (answer.delayMs ?? 0);
    if (delay > 0) {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        writeAnswer(res, answer);
      }, delay);
      this.timers.add(timer);
      return;
    }
    writeAnswer(res, answer);
  }
}

// One plain light-grey pixel as every tile: the maps draw in tests without a public tile server.
const BLANK_TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49uodAAV4Ar/vFFy8AAAAAElFTkSuQmCC",
  "base64",
);
const TILE_PATH = /^\/tiles\/\d+\/\d+\/\d+\.png$/;

/** The map tile route, outside the API: every tile is blank; the request is recorded. */
function tileAnswer(request: RecordedRequest): Answer | null {
  if (request.method !== "GET" || !TILE_PATH.test(request.path)) return null;
  return { headers: { "content-type": "image/png" }, raw: new Uint8Array(BLANK_TILE) };
}

/** How the cloud's file host lets browsers keep what it serves: a year, never revalidated. */
const MEDIA_CACHE = "public, max-age=31536000, immutable";

/** A round logo with the store's first letter, drawn for the demo's stores. */
function storeLogo(name: string): Uint8Array {
  const letter = (name.replace(/^loja\s+/i, "").trim()[0] ?? "K").toUpperCase();
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><circle cx="64" cy="64" r="64" fill="#b3261e"/><text x="64" y="84" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="#fff">${letter}</text></svg>`;
  return new TextEncoder().encode(svg);
}

/** Starts a fake cloud listening on 127.0.0.1. */
export async function startFakeCloud(options: FakeCloudOptions = {}): Promise<FakeCloud> {
  const cloud = new FakeCloud(options);
  await cloud.listen();
  return cloud;
}

import { readFileSync, unlinkSync } from "node:fs";
import { join } from "node:path";
import { ApiError, isNetworkError } from "@kordio/sdk/errors";
import type { ClientOptions } from "@kordio/sdk/transport";
import { removeStaleTemps, writeFileAtomic, writeFileAtomicSync } from "../shell/atomic-file";
import type { SecretStore } from "../shell/secret-store";
import type { PersonWait } from "../sync-engine/cloud-wait";
import type { CallerOptions } from "../sync-engine/sync-types";
import {
  type AccountOverview,
  buildOverview,
  parseCachedOverview,
  storeIdsOf,
} from "./account-overview";
import { APP_VERSION, describe, desktopClientHeaders, deviceModel } from "./client-identity";
import {
  decodeSessionFile,
  encodeSessionFile,
  OVERVIEW_FILE,
  SESSION_FILE,
  type SessionRecord,
} from "./session-file";

const SESSION_TIMEOUT_MS = 60_000;
const PLATFORM = "desktop";

interface TokenAnswer {
  accessToken: string;
  refreshToken: string;
}

/** The part of the cloud client the session itself calls; answers are checked here. */
export interface SessionCloud {
  auth: {
    login(email: string, password: string): Promise<unknown>;
    refresh(refreshToken: string): Promise<unknown>;
    setContext(tenantPublicId: string, storePublicId?: string): Promise<unknown>;
  };
  kordioApp: {
    connect(input: Record<string, unknown>): Promise<unknown>;
    connectPrintDevice(input: Record<string, unknown>): Promise<unknown>;
    registerDevice(input: Record<string, unknown>): Promise<unknown>;
    unregisterDevice(installId: string): Promise<unknown>;
  };
  me: { profile(): Promise<unknown>; memberships(): Promise<unknown> };
  stores: { list(): Promise<unknown> };
  /** Absent on a client without the orders namespace: the new-order counts then stay empty. */
  orders?: { listMulti(storeIds: string[], status?: string): Promise<unknown> };
}

interface KordioSessionOptions<C extends SessionCloud> {
  /** The user-data folder. */
  dir: string;
  secrets: SecretStore;
  createClient: (options: ClientOptions) => C;
  installId: () => string;
  pcName: () => string;
  log: (line: string) => void;
  /** The KORDIO_API_ORIGIN override, when set. */
  envOrigin?: string | undefined;
  /** Read the session file at once (the desktop shell is already running). */
  loadNow?: boolean;
  deviceModel?: () => string;
  headers?: (installId: string) => Record<string, string>;
  /** The token of the operator signed in on this PC, carried by every cloud call; none unless given. */
  operatorToken?: () => string | null;
}

function text(v: unknown): string | null {
  return typeof v === "string" && v !== "" ? v : null;
}

function tokenAnswer(v: unknown): TokenAnswer {
  const r = (v ?? {}) as Record<string, unknown>;
  const accessToken = text(r.accessToken);
  const refreshToken = text(r.refreshToken);
  if (!accessToken || !refreshToken) throw new Error("resposta sem tokens");
  return { accessToken, refreshToken };
}

function connectAnswer(v: unknown): TokenAnswer & { tenant: string | null; store: string | null } {
  const r = (v ?? {}) as Record<string, unknown>;
  return { ...tokenAnswer(v), tenant: text(r.tenantPublicId), store: text(r.storePublicId) };
}

function normalizeOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, "");
}

function removeFile(path: string): void {
  try {
    unlinkSync(path);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw err;
  }
}

/** This PC's session on the cloud: connect, keep, renew, register and sign out. */
export class KordioSessionStore<C extends SessionCloud = SessionCloud> {
  private session: SessionRecord | null = null;
  private renewal: Promise<string | null> | null = null;
  private readonly listeners = new Set<() => void>();
  // Bumped whenever a session begins or ends, so a renewal that started under another session
  // neither writes its tokens back nor ends the new one.
  private generation = 0;

  /** The token of the operator signed in on this PC (the `operatorToken` option's). */
  operatorToken: () => string | null;

  constructor(private readonly options: KordioSessionOptions<C>) {
    this.operatorToken = options.operatorToken ?? (() => null);
    if (options.loadNow) this.load();
  }

  private get sessionPath(): string {
    return join(this.options.dir, SESSION_FILE);
  }

  private get overviewPath(): string {
    return join(this.options.dir, OVERVIEW_FILE);
  }

  load(): void {
    removeStaleTemps(this.sessionPath);
    removeStaleTemps(this.overviewPath);
    const record = this.read();
    const env = this.options.envOrigin?.trim();
    if (record && env) {
      const wanted = normalizeOrigin(env);
      if (normalizeOrigin(record.apiOrigin) !== wanted) {
        this.options.log(
          `sessão de ${record.apiOrigin} ignorada: KORDIO_API_ORIGIN=${env.replace(/\/+$/, "")}`,
        );
        this.session = null;
        return;
      }
    }
    this.session = record;
  }

  current(): Readonly<SessionRecord> | null {
    return this.session;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How this PC names itself to the cloud when it connects. */
  private pcIdentity() {
    return {
      installId: this.options.installId(),
      label: this.options.pcName(),
      deviceModel: this.model(),
      appVersion: APP_VERSION,
    };
  }

  async connectWithCode(origin: string, code: string): Promise<void> {
    const base = normalizeOrigin(origin);
    const answer = connectAnswer(
      await this.bare(base).kordioApp.connect({
        code,
        ...this.pcIdentity(),
        platform: PLATFORM,
      }),
    );
    await this.start(base, answer, answer.tenant, answer.store);
  }

  async connectWithPrintDevice(origin: string, deviceToken: string): Promise<void> {
    const base = normalizeOrigin(origin);
    const answer = connectAnswer(
      await this.bare(base).kordioApp.connectPrintDevice({
        deviceToken,
        ...this.pcIdentity(),
      }),
    );
    await this.start(base, answer, answer.tenant, answer.store);
  }

  async signIn(origin: string, email: string, password: string): Promise<void> {
    const base = normalizeOrigin(origin);
    const typed = email.trim();
    const pair = tokenAnswer(await this.bare(base).auth.login(typed, password));
    const memberships = await this.scoped(base, pair.accessToken).me.memberships();
    const first: unknown = Array.isArray(memberships) ? memberships[0] : undefined;
    const tenant = text((first as { tenantPublicId?: unknown } | undefined)?.tenantPublicId);
    // The person just typed the account's e-mail: the state shows it before any overview.
    await this.start(base, pair, tenant, null, typed || null);
  }

  async signOut(): Promise<void> {
    if (this.session) {
      try {
        await this.api().kordioApp.unregisterDevice(this.options.installId());
      } catch {
        /* the PC leaves the device list at the next sign-in anyway */
      }
    }
    this.clear();
  }

  headers(): Record<string, string> {
    const id = this.options.installId();
    return this.options.headers ? this.options.headers(id) : desktopClientHeaders(id);
  }

  /**
   * The session client. By default the operator signed in at this PC goes in "x-operator";
   * `operator` names another (a token) or none (null).
   */
  api(options: CallerOptions = {}): C {
    const given = options.operator;
    return this.clientFor(this.session?.apiOrigin ?? "", {
      getToken: () => this.session?.accessToken ?? null,
      onUnauthorized: () => this.refresh(),
      extraHeaders: (): Record<string, string> => {
        const token = given === undefined ? this.operatorToken() : given;
        return token ? { "x-operator": token } : {};
      },
    });
  }

  /** One shared renewal: every caller during a renewal gets its result. */
  refresh(): Promise<string | null> {
    if (this.renewal) return this.renewal;
    const running = this.renew().finally(() => {
      if (this.renewal === running) this.renewal = null;
    });
    this.renewal = running;
    return running;
  }

  async registerDevice(): Promise<void> {
    const s = this.session;
    if (!s) return;
    try {
      await this.api().kordioApp.registerDevice({
        ...this.pcIdentity(),
        platform: PLATFORM,
        refreshToken: s.refreshToken,
      });
    } catch (err) {
      this.options.log(`Aparelho do Kordio não registrado agora: ${describe(err)}`);
    }
  }

  /** `waits` bounds the cloud's reads (a person waits for them); the saved copy answers after. */
  async overview(waits?: PersonWait): Promise<AccountOverview> {
    const s = this.session;
    if (!s) return { overview: null, online: true };
    const gen = this.generation;
    try {
      const client = this.api();
      const read = () =>
        Promise.all([
          client.me.profile(),
          client.stores.list(),
          client.me.memberships().catch(() => []),
        ]);
      const [profile, stores, memberships] = await (waits ? waits(read, "lojas") : read());
      const ids = storeIdsOf(stores);
      let createdOrders: unknown = null;
      const orders = client.orders;
      if (ids.length > 0 && orders) {
        const created = () => orders.listMulti(ids, "created");
        createdOrders = await (waits ? waits(created, "pedidos novos") : created()).catch(
          () => null,
        );
      }
      const overview = buildOverview({
        origin: s.apiOrigin,
        sessionTenant: s.tenantPublicId,
        sessionEmail: s.email,
        profile,
        stores,
        memberships,
        createdOrders,
      });
      const now = this.session;
      if (overview.email && now && gen === this.generation && overview.email !== now.email) {
        try {
          this.save({ ...now, email: overview.email });
        } catch {
          this.session = { ...now, email: overview.email };
        }
      }
      await writeFileAtomic(this.overviewPath, JSON.stringify({ ...overview, newCounts: null }), {
        mode: 0o600,
      }).catch(() => {});
      return { overview, online: true };
    } catch (err) {
      if (!(err instanceof ApiError && err.status === 401)) {
        this.options.log(`Lojas do Kordio não carregaram: ${describe(err)}`);
      }
      return { overview: this.readOverviewCache(), online: !isNetworkError(err) };
    }
  }

  bare(origin: string): C {
    return this.clientFor(origin, {});
  }

  /** Scopes an access token to the tenant and store; without a tenant it stays as it is. */
  async withContext(
    origin: string,
    accessToken: string,
    tenant: string | null,
    store: string | null,
  ): Promise<string> {
    if (!tenant) return accessToken;
    const answer = await this.scoped(origin, accessToken).auth.setContext(
      tenant,
      ...(store ? [store] : []),
    );
    const scopedToken = text((answer as { accessToken?: unknown } | null)?.accessToken);
    if (!scopedToken) throw new Error("resposta de contexto sem token");
    return scopedToken;
  }

  async start(
    origin: string,
    pair: TokenAnswer,
    tenant: string | null,
    store: string | null,
    email: string | null = null,
  ): Promise<void> {
    const accessToken = await this.withContext(origin, pair.accessToken, tenant, store);
    this.generation += 1;
    this.save({
      apiOrigin: origin,
      accessToken,
      refreshToken: pair.refreshToken,
      tenantPublicId: tenant,
      storePublicId: store,
      email,
    });
    removeFile(this.overviewPath);
    await this.registerDevice();
    this.options.log("Kordio conectado neste PC.");
  }

  /** Remembers the record and writes it sealed; notifies only when a session begins. */
  save(record: SessionRecord): void {
    const had = this.session !== null;
    const bytes = encodeSessionFile(record, this.options.secrets);
    if (bytes) {
      writeFileAtomicSync(this.sessionPath, bytes, { mode: 0o600 });
    } else {
      // Tokens never rest in the clear: without sealing the session lives in memory only, and
      // an older file must not outlive the tokens it holds.
      removeFile(this.sessionPath);
      this.options.log("Sessão do Kordio mantida só na memória: cofre de segredos indisponível.");
    }
    this.session = { ...record };
    if (!had) this.emit();
  }

  clear(): void {
    const had = this.session !== null;
    this.session = null;
    this.generation += 1;
    removeFile(this.sessionPath);
    removeFile(this.overviewPath);
    if (had) this.emit();
  }

  read(): SessionRecord | null {
    let bytes: Buffer;
    try {
      bytes = readFileSync(this.sessionPath);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === "ENOENT") return null;
      this.options.log(`Sessão salva não abriu: ${describe(err)}`);
      return null;
    }
    try {
      return decodeSessionFile(bytes, this.options.secrets);
    } catch (err) {
      this.options.log(`Sessão salva não abriu: ${describe(err)}`);
      return null;
    }
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private async renew(): Promise<string | null> {
    const s = this.session;
    if (!s) return null;
    const gen = this.generation;
    try {
      const pair = tokenAnswer(await this.bare(s.apiOrigin).auth.refresh(s.refreshToken));
      const accessToken = await this.withContext(
        s.apiOrigin,
        pair.accessToken,
        s.tenantPublicId,
        s.storePublicId,
      );
      const now = this.session;
      if (!now || gen !== this.generation) return null;
      const next = { ...now, accessToken, refreshToken: pair.refreshToken };
      try {
        this.save(next);
      } catch (err) {
        // The old refresh token is spent; the new pair stays in memory for this run.
        this.session = next;
        this.options.log(`Sessão do Kordio não foi salva: ${describe(err)}`);
      }
      return accessToken;
    } catch (err) {
      if (
        err instanceof ApiError &&
        (err.status === 401 || err.status === 403) &&
        gen === this.generation
      ) {
        this.options.log(
          "Sessão do Kordio encerrada pelo servidor (senha trocada ou PC desconectado no painel).",
        );
        this.clear();
      }
      return null;
    }
  }

  private scoped(origin: string, accessToken: string): C {
    return this.clientFor(origin, { getToken: () => accessToken });
  }

  private clientFor(origin: string, extra: Partial<ClientOptions>): C {
    return this.options.createClient({
      baseUrl: `${origin}/v1`,
      timeoutMs: SESSION_TIMEOUT_MS,
      publicHeaders: () => this.headers(),
      ...extra,
    });
  }

  private model(): string {
    return this.options.deviceModel ? this.options.deviceModel() : deviceModel();
  }

  private readOverviewCache() {
    try {
      return parseCachedOverview(readFileSync(this.overviewPath, "utf8"));
    } catch {
      return null;
    }
  }
}

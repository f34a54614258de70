// The client of the paired store server: pairing, and the authorised calls of the relay.
import type { Order } from "@kordio/contracts/order";
import type { PausedProduct, QueueItem } from "../../shared/records/sync";
import { VOUCH_HEADER } from "../store-types/lan-protocol";
import type { CheckedOperator, OperatorAnswer, RelayedItem } from "../store-types/lan-records";
import {
  failedItem,
  LAN_ROUTES,
  type LanBody,
  type LanRouteName,
  pausedProduct,
} from "../store-types/lan-routes";
import { type LiveFrame, watchHubLive } from "./hub-live";

const TIMEOUT_MS = 4000;
/** Failed items read from the store server at most. */
const PEER_FAILED_MAX = 100;

/** Sold-out products read per store at most. */
const PAUSED_MAX = 2000;

/** What one read of the store server gives. */
interface HubRead {
  orders: Order[];
  /** By store: its sold-out products; null from a store server that does not say. */
  paused: Record<string, PausedProduct[]> | null;
}

const isPausedProduct = (v: unknown): v is PausedProduct => pausedProduct.safeParse(v).success;
const isFailedItem = (v: unknown): v is QueueItem => failedItem.safeParse(v).success;

const REFUSALS = ["failed", "locked", "invalid", "first-online"] as const;
const text = (v: unknown): v is string => typeof v === "string" && v !== "";

function checkedOperator(v: unknown): CheckedOperator | null {
  const r = v as Partial<CheckedOperator> | null;
  if (!r || typeof r !== "object" || !text(r.membershipPublicId)) return null;
  return {
    membershipPublicId: r.membershipPublicId,
    name: typeof r.name === "string" ? r.name : "",
    roles: Array.isArray(r.roles) ? r.roles.filter((x): x is string => typeof x === "string") : [],
  };
}

/** The store server's answer to an operator's PIN, in the shape the keypad takes; else throws. */
function operatorAnswerOf(v: unknown): OperatorAnswer {
  const r = (v ?? {}) as Record<string, unknown>;
  if (r.ok === false) {
    const reason = REFUSALS.find((x) => x === r.reason) ?? "failed";
    return typeof r.message === "string"
      ? { ok: false, reason, message: r.message }
      : { ok: false, reason };
  }
  const operator = checkedOperator(r.operator);
  if (r.ok !== true || !operator || !text(r.vouch) || !text(r.vouchExpiresAt)) {
    throw new Error("servidor da loja: resposta do operador fora do formato");
  }
  const token = text(r.token) && text(r.expiresAt) ? r.token : null;
  return {
    ok: true,
    operator,
    offline: r.offline === true,
    token,
    expiresAt: token ? (r.expiresAt as string) : null,
    vouch: r.vouch,
    vouchExpiresAt: r.vouchExpiresAt,
  };
}

export interface PairedHub {
  url: string;
  token: string;
  name: string;
  stores: string[];
}

class HubHttpError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The store server's own word for a refusal ({error} of its answer), when it gave one. */
    readonly reason: string | null = null,
  ) {
    super(message);
    this.name = "HubHttpError";
  }
}

const REASON_MAX = 64;
/** A refusal's body is a few words; anything longer is not read. */
const REFUSAL_MAX = 4096;

/** The {error} word of a refusal's small JSON body, or null. */
async function reasonOf(res: Response): Promise<string | null> {
  try {
    const length = Number(res.headers.get("content-length") ?? "0");
    if (!(length <= REFUSAL_MAX)) {
      await res.body?.cancel();
      return null;
    }
    const text = await res.text();
    const body = JSON.parse(text) as Record<string, unknown> | null;
    const word = body?.error;
    return typeof word === "string" && /^[a-z_-]+$/.test(word) ? word.slice(0, REASON_MAX) : null;
  } catch {
    return null;
  }
}

export type Fetch = typeof fetch;

export const NOT_HTTP = "endereço do servidor da loja inválido: use http:// ou https://";

/** The store server's base address: an http(s) origin with nothing after it but slashes. */
function hubBase(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new Error(NOT_HTTP);
  }
  const path = parsed.pathname.replace(/\/+$/, "");
  if (
    (parsed.protocol !== "http:" && parsed.protocol !== "https:") ||
    parsed.username !== "" ||
    parsed.password !== "" ||
    path !== "" ||
    parsed.search !== "" ||
    parsed.hash !== ""
  ) {
    throw new Error(NOT_HTTP);
  }
  return parsed.origin;
}

/**
 * Trades a pairing code for a token; fails with "code" on a refused code. The host pairs as a PC
 * of the store, which relays its queue to the store server.
 */
export async function pairHub(
  url: string,
  code: string,
  deviceName: string,
  fetchFn: Fetch = fetch,
): Promise<PairedHub> {
  // Only an http(s) store server: a file:, data: or other address never gets the PC's name.
  const base = hubBase(url);
  const body: LanBody<"pair"> = { code: code.trim(), deviceName, kind: "pc" };
  const res = await fetchFn(`${base}${LAN_ROUTES.pair.path}`, {
    method: LAN_ROUTES.pair.method,
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  if (res.status === 403) {
    await res.body?.cancel();
    throw new HubHttpError("code", 403);
  }
  if (res.status < 200 || res.status > 299) {
    await res.body?.cancel();
    throw new HubHttpError(`http ${res.status}`, res.status);
  }
  const answer = (await res.json()) as Record<string, unknown>;
  if (typeof answer.token !== "string" || answer.token === "") {
    throw new Error("resposta sem token");
  }
  return {
    url: base,
    token: answer.token,
    name: typeof answer.name === "string" ? answer.name : "",
    stores: Array.isArray(answer.stores)
      ? answer.stores.filter((s): s is string => typeof s === "string")
      : [],
  };
}

interface HubClientOptions {
  /**
   * The store server's vouch for the person at this PC's register, when held: every call carries
   * it, as the store server asks a person for each change a PC makes through it.
   */
  vouch?: () => string | null;
}

export class HubClient {
  constructor(
    private readonly hub: PairedHub,
    private readonly fetchFn: Fetch = fetch,
    private readonly options: HubClientOptions = {},
  ) {}

  /** The one authorised request: a route of the LAN table, with the body that route takes. */
  async call<K extends LanRouteName>(
    name: K,
    options: {
      body?: LanBody<K>;
      headers?: Record<string, string>;
      /** A shorter limit than the client's own, never a longer one. */
      limitMs?: number;
    } = {},
  ): Promise<unknown> {
    const vouch = this.options.vouch?.() ?? null;
    const route = LAN_ROUTES[name];
    const res = await this.fetchFn(`${this.hub.url}${route.path}`, {
      method: route.method,
      headers: {
        "content-type": "application/json",
        authorization: `Bearer ${this.hub.token}`,
        ...(vouch ? { [VOUCH_HEADER]: vouch } : {}),
        ...options.headers,
      },
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: AbortSignal.timeout(Math.min(options.limitMs ?? TIMEOUT_MS, TIMEOUT_MS)),
    });
    if (res.status < 200 || res.status > 299) {
      throw new HubHttpError(
        `servidor da loja: http ${res.status}`,
        res.status,
        await reasonOf(res),
      );
    }
    return res.json();
  }

  async send(item: RelayedItem, limitMs?: number): Promise<{ order: Order | null }> {
    const { id, kind, label, order_id, payload } = item;
    const answer = (await this.call("relay", {
      body: { item: { id, kind, label, order_id, payload } },
      ...(limitMs !== undefined ? { limitMs } : {}),
    })) as Record<string, unknown> | null;
    const order = answer?.order;
    return { order: order && typeof order === "object" ? (order as Order) : null };
  }

  async print(orderId: string, slip?: string | null, order?: Order | null): Promise<boolean> {
    const body: LanBody<"print"> = { orderId };
    if (slip !== undefined && slip !== null) body.slip = slip;
    if (order !== undefined && order !== null) body.order = order;
    const answer = (await this.call("print", { body })) as Record<string, unknown> | null;
    return answer?.sent === true;
  }

  async orders(): Promise<Order[]> {
    return (await this.read()).orders;
  }

  /** The store server's orders and, where it gives them, its stores' sold-out products. */
  async read(): Promise<HubRead> {
    const answer = (await this.call("orders")) as Record<string, unknown> | null;
    const orders = Array.isArray(answer?.orders) ? (answer.orders as Order[]) : [];
    const given = answer?.paused;
    if (!given || typeof given !== "object" || Array.isArray(given))
      return { orders, paused: null };
    const paused: Record<string, PausedProduct[]> = {};
    for (const [store, list] of Object.entries(given)) {
      if (!Array.isArray(list)) continue;
      paused[store] = list.filter(isPausedProduct).slice(0, PAUSED_MAX);
    }
    return { orders, paused };
  }

  /** The store server's failed items, as its queue holds them without their payloads. */
  async failed(): Promise<QueueItem[]> {
    const answer = (await this.call("failedList")) as Record<string, unknown> | null;
    const items = Array.isArray(answer?.items) ? answer.items : [];
    return items
      .filter(isFailedItem)
      .slice(0, PEER_FAILED_MAX)
      .map((i) => ({
        id: i.id,
        seq: typeof i.seq === "number" ? i.seq : 0,
        kind: i.kind,
        label: i.label,
        order_id: typeof i.order_id === "string" ? i.order_id : null,
        payload: "{}",
        created_at: i.created_at,
        status: "failed",
        error: i.error,
        attempts: typeof i.attempts === "number" ? i.attempts : 0,
      }));
  }

  /** `vouch`: the store server's vouch for the person at this PC's register, when held. */
  async settleFailed(
    id: string,
    action: "retry" | "dismiss",
    vouch?: string | null,
  ): Promise<void> {
    await this.call("failedSettle", {
      body: vouch ? { id, action, vouch } : { id, action },
    });
  }

  /** The store server's check of an operator's PIN at this PC's register, and its vouch. */
  async checkOperator(membershipPublicId: string, pin: string): Promise<OperatorAnswer> {
    return operatorAnswerOf(await this.call("operator", { body: { membershipPublicId, pin } }));
  }

  /** Keeps the store server's live socket open; each change frame reaches `onFrame`. */
  live(onFrame: (frame: LiveFrame) => void): () => void {
    return watchHubLive({ url: this.hub.url, token: this.hub.token, onFrame });
  }

  async hello(): Promise<Record<string, unknown>> {
    const res = await this.fetchFn(`${this.hub.url}${LAN_ROUTES.hello.path}`, {
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel();
      throw new HubHttpError(`http ${res.status}`, res.status);
    }
    return (await res.json()) as Record<string, unknown>;
  }
}

// In-memory state of the fake cloud's account, built from a seed.
import { randomBytes } from "node:crypto";
import type { Seed, SeedOperator, SeedUser } from "./seed";

export interface PrintDeviceRecord {
  deviceToken: string;
  devicePublicId: string;
  storePublicId: string;
  deviceName?: string;
  platform?: string;
  appVersion?: string;
}

export interface CloudState {
  tenant: { publicId: string; name: string };
  users: SeedUser[];
  stores: Map<string, Record<string, unknown> & { publicId: string; name: string }>;
  operators: SeedOperator[];
  /**
   * The manager's PIN the cloud checks where a manager must authorise (refunds, discounts, pay
   * past an operator's limit): the seed's first manager's (or owner's); a test may change it.
   * `name` is that person's, whom an approval names.
   */
  managerPin: { pin: string; name: string };
  /** Consecutive wrong PINs per membership; five lock the person. */
  pinFailures: Map<string, number>;
  connectCodes: Map<string, { userPublicId: string; expiresAt: number }>;
  pairingCodes: Map<string, { storePublicId: string; expiresAt: number }>;
  printDevices: Map<string, PrintDeviceRecord>;
  devices: Map<string, Record<string, unknown>>;
  heartbeats: Array<Record<string, unknown>>;
  /** Keyed state of route modules that keep their own records. */
  areas: Map<string, unknown>;
  /**
   * When on, every change (any method but GET, outside the session and device services) must
   * carry a live operator token in "x-operator", stricter than the cloud. Off, the account
   * decides: while it lists operators, register changes, money taken and refunds need one.
   */
  requireOperator: boolean;
}

const CODE_TTL_MS = 5 * 60_000;

export function stateFromSeed(seed: Seed, now: number): CloudState {
  return {
    tenant: { ...seed.tenant },
    users: seed.users.map((user) => ({ ...user })),
    stores: new Map(seed.stores.map((store) => [store.publicId, structuredClone(store)])),
    operators: seed.operators.map((operator) => ({ ...operator })),
    // Without a manager no PIN authorises: a random one nobody was told.
    managerPin: {
      pin: managerOf(seed.operators)?.pin ?? `x${randomBytes(8).toString("hex")}`,
      name: managerOf(seed.operators)?.name ?? "",
    },
    pinFailures: new Map(),
    connectCodes: new Map(
      Object.entries(seed.connectCodes).map(([code, userPublicId]) => [
        code,
        { userPublicId, expiresAt: now + CODE_TTL_MS },
      ]),
    ),
    pairingCodes: new Map(),
    printDevices: new Map(seed.printDevices.map((device) => [device.deviceToken, { ...device }])),
    devices: new Map(),
    heartbeats: [],
    areas: new Map(),
    requireOperator: false,
  };
}

/** The operator who authorises as the store's manager: the first manager, else the first owner. */
export function managerOf(operators: readonly SeedOperator[]): SeedOperator | undefined {
  return (
    operators.find((o) => o.roles.includes("manager")) ??
    operators.find((o) => o.roles.includes("owner"))
  );
}

// Changes the cloud takes only in an operator's name while the account lists operators: the
// register's life, movements and transfers (both register models), orders moved between
// registers, money taken on an order, a tab or a credit account, what is paid to staff, and a
// cancel that refunds (it carries a manager's PIN). The path is after "/v1", not decoded.
const OPERATOR_PATHS: readonly RegExp[] = [
  /^\/cash2\/registers(\/|$)/,
  /^\/cash2\/transfers$/,
  /^\/cash2\/orders\/[^/]+\/move$/,
  /^\/cash2\/settlements\/pay$/,
  /^\/cash-register\//,
  /^\/orders\/[^/]+\/(payments\/receive|close-bill)$/,
  /^\/fiado\/customers\/[^/]+\/settle$/,
];

/** Whether a change asks for its operator on an account that lists operators. */
export function asksForOperator(path: string, body: unknown): boolean {
  if (OPERATOR_PATHS.some((pattern) => pattern.test(path))) return true;
  const refund = typeof body === "object" && body !== null && "refundPin" in body;
  return refund && /^\/orders\/[^/]+\/cancel$/.test(path);
}

/**
 * Whether a request names its operator as the store demands: any GET and the session and device
 * services pass; a change on an account that lists operators needs one where the cloud asks
 * (`asksForOperator`), every change while `requireOperator` is on. The token's validity is the
 * token issuer's check.
 */
export function operatorNamed(
  state: CloudState,
  request: { method: string; path: string; json?: unknown },
  header: string | string[] | undefined,
): boolean {
  if (request.method === "GET") return true;
  if (request.path.startsWith("/auth/") || request.path.startsWith("/kordio-app/")) return true;
  const asked =
    state.requireOperator ||
    (state.operators.length > 0 && asksForOperator(request.path, request.json));
  return !asked || (typeof header === "string" && header !== "");
}

/** Adds to a bounded list, dropping the oldest entries past the limit. */
export function pushBounded<T>(list: T[], item: T, limit = 500): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

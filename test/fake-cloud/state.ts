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
   * carry a live operator token in "x-operator", as a store that requires operators has it.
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

/**
 * Whether a request names its operator as the store demands: any GET, the session and device
 * services, and everything while operators are not required pass; the token's validity is the
 * token issuer's check.
 */
export function operatorNamed(
  state: CloudState,
  method: string,
  path: string,
  header: string | string[] | undefined,
): boolean {
  if (!state.requireOperator || method === "GET") return true;
  if (path.startsWith("/auth/") || path.startsWith("/kordio-app/")) return true;
  return typeof header === "string" && header !== "";
}

/** Adds to a bounded list, dropping the oldest entries past the limit. */
export function pushBounded<T>(list: T[], item: T, limit = 500): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

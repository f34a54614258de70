// In-memory state of the fake cloud's account, built from a seed.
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
  /** Consecutive wrong PINs per membership; five lock the person. */
  pinFailures: Map<string, number>;
  connectCodes: Map<string, { userPublicId: string; expiresAt: number }>;
  pairingCodes: Map<string, { storePublicId: string; expiresAt: number }>;
  printDevices: Map<string, PrintDeviceRecord>;
  devices: Map<string, Record<string, unknown>>;
  heartbeats: Array<Record<string, unknown>>;
  /** Keyed state of route modules that keep their own records. */
  areas: Map<string, unknown>;
}

const CODE_TTL_MS = 5 * 60_000;

export function stateFromSeed(seed: Seed, now: number): CloudState {
  return {
    tenant: { ...seed.tenant },
    users: seed.users.map((user) => ({ ...user })),
    stores: new Map(seed.stores.map((store) => [store.publicId, structuredClone(store)])),
    operators: seed.operators.map((operator) => ({ ...operator })),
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
  };
}

/** Adds to a bounded list, dropping the oldest entries past the limit. */
export function pushBounded<T>(list: T[], item: T, limit = 500): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

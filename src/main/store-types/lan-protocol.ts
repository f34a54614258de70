// The store-network protocol spoken on the LAN: constants, records and the token rules shared by
// the store server and its clients.
import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { TvBoard } from "@kordio/contracts/ticket-board";
import type { DeviceKind } from "../../shared/channel-records";
import type { KitchenTicket } from "./lan-records";

export const STORE_SERVER_DEFAULT_PORT = 8787;
/**
 * The ports a store server may be configured to listen on: 8787 and the nine after it. Discovery
 * takes an answer only on these, so a spoofed reply cannot send a pairing post to a printer's
 * raw port, this app's own bridge or any other service. (Port 0, the free port the system gives,
 * is for tests, which tell discovery the port they bound.)
 */
const STORE_SERVER_PORT_MIN = STORE_SERVER_DEFAULT_PORT;
const STORE_SERVER_PORT_MAX = STORE_SERVER_DEFAULT_PORT + 9;

export function isStoreServerPort(v: unknown): v is number {
  return (
    typeof v === "number" &&
    Number.isInteger(v) &&
    v >= STORE_SERVER_PORT_MIN &&
    v <= STORE_SERVER_PORT_MAX
  );
}
export const DISCOVERY_PORT = 41234;
export const DISCOVERY_PING = "TR-STORE-SERVER?";
export const MAX_BODY = 1_000_000;
export const PAIR_TTL_MS = 300_000;
export const LIVE_PING_MS = 20_000;
export const APP_ID = "tr-store-server";
export const PROTOCOL_VERSION = 1;
export const DEVICE_NAME_MAX = 60;
/** The header of a PC's call that carries the store server's vouch for its person. */
export const VOUCH_HEADER = "x-hub-vouch";

/** One device allowed on the store network; the token itself is never kept here. */
export interface PairedDevice {
  id: string;
  name: string;
  tokenHash: string;
  pairedAt: string;
  /** Absent on devices paired before kinds were kept: they count as phones. */
  kind?: DeviceKind;
}

export function isPairedPc(device: PairedDevice): boolean {
  return device.kind === "pc";
}

/**
 * "orders" tells the paired PCs that this PC's orders changed (online: whether it answers the
 * cloud now), "failed" that its failed items did; phones read neither.
 */
export type LiveMessage =
  | { type: "hello"; online: boolean; localFirst: boolean }
  | { type: "floor"; store: string; online: boolean }
  | { type: "orders"; online: boolean }
  | { type: "failed" };

type TicketBoard = TvBoard;

export interface ScreenSource {
  key(): string;
  board(storeId: string | null): TicketBoard | null;
  kds(storeId: string | null): KitchenTicket[];
}

/** The SHA-256 of a text, as 64 lower-case hex digits. */
export function sha(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

/** Compares two texts in time that does not depend on where they differ. */
export function sameText(given: string, expected: string): boolean {
  const a = createHash("sha256").update(given, "utf8").digest();
  const b = createHash("sha256").update(expected, "utf8").digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

/** 32 random bytes in base64url: 43 characters. */
export function newBearerToken(): string {
  return randomBytes(32).toString("base64url");
}

export function newDeviceId(): string {
  return randomBytes(8).toString("hex");
}

/** A uniformly random 6-digit code with leading zeros. */
export function newPairingCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** A refusal a dependency raises; the server answers it with its status and {error}. */
export class RouteRefusal extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
  ) {
    super(error);
    this.name = "RouteRefusal";
  }
}

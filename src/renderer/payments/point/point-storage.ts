// This PC's memory of its card terminals, in browser storage: its device key and the terminal it
// charges on per store. Storage that fails (private mode, a full profile) counts as nothing
// saved and never throws into a render.

import type { PosTerminal } from "../rules/point";

/** The part of browser storage used here. */
export type KeyStore = Pick<Storage, "getItem" | "setItem">;

/** This PC as the card terminals' cloud knows it. */
interface PosDevice {
  key: string;
  label: string;
}

export const DEVICE_KEY = "pos-device-key";

const terminalKey = (storeId: string) => `pos-terminal:${storeId}`;

/** The window's storage, or null where reading it is refused. */
function browserStorage(): KeyStore | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function read(storage: KeyStore | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(storage: KeyStore | null, key: string, value: string): boolean {
  if (!storage) return false;
  try {
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The terminal id remembered for the store, ready or not. */
function rememberedTerminalId(
  storeId: string,
  storage: KeyStore | null = browserStorage(),
): string | null {
  return read(storage, terminalKey(storeId)) || null;
}

/**
 * The terminal this PC charges on for the store: the remembered one while ready, else the only
 * ready one. With two or more and no valid choice the charge dialog asks; another terminal is
 * never taken in place of one that left the list.
 */
export function rememberedTerminal(
  storeId: string,
  ready: readonly PosTerminal[],
  storage: KeyStore | null = browserStorage(),
): PosTerminal | null {
  const id = rememberedTerminalId(storeId, storage);
  const found = id === null ? undefined : ready.find((terminal) => terminal.publicId === id);
  if (found) return found;
  return ready.length === 1 ? (ready[0] ?? null) : null;
}

export function rememberTerminal(
  storeId: string,
  terminalId: string,
  storage: KeyStore | null = browserStorage(),
): void {
  write(storage, terminalKey(storeId), terminalId);
}

interface DeviceOptions {
  storage?: KeyStore | null;
  makeId?: () => string;
  appName?: string;
}

/** This PC's device record, its key made and stored on first use. */
export function posDevice(options: DeviceOptions = {}): PosDevice {
  const storage = options.storage === undefined ? browserStorage() : options.storage;
  let key = read(storage, DEVICE_KEY);
  if (!key) {
    key = `pc-${(options.makeId ?? (() => crypto.randomUUID()))()}`;
    write(storage, DEVICE_KEY, key);
  }
  return { key, label: `${options.appName ?? "Kordio Desktop"} · ${key.slice(-4)}` };
}

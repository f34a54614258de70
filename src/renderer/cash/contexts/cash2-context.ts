import type { Cash2SettingsRecord } from "@kordio/contracts/cash-settings";
import { createContext, useContext } from "react";
import type { Cash2Intent, Cash2Me } from "../rules/cash2-records";

// What the second cash model's screens, the sale gate and the receive hub read.

export interface Cash2Context {
  /** Some store with cash is on model version 2. */
  enabled: boolean;
  /** The stores with cash whose remembered version is exactly 2, in scope order. */
  v2Stores: readonly string[];
  /** The person's registers; none while not active or not loaded yet. */
  me: Cash2Me | null;
  /** Active, and a load of `me` has finished, with or without success. */
  loaded: boolean;
  canRead: boolean;
  canManage: boolean;
  /**
   * The person's registers as this PC holds them, online and offline: the cloud's last answer
   * with the sales made here since without the cloud.
   */
  held: Cash2Me | null;
  /** Some store runs the model, the person reads cash, and the cloud is out of reach. */
  offline: boolean;
  /** Online, the person belongs to no register: selling and receiving wait for one. Never offline. */
  locked: boolean;
  /** Counts finished loads of `me`. */
  tick: number;
  settings: Cash2SettingsRecord | null;
  reload(): void;
  reloadSettings(): Promise<Cash2SettingsRecord | null>;
  /** Reads each store's model version again; settles once the answers are in. */
  reloadVersions(): Promise<void>;
  /** The pending intent of `requestCash2`, cleared by taking it. */
  takeCash2Intent(): Cash2Intent | null;
}

export const Cash2Ctx = createContext<Cash2Context | null>(null);

export function useCash2(): Cash2Context {
  const value = useContext(Cash2Ctx);
  if (!value) throw new Error("useCash2 fora do Cash2Provider");
  return value;
}

/** The context, or null outside a provider (a drawer shown on its own). */
export function useCash2OrNull(): Cash2Context | null {
  return useContext(Cash2Ctx);
}

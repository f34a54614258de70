// The store-network keys of config.json: storeServer (this PC serves) and pairedHub (this PC
// uses another PC that serves).
import type { KordioConfig } from "../config/config-model";
import {
  isStoreServerPort,
  type PairedDevice,
  STORE_SERVER_DEFAULT_PORT,
} from "../store-types/lan-protocol";

interface StoreServerRecord {
  enabled: boolean;
  port: number;
  devices: PairedDevice[];
  localFirst: boolean;
  screenKey: string | null;
}

function isDevice(v: unknown): v is PairedDevice {
  const d = v as PairedDevice | null;
  return (
    d !== null &&
    typeof d === "object" &&
    typeof d.id === "string" &&
    typeof d.name === "string" &&
    typeof d.tokenHash === "string" &&
    /^[0-9a-f]{64}$/.test(d.tokenHash) &&
    typeof d.pairedAt === "string"
  );
}

/** The storeServer record as read, or null when there is none. */
export function storeServerOf(config: KordioConfig): StoreServerRecord | null {
  const r = config.storeServer;
  if (!r || typeof r !== "object") return null;
  // 0 asks the system for a free port; a port discovery would not take is no store-server port.
  const port = r.port === 0 || isStoreServerPort(r.port) ? r.port : STORE_SERVER_DEFAULT_PORT;
  return {
    enabled: r.enabled === true,
    port,
    devices: Array.isArray(r.devices) ? r.devices.filter(isDevice) : [],
    localFirst: r.localFirst === true,
    screenKey: typeof r.screenKey === "string" && r.screenKey !== "" ? r.screenKey : null,
  };
}

interface StoredHub {
  url: string;
  /** Sealed ("E1:...") where the secret storage can seal, else plain. */
  token: string;
  name: string;
  stores: string[];
}

export function pairedHubOf(config: KordioConfig): StoredHub | null {
  const h = config.pairedHub;
  if (!h || typeof h !== "object" || typeof h.url !== "string" || typeof h.token !== "string")
    return null;
  return {
    url: h.url,
    token: h.token,
    name: typeof h.name === "string" ? h.name : "",
    stores: Array.isArray(h.stores)
      ? h.stores.filter((s): s is string => typeof s === "string")
      : [],
  };
}

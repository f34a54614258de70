import { type DevicesConfig, type DevicesPatch, devicesConfig } from "./devices-config";
import { DEFAULT_PC_NAME, type StoreProfile } from "./store-profile";

// The top level of config.json. Keys this module does not know are kept as they are, so a
// newer writer's data survives a save by this one.

export type UpdateChannel = "latest" | "beta" | "anterior";

export interface KordioConfig {
  profiles: StoreProfile[];
  ui?: Record<string, unknown>;
  devices?: DevicesPatch;
  updateChannel?: UpdateChannel;
  pendingChannelReset?: boolean;
  skipVersion?: string;
  installId?: string;
  pcName?: string;
  storeServer?: Record<string, unknown>;
  pairedHub?: Record<string, unknown>;
  /** Set once "system" printer targets were turned into "driver"; later starts leave them be. */
  systemTargetsMigrated?: boolean;
  [key: string]: unknown;
}

/** The device settings in force, read the way the host reads them. */
export function devicesOf(config: KordioConfig): DevicesConfig {
  return devicesConfig(config.devices);
}

export function updateChannelOf(config: KordioConfig): UpdateChannel {
  const c = config.updateChannel;
  return c === "beta" || c === "anterior" ? c : "latest";
}

export function pcNameOf(config: KordioConfig): string {
  return config.pcName || config.profiles[0]?.deviceName || DEFAULT_PC_NAME;
}

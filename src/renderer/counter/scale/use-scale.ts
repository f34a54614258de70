// Watching the window's scale link from a screen.

import { createContext, useCallback, useContext, useEffect, useState } from "react";
import type { ScaleConfig } from "../../../shared/records/devices";
import { useWindowBridge } from "../../foundation/bridge/api-context";
import { useWindowKeep } from "../../foundation/chunks/window-keep";
import { bridgeSerialAccess, scaleChannelsOf } from "./bridge-serial-access";
import { keyOf, OFF, type ScaleReading } from "./rules/scale-reading";
import { ScaleLink } from "./scale-link";

/** A link given to a tree (tests); a window otherwise keeps one of its own. */
export const ScaleLinkContext = createContext<ScaleLink | null>(null);

/**
 * The window's one link, made on first use: every screen watching the scale shares its one port,
 * across the frame's comings and goings. None outside a window connected to the host.
 */
function useScaleLink(): ScaleLink | null {
  const given = useContext(ScaleLinkContext);
  const keep = useWindowKeep();
  const connected = useWindowBridge();
  if (given || !keep || !connected) return given;
  return keep.get(
    "counter.scaleLink",
    () => new ScaleLink(bridgeSerialAccess(scaleChannelsOf(connected.api, connected.bridge))),
  );
}

export interface ScaleWatch {
  reading: ScaleReading;
  connect: () => void;
  supported: boolean;
}

export function useScale(config: ScaleConfig | null | undefined): ScaleWatch {
  const link = useScaleLink();
  const [reading, setReading] = useState<ScaleReading>(OFF);
  const key = keyOf(config);
  const enabled = config?.enabled === true;

  // Rejoins only when enabling or the link key changes, not for the model or a new object.
  // biome-ignore lint/correctness/useExhaustiveDependencies: config is read through its key
  useEffect(() => {
    if (!link || !enabled || !config) {
      setReading(OFF);
      return;
    }
    setReading(link.reading);
    return link.watchScale(config, setReading);
  }, [link, enabled, key]);

  const connect = useCallback(() => {
    if (link && config?.enabled) void link.connect(config);
  }, [link, config]);

  return { reading: enabled ? reading : OFF, connect, supported: link?.supported ?? false };
}

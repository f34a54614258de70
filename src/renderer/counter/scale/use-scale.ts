// Watching the window's scale link from a screen.

import { createContext, useCallback, useContext, useEffect, useState } from "react";
import type { ScaleConfig } from "../../../shared/records/devices";
import { keyOf, OFF, type ScaleReading } from "./rules/scale-reading";
import type { ScaleLink } from "./scale-link";

/** The window's one link, made by the screens' root; none where the platform has no serial access. */
export const ScaleLinkContext = createContext<ScaleLink | null>(null);

export interface ScaleWatch {
  reading: ScaleReading;
  connect: () => void;
  supported: boolean;
}

export function useScale(config: ScaleConfig | null | undefined): ScaleWatch {
  const link = useContext(ScaleLinkContext);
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

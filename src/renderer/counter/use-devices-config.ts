import { useEffect, useState } from "react";
import type { DevicesConfig } from "../../shared/records/devices";
import { useApi } from "../foundation/bridge/api-context";

/** This PC's device settings, asked once; null until they arrive or when the host fails. */
export function useDevicesConfig(): DevicesConfig | null {
  const api = useApi();
  const [devices, setDevices] = useState<DevicesConfig | null>(null);
  useEffect(() => {
    let live = true;
    api.devicesGet().then(
      (answer) => live && setDevices(answer.config),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api]);
  return devices;
}

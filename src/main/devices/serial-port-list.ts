import type { ScalePortEntry } from "../../shared/records/devices";

/** What a serial binding reports of a port (`SerialPort.list()` of the serialport package). */
interface PortInfoLike {
  path: string;
  friendlyName?: string | undefined;
  manufacturer?: string | undefined;
}

function toPortEntry(info: PortInfoLike): ScalePortEntry {
  const display =
    info.friendlyName ?? (info.manufacturer ? `${info.path} (${info.manufacturer})` : undefined);
  return { portId: info.path, portName: info.path || info.path, displayName: display ?? info.path };
}

/** Lists the system's serial ports through the serialport package, loaded on first use. */
export async function listSystemSerialPorts(): Promise<ScalePortEntry[]> {
  const { SerialPort } = await import("serialport");
  const ports = await SerialPort.list();
  return ports.map(toPortEntry);
}

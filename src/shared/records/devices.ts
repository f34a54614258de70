// This PC's scale and weighed-label settings, its serial ports and its print history, as they
// cross the bridge.

export interface ScaleConfig {
  enabled: boolean;
  portName: string | null;
  baudRate: number;
  protocol: string;
  model: string | null;
}

export interface LabelConfig {
  enabled: boolean;
  prefix: string;
  codeDigits: number;
  value: string;
}

export interface DevicesConfig {
  scale: ScaleConfig;
  label: LabelConfig;
}

export type DevicesPatch = { scale?: Partial<ScaleConfig>; label?: Partial<LabelConfig> };

export interface ScalePortEntry {
  portId: string;
  portName: string;
  displayName: string;
}

export interface PrintHistoryEntry {
  id: string;
  at: string;
  order: string;
  slip: string;
  origin: "cloud" | "local";
  source: string;
  printer: string;
  status: "printed" | "failed";
  error: string | null;
}

/** What the host pushes to a window reading the scale: bytes (base64), the port's end or its failure. */
export type ScaleData =
  { kind: "bytes"; data: string } | { kind: "end" } | { kind: "error"; message: string };

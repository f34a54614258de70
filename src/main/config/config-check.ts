import { isRecord } from "@kordio/contracts/guards";

// Type checks of what config.json holds, applied when the file is read: every later reader of the
// record (the app state, the print links, the printer settings) may then trust the types.

type Check = (v: unknown) => boolean;

const text: Check = (v) => typeof v === "string";
const bool: Check = (v) => typeof v === "boolean";
const record: Check = (v) => isRecord(v);
const oneOf =
  (...allowed: string[]): Check =>
  (v) =>
    typeof v === "string" && allowed.includes(v);
const listOf =
  (item: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(item);
const finite: Check = (v) => typeof v === "number" && Number.isFinite(v);
const port: Check = (v) => typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 65535;

const TARGET_FIELDS: Record<string, Record<string, Check>> = {
  network: { host: text, port },
  serial: { path: text, name: text },
  system: { name: text },
  driver: { name: text },
};

/** Why a printer target is unusable, or null when it is fine. */
function targetFault(v: unknown): string | null {
  if (!isRecord(v)) return "destino não é um objeto";
  const fields =
    typeof v.mode === "string" && Object.hasOwn(TARGET_FIELDS, v.mode)
      ? TARGET_FIELDS[v.mode]
      : undefined;
  if (!fields) return "modo de impressora desconhecido";
  const required = v.mode === "network" ? "host" : v.mode === "serial" ? "path" : "name";
  if (typeof v[required] !== "string") return `destino sem ${required}`;
  for (const [key, check] of Object.entries(fields)) {
    if (v[key] !== undefined && !check(v[key])) return `destino com ${key} inválido`;
  }
  return null;
}

function fieldsFault(v: Record<string, unknown>, fields: Record<string, Check>): string | null {
  for (const [key, check] of Object.entries(fields)) {
    if (v[key] !== undefined && !check(v[key])) return `${key} inválido`;
  }
  return null;
}

const PRINTER_FIELDS: Record<string, Check> = {
  name: text,
  slips: listOf(text),
  paperWidth: oneOf("58", "80"),
  encoding: oneOf("cp860", "ascii"),
  openDrawer: bool,
  main: bool,
  labels: bool,
  labelStock: (v) => isRecord(v) && finite(v.widthMm) && finite(v.heightMm),
};

/** A printer the list keeps (a record with a target and a text id) whose fields are wrong. */
function printerFault(v: unknown): string | null {
  // Elements that are not records or lack a target or an id are dropped by the list reader.
  if (!isRecord(v) || !isRecord(v.target) || typeof v.id !== "string") return null;
  const target = targetFault(v.target);
  if (target) return `impressora ${v.id}: ${target}`;
  const field = fieldsFault(v, PRINTER_FIELDS);
  return field ? `impressora ${v.id}: ${field}` : null;
}

const PROFILE_FIELDS: Record<string, Check> = {
  deviceToken: text,
  apiUrl: text,
  storeName: text,
  deviceName: text,
  slips: listOf(text),
  paperWidth: oneOf("58", "80"),
  encoding: oneOf("cp860", "ascii"),
  openDrawer: bool,
  printers: (v) => Array.isArray(v),
  printersMirror: text,
  printCapture: (v) =>
    isRecord(v) &&
    bool(v.enabled) &&
    (v.port === undefined ||
      (typeof v.port === "number" &&
        Number.isInteger(v.port) &&
        v.port >= 1024 &&
        v.port <= 65535)),
};

/** Why a stored profile cannot be used, or null when every field the host reads has its type. */
export function profileFault(v: unknown): string | null {
  if (!isRecord(v)) return "perfil não é um objeto";
  if (typeof v.storePublicId !== "string" || v.storePublicId === "") return "perfil sem loja";
  const field = fieldsFault(v, PROFILE_FIELDS);
  if (field) return field;
  if (v.printer !== undefined && v.printer !== null) {
    const target = targetFault(v.printer);
    if (target) return `impressora antiga: ${target}`;
  }
  for (const p of Array.isArray(v.printers) ? v.printers : []) {
    const fault = printerFault(p);
    if (fault) return fault;
  }
  return null;
}

const TOP_FIELDS: Record<string, Check> = {
  ui: record,
  devices: record,
  updateChannel: text,
  pendingChannelReset: bool,
  skipVersion: text,
  installId: text,
  pcName: text,
  storeServer: record,
  pairedHub: record,
  systemTargetsMigrated: bool,
};

/** The top-level keys whose values have the wrong type; the reader drops them to their defaults. */
export function badTopLevelKeys(v: Record<string, unknown>): string[] {
  return Object.entries(TOP_FIELDS)
    .filter(([key, check]) => v[key] !== undefined && !check(v[key]))
    .map(([key]) => key);
}

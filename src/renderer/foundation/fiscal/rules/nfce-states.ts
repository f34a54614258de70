/*
 * Turns the untyped fiscal part of the snapshot into what a screen shows for one order. configOf
 * and statusOf each look up one raw entry and rebuild it field by field, so a value of the wrong
 * type becomes null, false or the default model and never reaches a caller. stateOf joins them:
 * first the store and order must qualify, then a queued note wins, then a known status picks its
 * row of tone and label. Nothing here keeps state or changes its input.
 */
import type { Order } from "@kordio/contracts/order";

// An order's fiscal-note state as the screens show it, read from the snapshot's fiscal part.
// That part comes from the cloud: every field is taken only with its own type.

const NFCE_STATUSES = [
  "autorizado",
  "processando_autorizacao",
  "erro_autorizacao",
  "denegado",
  "cancelado",
] as const;

/**
 * Derived from the list, so a word added there fails to compile until ROWS has an entry for it.
 */
type NfceStatus = (typeof NFCE_STATUSES)[number];
export type NfceModel = "nfce" | "nfe";

/**
 * Switches are on just for a literal true: a stored "true" or 1 reads as off.
 */
export interface FiscalConfig {
  enabled: boolean;
  hasToken: boolean;
  autoEmit: boolean;
  entregaSemCpfComoBalcao: boolean;
  /**
   * Negative counts are kept as they come; null stands for a missing or non-finite number.
   */
  certificadoDiasParaVencer: number | null;
  certificado: { validoAte: string | null } | null;
}

export interface FiscalStatus {
  /**
   * Any text is kept here, known or not; stateOf does the narrowing.
   */
  status: string | null;
  model: NfceModel;
  error: string | null;
  queued?: true;
}

export interface NfceState {
  show: boolean;
  /**
   * Null when the line is hidden, when the note is queued and when no known status is held; show
   * and queued tell these apart.
   */
  status: NfceStatus | null;
  queued?: true;
  tone: "ok" | "warn" | "dng" | null;
  label: string;
  /**
   * Present for an authorised note of either model.
   */
  short?: string;
  model: NfceModel;
}

type NfceLabelKey =
  | "nfce.queued"
  | "nfce.issued"
  | "nfce.issuedShort"
  | "nfce.processing"
  | "nfce.rejected"
  | "nfce.canceled"
  | "nfce.emit";

/** Words a label by its key, with {doc} given. */
export type NfceWords = (key: NfceLabelKey, doc: string) => string;

/**
 * Configs are keyed by store id and statuses by the order's publicId. The values stay unknown
 * until configOf or statusOf reads them.
 */
export interface FiscalState {
  configs: Readonly<Record<string, unknown>>;
  statuses: Readonly<Record<string, unknown>>;
}

type Fields = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Ids come from data, so a key such as "__proto__" must not find an inherited member.
 */
const own = (map: Readonly<Record<string, unknown>>, key: string): unknown =>
  Object.hasOwn(map, key) ? map[key] : undefined;

const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

/** The store's fiscal configuration, or null without a store id or a config. */
export function configOf(
  fiscal: FiscalState,
  storeId: string | null | undefined,
): FiscalConfig | null {
  // An empty id counts as none.
  if (!storeId) return null;
  const raw = own(fiscal.configs, storeId);
  if (!isRecord(raw)) return null;
  const days = raw.certificadoDiasParaVencer;
  const cert = raw.certificado;
  return {
    enabled: raw.enabled === true,
    hasToken: raw.hasToken === true,
    autoEmit: raw.autoEmit === true,
    entregaSemCpfComoBalcao: raw.entregaSemCpfComoBalcao === true,
    certificadoDiasParaVencer: typeof days === "number" && Number.isFinite(days) ? days : null,
    certificado: isRecord(cert) ? { validoAte: textOrNull(cert.validoAte) } : null,
  };
}

/** The store emits notes: its module is on and a provider token is saved. */
export function fiscalReady(fiscal: FiscalState, storeId: string | null | undefined): boolean {
  const config = configOf(fiscal, storeId);
  // With no config the optional chain gives undefined, and the comparison turns that into false.
  return config?.enabled === true && config.hasToken;
}

export function statusOf(fiscal: FiscalState, orderId: string): FiscalStatus | null {
  const raw = own(fiscal.statuses, orderId);
  if (!isRecord(raw)) return null;
  return {
    status: textOrNull(raw.status),
    model: raw.model === "nfe" ? "nfe" : "nfce",
    error: textOrNull(raw.error),
    ...(raw.queued === true ? { queued: true as const } : {}),
  };
}

const ROWS: Record<NfceStatus, { tone: NfceState["tone"]; label: NfceLabelKey }> = {
  autorizado: { tone: "ok", label: "nfce.issued" },
  processando_autorizacao: { tone: "warn", label: "nfce.processing" },
  erro_autorizacao: { tone: "dng", label: "nfce.rejected" },
  denegado: { tone: "dng", label: "nfce.rejected" },
  cancelado: { tone: null, label: "nfce.canceled" },
};

const isNfceStatus = (word: string | null): word is NfceStatus =>
  word !== null && (NFCE_STATUSES as readonly string[]).includes(word);

export function stateOf(
  fiscal: FiscalState,
  order: Pick<Order, "publicId" | "storePublicId" | "status">,
  words: NfceWords,
): NfceState {
  // Comes before the note is read, so a canceled order shows no line even if its note was
  // authorised.
  if (!fiscalReady(fiscal, order.storePublicId) || order.status === "canceled") {
    return { show: false, status: null, tone: null, label: "", model: "nfce" };
  }
  const held = statusOf(fiscal, order.publicId);
  const model = held?.model ?? "nfce";
  const doc = model === "nfe" ? "NF-e" : "NFC-e";
  // Tested before the status, because a queued entry may still carry an earlier status; that one
  // is dropped and the label says queued.
  if (held?.queued) {
    return {
      show: true,
      status: null,
      queued: true,
      tone: "warn",
      label: words("nfce.queued", doc),
      model,
    };
  }
  const word = held?.status ?? null;
  // No entry, a null status and an unknown word all end here, offering to emit under the held
  // model's name.
  if (!isNfceStatus(word)) {
    return { show: true, status: null, tone: null, label: words("nfce.emit", doc), model };
  }
  const row = ROWS[word];
  return {
    show: true,
    status: word,
    tone: row.tone,
    label: words(row.label, doc),
    ...(word === "autorizado" ? { short: words("nfce.issuedShort", doc) } : {}),
    model,
  };
}

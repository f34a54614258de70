// Reads a failed NFC-e / NF-e emission's SEFAZ text: what kind of problem, its code, which data
// to fix, which actions to offer and whether it is worth retrying on its own.

export type SefazKind =
  | "denied"
  | "sefaz_down"
  | "certificate"
  | "recipient_required"
  | "delivery_fee"
  | "numbering"
  | "document_invalid"
  | "product"
  | "store_data"
  | "other";

export type SefazField = "store" | "customer_document" | "product";

export type SefazAction =
  | "contact_accountant"
  | "retry"
  | "renew_certificate"
  | "fix_document"
  | "emit_without_document"
  | "ask_customer"
  | "fix_product"
  | "fix_store";

export interface SefazHelp {
  kind: SefazKind;
  code: string | null;
  field: SefazField | null;
  /** Display order; the first is the main action. */
  actions: SefazAction[];
  autoRetry: boolean;
}

export interface SefazErrorOptions {
  /** The emission's status; "denegado" marks a denied emission. */
  status?: string | null;
  isDelivery?: boolean | null;
  /** The store emits a delivery without a customer document as a counter sale. */
  noDocAsCounter?: boolean | null;
}

/** Fragments of the lower-cased (accented) message that mark a transient failure. */
export const NFCE_TRANSIENT_SIGNALS: readonly string[] = [
  "inacess",
  "indisponível no momento",
  "indisponivel no momento",
  "timeout",
  "econnreset",
  "econnrefused",
  "etimedout",
  "socket hang up",
  "network",
  "servico indisponivel",
  "serviço indisponível",
  "servico paralisado",
  "serviço paralisado",
  "em manutencao",
  "em manutenção",
  "tente novamente",
  "consumo indevido",
  "rejeicao: 108",
  "rejeicao: 109",
  "rejeição: 108",
  "rejeição: 109",
];

/** Whether the failure should be retried automatically; an empty message counts as transient. */
export function isTransientNfceFailure(message: string | null | undefined): boolean {
  const lower = (message ?? "").toLowerCase();
  if (lower === "") return true;
  return NFCE_TRANSIENT_SIGNALS.some((signal) => lower.includes(signal));
}

// Three digits at the start, or after "rejeição" in any case and spelling (accents optional, also
// in decomposed form), never followed by a letter, digit or underscore.
const CODE_PATTERN = /(?:^\s*|rejei(?:ç|c\u0327?)(?:ã|a\u0303?)o\s*:?\s*)(\d{3})(?![A-Za-z0-9_])/iu;

/** The three-digit SEFAZ code of a message, or null. */
export function sefazCode(message: string | null | undefined): string | null {
  return CODE_PATTERN.exec(message ?? "")?.[1] ?? null;
}

function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "");
}

const PRODUCT_WORDS = [
  "ncm",
  "cfop",
  "csosn",
  "cst ",
  "cst:",
  "cest",
  "gtin",
  "ean",
  "unidade comercial",
  "item",
];
const STORE_WORDS = [
  "emitente",
  "inscricao estadual",
  "csc",
  "qr-code",
  "qrcode",
  "regime tributario",
  "crt",
];

/** Explains a failed emission; the first rule that holds gives the answer. */
export function explainSefazError(
  message: string | null | undefined,
  options: SefazErrorOptions = {},
): SefazHelp {
  const text = message ?? "";
  const code = sefazCode(text);
  const folded = fold(text);
  const has = (fragment: string) => folded.includes(fragment);
  const any = (fragments: readonly string[]) => fragments.some(has);
  const withoutDoc = !options.isDelivery || options.noDocAsCounter === true;
  const documentActions: SefazAction[] = withoutDoc
    ? ["fix_document", "emit_without_document", "ask_customer"]
    : ["fix_document", "ask_customer"];
  const help = (
    kind: SefazKind,
    field: SefazField | null,
    actions: SefazAction[],
    autoRetry = false,
  ): SefazHelp => ({ kind, code, field, actions, autoRetry });

  if (
    options.status === "denegado" ||
    has("denegad") ||
    code === "301" ||
    code === "302" ||
    code === "303"
  ) {
    return help("denied", null, ["contact_accountant"]);
  }
  if (isTransientNfceFailure(text)) return help("sefaz_down", null, ["retry"], true);
  if (has("certificado")) {
    return help("certificate", "store", ["renew_certificate", "contact_accountant"]);
  }
  if (
    code === "787" ||
    (has("destinatario") && any(["entrega", "domicilio"]) && has("identific"))
  ) {
    return help("recipient_required", "customer_document", documentActions);
  }
  if (code === "753" || (has("frete") && any(["presenca", "indpres"]))) {
    return help("delivery_fee", "customer_document", ["fix_document", "ask_customer"]);
  }
  if (code === "539" || code === "204" || has("duplicidade")) {
    return help("numbering", null, ["retry", "contact_accountant"]);
  }
  if (
    has("destinatario") &&
    any(["cpf", "cnpj", "documento"]) &&
    any(["invalid", "digito", "nao informad"])
  ) {
    return help("document_invalid", "customer_document", documentActions);
  }
  if (any(PRODUCT_WORDS)) return help("product", "product", ["fix_product", "retry"]);
  if (any(STORE_WORDS)) return help("store_data", "store", ["fix_store", "contact_accountant"]);
  return help("other", null, ["retry", "contact_accountant"]);
}

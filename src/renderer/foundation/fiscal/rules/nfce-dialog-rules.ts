import type { Order } from "@kordio/contracts/order";
import { onlyDigits } from "../../format/digits";
import { formatCpfCnpj, isValidCpfCnpj, normalizeTaxId, taxIdForCloud } from "../../format/tax-id";
import type { NfceModel } from "./nfce-states";

// The emission dialog's rules: the cloud's view of an order's note read field by field, the model
// the dialog opens on, the NF-e recipient and the form's checks and hints.

export interface NfeAddress {
  street: string;
  number: string;
  complement: string;
  neighborhood: string;
  city: string;
  state: string;
  postalCode: string;
}

export interface NfeRecipient {
  name: string;
  document: string;
  stateRegistration: string;
  address: NfeAddress;
  email: string;
}

const EMPTY_RECIPIENT: NfeRecipient = {
  name: "",
  document: "",
  stateRegistration: "",
  address: {
    street: "",
    number: "",
    complement: "",
    neighborhood: "",
    city: "",
    state: "",
    postalCode: "",
  },
  email: "",
};

export interface NfceView {
  status: string | null;
  model: NfceModel;
  suggestedModel: NfceModel | null;
  nfeEnabled: boolean;
  nfeOnly: boolean;
  recipientDraft: Partial<NfeRecipient> | null;
  infoComplementar: string | null;
}

/** What an offline dialog works on: no note yet, an NFC-e to queue. */
export const OFFLINE_VIEW: NfceView = {
  status: null,
  model: "nfce",
  suggestedModel: null,
  nfeEnabled: false,
  nfeOnly: false,
  recipientDraft: null,
  infoComplementar: null,
};

type Fields = Readonly<Record<string, unknown>>;
const isRecord = (v: unknown): v is Fields =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const textOr = (v: unknown, fallback: string) => (typeof v === "string" ? v : fallback);
const modelOr = <T>(v: unknown, fallback: T): NfceModel | T =>
  v === "nfe" || v === "nfce" ? v : fallback;

/** The cloud's answer to `nfce.get`; no answer reads as an order with no note yet. */
export function viewOf(answer: unknown): NfceView {
  if (!isRecord(answer)) return OFFLINE_VIEW;
  return {
    status: typeof answer.status === "string" ? answer.status : null,
    model: modelOr(answer.model, "nfce"),
    suggestedModel: modelOr(answer.suggestedModel, null),
    nfeEnabled: answer.nfeEnabled === true,
    nfeOnly: answer.nfeOnly === true,
    recipientDraft: isRecord(answer.recipientDraft)
      ? (answer.recipientDraft as Partial<NfeRecipient>)
      : null,
    infoComplementar: typeof answer.infoComplementar === "string" ? answer.infoComplementar : null,
  };
}

/** The note can still go out: none yet, or the last try was rejected. */
const canIssue = (status: string | null) => status === null || status === "erro_autorizacao";

export function startModelOf(view: NfceView): NfceModel {
  if (view.nfeEnabled && view.nfeOnly && canIssue(view.status)) return "nfe";
  if (view.status !== null) return view.model;
  return view.suggestedModel ?? view.model;
}

/** The blank recipient overlaid with the one the cloud prepared, the document masked. */
export function recipientFromDraft(draft: Partial<NfeRecipient> | null): NfeRecipient {
  if (!draft) return EMPTY_RECIPIENT;
  const address: Fields = isRecord(draft.address) ? draft.address : {};
  const line = (key: keyof NfeAddress) => textOr(address[key], "");
  return {
    name: textOr(draft.name, ""),
    document: formatCpfCnpj(textOr(draft.document, "")),
    stateRegistration: textOr(draft.stateRegistration, ""),
    address: {
      street: line("street"),
      number: line("number"),
      complement: line("complement"),
      neighborhood: line("neighborhood"),
      city: line("city"),
      state: line("state").toUpperCase(),
      postalCode: line("postalCode"),
    },
    email: textOr(draft.email, ""),
  };
}

const filled = (text: string) => text.trim() !== "";

export function recipientReady(r: NfeRecipient): boolean {
  const a = r.address;
  return (
    filled(r.name) &&
    isValidCpfCnpj(r.document) &&
    [a.street, a.number, a.neighborhood, a.city].every(filled) &&
    a.state.length === 2
  );
}

const trimmedOrNull = (text: string) => (text.trim() === "" ? null : text.trim());

/**
 * The recipient as the cloud takes it: the tax id normalised, the postal code in digits, blanks of
 * the optional fields left out.
 */
export function recipientToSend(r: NfeRecipient) {
  const postal = onlyDigits(r.address.postalCode);
  return {
    name: r.name,
    document: taxIdForCloud(r.document),
    stateRegistration: trimmedOrNull(r.stateRegistration),
    address: {
      ...r.address,
      postalCode: postal === "" ? null : postal,
      complement: trimmedOrNull(r.address.complement),
    },
    email: trimmedOrNull(r.email),
  };
}

type DocHint =
  "nfce.docInvalid" | "nfce.noDocCounterFee" | "nfce.noDocCounter" | "nfce.noDocBlocked";

/** The line under the NFC-e's document field, or none. Only the invalid document blocks. */
export function docHintOf(
  order: Pick<Order, "type" | "deliveryFeeCents">,
  docText: string,
  noDocAsCounter: boolean,
): DocHint | null {
  const doc = normalizeTaxId(docText);
  if (doc !== "" && !isValidCpfCnpj(doc)) return "nfce.docInvalid";
  const needsDoc = order.type === "delivery" && doc === "";
  if (!needsDoc) return null;
  if (!noDocAsCounter) return "nfce.noDocBlocked";
  return (order.deliveryFeeCents ?? 0) > 0 ? "nfce.noDocCounterFee" : "nfce.noDocCounter";
}

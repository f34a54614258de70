// A subscription sold at the counter: its checks, when the finish is blocked, what is sent to
// create it, and the finish button's text and foot hint by the payment mode in force.

import { hasName, isPhoneComplete } from "../../../foundation/customers/rules/customer-checks";
import { isValidCpfCnpj, normalizeTaxId } from "../../../foundation/format/tax-id";
import { t } from "../../../foundation/i18n/t";
import type { SubscriptionEditor } from "../../../subscriptions";
import type { DeliveryAddress } from "../../rules/sale-input";
import type { CounterForm } from "../../screen/counter-form";

/** What the checks and the creation read of the screen. */
export interface SubscriptionScreen {
  storeId: string;
  online: boolean;
  form: CounterForm;
  /** The fee of the sale (typed or quoted). */
  feeCents: number;
  quoting: boolean;
  needNeighborhood: boolean;
  deliveryAddress: DeliveryAddress | null;
  zoneName: string | null;
}

const digits = (text: string) => text.replace(/\D/g, "");

/** The mode the panel shows: the chosen one, else the store's suggestion once the rules load. */
function shownMode(editor: SubscriptionEditor): string | null {
  return editor.paymentMode ?? (editor.config ? editor.suggestedMode : null);
}

/** The first failing check of a subscription sale, or null. */
export function subscriptionProblem(
  s: SubscriptionScreen,
  editor: SubscriptionEditor,
): string | null {
  const { form } = s;
  if (!s.online) return t("subs.sale.needsNet");
  if (!isPhoneComplete(digits(form.phoneIn)) || !hasName(form.name)) {
    return t("counter.needPhoneName");
  }
  if (form.type === "delivery") {
    if (form.address.trim() === "") return t("counter.needAddress");
    if (form.picked && form.addrForm.number.trim() === "") return t("counter.needNumber");
    if ((form.feeManual ?? "").trim() === "") {
      if (s.quoting) return t("counter.quoting");
      if (s.needNeighborhood) return t("counter.needNeighborhood");
      if (!form.quote) return t("counter.needFee");
      if (!form.quote.deliverable) return t("counter.outOfRange");
    }
  }
  const doc = normalizeTaxId(form.cpf);
  if (doc !== "" && !isValidCpfCnpj(doc)) return t("counter.cpfInvalid");
  if (editor.paymentMode === "invoice" && !isValidCpfCnpj(doc)) return t("subs.sale.docRequired");
  return editor.problem();
}

/** The finish stays disabled while the editor's preview says no. */
export function subBlocked(inForce: boolean, editor: SubscriptionEditor): boolean {
  if (!inForce) return false;
  const preview = editor.preview;
  return (
    editor.previewError !== null ||
    (preview?.paymentIssue ?? null) !== null ||
    (preview?.issues.some((issue) => issue.severity === "error") ?? false)
  );
}

const ADDRESS_FIELDS = [
  "street",
  "number",
  "complement",
  "district",
  "city",
  "state",
  "postalCode",
  "reference",
  "latitude",
  "longitude",
] as const;

/** What the cloud's subscription create takes; null without a store, a plan or the rules. */
export function subscriptionInput(
  s: SubscriptionScreen,
  editor: SubscriptionEditor,
): Record<string, unknown> | null {
  if (!s.storeId || !editor.plan || !editor.config) return null;
  const { form } = s;
  const delivery = form.type === "delivery";
  const input: Record<string, unknown> = {
    storePublicId: s.storeId,
    customerKind: editor.kind,
    items: editor.items,
    itemsByWeekday: editor.plan.itemsByWeekday ?? null,
    schedule: editor.plan.schedule,
    startsOn: editor.plan.startsOn,
    ends: editor.repeat.ends,
    deliveryFeeCents: delivery ? s.feeCents : 0,
    customerName: form.name.trim(),
    customerPhone: digits(form.phoneIn),
    orderType: delivery ? "delivery" : "pickup",
  };
  const doc = normalizeTaxId(form.cpf);
  if (doc) input.customerDocument = doc;
  if (delivery && s.deliveryAddress) {
    const address: Record<string, unknown> = {};
    for (const field of ADDRESS_FIELDS) {
      const value = s.deliveryAddress[field];
      if (value !== undefined && value !== "") address[field] = value;
    }
    input.deliveryAddress = address;
    if (s.zoneName) input.deliveryZoneName = s.zoneName;
  }
  const mode = editor.paymentMode;
  if (mode) input.paymentMode = mode;
  if (mode === "saved_card" && editor.cardId) input.savedCardPublicId = editor.cardId;
  if (mode === "on_delivery" && editor.onDeliveryMethod) {
    input.onDeliveryMethod = editor.onDeliveryMethod;
  }
  if (mode === "invoice" && editor.customerEmail.trim()) {
    input.customerEmail = editor.customerEmail.trim();
  }
  if (editor.acceptOver) input.acceptOverCapacity = true;
  if (delivery && (editor.receiveFrom || editor.receiveUntil)) {
    if (editor.receiveFrom) input.receiveFrom = editor.receiveFrom;
    if (editor.receiveUntil) input.receiveUntil = editor.receiveUntil;
  }
  return input;
}

const LINK_MODES = new Set(["payment_link", "saved_card"]);
const FOOT_MODES = new Set(["saved_card", "payment_link", "pix", "on_delivery", "invoice"]);

export function subscriptionCta(editor: SubscriptionEditor): string {
  const mode = shownMode(editor);
  return mode && LINK_MODES.has(mode) ? t("subs.sale.createLink") : t("subs.sale.createPlain");
}

export function subscriptionFootHint(editor: SubscriptionEditor): string {
  const mode = shownMode(editor);
  return mode && FOOT_MODES.has(mode)
    ? t(`subs.sale.foot.${mode as "pix"}`)
    : t("subs.sale.footHintAny");
}

/** The notice after a creation, by the created subscription's mode. */
export function createdText(created: {
  customerName?: string | null;
  paymentMode?: string | null;
}) {
  const name = created.customerName ?? "";
  return created.paymentMode && LINK_MODES.has(created.paymentMode)
    ? t("subs.sale.created", { name })
    : t("subs.sale.createdPlain", { name });
}

// The store-editable fixed texts of order slips, with their default wording.

import type { MethodsNamed, PaymentMethod } from "@kordio/contracts/enums";

/**
 * The shape each table row must have. `placeholders` names values that the text may use; neither
 * `resolveLabels` nor `applyTemplate` reads it, so filling depends only on the braces in the text.
 */
interface LabelEntry {
  key: string;
  text: string;
  placeholders?: readonly string[];
}

/**
 * The single source for keys and default wording: the key type, the key list and the defaults
 * below are all derived from it. `as const` keeps each key as a literal type, and `satisfies`
 * checks the rows without widening them to plain strings. Renaming a key also cuts off store texts
 * saved under the old name, which would then fall back to the default. Trailing spaces, as in
 * "Tel: ", matter because the receipt joins the value straight after.
 */
export const RECEIPT_LABELS = [
  { key: "orderNo.prefix", text: "Pedido #" },
  { key: "scheduled.title", text: "AGENDADO" },
  { key: "phone.prefix", text: "Tel: " },
  { key: "service.delivery", text: "ENTREGA" },
  { key: "service.pickup", text: "RETIRADA NO LOCAL" },
  { key: "service.counter", text: "BALCÃO" },
  { key: "address.title", text: "ENTREGAR EM" },
  { key: "address.reference", text: "Ref.: {texto}", placeholders: ["texto"] },
  { key: "items.title", text: "Itens do pedido ({qtd})", placeholders: ["qtd"] },
  { key: "items.qtyTotal", text: "Qtd. total de itens" },
  { key: "item.notes", text: "Obs.: {texto}", placeholders: ["texto"] },
  { key: "item.takeAway", text: "PARA LEVAR" },
  { key: "modifier.each", text: "({qtd} em cada)", placeholders: ["qtd"] },
  { key: "notes.title", text: "Observações do pedido" },
  { key: "fee.delivery", text: "Taxa de entrega" },
  { key: "fee.service", text: "Taxa de serviço" },
  { key: "fee.free", text: "Grátis" },
  { key: "discount.label", text: "Desconto" },
  { key: "total.label", text: "Total do pedido" },
  { key: "payment.label", text: "Pagamento" },
  { key: "payment.cardBrand", text: "Bandeira" },
  { key: "change.label", text: "Troco" },
  { key: "charge.onDelivery", text: "COBRAR NA ENTREGA: {valor}", placeholders: ["valor"] },
  { key: "charge.atCounter", text: "COBRAR DO CLIENTE: {valor}", placeholders: ["valor"] },
  { key: "charge.alreadyPaid", text: "JÁ PAGO - NÃO COBRAR" },
  { key: "charge.fiado", text: "NÃO COBRAR - FIADO" },
  { key: "charge.fiadoAccount", text: "NA CONTA DE {nome}", placeholders: ["nome"] },
  { key: "charge.fiadoTakenBy", text: "RETIRADO POR: {nome}", placeholders: ["nome"] },
  { key: "charge.invoice", text: "NÃO COBRAR - FATURADO NO BOLETO" },
  { key: "paymentChange.banner", text: "FORMA MUDOU - ESTA VALE" },
  { key: "paymentChange.was", text: "Era: {forma}", placeholders: ["forma"] },
  { key: "paymentChange.by", text: "Trocada às {hora} - {nome}", placeholders: ["hora"] },
  {
    key: "charge.paidByChannel",
    text: "Pago via {canal}, não precisa cobrar na entrega",
    placeholders: ["canal"],
  },
  {
    key: "charge.checkChannel",
    text: "Pagamento pelo {canal}: CONFIRA no app antes de entregar",
    placeholders: ["canal"],
  },
  { key: "charge.notPaidChannel", text: "NAO foi pago no {canal}", placeholders: ["canal"] },
  {
    key: "charge.methodOnDelivery",
    text: "Pagamento na entrega: {forma}",
    placeholders: ["forma"],
  },
  { key: "change.unknown", text: "Dinheiro — troco não informado" },
  { key: "change.notNeeded", text: "Cliente não precisa de troco" },
  { key: "change.exact", text: "Cliente paga com {valor} — sem troco", placeholders: ["valor"] },
  { key: "change.paysWith", text: "Cliente paga com {valor}", placeholders: ["valor"] },
  { key: "change.bring", text: "LEVAR TROCO DE {troco}", placeholders: ["troco"] },
  { key: "billSplit.title", text: "DIVIDIR EM {pessoas} PESSOAS", placeholders: ["pessoas"] },
  { key: "billSplit.person", text: "Pessoa {n}", placeholders: ["n"] },
  { key: "dispatch.pickupCode", text: "Cód. coleta" },
  { key: "dispatch.deliveryCode", text: "Cód. entrega (cliente)" },
  {
    key: "dispatch.marketPickupCode",
    text: "Código de coleta: {codigo}",
    placeholders: ["codigo"],
  },
  { key: "tracking.title", text: "Acompanhe seu pedido" },
  { key: "tracking.hint", text: "Aponte a câmera para o QR" },
  { key: "addOn.title", text: "ACRÉSCIMO" },
  { key: "addOn.round", text: "{n}ª rodada", placeholders: ["n"] },
  { key: "addOn.onlyOne", text: "Só este item. O resto do pedido já saiu antes." },
  { key: "addOn.onlyMany", text: "Só estes itens. O resto do pedido já saiu antes." },
  { key: "addOn.waiter", text: "Garçom: {nome}", placeholders: ["nome"] },
  { key: "slip.kitchen", text: "Via da cozinha" },
  { key: "slip.courier", text: "Via do entregador" },
  { key: "slip.customer", text: "Via do cliente" },
  { key: "method.cash", text: "Dinheiro" },
  { key: "method.pix_online", text: "PIX online" },
  { key: "method.pix_manual", text: "PIX" },
  { key: "method.pix_on_delivery", text: "PIX na entrega/retirada" },
  { key: "method.card_online", text: "Cartão de crédito online" },
  { key: "method.card_debit_online", text: "Cartão de débito online" },
  { key: "method.card_on_delivery", text: "Cartão de crédito na entrega" },
  { key: "method.card_debit_on_delivery", text: "Cartão de débito na entrega" },
  { key: "method.pix_pos_on_delivery", text: "PIX na maquininha" },
  { key: "method.fiado", text: "Fiado" },
  { key: "method.invoice", text: "Faturado no boleto" },
  { key: "methodOnDelivery.cash", text: "Dinheiro" },
  { key: "methodOnDelivery.pix_on_delivery", text: "PIX na entrega" },
  { key: "methodOnDelivery.card_on_delivery", text: "Cartão de crédito" },
  { key: "methodOnDelivery.card_debit_on_delivery", text: "Cartão de débito" },
  { key: "methodOnDelivery.pix_pos_on_delivery", text: "PIX na maquininha" },
  { key: "methodOnDelivery.marketplace_on_delivery", text: "Vale-refeição ou outro" },
] as const satisfies readonly LabelEntry[];

/**
 * A union of the literal keys in the table, so a new row extends it by itself and a lookup that
 * relies on a removed key stops type-checking as a plain string.
 */
export type ReceiptLabelKey = (typeof RECEIPT_LABELS)[number]["key"];

// Every payment method has its store-editable word: a new method fails to compile here, naming
// the missing key, until it has one.
const EVERY_METHOD_LABELLED: MethodsNamed<`method.${PaymentMethod}`, ReceiptLabelKey> = true;
// Counts as a use of the constant, which exists only for its type check, so unused-variable checks
// do not complain.
void EVERY_METHOD_LABELLED;

/**
 * Keeps the order of the table.
 */
export const RECEIPT_LABEL_KEYS: readonly ReceiptLabelKey[] = RECEIPT_LABELS.map((l) => l.key);

/** The texts in force: every key, keyed by name. Extra keys (method codes) are looked up loosely. */
export type ReceiptTexts = Readonly<Record<ReceiptLabelKey, string>> &
  Readonly<Record<string, string | undefined>>;

/**
 * Built once when the module loads. `Object.fromEntries` loses the exact keys, hence the cast; it
 * holds because the entries come from the same table as the key type.
 */
const DEFAULTS: ReceiptTexts = Object.fromEntries(
  RECEIPT_LABELS.map((l) => [l.key, l.text]),
) as ReceiptTexts;

/** The default texts, as marketplace orders always print. */
export function defaultLabels(): ReceiptTexts {
  // Returns the shared object, not a copy. It is read-only by type alone, so a forced write would
  // change the defaults for every later receipt.
  return DEFAULTS;
}

/** Every key's text: the store's own when it is a text not blank, else the default. */
export function resolveLabels(custom?: Readonly<Record<string, unknown>> | null): ReceiptTexts {
  // With no custom texts at all, this hands out the same shared defaults object.
  if (!custom) return DEFAULTS;
  const out: Record<string, string> = {};
  // Walks the table rather than the store's record, so the result has every known key and unknown
  // custom keys are dropped.
  for (const { key, text } of RECEIPT_LABELS) {
    const own = custom[key];
    // Custom values arrive untyped, so a number, null or missing value falls back to the default,
    // as does a text of only spaces. For "total.label", "  Total  " becomes "Total" and "   "
    // becomes "Total do pedido". The default itself is used untrimmed, which preserves the space
    // at the end of "Tel: ".
    out[key] = typeof own === "string" && own.trim() ? own.trim() : text;
  }
  return out as ReceiptTexts;
}

/** Fills {name} placeholders once; unknown names stay as written. */
export function applyTemplate(
  text: string,
  values: Readonly<Record<string, string | number | null | undefined>>,
): string {
  // One pass over the text: "Pessoa {n}" with n = 1 gives "Pessoa 1". A known name whose value is
  // null or undefined becomes empty, while a name not passed in stays visible with its braces.
  // `Object.hasOwn` keeps inherited names such as {constructor} from being filled. Because the
  // replacement is a function, a customer's note containing "$&" is inserted as written, and
  // braces inside a value are not expanded again.
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name] ?? "") : whole,
  );
}

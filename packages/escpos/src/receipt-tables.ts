// Fixed tables of the receipt content rules.

import { type PaymentMethod, paymentMethodsWhere } from "@kordio/contracts/enums";

export const MAX_SPLIT_QTY = 20;

/** Methods collected at the door, whose paper says what to collect. */
export const ON_DELIVERY_METHODS: readonly string[] = paymentMethodsWhere((facts) => facts.atDoor);

/** Charge lines printed white on black, so nobody reads them as "collect". */
export const INVERTED_CHARGE_KEYS: readonly string[] = [
  "charge.fiado",
  "charge.invoice",
  "charge.fiadoAccount",
];

/** Sales sources read from other software's printouts. */
export const CAPTURED_CHANNELS: readonly string[] = ["plusdelivery", "outroapp"];

export const CHANNEL_PAYMENT_NOTE = /^(?:pagamento ifood|pago no app 99food)(?::\s*\S+)?\s*$/i;

export const TYPE_LABELS: Readonly<Record<string, string>> = {
  delivery: "Entrega",
  pickup: "Retirada",
  scheduled: "Agendado",
  dine_in: "Mesa",
  counter: "Balcão",
};

export const PAYMENT_LABELS: Readonly<Record<PaymentMethod, string>> = {
  cash: "Dinheiro",
  pix_online: "PIX online",
  pix_manual: "PIX",
  pix_on_delivery: "PIX na entrega/retirada",
  card_online: "Cartão de crédito online",
  card_debit_online: "Cartão de débito online",
  card_on_delivery: "Cartão de crédito na entrega",
  card_debit_on_delivery: "Cartão de débito na entrega",
  pix_pos_on_delivery: "PIX na maquininha",
  fiado: "Fiado",
  invoice: "Faturado no boleto",
};

export const CHANNEL_LABELS: Readonly<Record<string, string>> = {
  online: "Cardápio online",
  whatsapp: "WhatsApp",
  whatsapp_ia: "Atendente IA",
  instagram: "Instagram",
  facebook: "Facebook",
  phone: "Telefone",
  counter: "Balcão",
  ifood: "iFood",
  "99food": "99Food",
  keeta: "Keeta",
  plusdelivery: "Plus Delivery",
  outroapp: "Outro app",
  other: "Outro",
};

export const CHANNEL_PAID_METHOD_LABELS: Readonly<Record<string, string>> = {
  CREDIT: "Cartão de crédito online",
  DEBIT: "Cartão de débito online",
  PIX: "PIX online",
  MEAL_VOUCHER: "Vale-refeição online",
  FOOD_VOUCHER: "Vale-alimentação online",
  DIGITAL_WALLET: "Carteira digital",
  CASH: "Dinheiro",
  OTHER: "Pago online",
};

/** A table lookup that ignores inherited keys such as "constructor". */
export function lookup(table: Readonly<Record<string, string>>, key: string | null | undefined) {
  return key != null && Object.hasOwn(table, key) ? table[key] : undefined;
}

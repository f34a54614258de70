// Shared with the phone app; no desktop screen shows it.
export const payPush = {
  online_paid: "pago online",
  cash: "dinheiro",
  pix_online: "PIX online",
  card_online: "cartão online",
  card_debit_online: "débito online",
  card_on_delivery: "crédito na maquininha",
  card_debit_on_delivery: "débito na maquininha",
  pix_pos_on_delivery: "PIX na maquininha",
  pix_manual: "PIX na chave",
  pix_on_delivery: "PIX na entrega",
  fiado: "fiado",
} as const;

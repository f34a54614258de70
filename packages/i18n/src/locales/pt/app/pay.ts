/**
 * Short Portuguese payment labels, in lower case; PIX and card each have separate paid and online
 * wording.
 */
export const pay = {
  pixPaid: "PIX pago",
  pixOnline: "PIX online",
  cardPaid: "cartão pago",
  cardOnline: "cartão online",
  cash: "dinheiro",
  card: "cartão",
  pixKey: "PIX na chave",
  pixOnDelivery: "PIX na entrega",
  fiado: "fiado",
} as const;

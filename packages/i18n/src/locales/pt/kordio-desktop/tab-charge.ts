/**
 * Words a PIX charge on an open tab. Leaving before payment means cancelling the PIX: its QR stops
 * working, but the tab stays open with any amount already paid.
 */
export const tabCharge = {
  pixTitle: "PIX · {tab}",
  paidHint: "Entrou na conta.",
  cancelPix: "Cancelar PIX",
  back: "Voltar ao PIX",
  closeTitle: "O PIX ainda não foi pago",
  closeBody: "Para sair, cancele o PIX: o QR morre no banco e a conta continua aberta.",
  pixCanceled: "PIX cancelado. A conta continua aberta.",
  cancelFailed: "Não foi possível cancelar o PIX.",
  stillOpen: "A conta continua aberta. O que já entrou na Point ou no PIX aparece como parte paga.",
} as const;

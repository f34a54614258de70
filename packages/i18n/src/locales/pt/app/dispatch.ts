/**
 * Portuguese wording for sending an order out, including by hand.
 */
export const dispatch = {
  markOnTheWay: "Saiu para entrega",
  markOnTheWayAnyway: "Marcar a saída",
  byHand: "Despachar na mão",
  handedOff: "Saiu por fora (cancela o app)",
} as const;

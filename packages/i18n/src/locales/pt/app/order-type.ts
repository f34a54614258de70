/**
 * Portuguese names for order types; keys like dine_in are codes, not wording.
 */
export const orderType = {
  delivery: "Entrega",
  pickup: "Retirada",
  counter: "Balcão",
  dine_in: "Mesa",
  scheduled: "Agendado",
} as const;

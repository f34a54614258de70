/**
 * Portuguese headings for the order columns. dispatched covers on the way and delivered together,
 * dispatchedOnly just on the way.
 */
export const columns = {
  new: "Novos",
  confirmed: "Confirmados",
  preparing: "Em preparo",
  ready: "Prontos",
  awaiting_pickup: "Aguardando retirada",
  dispatched: "A caminho / Entregues",
  dispatchedOnly: "A caminho",
  delivered: "Concluídos",
} as const;

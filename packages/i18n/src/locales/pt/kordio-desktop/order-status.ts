/**
 * Labels seven order statuses and has no fallback text for another value.
 */
export const orderStatus = {
  created: "Novo",
  confirmed: "Confirmado",
  preparing: "Em preparo",
  ready: "Pronto",
  dispatched: "A caminho",
  delivered: "Entregue",
  canceled: "Cancelado",
} as const;

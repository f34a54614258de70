/**
 * Labels seven order statuses, with "other" worded for a status outside them.
 */
export const status = {
  created: "Novo",
  confirmed: "Confirmado",
  preparing: "Em preparo",
  ready: "Pronto",
  dispatched: "A caminho",
  delivered: "Entregue",
  canceled: "Cancelado",
  other: "Outro status",
} as const;

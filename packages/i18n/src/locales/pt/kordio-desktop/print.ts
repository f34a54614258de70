/**
 * Names the print copies; the checking copy shows weights but no prices.
 */
export const print = {
  all: "Tudo",
  kitchen: "Cozinha",
  customer: "Cliente",
  courier: "Entregador",
  labels: "Etiquetas",
  conference: "Via de conferência",
  conferenceSub: "Itens e pesos, sem preço",
} as const;

/**
 * Holds the order history's title, the one text in this namespace.
 */
export const hist = {
  title: "Histórico de pedidos",
} as const;

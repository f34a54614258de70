export const orders = {
  offline: "Sem conexão com o servidor.",
} as const;

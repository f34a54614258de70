/**
 * Tells the user that sales and cash movements need an open register.
 */
export const noOpenCard = {
  title: "O caixa está fechado",
  description: "Abra o caixa para registrar vendas, sangrias e suprimentos do dia.",
} as const;

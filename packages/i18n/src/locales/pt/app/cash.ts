/**
 * Portuguese title for the register and the question of which store's.
 */
export const cash = {
  title: "Caixa",
  pickStore: "Caixa de qual loja?",
} as const;

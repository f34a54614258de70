export const cash = {
  title: "Caixa",
} as const;

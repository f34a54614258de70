export const cash2 = {
  pill: {
    open: "Abrir caixa",
  },
  settings: {
    nav: "Caixa",
  },
} as const;

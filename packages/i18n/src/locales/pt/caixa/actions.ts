/**
 * Labels the register's buttons, including cash taken out (sangria) and put in (suprimento).
 */
export const actions = {
  open: "Abrir caixa",
  close: "Fechar caixa",
  sangria: "Sangria",
  suprimento: "Suprimento",
  refresh: "Atualizar",
} as const;

/**
 * Words the register's state, with "none" kept apart from "closed".
 */
export const status = {
  open: "Caixa aberto",
  closed: "Caixa fechado",
  none: "Nenhum caixa aberto",
  openAction: "Abrir caixa",
  short: "Caixa",
} as const;

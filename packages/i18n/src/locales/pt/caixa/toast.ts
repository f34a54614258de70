/**
 * Words the short notices after a register action succeeds or fails.
 */
export const toast = {
  opened: "Caixa aberto.",
  closed: "Caixa fechado.",
  movement: "Movimento registrado.",
  error: "Algo deu errado. Tente de novo.",
} as const;

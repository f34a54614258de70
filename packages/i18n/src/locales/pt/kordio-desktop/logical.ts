/**
 * Words a balance, with a variant that adds the amount under analysis.
 */
export const logical = {
  title: "Saldo na Logical: {amount}",
  titleLocked: "Saldo na Logical: {amount} · {locked} em análise",
  low: "Saldo baixo na Logical: {amount}",
} as const;

export const logical = {
  low: "Saldo baixo na Logical: {amount}",
  titleLocked: "Saldo na Logical: {amount} · {locked} em análise",
  title: "Saldo na Logical: {amount}",
} as const;

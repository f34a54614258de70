/**
 * Labels one day's register sheet, from opening float to counted cash, where the difference sits
 * beside its written reason.
 */
export const detail = {
  title: "Caixa de {day}",
  opened: "Abertura",
  closed: "Fechamento",
  openingFloat: "Fundo de troco",
  sales: "Vendas",
  sangrias: "Sangrias",
  suprimentos: "Suprimentos",
  expectedCash: "Dinheiro esperado",
  countedCash: "Dinheiro contado",
  difference: "Diferença",
  note: "Justificativa",
  print: "Imprimir",
} as const;

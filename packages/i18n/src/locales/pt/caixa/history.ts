/**
 * Labels the list of past closings, with its empty state; the days placeholder sets how far back
 * the heading says it reaches.
 */
export const history = {
  title: "Fechamentos anteriores",
  empty: "Nenhum fechamento ainda.",
  lastDays: "Últimos {days} dias",
  openedAt: "Abertura",
  closedAt: "Fechamento",
  openedBy: "Aberto por",
  closedBy: "Fechado por",
  expected: "Esperado",
  counted: "Contado",
  difference: "Diferença",
  seeDetail: "Ver detalhes",
} as const;

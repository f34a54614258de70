/**
 * Words the cash register screen on this PC, including why parts of it are held back. In a blind
 * count the expected amounts stay hidden until the drawer is counted. Offline, opening, closing
 * and withdrawals wait, while sales go on and enter the register later. By the time the
 * justification warning shows, the register is already closed, so leaving loses just the reason.
 * After an unclear opening, a retry checks before opening again.
 */
export const cashpc = {
  atTill: "No caixa: {name}",
  noOperator: "Sem operador",
  switch: "Trocar",
  dayPrint: "Resumo do dia",
  blindHidden:
    "Conferência cega nesta loja: o esperado da gaveta, da maquininha e do PIX só aparece depois da contagem, no fechamento.",
  noMovements: "Nenhuma sangria ou suprimento hoje.",
  offlineTitle: "O caixa precisa de internet",
  offlineBody:
    "Abrir, fechar e a sangria voltam quando a internet voltar. As vendas continuam e entram no caixa na volta.",
  noPermission: "Sua conta não tem acesso ao caixa.",
  noApp: "O Controle de Caixa não está ligado nas lojas marcadas",
  noAppBody: "Ligue o app Caixa no painel para abrir e fechar o caixa por aqui.",
  withdrawalNeedsManager: "Nesta loja, a sangria precisa do PIN de um gerente.",
  daySent: "Resumo do dia enviado para a impressora.",
  dayFailed: "Não deu para imprimir o resumo do dia.",
  reads: "Lido como {value}",
  justifyMissing: "Caixa fechado sem justificativa: a diferença fica sem explicação.",
  leaveTitle: "Sair sem justificar?",
  leaveBody: "O caixa já está fechado. O relatório sai sem o motivo da diferença.",
  leave: "Sair sem justificar",
  stay: "Voltar",
  openUnknown:
    "Não deu para saber se o caixa abriu. Ao tentar de novo, o caixa confere antes de abrir outra vez.",
  pinRefused: "PIN recusado.",
} as const;

/**
 * Portuguese notice for a canceled order. The stage texts tell staff what to do by how far it got:
 * call the courier, stop the kitchen, or nothing yet. moreOne has its 1 written in, so only
 * moreOther takes a count.
 */
export const canceledAlert = {
  title: "Pedido cancelado",
  stageOut: "O pedido já saiu para entrega: avise o entregador.",
  stageKitchen: "Já estava na cozinha: pare o preparo e separe o que foi feito.",
  stageAccepted: "Ainda não tinha ido para a cozinha.",
  reason: "Motivo: {reason}",
  noReason: "Sem motivo informado",
  by: "Cancelado por {who}",
  moreOne: "mais 1 cancelado na fila",
  moreOther: "mais {count} cancelados na fila",
  ok: "Entendi",
} as const;

/**
 * Portuguese button labels for moving an order along, from charging to completion. as const keeps
 * each label as a literal, read-only type.
 */
export const actions = {
  chargePix: "Cobrar PIX",
  confirmPayment: "Confirmar pagamento",
  cancel: "Cancelar",
  review: "Abrir para conferir",
  accept: "Confirmar",
  refuse: "Recusar",
  prepare: "Iniciar preparo",
  ready: "Marcar como pronto",
  deliver: "Entregar",
  complete: "Concluir",
  dispatch: "Despachar",
} as const;

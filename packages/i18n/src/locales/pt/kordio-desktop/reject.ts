/**
 * Words an order's cancellation; a paid order and one already in the kitchen each give their own
 * reason for the manager's PIN.
 */
export const reject = {
  lead: "O pedido {order} sai do quadro.",
  pickReason: "Escolha o motivo",
  confirmCancel: "Cancelar pedido",
  managerPaid: "Pedido já pago: um gerente precisa autorizar com o PIN dele.",
  managerKitchen: "Pedido já foi para a cozinha: um gerente precisa autorizar com o PIN dele.",
  managerPin: "PIN do gerente",
} as const;

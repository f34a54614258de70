/**
 * Words the notices and the paid-already question of the orders board. The note quotes the confirm
 * button's label "Já foi pago", so a change to one must be made in the other.
 */
export const orders = {
  sentToPrinter: "Enviado para a impressora.",
  dispatched: "Pedido despachado.",
  offline: "Sem conexão com o servidor.",
  printedHere: "Impresso neste PC.",
  noPrinterHere: "Nenhuma impressora deste PC imprime esta loja.",
  confirmPaymentTitle: "Confirmar que já foi pago?",
  confirmPaymentBody:
    "Marque só se os {value} já caíram na conta da loja. O pedido vai para a cozinha e fica no histórico com o seu nome.",
  confirmPaymentOk: "Já foi pago",
  confirmPaymentNote: 'confirmou "Já foi pago" na pergunta',
} as const;

/**
 * Words the chat beside an order, including its offline and no-conversation states. While the
 * assistant is answering, the user is told to take over first, so that both don't reply at once.
 */
export const orderChat = {
  reopen: "Ver conversa do WhatsApp",
  zeniOn: "A Zeni está atendendo. Assuma para responder sem as duas falarem juntas.",
  close: "Fechar conversa",
  offline:
    "Sem internet: a conversa não fica salva neste PC. Ela volta sozinha quando a conexão voltar.",
  none: "Ainda não tem conversa com {name} no WhatsApp da loja.",
  start: "Começar conversa",
  older: "Ver mensagens anteriores",
  marker: "Pedido {order} feito às {time}",
  openInbox: "Abrir no Atendimento",
} as const;

/**
 * Portuguese terms a store accepts before working with iFood orders, with the wording of the
 * screen around them. The four statements say that menu, hours, sales and liability on iFood stay
 * apart from Travion: pausing the store here doesn't close it there. allRequired asks for every
 * item to be checked, and blockedNoPerm explains that orders are paused until an owner or manager
 * accepts. Unlike the English feature terms, the statements have no headings.
 */
export const ifoodTerms = {
  title: "Termo de responsabilidade do iFood",
  modalIntro:
    "Esta loja recebe pedidos do iFood. Antes de continuar, leia e aceite como a integração funciona.",
  storeLabel: "Loja: {name}",
  record: "O aceite fica registrado com data, hora, usuário e a loja.",
  readFull: "Ler o termo completo e as perguntas frequentes",
  allRequired: "Marque todos os itens para aceitar.",
  acceptButton: "Aceitar o termo",
  error: "Não foi possível registrar o aceite. Tente de novo.",
  blockedNoPerm:
    "Pedidos do iFood pausados: o dono ou gerente da loja precisa aceitar o termo do iFood (no painel ou no Kordio).",
  items: {
    menu: "Entendo que o cardápio, os produtos, os preços, as categorias, os complementos e o estoque do iFood são separados dos do Travion e que cuido deles no próprio iFood.",
    hours:
      "Entendo que o horário, a abertura, o fechamento e a pausa da loja são definidos no iFood e que fechar ou pausar a loja no Travion não fecha a loja no iFood.",
    sells:
      "Entendo que o iFood continua vendendo enquanto a loja estiver aberta lá, e que os pedidos, cancelamentos e repasses seguem as regras do iFood.",
    liability:
      "Entendo que o Travion não responde por nenhuma venda feita enquanto a loja estiver aberta no iFood.",
  },
} as const;

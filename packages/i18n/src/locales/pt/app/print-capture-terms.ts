/**
 * Portuguese terms for reading the tickets another program prints and turning them into orders.
 * The statements warn that everything sent to the virtual printer is read, reports and
 * cancellations included, that the store answers to the customer for the data, and that Travion
 * sends those customers no automatic notices or campaigns. Until an owner or manager accepts,
 * blockedNoPerm says the orders are paused while paper still comes out as a text copy.
 */
export const printCaptureTerms = {
  title: "Termo do app Pedidos de outro app",
  modalIntro:
    "Esta loja usa o app Pedidos de outro app. Para as comandas voltarem a virar pedido, leia e aceite como a leitura funciona.",
  storeLabel: "Loja: {name}",
  record: "O aceite fica registrado com data, hora, usuário e a loja.",
  readFull: "Ler o termo completo e as perguntas frequentes",
  allRequired: "Marque todos os itens para aceitar.",
  acceptButton: "Aceitar o termo",
  error: "Não foi possível registrar o aceite. Tente de novo.",
  blockedNoPerm:
    "Pedidos de outro app pausados: o dono ou gerente da loja precisa aceitar o termo (no painel ou no Kordio). O papel segue saindo como cópia em texto.",
  items: {
    capture:
      "Entendo que tudo o que o outro programa imprime na impressora virtual do Travion é lido e enviado ao Travion, inclusive relatórios, fechamentos e cancelamentos.",
    data: "Entendo que o nome, o telefone e o endereço do cliente na comanda ficam guardados e passam por serviços parceiros que leem a comanda e acham o endereço, e que perante o cliente a responsável por esses dados é a loja.",
    contract:
      "Entendo que cabe à loja conferir se o contrato com o outro programa permite este uso.",
    customers:
      "Entendo que o cliente é do outro programa: o Travion não envia a ele nenhum aviso automático nem campanha.",
  },
} as const;

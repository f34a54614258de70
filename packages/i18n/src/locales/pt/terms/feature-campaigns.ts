// The campaigns term: its items and the numbered clauses of its full contract.

export const campaigns = {
  title: "Campanhas de WhatsApp e autopiloto",
  intro: "A loja envia campanhas pelo WhatsApp, e o autopiloto pode enviá-las sozinho.",
  itemTitles: {
    consent: "Consentimento",
    content: "Conteúdo",
    ban: "Bloqueio do número",
    cost: "Custo por mensagem",
    autopilot: "Autopiloto",
    optout: "Sair da lista",
    results: "Sem garantia",
  },
  items: {
    consent:
      "Entendo que as campanhas vão só para quem deu o contato à loja, e que a base legal é da loja.",
    content: "Entendo que o conteúdo e as ofertas são da loja, que os cumpre.",
    ban: "Entendo que mensagens em massa podem fazer o número ser bloqueado.",
    cost: "Entendo que, na API oficial do WhatsApp, cada mensagem de campanha é cobrada da loja.",
    autopilot: "Entendo que o autopiloto envia sozinho na frequência escolhida e pode ser pausado.",
    optout: "Entendo que quem pedir para sair não recebe mais campanhas.",
    results: "Entendo que não há garantia de entrega, leitura ou vendas.",
  },
  clauses: {
    purpose: {
      title: "1. Objeto",
      body: "Este termo trata do envio de campanhas pelo WhatsApp da loja e do autopiloto.",
    },
    roles: {
      title: "2. Papéis",
      body: "A loja é a controladora dos dados dos contatos; a plataforma só opera o envio.",
    },
    contacts: {
      title: "3. Contatos",
      body: "A loja envia só para quem deu o contato a ela e pode mostrar esse consentimento.",
    },
    content: {
      title: "4. Conteúdo",
      body: "O texto, as imagens e as ofertas são da loja, que responde por eles e os cumpre.",
    },
    sending: {
      title: "5. Envio",
      body: "As mensagens saem em lotes, no ritmo que o WhatsApp permite.",
    },
    ban: {
      title: "6. Bloqueio",
      body: "O WhatsApp pode limitar ou bloquear o número por mensagens em massa.",
    },
    costs: {
      title: "7. Custos",
      body: "Na API oficial do WhatsApp, cada mensagem de campanha é cobrada da loja.",
    },
    autopilot: {
      title: "8. Autopiloto",
      body: "O autopiloto envia sozinho na frequência escolhida até ser pausado.",
    },
    optout: {
      title: "9. Saída",
      body: "Quem pede para sair da lista não recebe mais campanhas da loja.",
    },
    noGuarantee: {
      title: "10. Sem garantia",
      body: "Não há garantia de entrega, de leitura nem de vendas.",
    },
    record: {
      title: "11. Registro",
      body: "O aceite fica registrado com data, hora, usuário, aparelho e IP.",
    },
  },
} as const;

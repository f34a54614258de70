// The documents of the feature terms, each with its items in the catalogue's order.
import { campaigns } from "./feature-campaigns";

/**
 * Each document pairs itemTitles with items under the same keys, so the heading of
 * payments_psp.items.fees is payments_psp.itemTitles.fees, "Taxas". Nothing in this declaration
 * ties the two groups together: a key added, renamed or moved in one has to be changed in the
 * other by hand. The campaigns entry is imported but keeps its place among the others, and it
 * alone also carries clauses. The two directions of the customer code, customer_code_off and
 * customer_code_on, are separate documents with different items. No text here has a placeholder,
 * so each one reads as written.
 */
export const docs = {
  auto_accept: {
    title: "Aceite automático de pedidos",
    intro: "Com o aceite automático, os pedidos novos são confirmados na hora, sem ninguém tocar.",
    itemTitles: {
      nobody: "Ninguém olhando",
      channels: "Canais de venda",
      counts: "Pedido aceito",
      off: "Voltar ao manual",
    },
    items: {
      nobody: "Entendo que os pedidos são confirmados na hora, mesmo sem ninguém olhando o painel.",
      channels:
        "Entendo que abrir, fechar, pausar e os horários de cada canal de venda são da loja, e que fechar aqui não fecha um marketplace.",
      counts: "Entendo que um pedido confirmado automaticamente conta como aceito pela loja.",
      off: "Entendo que posso voltar ao aceite manual a qualquer momento, e que a troca fica registrada.",
    },
  },
  marketplace_99food: {
    title: "Termo de responsabilidade da 99Food",
    intro: "A integração traz os pedidos da 99Food para a loja.",
    itemTitles: {
      menu: "Cardápio separado",
      hours: "Horários na 99Food",
      sells: "A 99Food segue vendendo",
      liability: "Responsabilidade",
    },
    items: {
      menu: "Entendo que o cardápio, os preços e o estoque da 99Food são separados dos da plataforma.",
      hours: "Entendo que abrir, fechar, pausar e os horários são definidos na própria 99Food.",
      sells: "Entendo que a 99Food continua vendendo enquanto a loja estiver aberta lá.",
      liability:
        "Entendo que a plataforma não responde por nenhuma venda feita enquanto a loja estiver aberta na 99Food.",
    },
  },
  zeni_attendant: {
    title: "Zeni, a atendente com IA",
    intro: "A Zeni responde e vende pelo WhatsApp em nome da loja, com inteligência artificial.",
    itemTitles: {
      speaks: "Fala pela loja",
      review: "Revisão da loja",
      errors: "A IA pode errar",
      orders: "Pedidos confirmados",
    },
    items: {
      speaks: "Entendo que uma IA responde e vende no WhatsApp em nome da loja.",
      review:
        "Entendo que a loja confere o que a atendente promete e mantém o cardápio e as instruções corretos.",
      errors:
        "Entendo que a IA pode errar, e que a loja pode assumir uma conversa ou desligar a atendente.",
      orders:
        "Entendo que, com o aceite de pedidos da atendente ligado, os pedidos dela já chegam confirmados.",
    },
  },
  campaigns,
  nfce_auto: {
    title: "Emissão automática de NFC-e",
    intro: "A NFC-e de cada venda é emitida sozinha, no momento que a loja escolheu.",
    itemTitles: {
      data: "Dados fiscais",
      auto: "Emissão sozinha",
      reject: "Rejeições",
      cancel: "Prazo de cancelamento",
    },
    items: {
      data: "Entendo que o regime tributário e os dados fiscais dos produtos são da loja e do seu contador.",
      auto: "Entendo que a NFC-e é emitida sozinha no momento escolhido.",
      reject: "Entendo que a Sefaz pode rejeitar a nota, e que a loja corrige e emite de novo.",
      cancel: "Entendo que o prazo para cancelar a nota é o da Sefaz.",
    },
  },
  meta_ads: {
    title: "Anúncios na Meta",
    intro: "A loja cria anúncios no Facebook e no Instagram, pagos à Meta.",
    itemTitles: {
      spend: "Dinheiro real",
      budget: "Orçamento",
      results: "Sem garantia",
      pause: "Pausar",
    },
    items: {
      spend: "Entendo que os anúncios gastam dinheiro real, cobrado pela Meta.",
      budget: "Entendo que o orçamento diário e o teto mensal ficam registrados com o aceite.",
      results: "Entendo que a Meta não garante vendas e é ela quem aprova os anúncios.",
      pause: "Entendo que posso pausar os anúncios, e que o que já foi cobrado continua cobrado.",
    },
  },
  courier_autodispatch: {
    title: "Despacho automático de entregador",
    intro:
      "As corridas são chamadas sozinhas na empresa de entregas, sem ninguém tocar em despachar.",
    itemTitles: {
      cost: "Custo das corridas",
      auto: "Chamada sozinha",
      courier: "O entregador",
      cancel: "Cancelamento",
    },
    items: {
      cost: "Entendo que cada corrida chamada custa dinheiro na empresa de entregas.",
      auto: "Entendo que as corridas são chamadas sem ninguém tocar em despachar.",
      courier:
        "Entendo que atrasos, perdas e a conduta do entregador são tratados com a empresa de entregas.",
      cancel: "Entendo que cancelar uma corrida já chamada pode custar uma taxa.",
    },
  },
  fiado: {
    title: "Venda fiado",
    intro: "A loja vende a prazo para clientes e recebe depois.",
    itemTitles: { risk: "Risco da loja", cdc: "Cobrança", limits: "Limites" },
    items: {
      risk: "Entendo que vender fiado é um risco da loja.",
      cdc: "Entendo que a cobrança segue o Código de Defesa do Consumidor.",
      limits: "Entendo que os limites e os prazos são definidos pela loja.",
    },
  },
  pix_manual: {
    title: "PIX manual com a chave da loja",
    intro: "O cliente paga por PIX direto na chave da loja, e a loja confirma o pagamento.",
    itemTitles: { confirm: "Confirmar é conferir", receipt: "Comprovante", key: "Chave errada" },
    items: {
      confirm: "Entendo que confirmar um PIX manual quer dizer que a loja viu o dinheiro na conta.",
      receipt: "Entendo que um comprovante enviado pelo cliente não prova nada.",
      key: "Entendo que dinheiro enviado para uma chave errada é assunto entre a loja e o seu banco.",
    },
  },
  payments_psp: {
    title: "Pagamentos online e maquininha",
    intro: "Os pagamentos passam por empresas de pagamento, que repassam o dinheiro à loja.",
    itemTitles: { fees: "Taxas", refunds: "Estornos", payout: "Repasse" },
    items: {
      fees: "Entendo que as taxas das empresas de pagamento são descontadas do repasse.",
      refunds: "Entendo que estornos, contestações e bloqueios seguem as regras delas.",
      payout: "Entendo que o prazo do repasse é o delas.",
    },
  },
  cashback: {
    title: "Cashback da loja",
    intro: "O cliente ganha um crédito nas compras para usar nos próximos pedidos.",
    itemTitles: { debt: "Dívida da loja", rules: "Regras", honor: "Uso do crédito" },
    items: {
      debt: "Entendo que o crédito dado é uma dívida da loja até ser usado ou vencer.",
      rules: "Entendo que a taxa, a validade e o pedido mínimo são definidos pela loja.",
      honor: "Entendo que o cliente pode usar o crédito no próximo pedido.",
    },
  },
  photo_ai: {
    title: "Fotos e cardápio feitos por IA",
    intro: "Uma inteligência artificial cria fotos e textos para o cardápio.",
    itemTitles: { illustrative: "Foto ilustrativa", review: "Revisão", rights: "Direitos" },
    items: {
      illustrative: "Entendo que uma foto feita por IA é ilustrativa.",
      review: "Entendo que a loja confere cada foto antes de publicar.",
      rights: "Entendo que não posso usar fotos ou marcas de outros sem permissão.",
    },
  },
  customers_export: {
    title: "Exportar a lista de clientes",
    intro: "A loja baixa um arquivo com os dados dos seus clientes.",
    itemTitles: { controller: "Dados da loja", purpose: "Finalidade", security: "Segurança" },
    items: {
      controller: "Entendo que a loja é a controladora dos dados dos clientes exportados.",
      purpose:
        "Entendo que a lista serve só à operação e ao marketing da própria loja, e nunca é vendida.",
      security:
        "Entendo que o arquivo é guardado com segurança e apagado quando não for mais preciso.",
    },
  },
  menu_import: {
    title: "Cópia do cardápio de outra plataforma",
    intro: "A equipe copia para a loja o cardápio publicado em outra plataforma.",
    itemTitles: {
      owner: "Cardápio da loja",
      photos: "Fotos e textos",
      review: "Revisão",
      snapshot: "Cópia de hoje",
    },
    items: {
      owner: "Entendo que o cardápio é da loja, que autoriza a cópia.",
      photos: "Entendo que a loja é dona ou pode usar as fotos, os nomes e as descrições copiados.",
      review: "Entendo que a loja confere preços, complementos e disponibilidade antes de vender.",
      snapshot: "Entendo que a cópia é do que está publicado hoje.",
    },
  },
  desktop_app: {
    title: "Termo de instalação do Kordio",
    intro: "O Kordio é o programa da loja neste computador: recebe os pedidos, imprime e vende.",
    itemTitles: {
      origin: "Programa oficial",
      scope: "O que o programa faz",
      computer: "O computador",
      uninstall: "Desinstalar",
    },
    items: {
      origin:
        "Entendo que o programa oficial vem só do site do fabricante e das suas atualizações automáticas.",
      scope:
        "Entendo que o programa cuida dos pedidos, da impressão e das vendas no computador, e que não mexe no resto dele.",
      computer:
        "Entendo que o computador, o sistema, o antivírus, os drivers, a rede e a energia são da loja.",
      uninstall:
        "Entendo que posso desinstalar o programa a qualquer momento, e que os pedidos ficam na conta.",
    },
  },
  customer_code_off: {
    title: "Desligar a confirmação por código",
    intro: "O cliente passa a entrar na loja só com o número de telefone, sem código.",
    itemTitles: {
      fakeOrders: "Pedidos falsos",
      account: "Acesso à conta",
      wrongNumber: "Número errado",
      responsibility: "Decisão da loja",
    },
    items: {
      fakeOrders: "Entendo que, sem o código, pedidos falsos ficam mais prováveis.",
      account: "Entendo que só um número de telefone abre a conta daquele cliente na loja.",
      wrongNumber: "Entendo que avisos podem chegar a um número digitado errado.",
      responsibility:
        "Entendo que desligar é decisão da loja, que responde pelas perdas e pode ligar de novo com um novo aceite.",
    },
  },
  customer_code_on: {
    title: "Ligar a confirmação por código",
    intro: "O cliente confirma o número de telefone com um código antes de entrar na loja.",
    itemTitles: {
      delivery: "Envio do código",
      lostSales: "Vendas perdidas",
      cost: "Custo",
      signIn: "Próxima entrada",
    },
    items: {
      delivery:
        "Entendo que o código vai pelo WhatsApp da loja, por e-mail quando ele falha, e que a loja mantém o WhatsApp conectado.",
      lostSales: "Entendo que um cliente que não recebe o código pode desistir.",
      cost: "Entendo que, na API oficial do WhatsApp, cada código é uma mensagem de modelo cobrada pela Meta da loja.",
      signIn: "Entendo que quem entrou só com o número confirma o código na próxima entrada.",
    },
  },
} as const;

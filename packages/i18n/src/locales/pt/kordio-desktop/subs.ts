/**
 * Words subscription sales, which need delivery or pickup and an internet connection, because the
 * server checks the rules. The badge writes "(s)", so one string serves 1 and 5 alike.
 */
export const subs = {
  navBadge: "{n} assinatura(s) pedindo atenção",
  sale: {
    typeOff: "Só Entrega e Retirada viram assinatura",
    needsNet: "Assinatura precisa de internet (o servidor confere as regras)",
    noTypes: "A loja não vende em Entrega nem Retirada",
    items: "Itens de cada entrega",
    itemsHint: "preço do carrinho = preço combinado",
    custRequired: "obrigatório na assinatura · o celular acha o cadastro",
  },
} as const;

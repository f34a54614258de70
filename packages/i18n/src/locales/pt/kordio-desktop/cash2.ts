export const cash2 = {
  pill: {
    open: "Abrir caixa",
    owner: "{name} · {owner}",
  },
  move: {
    type: {
      opening: "Abertura",
      reinforcement: "Reforço",
      withdrawal: "Sangria",
      transfer_in: "Transferência",
      transfer_out: "Transferência",
      payout: "Acerto",
      refund: "Devolução",
      fiado_receipt: "Fiado recebido",
    },
    expense: "Despesa · {category}",
    to: "→ {name}",
    from: "← {name}",
  },
  print: {
    sent: "Enviado para a impressora.",
    failed: "Não deu para imprimir.",
    noDevice: "Nenhum app de impressão conectado na loja: nada foi impresso.",
  },
  lock: {
    title: "Abra o caixa para vender",
    body: "Cada venda entra no caixa de quem lança. Abra o seu caixa ou entre num caixa aberto para continuar.",
    action: "Abrir caixa",
    receiveTitle: "Abra o caixa para receber",
  },
  common: {
    cancel: "Cancelar",
  },
  settings: {
    nav: "Caixa",
  },
} as const;

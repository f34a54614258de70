/**
 * Words the store-credit screen: blocked or over-limit customers, and filters by period and kind.
 * Period keys such as "7d" start with a digit, so they need quotes, and "custom" opens the date
 * choice.
 */
export const fiado = {
  title: "Fiado",
  blocked: "Bloqueado",
  overLimit: "Acima do limite",
  takenBy: "Retirado por {name}",
  convenioTag: "Convênio {name}",
  period: {
    today: "Hoje",
    "7d": "Últimos 7 dias",
    "30d": "Últimos 30 dias",
    month: "Este mês",
    all: "Todo o período",
    custom: "Escolher datas",
  },
  kinds: {
    sale: "Venda avulsa",
    previous_balance: "Saldo anterior",
    other: "Outro",
  },
  f: {
    period: "Período",
    from: "De",
    to: "Até",
  },
  loadFailed: "Não deu para carregar o fiado.",
  settled: "Recebido {value}.",
} as const;

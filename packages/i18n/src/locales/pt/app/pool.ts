/**
 * Portuguese wording for ready orders waiting on the board until a courier takes one. With label
 * "#12" and min 15, lateTitle reads "#12 sem ninguém há 15 min". onShiftOne has its 1 written in;
 * onShiftMany takes the count and uses the plural.
 */
export const pool = {
  title: "No mural",
  crumb: "Prontos · {count} esperando",
  lateTitle: "{label} sem ninguém há {min} min",
  lateText: "A comida está esfriando no balcão.",
  minutesIn: "{min} min no mural",
  youPay: "você paga {fee} pela corrida",
  taken: "{name} pegou às {time}",
  onTheWay: "a caminho",
  waitingFor: "no mural há {min} min",
  waiting: "esperando",
  onTitle: "Mural ligado nesta loja",
  onText:
    "O entregador pega a corrida sozinho, e o app só chama você quando passa do prazo que a loja escolheu — o mesmo aviso do painel.",
  onShiftOne: "1 entregador no turno agora",
  onShiftMany: "{count} entregadores no turno agora",
} as const;

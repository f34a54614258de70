export const ownerPin = {
  wrong: "PIN errado.",
  locked: "Muitas tentativas. Espere alguns minutos e tente de novo.",
  firstOnline:
    "O dono precisa entrar no caixa deste PC uma vez com internet antes de autorizar sem ela.",
  notAllowed: "Essa pessoa não pode mexer no servidor da loja.",
  required: "Esta chave é do dono: só com o PIN dele.",
  failed: "Não deu para conferir o PIN agora.",
  who: "Dono",
  pin: "PIN",
  confirm: "Autorizar",
  checking: "Conferindo…",
  titleOn: "Ligar o servidor da loja",
  bodyOn:
    "Este PC passa a atender os outros quando a internet cair. É decisão do dono: peça a ele o PIN.",
  titleOff: "Desligar o servidor da loja",
  bodyOff:
    "Sem este PC servindo, a loja para quando a internet cair. É decisão do dono: peça a ele o PIN.",
  titleLocalFirst: 'Mudar o "PC primeiro"',
  bodyLocalFirst:
    "Muda por onde os celulares da loja falam, mesmo com internet. É decisão do dono: peça a ele o PIN.",
} as const;

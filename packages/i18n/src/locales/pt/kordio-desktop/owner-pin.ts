/**
 * Words the owner's PIN dialog for turning the store server on or off and for changing the "PC
 * first" setting; each action has its own title and body, which name what is at stake. A wrong
 * PIN, a lockout after many tries and a person without the right are told apart. Offline approval
 * needs one earlier online sign-in on this PC.
 */
export const ownerPin = {
  titleOn: "Ligar o servidor da loja",
  titleOff: "Desligar o servidor da loja",
  titleLocalFirst: 'Mudar o "PC primeiro"',
  bodyOn:
    "Este PC passa a atender os outros quando a internet cair. É decisão do dono: peça a ele o PIN.",
  bodyOff:
    "Sem este PC servindo, a loja para quando a internet cair. É decisão do dono: peça a ele o PIN.",
  bodyLocalFirst:
    "Muda por onde os celulares da loja falam, mesmo com internet. É decisão do dono: peça a ele o PIN.",
  who: "Dono",
  pin: "PIN",
  confirm: "Autorizar",
  checking: "Conferindo…",
  wrong: "PIN errado.",
  locked: "Muitas tentativas. Espere alguns minutos e tente de novo.",
  firstOnline:
    "O dono precisa entrar no caixa deste PC uma vez com internet antes de autorizar sem ela.",
  notAllowed: "Essa pessoa não pode mexer no servidor da loja.",
  required: "Esta chave é do dono: só com o PIN dele.",
  failed: "Não deu para conferir o PIN agora.",
} as const;

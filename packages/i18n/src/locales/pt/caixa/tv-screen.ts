// The ticket TV's words; the host's store server serves its TV page with the same ones.
export const tvScreen = {
  preparing: "PREPARANDO",
  ready: "PRONTO · PODE RETIRAR",
  nonePreparing: "Nada sendo preparado agora.",
  noneReady: "Nenhum pedido pronto agora.",
  readyAlso: "TAMBÉM PRONTOS · PODE RETIRAR",
  footer: "Confira o número da sua senha. Pedido para a mesa, a gente leva.",
  tapForSound: "Toque na tela para ligar o som e a tela cheia.",
  offline: "sem conexão",
  loading: "Carregando…",
  invalid: "Endereço da TV inválido. Gere um novo nos ajustes.",
} as const;

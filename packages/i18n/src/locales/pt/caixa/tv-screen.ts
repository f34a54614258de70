// The ticket TV panel's words, the same as the TV page the host serves on the store's network.
export const tvScreen = {
  preparing: "PREPARANDO",
  ready: "PRONTO · PODE RETIRAR",
  nonePreparing: "Nada sendo preparado agora.",
  noneReady: "Nenhum pedido pronto agora.",
  readyAlso: "TAMBÉM PRONTOS · PODE RETIRAR",
  offline: "sem conexão",
} as const;

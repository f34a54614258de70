/**
 * Words the window's link to the app: connecting, ready, lost and retrying, or refused because the
 * app did not open this window.
 */
export const bridge = {
  connecting: "Conectando ao Kordio…",
  ready: "Conectado ao Kordio.",
  lost: "A conexão com o Kordio caiu. Tentando de novo…",
  refused: "Esta janela não foi aberta pelo Kordio. Feche-a e abra o Kordio de novo.",
  pcName: "Este computador",
  stateFailed: "Não consegui ler o estado do Kordio.",
} as const;

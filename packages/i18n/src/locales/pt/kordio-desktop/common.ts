/**
 * Holds button words shared across screens, plus the fallback shown when a screen fails to open:
 * copy the error or reload.
 */
export const common = {
  back: "Voltar",
  close: "Fechar",
  cancel: "Cancelar",
  confirm: "Confirmar",
  loading: "Carregando…",
  ok: "Ok",
  remove: "Remover",
  save: "Salvar",
  sending: "Enviando…",
  screenBroke: "Esta tela falhou ao abrir.",
  screenBrokeCopy: "Copiar o erro",
  screenBrokeReload: "Recarregar o Kordio",
} as const;

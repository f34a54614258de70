// Shared with the phone app; no desktop screen shows it.
export const common = {
  back: "Voltar",
  cancel: "Cancelar",
  close: "Fechar",
  loading: "Carregando…",
  sending: "Enviando…",
  save: "Salvar",
  ok: "Pronto",
  remove: "Remover",
} as const;

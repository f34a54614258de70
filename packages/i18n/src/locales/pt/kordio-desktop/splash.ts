/**
 * Words the startup steps: saved orders, printers, then cloud sync. The offline line takes the
 * place of syncing, as the app opens with what this PC has saved.
 */
export const splash = {
  saved: "Pedidos salvos neste PC ({count})",
  printers: "Impressoras: {names}",
  noPrinters: "Nenhuma impressora neste PC ainda",
  syncing: "Sincronizando com a nuvem…",
  synced: "Sincronizado com a nuvem",
  offline: "Sem internet: abrindo com o que está salvo neste PC",
  live: "Atendimento e entregas ao vivo",
  progress: "Abrindo o Kordio",
  footer: "sem internet, abre com o que está salvo neste PC",
} as const;

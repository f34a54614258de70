// Printing a whole document on a printer of this PC, and saving a file to it.
export const files = {
  printTitle: "Imprimir documento",
  printer: "Impressora",
  defaultPrinter: "{name} (padrão)",
  copies: "Cópias",
  print: "Imprimir",
  loadingPrinters: "Procurando as impressoras deste PC…",
  noPrinters: "Nenhuma impressora instalada neste PC.",
  printersFailed: "Não consegui ler as impressoras deste PC.",
  printed: "Documento enviado para {printer}.",
  printFailed: "O documento não foi impresso.",
  saved: "Arquivo salvo: {name}",
  showInFolder: "Mostrar na pasta",
  saveFailed: "Não consegui salvar o arquivo.",
} as const;

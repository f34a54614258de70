// Printing a whole document on a printer of this PC or the store's, and saving a file to it.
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
  storePrinters: "Impressoras da loja ({store})",
  storePrinted: "Documento enviado às impressoras da loja {store}.",
  storeNotSent: "Nenhuma impressora da loja {store} está conectada agora: escolha uma deste PC.",
  saved: "Arquivo salvo: {name}",
  showInFolder: "Mostrar na pasta",
  saveFailed: "Não consegui salvar o arquivo.",
} as const;

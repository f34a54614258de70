/**
 * Words the status bar: connection, pending work, printers and the hiding of cash values. Offline
 * has three forms, since this PC may be alone, serving the store or served by another. Without the
 * cloud, ready printers still print what starts on this PC, while site orders wait.
 */
export const status = {
  online: "Online",
  offline: "Sem internet",
  offlineHub: "Sem internet · servindo a loja",
  offlineViaHub: "Sem internet · pelo servidor da loja",
  needsYouOne: "{count} precisa de você",
  needsYouOther: "{count} precisam de você",
  pendingOne: "{count} aguardando envio",
  pendingOther: "{count} aguardando envio",
  printersReady: "Impressoras prontas",
  printersCloudOff:
    "Impressoras prontas — sem conexão com a nuvem: imprime o que nasce neste PC; pedidos do site esperam a conexão voltar",
  printerIssueOne: "{count} impressora com problema",
  printerIssueOther: "{count} impressoras com problema",
  printsElsewhere: "Este PC não imprime — a loja imprime em: {names}",
  printsElsewhereOff:
    "Este PC não imprime — e a impressora da loja ({names}) está desligada ou sem internet",
  printersNone: "Sem impressora",
  cashShow: "Mostrar valores",
  cashHide: "Ocultar valores",
} as const;

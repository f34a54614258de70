// Shared with the phone app; no desktop screen shows it.
export const saleDone = {
  title: "Venda registrada",
  offlineTitle: "Venda guardada no celular",
  offlineText: "Sem internet: a venda sobe sozinha quando a rede voltar.",
  line: "{label} · {total}",
  changeLine: "Troco {change}",
  print: {
    waiting: "Mandando a comanda para a impressora…",
    printing: "Imprimindo a comanda…",
    printed: "A comanda saiu na impressora",
    failed: "A comanda não saiu",
    noJob: "A comanda não chegou a este celular",
    noJobText:
      "Toque em Imprimir de novo. Se continuar, confira em Impressora se este celular é o destino dos pedidos.",
    desktop: "A comanda vai para o PC do caixa",
    desktopText:
      "Este celular não é o destino da impressão. Se não sair, confira se o Kordio Desktop do PC está aberto.",
    off: "Impressão desligada nesta loja",
    offText:
      "A venda está salva. Ligue a impressão em Impressora quando quiser a comanda no papel.",
    offlineNoPrinter: "A comanda não saiu: nenhuma impressora escolhida neste celular.",
    none: "Nenhuma impressora da loja ligada agora",
    noneText:
      "Nenhum PC nem celular de impressão está conectado. A comanda sai quando um deles ligar, ou pelo painel aberto no navegador. Para imprimir neste celular, abra Impressora.",
  },
  printAgain: "Imprimir de novo",
  retry: "Tentar imprimir de novo",
  openPrinter: "Abrir impressora",
  printAgainFailed: "Não deu para pedir a comanda de novo",
  newSale: "Nova venda",
  titleWith: "Venda {label} lançada",
} as const;

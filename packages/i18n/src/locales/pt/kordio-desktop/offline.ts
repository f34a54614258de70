/**
 * Tells how long the internet has been out, what still works here, and how many changes wait to be
 * sent when it returns.
 */
export const offline = {
  title: "Sem internet há {min} min. O Kordio continua funcionando neste PC.",
  body: "Dá para mudar status, vender, fechar comanda e imprimir. As NFC-e automáticas ficam na fila e são emitidas quando a internet voltar. As alterações feitas agora ({count}) sobem quando a internet voltar. Pedido novo da loja online, da Zeni e do iFood chega depois.",
  seePending: "Ver pendentes",
} as const;

// Shared with the phone app; no desktop screen shows it.
export const storeServer = {
  title: "Servidor da loja",
  hint: "Sem internet, os pedidos da loja vêm do PC do caixa e o que você faz aqui vai para ele na hora. Pareie com o código que aparece no PC (Aparelhos → Servidor da loja).",
  pairedHint: "Pareado com {name}. Sem internet, os pedidos vêm por ele.",
  address: "Endereço do PC do caixa",
  code: "Código de 6 números",
  pair: "Parear",
  unpair: "Desligar",
  wrongCode: "Código errado ou vencido. Gere outro no PC do caixa.",
  failed: "Não achei o PC do caixa. Confira o endereço e se o celular está no Wi-Fi da loja.",
  deviceName: "Kordio no celular ({model})",
  rowPaired: "Pareado com {name}",
  rowOff: "Para trabalhar sem internet",
  viaTitle: "Sem internet · pelo servidor da loja",
  viaText: "Pedidos vindos de {name}. Tudo sobe para a nuvem quando a internet voltar.",
  what: "Funciona com o PC ligado e o celular no Wi-Fi da loja. Pedido novo da loja online, da Zeni e do iFood só chega com internet.",
} as const;

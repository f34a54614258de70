/**
 * Names the actions of the till's keys; the keystrokes themselves are not here.
 */
export const keys = {
  kSearch: "Buscar",
  kQty: "Quantidade",
  kWeigh: "Pesar",
  kCancel: "Cancelar item",
  kCpf: "CPF na nota",
  kDiscount: "Desconto",
  kDrawer: "Abrir gaveta",
  kPay: "Pagar",
  kClose: "Fechar caixa",
} as const;

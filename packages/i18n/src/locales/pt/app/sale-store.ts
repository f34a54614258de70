// Shared with the phone app; no desktop screen shows it.
export const saleStore = {
  title: "Vender em qual loja?",
  hint: "Só esta venda sai desta loja (cardápio, comanda e caixa). Os pedidos continuam de todas as lojas marcadas no topo.",
  chip: "Loja da venda: {name}. Toque para trocar",
  sellingAt: "Vendendo em",
} as const;

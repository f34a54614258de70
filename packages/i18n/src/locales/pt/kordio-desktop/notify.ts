/**
 * Words the new-order notice, with a stand-by label for a nameless customer.
 */
export const notify = {
  newOrder: "Pedido novo",
  noName: "Sem nome",
} as const;

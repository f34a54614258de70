/**
 * Labels the register's movement list; the nested type keys are looked up by movement type, so
 * they must keep matching those values.
 */
export const movements = {
  title: "Movimentos",
  empty: "Nenhum movimento neste caixa.",
  time: "Hora",
  amount: "Valor",
  reason: "Motivo",
  by: "Quem",
  total: "Total",
  type: {
    opening: "Abertura",
    sale: "Venda",
    sangria: "Sangria",
    suprimento: "Suprimento",
    adjustment: "Ajuste",
    fiado_receipt: "Recebimento de fiado",
    refund: "Devolução",
  },
} as const;

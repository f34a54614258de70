/**
 * Tells through which app or page something was done; keys with hyphens need their quotes.
 */
export const detail = {
  via: {
    panel: "pelo painel",
    "kordio-desktop": "pelo Kordio Desktop",
    "kordio-android": "pelo Kordio no celular",
    "waiter-app": "pelo app do garçom",
    store_api: "pela API da loja",
    customer: "pelo cliente, na página do pedido",
  },
} as const;

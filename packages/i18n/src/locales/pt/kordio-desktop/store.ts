/**
 * Holds the failure notice for a change to the store's state.
 */
export const store = {
  failed: "Não deu para mudar a loja agora.",
} as const;

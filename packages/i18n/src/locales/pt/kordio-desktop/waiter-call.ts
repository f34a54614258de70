/**
 * Portuguese texts of the waiter-call banner, its list and the call reasons. One table is named
 * through {table}, several are counted through {count}, and the age reads sinceNow or fills
 * {minutes} in since.
 */
export const waiterCall = {
  bannerOne: "{table} chamou o garçom",
  bannerMany: "{count} mesas chamando o garçom",
  expand: "Ver as {count}",
  collapse: "Fechar lista",
  repeat: "chamou {count}×",
  waiter: "Garçom: {name}",
  attend: "Atendi",
  sinceNow: "agora",
  since: "há {minutes} min",
  reasons: {
    help: "Precisa de ajuda",
    cutlery: "Talheres, guardanapo ou molho",
    bill: "Quer a conta",
    none: "Chamou o garçom",
  },
} as const;

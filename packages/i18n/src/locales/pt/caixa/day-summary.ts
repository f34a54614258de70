/**
 * Names sales origins by key; the key starting with a digit must stay quoted.
 */
export const daySummary = {
  origin: {
    catalog: "Cardápio digital",
    pdv: "PDV",
    waiter: "Salão",
    zeni: "Zeni (WhatsApp)",
    ifood: "iFood",
    "99food": "99Food",
    rappi: "Rappi",
    other: "Outros",
  },
} as const;

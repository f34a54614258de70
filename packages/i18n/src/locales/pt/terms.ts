// Terms-acceptance texts, read with the "terms:" prefix.
export const termsPt = {
  feature: {
    ui: {
      readFull: "Ler o contrato completo",
      allRequired: "Marque todos os itens para aceitar.",
      acceptButton: "Aceitar o termo",
      later: "Agora não",
    },
  },
} as const;

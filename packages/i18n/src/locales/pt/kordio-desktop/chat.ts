export const chat = {
  ifood: {
    complaintTitle: "Reclamação no iFood",
  },
} as const;

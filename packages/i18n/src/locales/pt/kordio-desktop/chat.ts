export const chat = {
  pixQrAlt: "QR code para pagar",
  ifood: {
    complaintTitle: "Reclamação no iFood",
  },
} as const;

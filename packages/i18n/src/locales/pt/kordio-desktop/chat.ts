/**
 * Words the chat screen in nested groups: complaints, text formatting, and the payment cards
 * inside a message. Copying a Pix key and copying a Pix code are separate actions with separate
 * labels.
 */
export const chat = {
  pixQrAlt: "QR code para pagar",
  you: "Você",
  seeApps: "Ver módulos no painel",
  ifood: {
    complaintTitle: "Reclamação no iFood",
  },
  format: {
    title: "Formatação do WhatsApp",
    bold: "Negrito",
    italic: "Itálico",
    strike: "Riscado",
    mono: "Monoespaçado",
  },
  interactive: {
    copied: "Copiado",
    pixKey: "Chave Pix",
    copyPixKey: "Copiar chave Pix",
    chargeNo: "Cobrança nº {ref}",
    shipping: "Entrega",
    discount: "Desconto",
    total: "Total",
    reviewAndPay: "Revisar e pagar",
    copyPixCode: "Copiar código Pix",
  },
} as const;

// Shared with the phone app; no desktop screen shows it.
export const tabs = {
  orders: "Pedidos",
  menu: "Cardápio",
  counter: "Balcão",
  scan: "Venda rápida: ler QR do produto",
  more: "Mais",
  chat: "Atender",
  charge: "Cobrar",
  whatsapp: "WhatsApp",
  newSale: "Nova venda",
} as const;

// Shared with the phone app; no desktop screen shows it.
export const splash = {
  role: "Kordio de Pedidos",
  a11y: "Travion, abrindo o Kordio de Pedidos",
} as const;

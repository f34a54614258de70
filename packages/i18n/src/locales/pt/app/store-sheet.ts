// Shared with the phone app; no desktop screen shows it.
export const storeSheet = {
  eyebrow: "Conta de {name} · {count} lojas",
  title: "Lojas",
  all: "Todas as lojas",
  markHint:
    "Toque nas lojas para marcar ou desmarcar: os pedidos filtram na hora. Juntar lojas assim vale só neste celular.",
  done: "Pronto",
  pickedMany: "{name} + {count}",
  newsOne: "{count} novo",
  newsOther: "{count} novos",
} as const;

// Shared with the phone app; no desktop screen shows it.
export const cab = {
  openAccepting: "Aberta · aceitando",
  closed: "Fechada",
  pausedUntil: "Pausada até {time}",
  openOf: "{open} de {total} abertas",
} as const;

/**
 * Words an order's scheduled time by when it falls: today, tomorrow, a named day, or overdue. For
 * time 19:00 and ago 10 min, the overdue text reads "Atrasado — era 19:00 (há 10 min)".
 */
export const schedule = {
  today: "Hoje às {time}",
  tomorrow: "Amanhã às {time}",
  on: "{day} às {time}",
  overdue: "Atrasado — era {time} (há {ago})",
  startIn: "Inicie o preparo em {min} min",
  autoAt: "Preparo automático às {time}",
  autoAtChannel: "Preparo automático às {time} · hora do {channel}",
  confirmedTitle: "Cliente confirmou",
  confirmedText: "pelo lembrete",
  wantsCancelTitle: "Cliente quer cancelar",
  wantsCancelText: "— respondeu NÃO ao lembrete",
} as const;

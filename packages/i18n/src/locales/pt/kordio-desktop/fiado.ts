export const fiado = {
  title: "Fiado",
  blocked: "Bloqueado",
  overLimit: "Acima do limite",
  takenBy: "Retirado por {name}",
} as const;

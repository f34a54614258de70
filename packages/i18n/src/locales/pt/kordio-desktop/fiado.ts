export const fiado = {
  title: "Fiado",
  blocked: "Bloqueado",
  overLimit: "Acima do limite",
} as const;

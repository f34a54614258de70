export const fiado = {
  title: "Fiado",
} as const;

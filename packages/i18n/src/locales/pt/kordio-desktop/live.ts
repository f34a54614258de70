export const live = {
  title: "Entregas ao vivo",
} as const;

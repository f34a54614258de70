export const sync = {
  whatAcceptOn: "aceite automático ligado",
  whatAcceptOff: "aceite automático desligado",
} as const;

export const sync = {
  whatAcceptOn: "aceite automático ligado",
  whatAcceptOff: "aceite automático desligado",
  whatTvPrepOn: '"Em preparo" ligado no painel de senhas',
  whatTvPrepOff: '"Em preparo" desligado no painel de senhas',
  backToOrders: "Voltar aos pedidos",
} as const;

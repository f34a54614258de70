/**
 * Describes changes waiting to be sent, with one text per on or off state, and what to do after
 * the cloud fails three tries.
 */
export const sync = {
  whatAcceptOn: "aceite automático ligado",
  whatAcceptOff: "aceite automático desligado",
  whatTvPrepOn: '"Em preparo" ligado no painel de senhas',
  whatTvPrepOff: '"Em preparo" desligado no painel de senhas',
  backToOrders: "Voltar aos pedidos",
  eServer:
    "A nuvem deu erro ao receber (já tentamos 3 vezes). Tente de novo; se continuar, descarte e refaça.",
} as const;

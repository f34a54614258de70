// Shared with the phone app; no desktop screen shows it.
export const scan = {
  button: "Ler QR do produto",
  title: "Ler QR do produto",
  hint: "Aponte para o QR do produto. Cada leitura põe 1 no pedido.",
  added: "{name} · +1 no pedido",
  needsDetail: "{name} tem escolhas: complete na tela do item.",
  notFound: "Esse QR não é de nenhum produto deste balcão.",
  permission: "Permita a câmera para ler o QR do produto.",
  allow: "Permitir câmera",
  loading: "Carregando os produtos… aponte de novo em instantes.",
  done: "Pronto · {count} no pedido",
  titleCode: "Ler código do produto",
  hintCode: "Aponte para o código de barras ou o QR do produto. Cada leitura põe 1 no pedido.",
  addedQty: "{name} · +{qty} no pedido",
  codeNotFound:
    "Código {code} não está cadastrado em nenhum produto. Cadastre no produto, no painel.",
  unavailable: "{name} está indisponível no balcão agora.",
} as const;

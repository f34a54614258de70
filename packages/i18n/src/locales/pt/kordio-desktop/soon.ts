export const soon = {
  title: "{screen} chega numa próxima versão do Kordio Desktop.",
  body: "Enquanto isso, use o painel no navegador. A impressão deste PC continua funcionando normalmente.",
  syncBody:
    "Aqui vão ficar as alterações deste PC que esperam para subir e as que a nuvem recusou, com o motivo de cada uma. Enquanto isso, as que esperam sobem sozinhas quando a internet voltar, e a pílula vermelha do topo conta as que a nuvem recusou.",
  openPanel: "Abrir no painel",
} as const;

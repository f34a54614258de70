/**
 * Fills in for a screen still to come and points to the browser panel.
 */
export const soon = {
  title: "{screen} chega numa próxima versão do Kordio Desktop.",
  body: "Enquanto isso, use o painel no navegador. A impressão deste PC continua funcionando normalmente.",
  openPanel: "Abrir no painel",
} as const;

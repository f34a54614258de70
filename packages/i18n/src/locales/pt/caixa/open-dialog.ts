/**
 * Words the opening dialog, which asks for the change money now in the drawer.
 */
export const openDialog = {
  title: "Abrir caixa",
  floatLabel: "Fundo de troco",
  floatHint: "Quanto de dinheiro tem na gaveta para troco agora?",
  confirm: "Abrir caixa",
  cancel: "Cancelar",
} as const;

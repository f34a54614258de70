/**
 * Words the till menu, where leaving the till and signing the PC out differ.
 */
export const till = {
  menu: "Quem está no caixa",
  switch: "Trocar pessoa",
  leave: "Sair do caixa ({name})",
  openCash: "Abrir o Caixa",
  thisPc: "Este PC (versão, atualizar)",
  signOutAccount: "Sair da conta do PC",
} as const;

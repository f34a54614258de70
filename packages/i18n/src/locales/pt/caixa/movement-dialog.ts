/**
 * Words the form for taking cash out or putting it in; above the given amount, the hint asks for a
 * manager's PIN.
 */
export const movementDialog = {
  sangriaTitle: "Sangria",
  suprimentoTitle: "Suprimento",
  amount: "Valor",
  reason: "Motivo",
  reasonPh: "Ex.: depósito no banco",
  managerPin: "PIN do gerente",
  managerPinHint: "Acima de {amount} um gerente digita o PIN para autorizar.",
  confirm: "Registrar",
  cancel: "Cancelar",
} as const;

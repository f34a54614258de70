/**
 * Gives a one-line description to each settings section, keyed by section, so these keys must
 * match the section names used.
 */
export const settings = {
  desc: {
    store: "Aberta, pausa e horário",
    printing: "Impressoras e vias da comanda",
    devices: "Leitor, balança e gaveta",
    sync: "Internet e fila de envio",
    thispc: "Conta, versão e atualização",
    cash2settings: "Frente de caixa, contas e acertos",
  },
} as const;

/**
 * Portuguese texts of the desktop update alert, with an urgent and a critical wording and a
 * separate body for macOS. Both titles carry {version} and countdown carries {time}; a translation
 * has to keep those names inside the braces.
 */
export const updateAlert = {
  urgentTitle: "Atualização importante — versão {version}",
  criticalTitle: "Atualização crítica — versão {version}",
  countdown: "Reinicia sozinho em {time}",
  urgentBody:
    "Já está baixada. Quando terminar o atendimento, clique em Atualizar agora: o Kordio fecha e abre de novo em poucos segundos.",
  criticalBody:
    "Esta correção não pode esperar. O Kordio fecha e abre de novo em poucos segundos; os pedidos e a fila continuam salvos.",
  macBody: "Baixe a versão nova e arraste o app para a pasta Aplicativos, por cima do atual.",
  failed: "A atualização não instalou sozinha neste computador. Chame o suporte do Travion.",
  installNow: "Atualizar agora",
  download: "Baixar atualização",
  installing: "Reiniciando para atualizar…",
  later: "Depois",
  close: "Fechar",
} as const;

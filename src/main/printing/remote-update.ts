// The web panel's update and rollback requests: the results the host's updater answers and the
// log line each gives.

export interface UpdateResult {
  status: string;
  versao: string;
  /**
   * Holds the version on offer when the status is "baixando" or "manual"; for a status outside the
   * known three it is printed as the reason.
   */
  detalhe?: string;
}

export interface UpdateHooks {
  verificarAtualizacao(): Promise<UpdateResult>;
  instalarAssimQuePronta(): void;
  esquecerInstalarAssimQuePronta(): void;
}

export function logRemoteResult(what: "update" | "rollback", r: UpdateResult): string {
  const detail = r.detalhe ?? "";
  if (what === "update") {
    switch (r.status) {
      case "baixando":
        return `versão ${detail} encontrada — baixando e reiniciando.`;
      case "atual":
        return `já está na versão mais nova (${r.versao}).`;
      case "manual":
        return `versão ${detail} disponível, mas no Mac a instalação é manual.`;
      default:
        // `||` and not `??`, so an empty detail also falls back to the raw status and the line
        // never ends without a reason.
        return `não deu pra procurar: ${r.detalhe || r.status}`;
    }
  }
  // Reached for rollbacks only, since each branch of the update switch returns.
  switch (r.status) {
    case "baixando":
      return `voltando para a versão ${detail} — o app reinicia sozinho.`;
    case "atual":
      return `não há versão anterior publicada; segue na ${r.versao}.`;
    case "manual":
      return `no Mac a volta é manual: baixe a ${detail} pelo botão do app.`;
    default:
      return `não deu pra voltar: ${r.detalhe || r.status}`;
  }
}

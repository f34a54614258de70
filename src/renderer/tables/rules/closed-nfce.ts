// What a closed tab's fiscal row offers: the automatic hint, or a button to issue (again).

interface NfceRowInput {
  status: string | null;
  queued?: true;
}

interface NfceRow {
  /** The store issues by itself and nothing is queued yet. */
  autoHint: boolean;
  button: "emit" | "retry" | null;
}

const REJECTED: ReadonlySet<string> = new Set(["erro_autorizacao", "denegado"]);

export function nfceRowOf(state: NfceRowInput, autoEmit: boolean): NfceRow {
  if (state.queued) return { autoHint: false, button: null };
  if (state.status !== null && REJECTED.has(state.status))
    return { autoHint: false, button: "retry" };
  if (state.status !== null) return { autoHint: false, button: null };
  return autoEmit ? { autoHint: true, button: null } : { autoHint: false, button: "emit" };
}

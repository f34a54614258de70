// What Esc does in the main window: nothing, drop the focus of a field holding text, or go back.

type EscapeStep = "ignore" | "blur" | "back";

export interface EscapeInput {
  key: string;
  /** Another handler already marked the press as handled. */
  handled: boolean;
  active: string;
  overlayOpen: boolean;
  /** The focused form field's value and its Esc-back mark, when the press comes from one. */
  field: { value: string; escBack: boolean } | null;
  historyLength: number;
  /** The active screen's code is still being fetched, so it takes no key yet. */
  pageLoading: boolean;
}

export function escapeStep(input: EscapeInput): EscapeStep {
  if (input.key !== "Escape" || input.handled) return "ignore";
  // The counter screens give Esc a meaning of their own.
  if (input.active.startsWith("counter") && !input.pageLoading) return "ignore";
  if (input.overlayOpen) return "ignore";
  if (input.field && input.field.value !== "" && !input.field.escBack) return "blur";
  return input.historyLength > 0 ? "back" : "ignore";
}

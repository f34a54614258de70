import { codeTexts } from "../../foundation/format/code-texts";

// The first cash model names payment methods with the "caixa:" catalogue; a method the cloud
// added later reads as "other", never as its key.

/** The "caixa:" text of a method key, else the app's, else the plain "other" text. */
export function cashMethodLabel(method: string): string {
  return codeTexts.cashMethod(method);
}

import { t } from "../../foundation/i18n/t";

// The first cash model names payment methods with the "caixa:" catalogue; a method the cloud
// added later shows as its key.

/** The "caixa:" text of a method key, or the key itself. */
export function cashMethodLabel(method: string): string {
  const key = `caixa:method.${method}` as const;
  const text = t(key);
  return text === key ? method : text;
}

// The words the demo's terminal says about the account: each store's papers and the printer they
// come out of, and each operator's roles as the store reads them.
import { op } from "@kordio/i18n/locales/pt/kordio-desktop/op";
import { printer as printerTexts } from "@kordio/i18n/locales/pt/kordio-desktop/printer";
import type { Printer } from "../../src/main/printing/printer-model";

const SLIPS = [
  ["kitchen", printerTexts.slipKitchen],
  ["customer", printerTexts.slipCustomer],
  ["courier", printerTexts.slipCourier],
] as const;

const lower = (text: string) => text.toLocaleLowerCase("pt-BR");

function listed(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join("");
  return `${parts.slice(0, -1).join(", ")} e ${parts[parts.length - 1]}`;
}

/** A store's line: which papers come out of which printer, a printer with no slips taking all. */
export function storePrintLine(storeName: string, printers: readonly Printer[]): string {
  if (printers.length === 0) return `  ${storeName}: som ligado, sem impressora neste PC`;
  const taken = (p: Printer, slip: (typeof SLIPS)[number][0]) =>
    !p.slips?.length || p.slips.includes(slip);
  const where = printers.map((p) => {
    const slips = SLIPS.filter(([slip]) => taken(p, slip)).map(([, text]) => lower(text));
    return `${listed(slips)} na impressora ${p.name}`;
  });
  const count = printers.length === 1 ? "uma impressora" : `${printers.length} impressoras`;
  return `  ${storeName}: som ligado, ${count}: ${where.join("; ")}`;
}

/** Roles by the store's own words ("Caixa", "Gerente"); a role with none keeps its key. */
export function roleWords(roles: readonly string[]): string {
  const words: Readonly<Record<string, string>> = op.role;
  return roles.map((r) => (Object.hasOwn(words, r) ? words[r] : r)).join(", ");
}

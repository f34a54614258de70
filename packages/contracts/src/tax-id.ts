// Brazilian tax ids: the CPF (a person, 11 digits) and the CNPJ (a company, 14 characters). Since
// July 2026 a CNPJ's first 12 characters may be upper-case letters as well as digits; its last two
// are always digits. Both are checked by modulo-11 check digits, a CNPJ over each character's value
// (its character code minus 48, so "0".."9" stay 0..9 and "A" is 17).

export type TaxIdKind = "cpf" | "cnpj";

const CPF_LENGTH = 11;
const CNPJ_LENGTH = 14;
/** Characters of a CNPJ that may be letters; the two check digits after them never are. */
const CNPJ_BODY = 12;

/**
 * The document as typed, reduced to what a tax id can hold: upper case, separators dropped,
 * letters kept only in the places a CNPJ may hold them, at most 14 characters.
 */
export function normalizeTaxId(text: string): string {
  let out = "";
  for (const char of text.toUpperCase()) {
    if (out.length === CNPJ_LENGTH) break;
    if (char >= "0" && char <= "9") out += char;
    else if (char >= "A" && char <= "Z" && out.length < CNPJ_BODY) out += char;
  }
  return out;
}

/** Whether the normalised document has the length and shape of a CPF or a CNPJ, or neither. */
export function taxIdKind(text: string): TaxIdKind | null {
  const id = normalizeTaxId(text);
  if (id.length === CPF_LENGTH && /^\d+$/.test(id)) return "cpf";
  if (id.length === CNPJ_LENGTH) return "cnpj";
  return null;
}

/** Characters with each separator placed only once the character after it exists. */
function masked(id: string, marks: readonly (readonly [at: number, mark: string])[]): string {
  let out = "";
  let from = 0;
  for (const [at, mark] of marks) {
    if (id.length <= at) break;
    out += `${id.slice(from, at)}${mark}`;
    from = at;
  }
  return out + id.slice(from);
}

const CPF_MARKS = [
  [3, "."],
  [6, "."],
  [9, "-"],
] as const;
const CNPJ_MARKS = [
  [2, "."],
  [5, "."],
  [8, "/"],
  [12, "-"],
] as const;

/**
 * The mask while typing: a CPF's up to 11 digits ("123.456.789-09"); a CNPJ's from 12 characters,
 * or as soon as a letter shows that it is one ("12.ABC.345/01DE-35").
 */
export function formatCpfCnpj(text: string): string {
  const id = normalizeTaxId(text);
  const cpfLike = id.length <= CPF_LENGTH && /^\d*$/.test(id);
  return masked(id, cpfLike ? CPF_MARKS : CNPJ_MARKS);
}

/** The mask while typing in a field that takes only a CNPJ: its form from the first character. */
export function formatCnpjTyping(text: string): string {
  return masked(normalizeTaxId(text), CNPJ_MARKS);
}

/**
 * A document as a print names it: "CPF 123.456.789-09" or "CNPJ 12.ABC.345/01DE-35"; a document
 * of neither shape keeps the CPF label and the characters it was stored with.
 */
export function labelledTaxId(document: string): string {
  const kind = taxIdKind(document);
  if (kind === null) return `CPF ${document}`;
  return `${kind === "cnpj" ? "CNPJ" : "CPF"} ${formatCpfCnpj(document)}`;
}

/** A whole CNPJ masked; anything that is not one is given back as it came. */
export function formatCnpj(document: string | null | undefined): string {
  const id = normalizeTaxId(document ?? "");
  if (id.length !== CNPJ_LENGTH) return document ?? "";
  return masked(id, CNPJ_MARKS);
}

const charValue = (char: string) => char.charCodeAt(0) - 48;

function weightedSum(id: string, weights: readonly number[]): number {
  return weights.reduce((sum, weight, i) => sum + weight * charValue(id[i] ?? "0"), 0);
}

const allSame = (id: string) => /^(.)\1*$/.test(id);

function cpfDigit(digits: string, count: number): number {
  const weights = Array.from({ length: count }, (_, i) => count + 1 - i);
  const rest = (weightedSum(digits, weights) * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** True for a CPF whose two check digits hold; only its digits are read. */
export function isValidCpf(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, "");
  if (digits.length !== CPF_LENGTH || allSame(digits)) return false;
  return (
    cpfDigit(digits, 9) === charValue(digits[9] ?? "") &&
    cpfDigit(digits, 10) === charValue(digits[10] ?? "")
  );
}

const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

function cnpjDigit(id: string, count: number): number {
  const rest = weightedSum(id, CNPJ_WEIGHTS.slice(CNPJ_WEIGHTS.length - count)) % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** True for a CNPJ, numeric or alphanumeric, whose two check digits hold. */
export function isValidCnpj(text: string): boolean {
  const id = text.toUpperCase().replace(/[^0-9A-Z]/g, "");
  if (!/^[0-9A-Z]{12}\d{2}$/.test(id) || allSame(id)) return false;
  return (
    cnpjDigit(id, 12) === charValue(id[12] ?? "") && cnpjDigit(id, 13) === charValue(id[13] ?? "")
  );
}

/**
 * True for a valid CPF or CNPJ, checked as the kind its normalised characters make: letters kept
 * before a CPF's digits ("CPF 123.456.789-09") make a CNPJ-shaped id, which is what would be sent.
 */
export function isValidCpfCnpj(text: string): boolean {
  const kind = taxIdKind(text);
  if (kind === "cpf") return isValidCpf(text);
  return kind === "cnpj" && isValidCnpj(text);
}

/** The document as the cloud receives it: the normalised 11 digits or 14 characters, else "". */
export function taxIdForCloud(text: string): string {
  return taxIdKind(text) === null ? "" : normalizeTaxId(text);
}

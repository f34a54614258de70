// Brazilian tax ids: the CPF (a person, 11 digits) and the CNPJ (a company, 14 digits), masked
// while typed and checked by their modulo-11 check digits.

import { onlyDigits } from "./digits";

/** Digits with each separator placed only once the digit after it exists. */
function masked(digits: string, marks: readonly (readonly [at: number, mark: string])[]): string {
  let out = "";
  let from = 0;
  for (const [at, mark] of marks) {
    if (digits.length <= at) break;
    out += `${digits.slice(from, at)}${mark}`;
    from = at;
  }
  return out + digits.slice(from);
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

/** The CPF mask up to 11 digits ("123.456.789-09"), the CNPJ mask from 12 ("11.222.333/0001-81"). */
export function formatCpfCnpj(text: string): string {
  const digits = onlyDigits(text).slice(0, 14);
  return masked(digits, digits.length <= 11 ? CPF_MARKS : CNPJ_MARKS);
}

function weightedSum(digits: string, weights: readonly number[]): number {
  return weights.reduce((sum, weight, i) => sum + weight * Number(digits[i]), 0);
}

function checkable(text: string, length: number): string | null {
  const digits = onlyDigits(text);
  if (digits.length !== length || /^(\d)\1*$/.test(digits)) return null;
  return digits;
}

function cpfDigit(digits: string, count: number): number {
  const weights = Array.from({ length: count }, (_, i) => count + 1 - i);
  const rest = (weightedSum(digits, weights) * 10) % 11;
  return rest === 10 ? 0 : rest;
}

/** True for a CPF whose two check digits hold. */
export function isValidCpf(text: string): boolean {
  const digits = checkable(text, 11);
  if (digits === null) return false;
  return cpfDigit(digits, 9) === Number(digits[9]) && cpfDigit(digits, 10) === Number(digits[10]);
}

const CNPJ_WEIGHTS = [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

function cnpjDigit(digits: string, count: number): number {
  const rest = weightedSum(digits, CNPJ_WEIGHTS.slice(CNPJ_WEIGHTS.length - count)) % 11;
  return rest < 2 ? 0 : 11 - rest;
}

/** True for a CNPJ whose two check digits hold. */
export function isValidCnpj(text: string): boolean {
  const digits = checkable(text, 14);
  if (digits === null) return false;
  return (
    cnpjDigit(digits, 12) === Number(digits[12]) && cnpjDigit(digits, 13) === Number(digits[13])
  );
}

/** True for a valid CPF (11 digits) or CNPJ (14 digits); any other count is not a tax id. */
export function isValidCpfCnpj(text: string): boolean {
  const count = onlyDigits(text).length;
  if (count === 11) return isValidCpf(text);
  if (count === 14) return isValidCnpj(text);
  return false;
}

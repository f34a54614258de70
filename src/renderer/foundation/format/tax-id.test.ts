/*
 * Exercises the shared tax-id rule through the local module that re-exports it. One table covers
 * the mask put on partial and complete documents, the other the check digits, where each text is
 * judged as a CPF, as a CNPJ and by the combined check.
 */
import { describe, expect, it } from "vitest";
import { formatCpfCnpj, isValidCnpj, isValidCpf, isValidCpfCnpj } from "./tax-id";

describe("formatCpfCnpj", () => {
  // Up to eleven digits take the CPF mask, and a twelfth regroups the whole text as a CNPJ. A
  // letter switches at once, as in "12.A34", and a fifteenth character is cut.
  it.each<[string, string]>([
    ["", ""],
    ["123", "123"],
    ["1234", "123.4"],
    ["1234567", "123.456.7"],
    ["1234567890", "123.456.789-0"],
    ["12345678909", "123.456.789-09"],
    ["123456789012", "12.345.678/9012"],
    ["1122233300018", "11.222.333/0001-8"],
    ["11222333000181", "11.222.333/0001-81"],
    ["112223330001819", "11.222.333/0001-81"],
    // A letter is kept where a CNPJ may hold one, and shows it is one.
    ["12a.34", "12.A34"],
    ["12abc34501de35", "12.ABC.345/01DE-35"],
  ])("%j is masked as %j", (text, masked) => {
    expect(formatCpfCnpj(text)).toBe(masked);
  });
});

describe("tax-id check digits", () => {
  // Repeated ones satisfy the CPF arithmetic (both check digits come out as 1), so that row needs
  // a refusal of its own.
  it.each<[string, boolean, boolean]>([
    // text, valid CPF, valid CNPJ
    ["123.456.789-09", true, false],
    ["12345678909", true, false],
    ["529.982.247-25", true, false],
    ["123.456.789-00", false, false],
    ["123.456.789-90", false, false],
    ["111.111.111-11", false, false],
    ["1234567890", false, false],
    ["11.222.333/0001-81", false, true],
    ["11222333000181", false, true],
    ["11.222.333/0001-80", false, false],
    ["11.222.333/0001-18", false, false],
    ["00.000.000/0000-00", false, false],
    ["11.444.777/0001-61", false, true],
    ["12.ABC.345/01DE-35", false, true],
    ["12.ABC.345/01DE-36", false, false],
    ["", false, false],
  ])("%j: CPF %s, CNPJ %s", (text, cpf, cnpj) => {
    expect(isValidCpf(text)).toBe(cpf);
    expect(isValidCnpj(text)).toBe(cnpj);
    expect(isValidCpfCnpj(text)).toBe(cpf || cnpj);
  });

  it("reads letters typed before a CPF as part of the document, so it is no valid tax id", () => {
    expect(isValidCpf("CPF 123.456.789-09 ok")).toBe(true);
    // Here the combined check parts from the "either one" rule of the table above: it keeps the
    // letters, which the CPF check ignores.
    expect(isValidCpfCnpj("CPF 123.456.789-09 ok")).toBe(false);
  });
});

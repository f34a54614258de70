/*
 * Checks masking, validation and normalising of CPF and CNPJ numbers, first on fixed examples and
 * then against the `cpf-cnpj-validator` library. The fixed tables pin what a user sees while
 * typing and which characters are sent on. The comparison runs thousands of ids through both
 * implementations and expects the same verdict, so a changed weight or check-digit rule shows up
 * there even if the examples miss it.
 */
import { cnpj as refCnpj, cpf as refCpf } from "cpf-cnpj-validator";
import { describe, expect, it } from "vitest";
import {
  formatCnpj,
  formatCpfCnpj,
  isValidCnpj,
  isValidCpf,
  isValidCpfCnpj,
  labelledTaxId,
  normalizeTaxId,
  taxIdForCloud,
  taxIdKind,
} from "./tax-id";

describe("formatCpfCnpj while typing", () => {
  it.each<[string, string]>([
    ["", ""],
    ["123", "123"],
    ["1234", "123.4"],
    ["1234567890", "123.456.789-0"],
    ["12345678909", "123.456.789-09"],
    ["123456789012", "12.345.678/9012"],
    ["11222333000181", "11.222.333/0001-81"],
    ["112223330001819", "11.222.333/0001-81"],
    // a letter shows at once that it is a CNPJ
    ["12a", "12.A"],
    ["12abc345", "12.ABC.345"],
    ["12.abc.345/01de-35", "12.ABC.345/01DE-35"],
    ["TZMEFPF8AOEE51", "TZ.MEF.PF8/AOEE-51"],
    // the check digits take no letter
    ["12ABC34501DEX35", "12.ABC.345/01DE-35"],
    ["  12 ABC 345 01 DE 35 ", "12.ABC.345/01DE-35"],
  ])("%j is masked as %j", (text, shown) => {
    // The twelfth digit switches the mask from CPF to CNPJ, and the "-" waits for a thirteenth.
    // Input stops at 14 characters, and a letter in the last two places is dropped, as the X in
    // "12ABC34501DEX35" is.
    expect(formatCpfCnpj(text)).toBe(shown);
  });
});

describe("tax-id check digits", () => {
  it.each<[string, boolean, boolean]>([
    // text, valid CPF, valid CNPJ
    ["123.456.789-09", true, false],
    ["529.982.247-25", true, false],
    ["123.456.789-00", false, false],
    ["111.111.111-11", false, false],
    ["1234567890", false, false],
    ["11.222.333/0001-81", false, true],
    ["11222333000181", false, true],
    ["11.222.333/0001-80", false, false],
    ["00.000.000/0000-00", false, false],
    ["12ABC34501DE35", false, true],
    ["12.ABC.345/01DE-35", false, true],
    ["12.abc.345/01de-35", false, true],
    ["12ABC34501DE36", false, false],
    ["12ABC34501DE3A", false, false],
    ["TZMEFPF8AOEE51", false, true],
    ["AAAAAAAAAAAAAA", false, false],
    ["", false, false],
  ])("%j: CPF %s, CNPJ %s", (text, cpf, cnpj) => {
    // For 123456789 the weights 10 to 2 sum to 210, and 2100 % 11 = 10 gives check digit 0. With
    // that 0 added, weights 11 to 2 sum to 255, and 2550 % 11 = 9, hence "-09".
    expect(isValidCpf(text)).toBe(cpf);
    expect(isValidCnpj(text)).toBe(cnpj);
    expect(isValidCpfCnpj(text)).toBe(cpf || cnpj);
  });

  it.each([
    ["CPF 123.456.789-09 ok", "CPF12345678909"],
    ["ABC.529.982.247-25", "ABC52998224725"],
  ])("takes %j, whose digits alone are a CPF, for what it sends: no valid tax id", (text, sent) => {
    expect(isValidCpf(text)).toBe(true);
    expect(taxIdForCloud(text)).toBe(sent);
    // Three letters and 11 digits make 14 characters, so the text is judged as a CNPJ and fails
    // its check digits, although `isValidCpf` skips the letters.
    expect(isValidCpfCnpj(text)).toBe(false);
  });

  it("tells the kinds apart and sends the normalised characters", () => {
    expect(taxIdKind("123.456.789-09")).toBe("cpf");
    expect(taxIdKind("12.abc.345/01de-35")).toBe("cnpj");
    expect(taxIdKind("12ABC345")).toBeNull();
    expect(taxIdForCloud("12.abc.345/01de-35")).toBe("12ABC34501DE35");
    expect(taxIdForCloud("11.222.333/0001-81")).toBe("11222333000181");
    expect(taxIdForCloud("123")).toBe("");
    expect(normalizeTaxId("cpf: 123.456.789-09")).toBe("CPF12345678909");
  });

  it("masks a stored CNPJ for print and leaves anything else as it came", () => {
    expect(formatCnpj("11222333000181")).toBe("11.222.333/0001-81");
    expect(formatCnpj("12abc34501de35")).toBe("12.ABC.345/01DE-35");
    expect(formatCnpj("123")).toBe("123");
    expect(formatCnpj(null)).toBe("");
  });

  it.each([
    ["12345678909", "CPF 123.456.789-09"],
    ["11222333000181", "CNPJ 11.222.333/0001-81"],
    ["12abc34501de35", "CNPJ 12.ABC.345/01DE-35"],
    ["1234", "CPF 1234"],
  ])("names %s on paper as %s", (stored, printed) => {
    // "1234" has neither shape, so it keeps the CPF label and gets no mask.
    expect(labelledTaxId(stored)).toBe(printed);
  });
});

// A small seeded generator, so a failure names a case that can be run again.
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` reduces it modulo 2^32.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const ALNUM = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";
const DIGITS = "0123456789";

describe("agrees with an independent implementation", () => {
  // Both random tests draw from this one sequence, so running the CPF test alone gives it
  // different digits.
  const random = seeded(20260701);
  const pick = (chars: string, n: number) =>
    Array.from({ length: n }, () => chars[Math.floor(random() * chars.length)]).join("");

  it("on random and generated CNPJs, numeric and alphanumeric", () => {
    const cases: string[] = [];
    for (let i = 0; i < 3000; i += 1) {
      const made = refCnpj.generate();
      cases.push(made, refCnpj.format(made));
      // one character changed, a valid check digit rarely survives it
      const at = Math.floor(random() * 14);
      // The last two places get only digits, so the changed id keeps the CNPJ shape and reaches
      // the check-digit test. The swap may pick the same character and leave the id valid.
      const swap = at >= 12 ? pick(DIGITS, 1) : pick(ALNUM, 1);
      cases.push(made.slice(0, at) + swap + made.slice(at + 1));
      cases.push(pick(ALNUM, 12) + pick(DIGITS, 2), pick(DIGITS, 14));
    }
    const disagree = cases.filter((c) => isValidCnpj(c) !== refCnpj.isValid(c));
    expect(disagree).toEqual([]);
    // Agreement alone would also hold if both sides rejected everything; this demands that many
    // ids are accepted.
    expect(cases.filter((c) => isValidCnpj(c)).length).toBeGreaterThan(3000);
  });

  it("on random and generated CPFs", () => {
    const cases: string[] = [];
    for (let i = 0; i < 3000; i += 1) {
      const made = refCpf.generate();
      cases.push(made, refCpf.format(made), pick(DIGITS, 11));
    }
    const disagree = cases.filter((c) => isValidCpf(c) !== refCpf.isValid(c));
    expect(disagree).toEqual([]);
  });

  it("masks every valid CNPJ as the reference does", () => {
    for (let i = 0; i < 500; i += 1) {
      const made = refCnpj.generate();
      expect(formatCpfCnpj(made)).toBe(refCnpj.format(made));
    }
  });
});

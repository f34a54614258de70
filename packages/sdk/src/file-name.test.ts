/*
 * Checks that a download header or raw name is reduced to a plain base name, or null when nothing
 * usable remains.
 */
import { describe, expect, it } from "vitest";
import { safeFileName } from "./file-name";
import { dispositionFileName } from "./transport";

describe("download file names", () => {
  // Header rows cover quoting, letter case and path stripping. "CON.txt" gains an underscore
  // because Windows reserves that name even with an extension.
  it.each([
    [null, null],
    ["attachment", null],
    ['attachment; filename="vendas.csv"', "vendas.csv"],
    ["attachment; filename=vendas.csv; size=10", "vendas.csv"],
    ['ATTACHMENT; FILENAME="Notas.zip"', "Notas.zip"],
    ["attachment; filename*=UTF-8''n%C3%A3o.csv; filename=\"nao.csv\"", "nao.csv"],
    ['attachment; filename="../../etc/passwd"', "passwd"],
    ['attachment; filename="C:\\Windows\\evil.exe"', "evil.exe"],
    ['attachment; filename=".."', null],
    ['attachment; filename="CON.txt"', "_CON.txt"],
    ['attachment; filename="rel\u0000at\u001fo.pdf"', "relato.pdf"],
  ])("%j gives %j", (header, expected) => {
    expect(dispositionFileName(header)).toBe(expected);
  });

  it.each([
    ["nota:fiscal.xml", "notafiscal.xml"],
    ["relatorio.csv. ", "relatorio.csv"],
    ["lpt1", "_lpt1"],
    ["   ", null],
  ])("safeFileName(%j) is %j", (raw, expected) => {
    // Trailing dots and spaces go before the reserved-name test runs.
    expect(safeFileName(raw)).toBe(expected);
  });
});

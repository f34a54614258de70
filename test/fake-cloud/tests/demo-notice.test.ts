/*
 * Checks the Portuguese wording of the terminal notice as exact text: the line on a store's sound
 * and printers, and the names of roles.
 */
import { describe, expect, it } from "vitest";
import type { Printer } from "../../../src/main/printing/printer-model";
import { roleWords, storePrintLine } from "../demo-notice";

/**
 * The printers differ only in name and slips, so the slips alone decide which papers the line
 * gives each one.
 */
const printer = (name: string, slips: Printer["slips"]): Printer => ({
  id: name,
  name,
  target: { mode: "network", host: "127.0.0.1", port: 9100 },
  slips,
  encoding: "cp860",
  openDrawer: false,
  main: false,
});

describe("the demo's terminal notice", () => {
  // An empty slip list means every slip, not none: the lone Caixa printer is given all three
  // papers.
  it.each<[string, Printer[], string]>([
    [
      "a kitchen printer beside the cashier's",
      [printer("Caixa", ["customer", "courier"]), printer("Cozinha", ["kitchen"])],
      "  Loja: som ligado, 2 impressoras: via do cliente e via do entregador na impressora Caixa; via da cozinha na impressora Cozinha",
    ],
    [
      "one printer taking every slip",
      [printer("Caixa", [])],
      "  Loja: som ligado, uma impressora: via da cozinha, via do cliente e via do entregador na impressora Caixa",
    ],
    ["no printer", [], "  Loja: som ligado, sem impressora neste PC"],
  ])("says where each paper comes out: %s", (_, printers, line) => {
    expect(storePrintLine("Loja", printers)).toBe(line);
  });

  it("names the roles as the store reads them", () => {
    expect(roleWords(["cashier"])).toBe("Caixa");
    expect(roleWords(["manager", "waiter"])).toBe("Gerente, Garçom");
    // A role without a store word comes out as its own code instead of being dropped.
    expect(roleWords(["platform_admin"])).toBe("platform_admin");
  });
});

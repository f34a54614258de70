/*
 * Pins down how the fiscal error box and the certificate banner turn raw statuses into retry
 * times, offered actions and alert content. The first suite calls the helpers directly, counting
 * minutes from one fixed attempt time. The second goes through alertFor, where stores, orders and
 * statuses stay the same and a case supplies just the certificate configs by store id.
 */
import { describe, expect, it } from "vitest";
import type { FiscalConfig, FiscalStatus } from "../../foundation/fiscal/rules/nfce-states";
import { certificateAlert, fiscalHelp, nextAutoRetryAt, sefazText } from "./fiscal-help";

const LAST = "2026-07-10T15:00:00Z";
const at = (minutes: number) => Date.parse(LAST) + minutes * 60_000;

describe("the fiscal error box's rules", () => {
  // Attempts count from 1, so attempt 2 reads the second delay and is due at 15:05 UTC. Counts 0
  // and 4 fall outside the three delays and give no time, not a clamped one.
  it.each([
    [1, at(1)],
    [2, at(5)],
    [3, at(15)],
    [4, undefined],
    [0, undefined],
  ])("after %i attempts the next automatic one is due at %s", (attempts, due) => {
    expect(nextAutoRetryAt({ autoRetry: true }, attempts, LAST)).toBe(due);
  });

  it("gives no retry time for a failure the cloud does not retry, or with no last attempt", () => {
    expect(nextAutoRetryAt({ autoRetry: false }, 1, LAST)).toBeUndefined();
    expect(nextAutoRetryAt({ autoRetry: true }, 1, null)).toBeUndefined();
  });

  it("shows no message as SEFAZ being down, retried by the cloud", () => {
    expect(fiscalHelp({ type: "pickup" }, null, "erro_autorizacao", null)).toMatchObject({
      kind: "sefaz_down",
      autoRetry: true,
    });
  });

  // Only an explicit false in the config withdraws the action; a null config still allows it.
  it.each([
    ["a counter order", { type: "counter" as const }, null, true],
    ["a delivery with no config", { type: "delivery" as const }, null, true],
    [
      "a delivery the store keeps apart",
      { type: "delivery" as const },
      { entregaSemCpfComoBalcao: false },
      false,
    ],
  ])("787 on %s offers emitting without a document: %s", (_name, order, config, allowed) => {
    const help = fiscalHelp(order, "787 Rejeição: informe o CPF", "erro_autorizacao", config);
    expect(help.actions.includes("emit_without_document")).toBe(allowed);
  });

  it("drops the leading code from the SEFAZ text", () => {
    expect(sefazText("  539 Rejeição: duplicidade ")).toBe("Rejeição: duplicidade");
    expect(sefazText("Rejeição sem código")).toBe("Rejeição sem código");
  });
});

describe("certificateAlert", () => {
  const config = (days: number | null, validoAte: string | null = "2026-07-09"): FiscalConfig => ({
    enabled: true,
    hasToken: true,
    autoEmit: true,
    entregaSemCpfComoBalcao: true,
    certificadoDiasParaVencer: days,
    certificado: { validoAte },
  });
  const stores = [
    { publicId: "s1", name: "Centro" },
    { publicId: "s2", name: "Praia" },
  ];
  const statuses: Record<string, FiscalStatus> = {
    o1: { status: "erro_autorizacao", model: "nfce", error: "Certificado digital vencido" },
    o2: { status: "erro_autorizacao", model: "nfce", error: "539 Duplicidade" },
  };
  const orders = [
    { publicId: "o1", storePublicId: "s1" },
    { publicId: "o2", storePublicId: "s1" },
    { publicId: "o3", storePublicId: "s2" },
  ];
  const alertFor = (configs: Record<string, FiscalConfig>) =>
    certificateAlert(
      stores,
      (id) => configs[id],
      orders,
      (id) => statuses[id],
    );

  // Expiry starts below 0, so 0 days left raises no alert. The date is formatted in UTC, which
  // keeps 2026-07-09 from slipping to the 8th in zones behind UTC.
  it.each([
    [0, undefined],
    [-1, "yesterday, 07/09"],
    [-2, "on 07/09"],
  ])("a certificate %i days from expiry gives %s", (days, when) => {
    expect(alertFor({ s1: config(days) })?.when).toBe(when);
  });

  // The first expired store alone sets the wording: s1 has no date, so when is empty although s2
  // has one. Among the orders, o2 failed for another reason and o3 has no status, which leaves o1.
  it("names every expired store and only the orders the certificate holds back", () => {
    expect(alertFor({ s1: config(-3, null), s2: config(-1) })).toEqual({
      storeIds: ["s1", "s2"],
      store: "Centro, Praia",
      when: "",
      waiting: ["o1"],
    });
  });
});

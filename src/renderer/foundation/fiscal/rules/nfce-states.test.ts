/*
 * Checks how a stored config and a stored status become the line an order shows. Each case builds
 * a small fiscal snapshot with one store and at most one note, then reads it through stateOf,
 * configOf or fiscalReady. The first table covers the conditions that hide the line, the second
 * the choice of status, tone and label once it shows.
 */
import { describe, expect, it } from "vitest";
import { configOf, type FiscalState, fiscalReady, stateOf } from "./nfce-states";

/**
 * Joins key and document name, so one expected text such as "nfce.queued|NFC-e" pins both
 * arguments without the real catalogue.
 */
const words = (key: string, doc: string) => `${key}|${doc}`;
const ready = { enabled: true, hasToken: true, autoEmit: false };
/**
 * Without a status the map stays empty, so the order has no entry at all.
 */
const fiscal = (config: unknown, status?: unknown): FiscalState => ({
  configs: { sto_1: config },
  statuses: status === undefined ? {} : { ord_1: status },
});
const order = { publicId: "ord_1", storePublicId: "sto_1", status: "ready" as const };

describe("NFC-e states", () => {
  // Each row breaks one condition. The first and the canceled order also hold an authorised note,
  // which shows that these conditions are tested before the note is read.
  it.each([
    ["no token", fiscal({ enabled: true, hasToken: false }, { status: "autorizado" }), order],
    ["module off", fiscal({ enabled: false, hasToken: true }), order],
    ["no store id", fiscal(ready), { ...order, storePublicId: null }],
    [
      "canceled",
      fiscal(ready, { status: "autorizado" }),
      { ...order, status: "canceled" as const },
    ],
    ["config not a record", fiscal("yes"), order],
  ])("shows no fiscal line with %s", (_n, part, o) => {
    expect(stateOf(part, o, words)).toEqual({
      show: false,
      status: null,
      tone: null,
      label: "",
      model: "nfce",
    });
  });

  // After the stored status come the expected status, tone, label and queued flag. A queued note
  // hides even an authorised status, and an unknown word reads like no status.
  it.each([
    [
      "queued wins",
      { status: "autorizado", queued: true },
      null,
      "warn",
      "nfce.queued|NFC-e",
      true,
    ],
    ["authorised", { status: "autorizado" }, "autorizado", "ok", "nfce.issued|NFC-e", undefined],
    [
      "processing",
      { status: "processando_autorizacao" },
      "processando_autorizacao",
      "warn",
      "nfce.processing|NFC-e",
      undefined,
    ],
    [
      "rejected",
      { status: "erro_autorizacao" },
      "erro_autorizacao",
      "dng",
      "nfce.rejected|NFC-e",
      undefined,
    ],
    ["denied", { status: "denegado" }, "denegado", "dng", "nfce.rejected|NFC-e", undefined],
    ["cancelled", { status: "cancelado" }, "cancelado", null, "nfce.canceled|NFC-e", undefined],
    ["unknown word", { status: "em_digitacao" }, null, null, "nfce.emit|NFC-e", undefined],
    ["no status", undefined, null, null, "nfce.emit|NFC-e", undefined],
    [
      "NF-e",
      { status: "erro_autorizacao", model: "nfe" },
      "erro_autorizacao",
      "dng",
      "nfce.rejected|NF-e",
      undefined,
    ],
  ])("%s", (_n, status, word, tone, label, queued) => {
    const state = stateOf(fiscal(ready, status), order, words);
    expect(state).toMatchObject({ show: true, status: word, tone, label });
    // The key is left out when nothing is queued, so those rows expect undefined, not false.
    expect(state.queued).toBe(queued);
  });

  it("gives the short text only to an authorised NF-e", () => {
    const state = stateOf(fiscal(ready, { status: "autorizado", model: "nfe" }), order, words);
    expect([state.short, state.model]).toEqual(["nfce.issuedShort|NF-e", "nfe"]);
  });

  it("reads the config field by field, and none without a store id", () => {
    // A negative day count is a finite number and stays; a numeric validoAte becomes null without
    // dropping the certificate record around it.
    const part = fiscal({ ...ready, certificadoDiasParaVencer: -1, certificado: { validoAte: 7 } });
    expect(configOf(part, "sto_1")).toMatchObject({
      certificadoDiasParaVencer: -1,
      certificado: { validoAte: null },
      entregaSemCpfComoBalcao: false,
    });
    expect(configOf(part, null)).toBeNull();
    expect(fiscalReady(part, undefined)).toBe(false);
    // A plain lookup of this key would return the object's prototype, which passes as a record and
    // would yield a config with every switch off instead of null.
    expect(configOf(fiscal(ready), "__proto__")).toBeNull();
  });
});

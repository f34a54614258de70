/*
 * Pins the pure summary helpers behind the auto menu's button: the dot and word for a list of
 * switch values, the tooltip, and the count of queued notes.
 */
import { describe, expect, it } from "vitest";
import { textsFor } from "../../../foundation/i18n/t";
import { autoTip, dotColor, queuedCount, stateWord } from "./auto-state";

/**
 * The helpers take their translator as a last argument, so these cases read fixed Portuguese words
 * whatever language the default one uses.
 */
const pt = textsFor("pt").t;

describe("the auto menu's summary", () => {
  // The empty list comes first because every() holds on it: without the length check in allOn it
  // would read as on.
  it.each([
    [[], false, "muted", "desligado"],
    [[false, false], true, "muted", "desligada"],
    [[true, true], false, "ok", "ligado"],
    [[true], true, "ok", "ligada"],
    [[true, false], false, "warn", "em 1 de 2 lojas"],
    [[false, true, true], true, "warn", "em 2 de 3 lojas"],
  ])("%j (feminine %s) is %s, %s", (values, feminine, dot, word) => {
    expect(dotColor(values)).toBe(dot);
    expect(stateWord(values, feminine, pt)).toBe(word);
  });

  // An empty emits list means no fiscal store, which reads differently from [false], and offline
  // replaces the whole tooltip.
  it.each([
    [
      { accepts: [true, false], emits: [], offline: false, queued: 0 },
      "Aceite automático: ligado em parte das lojas · NFC-e automática: sem Módulo Fiscal",
    ],
    [
      { accepts: [true], emits: [false], offline: false, queued: 0 },
      "Aceite automático: ligado · NFC-e automática: desligado",
    ],
    [
      { accepts: [true], emits: [true], offline: true, queued: 2 },
      "Sem internet: a NFC-e automática espera (2 na fila) e é emitida na volta.",
    ],
  ])("tooltip of %j", (input, tip) => {
    expect(autoTip(input, pt)).toBe(tip);
  });

  // Only a queued flag counts: o2 has a status but no flag, so three entries give 2.
  it("counts the queued notes of every store", () => {
    const statuses = { o1: { queued: true }, o2: { status: "autorizado" }, o3: { queued: true } };
    expect(queuedCount({ configs: {}, statuses })).toBe(2);
  });
});

import { caixaEn, caixaPt, deskEn, deskPt } from "@kordio/i18n";
import { describe, expect, it } from "vitest";
import { tvTexts } from "./wall-texts";

// The host serves its wall pages without the desk catalogue; its copies must say what the screens say.
describe("the wall pages' own texts", () => {
  it.each([
    ["pt-BR,pt;q=0.9", deskPt, caixaPt],
    ["en-US,en;q=0.8", deskEn, caixaEn],
  ] as const)("for %s match the desk's counter words and the TV panel's", (header, desk, caixa) => {
    const texts = tvTexts(header);
    expect({ eatHere: texts.eatHere, takeaway: texts.takeaway }).toEqual({
      eatHere: desk.counter.eatHere,
      takeaway: desk.counter.takeaway,
    });
    const { eatHere: _, takeaway: __, lang: _lang, ...tv } = texts;
    const { loading: ___, invalid: ____, ...panel } = caixa.tvScreen;
    expect(tv).toEqual(panel);
  });
});

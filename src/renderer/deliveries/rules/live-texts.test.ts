import { describe, expect, it } from "vitest";
import { textsFor } from "../../foundation/i18n/t";

const pt = textsFor("pt");
const en = textsFor("en");

describe("live tracking texts", () => {
  it("puts the word first in Portuguese and the number first in English", () => {
    expect([pt.t("live.km", { km: "1,5" }), en.t("live.km", { km: "1,5" })]).toEqual([
      "a 1,5 km",
      "1,5 km away",
    ]);
    expect([pt.t("live.meters", { m: 990 }), en.t("live.meters", { m: 990 })]).toEqual([
      "a 990 m",
      "990 m away",
    ]);
  });

  it.each([
    [1, "1 entrega · #12 Ana", "1 delivery · #12 Ana"],
    [2, "2 entregas · próxima #12 Ana", "2 deliveries · next #12 Ana"],
  ])("chooses the next-stop line for %d open stops", (count, inPt, inEn) => {
    const values = { label: "#12", customer: "Ana" };
    expect(pt.tCount("live.nextLine", count, values)).toBe(inPt);
    expect(en.tCount("live.nextLine", count, values)).toBe(inEn);
  });

  it("counts zero orders out with the plural subtitle", () => {
    expect(pt.tCount("live.subtitle", 0)).toBe("Atualiza sozinho · 0 pedidos na rua");
    expect(en.tCount("live.subtitle", 1)).toBe("Updates on its own · 1 order out");
  });

  it("keeps a courier's name plain inside the bold run of an alert", () => {
    const runs = en.rich("live.alert.noSignalOne", { name: "<b>Zé</b>", min: 4, count: 1 });
    expect(runs[0]).toEqual({ text: "<b>Zé</b>", bold: true });
    expect(runs.map((r) => r.text).join("")).toBe(
      "<b>Zé</b> has had no signal for 4 min with 1 delivery",
    );
  });
});

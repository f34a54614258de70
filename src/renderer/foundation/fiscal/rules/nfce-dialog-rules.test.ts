import { describe, expect, it } from "vitest";
import { recipientFromDraft, startModelOf, viewOf } from "./nfce-dialog-rules";

describe("the emission dialog's rules", () => {
  it.each([
    [{ nfeEnabled: true, nfeOnly: true, status: null, model: "nfce" }, "nfe"],
    [{ nfeEnabled: true, nfeOnly: true, status: "erro_autorizacao", model: "nfce" }, "nfe"],
    [{ nfeEnabled: true, nfeOnly: true, status: "autorizado", model: "nfce" }, "nfce"],
    [{ nfeOnly: true, status: null, model: "nfce" }, "nfce"],
    [{ status: "denegado", model: "nfe", suggestedModel: "nfce" }, "nfe"],
    [{ status: null, model: "nfce", suggestedModel: "nfe" }, "nfe"],
    [{ status: null, model: "nfe" }, "nfe"],
    [null, "nfce"],
  ])("a view %j opens on %s", (answer, model) => {
    expect(startModelOf(viewOf(answer))).toBe(model);
  });

  it("overlays a prepared recipient on the blank one, document masked and state upper-cased", () => {
    const r = recipientFromDraft({
      name: "Padaria Sol",
      document: "11222333000181",
      address: { city: "Santos", state: "sp" } as never,
    });
    expect(r).toEqual({
      name: "Padaria Sol",
      document: "11.222.333/0001-81",
      stateRegistration: "",
      address: {
        street: "",
        number: "",
        complement: "",
        neighborhood: "",
        city: "Santos",
        state: "SP",
        postalCode: "",
      },
      email: "",
    });
  });
});

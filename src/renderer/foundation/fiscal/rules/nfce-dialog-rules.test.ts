/*
 * Checks the pure rules behind the emission dialog, with no screen or cloud involved. Raw answers
 * pass through viewOf into startModelOf, while prepared drafts pass through recipientFromDraft
 * before recipientReady judges them and recipientToSend converts them. The hints of docHintOf are
 * checked on typed text for a delivery order.
 */
import { describe, expect, it } from "vitest";
import {
  docHintOf,
  recipientFromDraft,
  recipientReady,
  recipientToSend,
  startModelOf,
  viewOf,
} from "./nfce-dialog-rules";

describe("the emission dialog's rules", () => {
  // The NF-e-only setting overrides the view's model just while a note can still go out, and needs
  // nfeEnabled too. Once a status exists, the stored model beats the suggested one.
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
    // The cast lets a partial address past the type; its missing lines must come out as empty
    // strings, not undefined.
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

  it("takes a CNPJ with letters as typed, checks it by the shared rule and sends its 14 characters", () => {
    const delivery = { type: "delivery" as const, deliveryFeeCents: 0 };
    expect(docHintOf(delivery, "12.abc.345/01de-35", false)).toBeNull();
    // Letter case aside, just the last check digit differs from the accepted number, so neither
    // the letters nor the mask cause the refusal.
    expect(docHintOf(delivery, "12.ABC.345/01DE-36", false)).toBe("nfce.docInvalid");
    expect(docHintOf(delivery, "", false)).toBe("nfce.noDocBlocked");
    const recipient = recipientFromDraft({
      name: "Mercado Azul",
      document: "12abc34501de35",
      address: {
        street: "Rua A",
        number: "1",
        complement: "",
        neighborhood: "Centro",
        city: "Cascavel",
        state: "pr",
        postalCode: "85.810-000",
      },
    });
    expect(recipient.document).toBe("12.ABC.345/01DE-35");
    expect(recipientReady(recipient)).toBe(true);
    // The postal code keeps its dot and hyphen in the form and loses them here.
    expect(recipientToSend(recipient)).toMatchObject({
      document: "12ABC34501DE35",
      address: { postalCode: "85810000", state: "PR" },
    });
  });
});

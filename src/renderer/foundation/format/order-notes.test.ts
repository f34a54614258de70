/*
 * Pins how an order's notes are taken apart. The text is split at " | ", the first address part is
 * lifted out without its prefix, payment notes go, and the change note goes only when the flag
 * asks. What is left is joined again with the same separator, in its old order.
 */
import { describe, expect, it } from "vitest";
import { parseNotes } from "./order-notes";

const NOTES = "Endereço: Rua A, 10 | Sem cebola | Troco para R$ 50,00";

describe("parseNotes", () => {
  it.each<[string | null | undefined, boolean, string, string]>([
    [NOTES, false, "Rua A, 10", "Sem cebola | Troco para R$ 50,00"],
    [NOTES, true, "Rua A, 10", "Sem cebola"],
    ["Sem cebola | Pagamento iFood: CREDIT", false, "", "Sem cebola"],
    ["pago no app 99food (Pix) | Bem passado", false, "", "Bem passado"],
    // Not a payment note: more than one word after the colon.
    ["Pagamento iFood: na entrega", false, "", "Pagamento iFood: na entrega"],
    ["Sem cebola | Bem passado", false, "", "Sem cebola | Bem passado"],
    ["Troco para R$ 100,00", true, "", ""],
    ["Endereço: Rua B, 2 | Endereço: Rua C, 3 | Extra", false, "Rua B, 2", "Extra"],
    // Only the whole separator splits, and the prefix must begin the part.
    ["Casa|fundos | Ver Endereço: x", false, "", "Casa|fundos | Ver Endereço: x"],
    ["Endereço: ", false, "", ""],
    ["", false, "", ""],
    [null, true, "", ""],
    [undefined, false, "", ""],
  ])("%j (drop change %s): address %j, rest %j", (notes, drop, address, rest) => {
    // Both fields are compared at once: with two addresses "Rua B, 2" wins, and the second must be
    // gone from the rest too, leaving "Extra".
    expect(parseNotes(notes, drop)).toEqual({ address, rest });
  });
});

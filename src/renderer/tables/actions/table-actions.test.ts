/*
 * Runs the print-all action against a stub bridge and checks the sentence it tells the user for
 * one bill, for all of several and for only some. `printed` plays the printer's answers in order
 * and collects the toast texts.
 */
import type { Order } from "@kordio/contracts/order";
import { describe, expect, it } from "vitest";
import type { Api } from "../../foundation/bridge/api";
import type { TableTile } from "../rules/table-tiles";
import { printAllBills } from "./table-actions";

const tab = (id: string): Order => ({
  publicId: id,
  status: "confirmed",
  type: "dine_in",
  createdAt: "2026-03-10T12:00:00.000Z",
  currency: "BRL",
  totalCents: 4_800,
  items: [{ publicId: `it_${id}`, name: "Pizza Calabresa", quantity: 1, unitPriceCents: 4_800 }],
});

async function printed(tabs: Order[], sent: boolean[]): Promise<string[]> {
  const said: string[] = [];
  let call = 0;
  const api = {
    tabPayments: async () => [],
    // Takes one answer per bill in tab order; a bill beyond the end of the list counts as not
    // sent.
    printBill: async () => ({ sent: sent[call++] ?? false }),
  } as unknown as Api;
  const tile = { table: { publicId: "tbl_2", label: "2" }, tabs, tableOnly: false };
  await printAllBills(
    {
      api,
      toast: { ok: (text: string) => said.push(text), error: (text: string) => said.push(text) },
      setBusy: () => {},
    } as never,
    tile as unknown as TableTile<Order>,
    null,
  );
  // Success and error toasts land in the same list, so the cases check the wording and not the
  // kind of toast.
  return said;
}

describe("printing every bill of a table", () => {
  it.each([
    ["one bill", [tab("a")], [true], "Bill sent to the printer."],
    ["two bills", [tab("a"), tab("b")], [true, true], "2 bills sent to the printer."],
    ["one of two", [tab("a"), tab("b")], [true, false], "1 of 2 bills printed."],
  ])("says how %s went", async (_n, tabs, sent, text) => {
    // In the last row one of two bills is sent, so the sent count of 1 differs from the total of 2
    // and the partial text is chosen.
    expect((await printed(tabs, sent)).join(" ")).toContain(text);
  });
});

import type { Order } from "@kordio/contracts/order";
import type { PrintJob } from "@kordio/escpos/print-job";
import { describe, expect, it } from "vitest";
import type { LocalPrintStore } from "../printing/local-jobs";
import { contingencyPrinter } from "./contingency-print";

const order: Order = {
  publicId: "ctg-1",
  storePublicId: "sto_1",
  status: "created",
  type: "delivery",
  createdAt: "2026-12-28T12:00:00.000Z",
};

const kitchenAndCustomer: LocalPrintStore = {
  name: "Loja",
  print: {
    enabled: true,
    slipsConfigured: true,
    slips: [
      { profile: "kitchen", enabled: true },
      { profile: "customer", enabled: true },
    ],
  },
};

describe("contingencyPrinter", () => {
  it.each([
    ["a store not kept here", null, [true], false, 0],
    ["printing off", { name: "Loja", print: { enabled: false } }, [true], false, 0],
    ["two slips, one printed", kitchenAndCustomer, [false, true], true, 2],
    ["two slips, none printed", kitchenAndCustomer, [false, false], false, 2],
  ])("%s", async (_n, store, answers, expected, jobs) => {
    const sent: PrintJob[] = [];
    const queue = [...answers];
    const print = contingencyPrinter({
      storeOf: () => store,
      printLocal: async (_id, job) => {
        sent.push(job);
        return queue.shift() ?? false;
      },
      newId: () => `id-${sent.length}`,
    });
    expect(await print(order)).toBe(expected);
    expect(sent.map((j) => j.slip)).toHaveLength(jobs);
  });
});

/*
 * Runs askSale with a faked host that answers at once, and listens on the window for the offline
 * sale event. Both rows use the same order and differ only in the online flag of the answer, so
 * the event can be traced to that flag alone. The collected events live in one array shared by the
 * rows.
 */
import type { Order } from "@kordio/contracts/order";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SaleInput, SaleResult } from "../../../shared/channel-records";
import type { ToastApi } from "../../foundation/kit";
import { OFFLINE_SALE_EVENT } from "../../foundation/sales/offline-sales";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { askSale } from "./ask-sale";

// The register figures come from the cloud: a sale kept on this PC is told to the window, so
// the register pill counts it before the cloud hears of it.

const ORDER = {
  publicId: "o1",
  storePublicId: "s1",
  status: "created",
  type: "counter",
  createdAt: "2026-12-30T15:00:00Z",
  totalCents: 9_800,
  payments: [
    { method: "cash", amountCents: 4_800 },
    { method: "pix_manual", amountCents: 5_000 },
  ],
} as Order;

/**
 * Emptied after each row; otherwise the first row's event would fail the second, which expects
 * none.
 */
const heard: unknown[] = [];
/**
 * One named function, because removeEventListener needs the same reference that was added.
 */
const listen = (event: Event) => heard.push((event as CustomEvent<unknown>).detail);
afterEach(() => {
  window.removeEventListener(OFFLINE_SALE_EVENT, listen);
  heard.length = 0;
});

describe("asking a sale", () => {
  it.each([
    [
      "kept on this PC",
      false,
      [{ orderPublicId: "o1", storePublicId: "s1", cashCents: 4_800, totalCents: 9_800 }],
    ],
    ["made in the cloud", true, []],
  ])(
    "tells the window of a sale %s only when the cloud did not take it",
    async (_n, online, want) => {
      // Added before the sale is asked, since an event sent earlier would be missed.
      window.addEventListener(OFFLINE_SALE_EVENT, listen);
      const result: SaleResult = {
        publicId: "o1",
        online,
        printed: true,
        fiadoWarning: null,
        shortNumber: "17",
        papers: [],
      };
      const api = { sale: vi.fn(async () => result), saleOutcome: vi.fn(), localPrint: vi.fn() };
      const toast = { info: vi.fn(), error: vi.fn() } as unknown as ToastApi;
      const made = await askSale(
        { api, clock: createFakeClock(), toast },
        { storePublicId: "s1" } as SaleInput,
        "k1",
        ORDER,
      );
      expect(made).toBe(result);
      // Only the cash payment counts as cashCents, 4800 of the 9800 total; the 5000 in PIX shows
      // in the total alone.
      expect(heard).toEqual(want);
    },
  );
});

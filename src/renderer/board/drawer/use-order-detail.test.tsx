/*
 * Exercises how the order detail hook merges three sources: the order passed in, the cloud's copy
 * and a saved order. The fake holds back each cloud copy until the test releases it, so answers
 * can arrive late or out of turn, while the logs and the customer card answer at once. Each test
 * waits for the requests to go out before it resolves or counts them.
 */
import type { Order } from "@kordio/contracts/order";
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type DetailSdk, type OrderDetailInputs, useOrderDetail } from "./use-order-detail";

/**
 * A promise settled from outside. The executor runs during construction, so resolve is already set
 * when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const base: Order = {
  publicId: "o1",
  storePublicId: "s1",
  storeName: "Loja",
  status: "confirmed",
  type: "delivery",
  createdAt: "2026-03-10T12:00:00.000Z",
  customerPhone: "11987654321",
  items: [],
};

/**
 * Each call to get adds its own pending promise, so gets[0] is the first request and gets[1] the
 * one made after the input changed.
 */
function fakeSdk() {
  const gets: ReturnType<typeof deferred<unknown>>[] = [];
  const sdk = {
    orders: {
      get: vi.fn(() => {
        const d = deferred<unknown>();
        gets.push(d);
        return d.promise;
      }),
      printLog: vi.fn(async () => [
        { document: "receipt", via: "device", printedAt: base.createdAt },
      ]),
      edits: vi.fn(async () => []),
      refunds: vi.fn(async () => []),
    },
    customers: { detail: vi.fn(async () => ({ orders: 3, spentCents: 9000 })) },
  };
  // The cast keeps the mock types beside the SDK type, so the same object can go to the hook and
  // be asserted on.
  return { sdk: sdk as unknown as DetailSdk & typeof sdk, gets };
}

/**
 * Later spreads win: props given to rerender override the test's own, which override the defaults.
 */
function mount(over: Partial<OrderDetailInputs>, sdk: DetailSdk) {
  const patchOrder = vi.fn();
  const hook = renderHook((props: Partial<OrderDetailInputs>) =>
    useOrderDetail({
      order: base,
      online: true,
      hidesContact: false,
      sdk,
      patchOrder,
      ...over,
      ...props,
    }),
  );
  return { ...hook, patchOrder };
}

describe("useOrderDetail", () => {
  // Both cases still show the customer card, which proves the hook ran before the missing calls
  // are asserted.
  it.each([
    ["a pending order", { order: { ...base, _pending: true as const } }],
    ["offline", { online: false }],
  ])("asks only for the customer card for %s", async (_, over) => {
    const { sdk } = fakeSdk();
    const { result } = mount(over, sdk);
    await waitFor(() => expect(result.current.customer?.orders).toBe(3));
    expect(sdk.orders.get).not.toHaveBeenCalled();
    expect(sdk.orders.printLog).not.toHaveBeenCalled();
    expect(sdk.orders.edits).not.toHaveBeenCalled();
    // Null means the log was not fetched; a fetched log would hold one line here.
    expect(result.current.printLog).toBeNull();
  });

  it("drops a cloud copy that answers after a save changed the input", async () => {
    const { sdk, gets } = fakeSdk();
    const { result, rerender, patchOrder } = mount({}, sdk);
    await waitFor(() => expect(gets).toHaveLength(1));
    const saved = { ...base, notes: "tocar o interfone" };
    // The saved copy lacks the store name, and the patch must still carry "Loja" from the order
    // already shown.
    act(() => result.current.applySaved({ ...saved, storeName: undefined }));
    expect(patchOrder).toHaveBeenCalledWith(
      expect.objectContaining({ notes: "tocar o interfone", storeName: "Loja" }),
    );
    // The saved order comes back as the input, which starts a second request while the first is
    // still open.
    rerender({ order: saved });
    await waitFor(() => expect(gets).toHaveLength(2));
    // The first request answers only now, with notes from before the save; they must not replace
    // the newer ones.
    await act(async () => gets[0]?.resolve({ ...base, notes: "old" }));
    expect(result.current.detail.notes).toBe("tocar o interfone");
    await act(async () => gets[1]?.resolve({ ...saved, storeName: undefined }));
    expect(result.current.detail).toMatchObject({ notes: "tocar o interfone", storeName: "Loja" });
  });

  it("shows a pushed order in the very render it arrives, over the cloud's older copy", async () => {
    const { sdk, gets } = fakeSdk();
    // Records input and shown status in every render. A hook that caught up in an effect would
    // leave one pair such as preparing and confirmed, which a look at the final result would miss.
    const seen: [string, string][] = [];
    const { rerender } = renderHook(
      (order: Order) => {
        const { detail } = useOrderDetail({
          order,
          online: true,
          hidesContact: false,
          sdk,
          patchOrder: vi.fn(),
        });
        seen.push([order.status, detail.status]);
      },
      { initialProps: base },
    );
    await waitFor(() => expect(gets).toHaveLength(1));
    await act(async () => gets[0]?.resolve({ ...base, status: "confirmed" }));
    rerender({ ...base, status: "preparing" });
    expect(seen.every(([input, shown]) => input === shown)).toBe(true);
    expect(seen.at(-1)).toEqual(["preparing", "preparing"]);
  });

  it("keeps the input when the cloud answers something that is not an order", async () => {
    const { sdk, gets } = fakeSdk();
    const { result } = mount({}, sdk);
    await waitFor(() => expect(gets).toHaveLength(1));
    await act(async () => gets[0]?.resolve({ error: "nope" }));
    // toBe asks for the very same object, so the refused answer was not merged in. The print log
    // has its own request and still arrives.
    expect(result.current.detail).toBe(base);
    expect(result.current.printLog).toHaveLength(1);
  });

  it("asks for refunds only with online receipts", async () => {
    const { sdk } = fakeSdk();
    mount({}, sdk);
    // The edits call shows that the requests have gone out; before that, the absence of a refunds
    // call would mean nothing.
    await waitFor(() => expect(sdk.orders.edits).toHaveBeenCalled());
    expect(sdk.orders.refunds).not.toHaveBeenCalled();
    // The online receipt is the one difference from the base order, so it alone accounts for the
    // refunds call.
    const paid = { ...base, receipts: [{ method: "pix_online", amountCents: 100 }] } as Order;
    const { sdk: sdk2 } = fakeSdk();
    mount({ order: paid }, sdk2);
    await waitFor(() => expect(sdk2.orders.refunds).toHaveBeenCalledWith(undefined, "o1"));
  });
});

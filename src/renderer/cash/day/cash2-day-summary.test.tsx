/*
 * Mounts the day card on a fake api with two stores and checks what it shows and prints. Each test
 * supplies the day answers by store id, and a store left out makes its call fail. The print calls
 * are read back from the fake, so the tests see both the target store and the document.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import { RevealProvider } from "../contexts/reveal";
import { Cash2DaySummary } from "./cash2-day-summary";

// The store record's print settings carry the paper width the cash papers take.
const STORES = [
  { publicId: "a", name: "Centro", print: { paperWidth: "58" } },
  { publicId: "b", name: "Praia" },
] as never[];
/**
 * Each day has 2 orders in a single channel, and all the money sold is already with the store, so
 * nothing is left to receive.
 */
const day = (soldCents: number) => ({
  businessDay: "2026-10-02",
  channels: [{ origin: "pdv", orders: 2, soldCents, withStoreCents: soldCents, toReceiveCents: 0 }],
  onTheWay: { orders: 1, totalCents: 1_000 },
  notDispatched: { orders: 0, totalCents: 0 },
  canceled: { orders: 0, totalCents: 0 },
});

function mount(answers: Record<string, () => unknown>) {
  const fake = createFakeApi({
    handlers: {
      // The card renders nothing until this snapshot brings the stores, so the tests wait for its
      // region with `findByRole`.
      localSnapshot: async () =>
        snapshotOf({
          stores: STORES,
          profile: { permissions: ["cash:read"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
    },
    cloud: {
      "cashRegister.daySummary": (store: string) => {
        const answer = answers[store];
        if (!answer) throw new Error("no store");
        return answer();
      },
      "printDevices.printDocument": () => ({ sent: true }),
    },
  });
  // Both stores run the second model, and `tick` stays at 0, so a new load can come only from the
  // selection or the stores.
  const ctx = { v2Stores: ["a", "b"], tick: 0 } as unknown as Cash2Context;
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={ctx}>
              <RevealProvider owner="ana">
                <Cash2DaySummary />
              </RevealProvider>
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  return {
    // A recorded call has the method name first and its argument list second: here the store id,
    // then the document.
    printed: () =>
      fake
        .callsTo("call")
        .filter((c) => c[0] === "printDevices.printDocument")
        .map(
          (c) =>
            c[1] as [string, { title: string; paperWidth?: string; lines: { text?: string }[] }],
        ),
  };
}

describe("the day card", () => {
  it("merges both stores under All stores and prints them to the first, on its paper", async () => {
    const { printed } = mount({ a: () => day(3_000), b: () => day(5_000) });
    const card = await screen.findByRole("region", { name: "Day summary" });
    // The text needs both answers: 2 orders from a and 2 from b make 4.
    await within(card).findByText("4 orders");
    expect(within(card).getByRole("combobox", { name: "Store" })).toHaveProperty(
      "value",
      "__all__",
    );
    await userEvent.setup().click(within(card).getByRole("button", { name: "Print" }));
    await screen.findByText("Day summary sent to the printer.");
    const [store, doc] = printed()[0] ?? [];
    expect(store).toBe("a");
    // The width comes from Centro's print settings; Praia has none, so 58 shows that the first
    // store's paper was used.
    expect(doc?.paperWidth).toBe("58");
    expect(doc?.lines.some((l) => l.text === "Centro + Praia")).toBe(true);
  });

  it("shows one store once picked, and stays loading when a store's call fails", async () => {
    // With no answer for b, the default pick of all stores cannot finish loading.
    mount({ a: () => day(3_000) });
    const card = await screen.findByRole("region", { name: "Day summary" });
    // Praia's call fails: no partial sum is shown.
    await within(card).findByText("Loading…");
    fireEvent.change(within(card).getByRole("combobox", { name: "Store" }), {
      target: { value: "a" },
    });
    // The pick starts a new load for a alone, which succeeds and gives 2 orders.
    await within(card).findByText("2 orders");
  });
});

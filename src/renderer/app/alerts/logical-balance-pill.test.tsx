/*
 * Checks the balance wording on its own, then the pill with a fake API, clock and two stores. The
 * first store answers that it has no module and the second holds 80, so one full pass costs two
 * cloud reads, and the counts in the tests go up in twos. Time moves only through the fake clock,
 * which lets the focus and timer rules be followed to the second.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { LogicalBalancePill } from "./logical-balance-pill";
import { balanceTexts } from "./rules/logical-balance";

// The review part is left out when nothing is locked, and also when the balance is low: the third
// row has 12.5 locked, yet its title names only R$5.10.
it.each([
  [{ available: 50, locked: 0, low: false }, "Logical balance: R$50.00"],
  [{ available: 50, locked: 12.5, low: false }, "Logical balance: R$50.00 · R$12.50 under review"],
  [{ available: 5.1, locked: 12.5, low: true }, "Low Logical balance: R$5.10"],
])("%j reads %j", (balance, title) => {
  expect(balanceTexts(balance).title).toBe(title);
});

async function mount(permissions: string[]) {
  const clock = createFakeClock();
  const snapshot = snapshotOf({
    stores: [
      { publicId: "s1", name: "Centro" },
      { publicId: "s2", name: "Praia" },
    ],
    profile: { permissions },
  });
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () => snapshot,
      realtimeLive: async () => true,
      openPanel: async () => {},
    },
    cloud: {
      "apps.getLogicalDeliverySummary": (id: string) =>
        id === "s1"
          ? { enabled: false }
          : { enabled: true, balance: { available: 80, locked: 0 }, lowBalance: false },
    },
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <LogicalBalancePill />
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  await inActAsync(async () => {});
  await clock.advance(0);
  // Counts the summary calls among everything sent through the fake API, one for each store asked.
  const reads = () => fake.calls.filter((c) => c.args[0] === "apps.getLogicalDeliverySummary");
  return { clock, fake, reads };
}

describe("the courier balance pill", () => {
  it("shows the second store's balance when the first has no module, and opens the panel", async () => {
    const { fake, reads } = await mount(["store:read"]);
    const pill = screen.getByRole("button", { name: /Logical balance/ });
    expect(pill.textContent).toContain("80.00");
    // "s1" answered that it is not enabled, so "s2" was asked as well.
    expect(reads()).toHaveLength(2);
    fireEvent.click(pill);
    expect(fake.callsTo("openPanel")).toEqual([["/modulos/logical-delivery"]]);
  });

  // Traced from the first read at 0 s: the focus at 30 s is too early, the one at 120 s reads, the
  // timer at 300 s skips, and the timer at 600 s reads again, 480 s after the last one.
  it("reads again on focus only a minute after the last read, and every 5 minutes", async () => {
    const { clock, reads } = await mount(["store:read"]);
    await clock.advance(30_000);
    await inActAsync(async () => void window.dispatchEvent(new Event("focus")));
    expect(reads()).toHaveLength(2);
    await clock.advance(90_000);
    await inActAsync(async () => void window.dispatchEvent(new Event("focus")));
    await clock.advance(0);
    expect(reads()).toHaveLength(4);
    // The timer at 5 minutes comes 3 minutes after that focus read, and skips.
    await clock.advance(180_000);
    expect(reads()).toHaveLength(4);
    await clock.advance(300_000);
    expect(reads()).toHaveLength(6);
  });

  it("reads nothing without the store right", async () => {
    // The same two stores with another right: neither a button nor a single cloud read may result.
    const { reads } = await mount(["order:read"]);
    expect(screen.queryByRole("button")).toBeNull();
    expect(reads()).toHaveLength(0);
  });
});

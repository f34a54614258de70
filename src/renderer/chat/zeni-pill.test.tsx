/*
 * Drives the pill with time and cloud answers under the test's control. Both tests mount it inside
 * its providers with two stores that have the attendant app, so one round of loading makes two
 * read calls. The second test holds one read back and releases it after a switch was saved, to
 * prove the order in which answers count.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppState } from "../../shared/channel-records";
import { AppStateContext } from "../foundation/app-data/app-state-context";
import { KordioProvider } from "../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../foundation/kit/toasts";
import { appStateOf } from "../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../foundation/testing/fake-api";
import { createFakeClock } from "../foundation/testing/fake-clock";
import { inActAsync } from "../foundation/testing/in-act";
import { snapshotOf } from "../foundation/testing/snapshot";
import { ZeniPill } from "./zeni-pill";

// The attendant pill on the fake api and clock: reads on mount and on a focus a minute apart,
// and a reading that started before a switch's answer never undoes that store's switch.

async function mount(cloud: FakeCloud, permissions = ["store:write"]) {
  const clock = createFakeClock();
  const fake = createFakeApi({
    clock,
    handlers: {
      // Both stores list the app, without which the pill would leave them out; the default
      // permission is what unlocks the switches.
      localSnapshot: async () =>
        snapshotOf({
          stores: [
            { publicId: "s1", name: "Centro" },
            { publicId: "s2", name: "Praia" },
          ],
          profile: { publicId: "usr_1", permissions },
          apps: { s1: ["whatsapp-attendant"], s2: ["whatsapp-attendant"] },
          sync: { ...EMPTY_SYNC, online: true },
        }),
    },
    cloud,
  });
  const state: AppState = appStateOf({
    kordio: { signedIn: true, email: null },
    ui: { theme: "auto", railCollapsed: true, storeSelection: [] },
  });
  render(
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <ZeniPill />
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>,
  );
  const settle = async (ms = 0) => {
    await clock.advance(ms);
    // A load passes through several promise steps before its state is set, so a few empty turns
    // let the whole chain finish inside act.
    for (let i = 0; i < 6; i++) await inActAsync(async () => {});
  };
  await settle();
  // The fake records a call with the method name as its first argument.
  const reads = () =>
    fake.callsTo("call").filter((args) => args[0] === "apps.getWhatsappAttendantConfig").length;
  return { settle, reads };
}

describe("the attendant pill", () => {
  it("reads again on a focus only a minute after the last one", async () => {
    const { settle, reads } = await mount({
      "apps.getWhatsappAttendantConfig": (id: string) => ({ enabled: id === "s1" }),
    });
    expect(screen.getByRole("button", { name: "Zeni on in 1 of 2" })).toBeTruthy();
    // One read per store from the mount.
    expect(reads()).toBe(2);
    window.dispatchEvent(new Event("focus"));
    await settle(30_000);
    window.dispatchEvent(new Event("focus"));
    await settle(31_000);
    window.dispatchEvent(new Event("focus"));
    await settle();
    // Three rounds of two reads: the mount, the first focus and the focus 61 seconds after it. The
    // focus at 30 seconds adds none, and the mount's own load does not hold back the first focus.
    expect(reads()).toBe(6);
  });

  it("keeps a switch's answer over a reading that started before it", async () => {
    // Holds the resolver of the first store's pending read until the test lets it go.
    let slow: ((v: unknown) => void) | null = null;
    let round = 0;
    const { settle } = await mount({
      "apps.getWhatsappAttendantConfig": (id: string) => {
        // Round 0 is the mount, where both stores answer off.
        if (round === 0) return { enabled: false };
        if (id === "s2") return { enabled: false };
        return new Promise((resolve) => {
          slow = resolve;
        });
      },
      "apps.updateWhatsappAttendantConfig": (_id: string, patch: { enabled: boolean }) => patch,
    });
    // From here a read of s1 hangs, so the focus below starts a load that cannot finish before the
    // switch.
    round = 1;
    window.dispatchEvent(new Event("focus"));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Zeni off" }));
    await settle();
    // The switches follow the order of the stores, so the first belongs to Centro.
    const [first] = screen.getAllByRole("switch", { name: "Zeni answers on WhatsApp" });
    if (first) fireEvent.click(first);
    await settle();
    expect(screen.getByText("Zeni is on in Centro.")).toBeTruthy();
    // The old reading now arrives and says off. The cast is needed because TypeScript does not see
    // the assignment made inside the callback and takes the variable for null.
    (slow as ((v: unknown) => void) | null)?.({ enabled: false });
    await settle();
    // Centro is still on; taking the late answer would have turned the pill back to off.
    expect(screen.getByRole("button", { name: "Zeni on in 1 of 2" })).toBeTruthy();
  });
});

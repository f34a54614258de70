/*
 * Drives the canceled-order alert through its provider with a fake API, audio and clock. `mount`
 * draws it over a first snapshot, which fixes the statuses the alert has already seen, and a test
 * then pushes a whole new snapshot in which some of those orders are canceled. The dialogs, their
 * footers and the recorded plays are checked after that push, so a cancel that belongs to this PC
 * has to be marked before it.
 */
import type { Order } from "@kordio/contracts/order";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { LocalSnapshot } from "../../../shared/channel-records";
import { useBoardSession } from "../../board";
import { AlarmAudioContext } from "../../foundation/alarms/alarm-audio";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeAudio } from "../../foundation/testing/fake-audio";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { inActAsync } from "../../foundation/testing/in-act";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { CanceledAlert } from "./canceled-alert";

/**
 * The fake clock starts here and `cancel` stamps the same instant as `completedAt`, so a pushed
 * cancel is dated at the test's present.
 */
const START = "2026-03-05T12:00:00.000Z";
/**
 * An accepted order already in preparation, which is why the dialog says it was in the kitchen;
 * the id in capitals gives the label, "a" reading as "#A".
 */
const open = (id: string, storePublicId = "s1"): Order => ({
  publicId: id,
  storePublicId,
  status: "preparing",
  type: "delivery",
  createdAt: "2026-03-05T11:30:00.000Z",
  acceptedAt: "2026-03-05T11:40:00.000Z",
  preparingAt: "2026-03-05T11:45:00.000Z",
  shortNumber: id.toUpperCase(),
});
const cancel = (o: Order): Order => ({ ...o, status: "canceled", completedAt: START });

/**
 * Filled in when `MarkHere` renders, so a test can call the session's function from outside React;
 * until `mount` has run it does nothing.
 */
let markHere: (id: string) => void = () => {};
function MarkHere() {
  markHere = useBoardSession().markCanceledHere;
  return null;
}

async function mount(stores: LocalSnapshot["stores"], orders: Order[]) {
  const clock = createFakeClock(START);
  const audio = createFakeAudio();
  const fake = createFakeApi({
    clock,
    handlers: {
      localSnapshot: async () => snapshotOf({ stores, orders, profile: { permissions: [] } }),
      realtimeLive: async () => true,
    },
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null } });
  render(
    <fake.wrapper>
      <AlarmAudioContext value={audio.make}>
        <AppStateContext value={state}>
          <KordioProvider selection={[]} origin={state.apiOrigin}>
            <MarkHere />
            <CanceledAlert />
          </KordioProvider>
        </AppStateContext>
      </AlarmAudioContext>
    </fake.wrapper>,
  );
  // Lets the first snapshot arrive before a test pushes; the cancels are told against the statuses
  // of that list.
  await inActAsync(async () => {});
  const push = (next: Order[]) =>
    fake.push("local", snapshotOf({ stores, orders: next, profile: { permissions: [] } }));
  return { audio, push, user: userEvent.setup() };
}

describe("the canceled-order alert", () => {
  it("rings once for three cancellations and shows them one by one with what waits behind", async () => {
    const orders = [open("a"), open("b"), open("c"), cancel(open("old"))];
    const { audio, push, user } = await mount(
      [{ publicId: "s1", name: "Centro", sound: { enabled: true, volume: 50 } }],
      orders,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    // "old" was canceled in the first snapshot and goes through unchanged, so it must add no
    // fourth dialog.
    push(orders.map((o) => (o.status === "canceled" ? o : cancel(o))));
    expect(audio.plays).toEqual([{ src: expect.stringContaining("alerta"), volume: 0.5 }]);
    const footers: (string | null)[] = [];
    for (const label of ["#A", "#B", "#C"]) {
      const dialog = screen.getByRole("dialog", { name: "Order canceled" });
      expect(dialog.textContent).toContain(label);
      expect(dialog.textContent).toContain("It was already in the kitchen");
      // The footer counts the queue without the order on show: 3 - 1 gives 2, then 2 - 1 gives 1,
      // and the last dialog has no such text, hence null.
      footers.push(dialog.textContent?.match(/\d+ more canceled in line/)?.[0] ?? null);
      await user.click(screen.getByRole("button", { name: "Got it" }));
    }
    expect(footers).toEqual(["2 more canceled in line", "1 more canceled in line", null]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays quiet for this PC's own cancel, and opens silently where the store's sound is off", async () => {
    const stores = [
      { publicId: "s1", name: "Centro", sound: { enabled: false } },
      { publicId: "s2", name: "Praia" },
    ];
    const orders = [open("a"), open("b", "s2")];
    const { audio, push, user } = await mount(stores, orders);
    // Has to come before the push, because the alert asks whose cancel it was while it handles
    // that push.
    markHere("b");
    push([cancel(orders[0] as Order), cancel(orders[1] as Order)]);
    const dialog = screen.getByRole("dialog", { name: "Order canceled" });
    expect(dialog.textContent).toContain("#A");
    // Two stores in the account: the store is named.
    expect(dialog.textContent).toContain("Centro");
    expect(dialog.textContent).not.toMatch(/more canceled/);
    // The one fresh cancel is of "s1", whose sound is off, so the dialog opens with no play.
    expect(audio.plays).toEqual([]);
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

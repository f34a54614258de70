import type { Order } from "@kordio/contracts/order";
import { Permission } from "@kordio/contracts/rbac";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { baseSnapshot } from "../../../../bench/shell-page/snapshot";
import { AlarmAudioContext } from "../../foundation/alarms/alarm-audio";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi } from "../../foundation/testing/fake-api";
import { createFakeAudio } from "../../foundation/testing/fake-audio";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { stubMatchMedia } from "../../foundation/testing/fake-media";
import { inActAsync } from "../../foundation/testing/in-act";
import { preloadScreens } from "./lazy-screens";
import { Shell } from "./shell";

// What a one-order push redraws: each part of the frame around the pages (the rail, the top bar,
// the alerts, the keys, the hub, the chat bubble, the terms) sits in a profiler that notes every
// commit it takes part in. A push that changes one order on the board must note none of them.

const frame = vi.hoisted(() => ({ commits: [] as string[] }));

vi.mock("../rail/rail-column", async (original) => {
  const m = await original<typeof import("../rail/rail-column")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return { ...m, RailColumn: profiled("RailColumn", m.RailColumn, frame.commits) };
});
vi.mock("./top-bar", async (original) => {
  const m = await original<typeof import("./top-bar")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return { ...m, TopBar: profiled("TopBar", m.TopBar, frame.commits) };
});
vi.mock("../alerts", async (original) => {
  const m = await original<typeof import("../alerts")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return {
    ...m,
    CanceledAlert: profiled("CanceledAlert", m.CanceledAlert, frame.commits),
    WaiterCallBanner: profiled("WaiterCallBanner", m.WaiterCallBanner, frame.commits),
  };
});
vi.mock("../keys/global-keys", async (original) => {
  const m = await original<typeof import("../keys/global-keys")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return { ...m, GlobalKeys: profiled("GlobalKeys", m.GlobalKeys, frame.commits) };
});
vi.mock("../../tables", async (original) => {
  const m = await original<typeof import("../../tables")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return { ...m, ReceiveHub: profiled("ReceiveHub", m.ReceiveHub, frame.commits) };
});
vi.mock("../../chat", async (original) => {
  const m = await original<typeof import("../../chat")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return {
    ...m,
    IfoodChatBubble: profiled("IfoodChatBubble", m.IfoodChatBubble, frame.commits),
  };
});
vi.mock("../../foundation/terms", async (original) => {
  const m = await original<typeof import("../../foundation/terms")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return {
    ...m,
    IfoodTermsAlert: profiled("IfoodTermsAlert", m.IfoodTermsAlert, frame.commits),
    FeatureTermsAlert: profiled("FeatureTermsAlert", m.FeatureTermsAlert, frame.commits),
    PrintCaptureTermsAlert: profiled(
      "PrintCaptureTermsAlert",
      m.PrintCaptureTermsAlert,
      frame.commits,
    ),
  };
});
vi.mock("../../counter", async (original) => {
  const m = await original<typeof import("../../counter")>();
  const { profiled } = await import("../../foundation/testing/profiled");
  return { ...m, AskedSalesCheck: profiled("AskedSalesCheck", m.AskedSalesCheck, frame.commits) };
});

/** A board of 40 orders over two stores, whose cards offer to take a payment. */
const busyBoard = () => baseSnapshot(40, [Permission.ORDER_RECEIVE_PAYMENT]);

beforeEach(() => {
  stubMatchMedia();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("a one-order push", () => {
  it.each([
    ["moves a confirmed order on", (o: Order): Order => ({ ...o, status: "preparing" }), null],
    [
      "renames its customer",
      (o: Order): Order => ({ ...o, customerName: "Bia Souza" }),
      /Bia Souza/,
    ],
  ])("that %s redraws the board and not the frame around it", async (_, change, shown) => {
    let snapshot = busyBoard();
    const fake = createFakeApi({
      clock: createFakeClock("2026-03-10T12:00:00.000Z"),
      handlers: {
        localSnapshot: () => snapshot,
        realtimeLive: () => true,
        notifyOrder: () => true,
        syncPull: () => {},
        setUi: () => {},
        openPanel: () => {},
      },
    });
    const state = appStateOf({
      ui: { theme: "light", railCollapsed: false, railAuto: true, storeSelection: [] },
      kordio: { signedIn: true, email: "dono@exemplo.com.br" },
    });
    await preloadScreens();
    render(
      <AlarmAudioContext value={createFakeAudio().make}>
        <Shell state={state} overview={null} />
      </AlarmAudioContext>,
      { wrapper: fake.wrapper },
    );
    await inActAsync(async () => {});
    expect(await screen.findByRole("navigation")).toBeTruthy();
    expect(frame.commits).toContain("TopBar");

    // The window's copy then comes from a push, as after any change: what the next push leaves
    // alone stays the same object, as the bridge keeps it.
    fake.push("local", snapshot);
    await inActAsync(async () => {});

    frame.commits.length = 0;
    const orders = [...snapshot.orders];
    orders[1] = change(orders[1] as Order);
    snapshot = { ...snapshot, orders };
    fake.push("local", snapshot);
    await inActAsync(async () => {});

    expect(frame.commits).toEqual([]);
    if (shown) expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });
});

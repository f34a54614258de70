/*
 * Mounts the courier closing list with a fixed clock, one store and a scripted cloud. One test
 * drives reloads and day changes and reads back the requests sent; the other checks that the rain
 * switch shows the cloud's reply and not the state the user asked for. The helper returns a way to
 * raise the context's tick, which is how a cash reload reaches the list.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppStateContext } from "../../foundation/app-data/app-state-context";
import { KordioProvider } from "../../foundation/app-data/kordio-provider";
import { EMPTY_SYNC } from "../../foundation/app-data/rules/held-snapshot";
import { ToastProvider } from "../../foundation/kit/toasts";
import { appStateOf } from "../../foundation/testing/app-state";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { snapshotOf } from "../../foundation/testing/snapshot";
import { type Cash2Context, Cash2Ctx } from "../contexts/cash2-context";
import { Cash2ClosingList } from "./cash2-closing-list";

/**
 * 15:00 UTC is noon in America/Sao_Paulo, so the store's day is 2 October, the day the list opens
 * on.
 */
const NOW = "2026-10-02T15:00:00.000Z";

function mount(cloud: FakeCloud) {
  const fake = createFakeApi({
    clock: createFakeClock(NOW),
    handlers: {
      localSnapshot: async () =>
        snapshotOf({
          profile: { permissions: ["cash:read", "cash:manage"] },
          sync: { ...EMPTY_SYNC, online: true },
          stores: [{ publicId: "s1", name: "Centro", timezone: "America/Sao_Paulo" }],
        }),
    },
    cloud,
  });
  const state = appStateOf({ kordio: { signedIn: true, email: null }, operator: null });
  // Builds the same provider tree around a different tick, so a rerender keeps the list mounted
  // with its rows and chosen day.
  const view = (tick: number) => (
    <fake.wrapper>
      <AppStateContext value={state}>
        <KordioProvider selection={[]} origin={state.apiOrigin}>
          <ToastProvider>
            <Cash2Ctx value={{ tick } as unknown as Cash2Context}>
              <Cash2ClosingList />
            </Cash2Ctx>
          </ToastProvider>
        </KordioProvider>
      </AppStateContext>
    </fake.wrapper>
  );
  const { rerender } = render(view(0));
  // Gives the arguments of each call to one path, in the order they were sent, without the path
  // itself.
  const sent = (path: string) =>
    fake
      .callsTo("call")
      .filter((c) => c[0] === path)
      .map((c) => c[1]);
  return { sent, tick: (n: number) => rerender(view(n)) };
}

describe("the courier closing list", () => {
  it("keeps its rows while a reload runs, and follows the day but never an empty one", async () => {
    let answer: (rows: unknown) => void = () => {};
    let asked = 0;
    const { sent, tick } = mount({
      "cash2.courierClosingList": () =>
        ++asked === 1
          ? [{ personPublicId: "c1", name: "Ana", closed: true, deliveries: 0 }]
          : new Promise((done) => {
              answer = done;
            }),
      "cash2.courierPay.rain": () => ({ active: false, raining: false }),
    });
    await screen.findByText("No deliveries");
    expect(screen.getByText("Closed")).toBeTruthy();
    tick(1);
    // The second request is out but unanswered here, so the next two checks see the screen during
    // the reload.
    expect(sent("cash2.courierClosingList")).toHaveLength(2);
    expect(screen.queryByText("Loading…")).toBeNull();
    expect(screen.getByText("Ana")).toBeTruthy();
    await act(async () => answer([]));
    await screen.findByText("No courier worked on this day.");

    const day = screen.getByLabelText("Day");
    // Clearing the field must not become the chosen day, or the list would be asked for an empty
    // date. After the blur the field shows the previous day again.
    fireEvent.change(day, { target: { value: "" } });
    fireEvent.blur(day);
    expect((day as HTMLInputElement).value).toBe("02/10/2026");
    fireEvent.change(day, { target: { value: "01/10/2026" } });
    // The field is typed day first, so 01/10/2026 is sent as 2026-10-01.
    expect(sent("cash2.courierClosingList").at(-1)).toEqual(["2026-10-01"]);
    // A store that pays no rain extra shows no switch.
    expect(screen.queryByRole("button", { name: "Is it raining?" })).toBeNull();
  });

  it("says what the cloud answered about the rain, not what was asked", async () => {
    mount({
      "cash2.courierClosingList": () => [],
      "cash2.courierPay.rain": () => ({ active: true, raining: false, since: null, by: null }),
      // Whatever it is asked, the cloud says the extra is on since 14:00, with nobody named.
      "cash2.courierPay.setRain": () => ({
        active: true,
        raining: true,
        since: "2026-10-02T14:00:00.000Z",
        by: null,
      }),
    });
    fireEvent.click(await screen.findByRole("button", { name: "Is it raining?" }));
    await screen.findByText("Rain extra on. It turns off by itself at the end of the day.");
    // The dash takes the place of the name, since the answer has by set to null.
    expect(screen.getByText(/^Since .+, by —$/)).toBeTruthy();
    // Turning it off is answered "still raining": the switch stays on and the toast says so.
    fireEvent.click(screen.getByRole("button", { name: "Raining · extra on" }));
    // Lets the second answer arrive before the check that the "off" message is absent; checked
    // sooner, it would pass for no reason.
    await act(async () => {});
    expect(screen.queryByText("Rain extra off.")).toBeNull();
    // Two toasts with the same text, one for each press, show that the second press also reported
    // the cloud's state.
    expect(
      screen.getAllByText("Rain extra on. It turns off by itself at the end of the day."),
    ).toHaveLength(2);
  });
});

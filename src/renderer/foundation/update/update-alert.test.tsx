/*
 * Tests the update notice through what it renders, on a fake clock and a fake api. `mount` renders
 * the component and hands back the clock, the api, a user and `show`, which rerenders the same
 * instance with another alert, so the put-off time it holds survives. The cases cover the
 * countdown text, the critical dialog in its automatic, installing, manual and failed forms, and
 * the urgent strip.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { AppState } from "../../../shared/channel-records";
import type { UpdateAlert as Alert } from "../../../shared/records/updates";
import { appStateOf } from "../testing/app-state";
import { createFakeApi } from "../testing/fake-api";
import { createFakeClock } from "../testing/fake-clock";
import { countdownOf } from "./rules/update-notice";
import { UpdateAlert } from "./update-alert";

const T0 = Date.parse("2026-03-05T12:00:00.000Z");
const URGENT: Alert = {
  version: "1.5.0",
  urgency: "urgent",
  message: null,
  installAt: null,
  downloadUrl: null,
  failed: false,
};
/**
 * The install is due 125 seconds after the clock's start, so the countdown opens at 2:05.
 */
const CRITICAL: Alert = { ...URGENT, urgency: "critical", installAt: T0 + 125_000 };

// Seconds round up: 124001 ms is 124.001 s, which counts as 125 s and reads 2:05, while exactly
// 124000 ms reads 2:04. A time already past is held at 0:00.
it.each([
  [125_000, "2:05"],
  [124_001, "2:05"],
  [124_000, "2:04"],
  [0, "0:00"],
  [-5_000, "0:00"],
])("%i ms before the install reads %s", (left, text) => {
  expect(countdownOf(T0 + left, T0)).toBe(text);
});

/**
 * `install` answers false unless a test passes its own, so by default the install button comes
 * back after a click.
 */
function mount(alert: Alert | null, over: Partial<AppState> = {}, install = async () => false) {
  const clock = createFakeClock(T0);
  const fake = createFakeApi({
    clock,
    handlers: { installUpdate: install, openDownload: async () => {} },
  });
  // `over` stays in force through each rerender unless `show` is given a replacement.
  const stateOf = (a: Alert | null, o: Partial<AppState> = over) =>
    appStateOf({ updateAlert: a, ...o });
  const view = render(<UpdateAlert state={stateOf(alert)} />, { wrapper: fake.wrapper });
  return {
    clock,
    fake,
    user: userEvent.setup({ advanceTimers: (ms) => void clock.advance(ms) }),
    show: (a: Alert | null, o?: Partial<AppState>) =>
      view.rerender(<UpdateAlert state={stateOf(a, o)} />),
  };
}

const critical = () => screen.queryByRole("alertdialog");
const button = (name: string) => screen.queryByRole("button", { name });

describe("the critical notice", () => {
  it("counts down each second to 0:00, with no way to put it off", async () => {
    const { clock, user } = mount({ ...CRITICAL, message: "Fixes the fiscal note." });
    const dialog = critical();
    expect(dialog?.textContent).toContain("Restarts by itself in 2:05");
    expect(dialog?.querySelector("p")?.textContent).toBe("Fixes the fiscal note.");
    await clock.advance(1000);
    expect(critical()?.textContent).toContain("2:04");
    // 131 seconds have now passed, 6 beyond the install time. The dialog is still up, and its text
    // stops at 0:00 and does not go negative.
    await clock.advance(130_000);
    expect(critical()?.textContent).toContain("0:00");
    expect(button("Later")).toBeNull();
    await user.keyboard("{Escape}");
    expect(critical()).not.toBeNull();
  });

  it("while installing: the button reads so and is off, no put-off, no countdown", () => {
    // The alert still has its `installAt`; the progress stage alone takes the countdown away and
    // turns the button off.
    mount(CRITICAL, {
      updateProgress: {
        version: "1.5.0",
        stage: "installing",
        percent: 100,
        bytesPerSecond: 0,
        transferred: 1,
        total: 1,
      },
    });
    expect(button("Restarting to update…")).toHaveProperty("disabled", true);
    expect(critical()?.textContent).not.toContain("Restarts by itself");
  });

  it("manual: the download body with Later and Download, no countdown", async () => {
    const { fake, user } = mount({ ...CRITICAL, installAt: null, downloadUrl: "https://feed/x" });
    expect(critical()?.textContent).toContain("Download the new version and drag the app");
    await user.click(button("Download update") as HTMLElement);
    expect(fake.callsTo("openDownload")).toEqual([["https://feed/x"]]);
    expect(button("Later")).not.toBeNull();
  });

  it("failed: only Close, which hides it", async () => {
    const { user } = mount({ ...CRITICAL, failed: true });
    expect(critical()?.textContent).toContain("did not install by itself");
    expect(button("Update now")).toBeNull();
    // Close sets the same put-off time as Later. It works on a critical alert because `failed` is
    // enough to let a notice be put off.
    await user.click(button("Close") as HTMLElement);
    expect(critical()).toBeNull();
  });
});

describe("the urgent strip", () => {
  it("shows the publisher's message; Later hides it for 30 minutes, not a critical one", async () => {
    const { clock, user, show } = mount({ ...URGENT, message: "Faster printing." });
    expect(screen.getByRole("alert").textContent).toContain("Faster printing.");
    await user.click(button("Later") as HTMLElement);
    expect(screen.queryByRole("alert")).toBeNull();
    // A newer version does not bring the strip back: the put-off belongs to the mounted component,
    // not to one alert.
    show({ ...URGENT, version: "1.5.1" });
    await clock.advance(29 * 60_000);
    expect(screen.queryByRole("alert")).toBeNull();
    // At minute 29 the put-off still has a minute to run, but an automatic critical alert ignores
    // it.
    show({ ...CRITICAL, installAt: T0 + 40 * 60_000 });
    expect(critical()).not.toBeNull();
    show(URGENT);
    // This is minute 30, where the put-off time equals now. Only a later put-off time hides the
    // notice, so the strip is back.
    await clock.advance(60_000);
    expect(screen.getByRole("alert").textContent).toContain("Important update — version 1.5.0");
  });

  it("Update now stays busy when the install starts, and comes back when nothing waits", async () => {
    // The handler reads this variable when it is called, so changing it between clicks changes the
    // next answer without a new mount.
    let answer = false;
    const { user } = mount(URGENT, {}, async () => answer);
    await user.click(button("Update now") as HTMLElement);
    expect(button("Update now")).toHaveProperty("disabled", false);
    answer = true;
    await user.click(button("Update now") as HTMLElement);
    await act(async () => {});
    expect(button("Restarting to update…")).toHaveProperty("disabled", true);
    expect(button("Later")).toBeNull();
  });
});

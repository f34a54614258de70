/*
 * Checks that idleness only asks the host for a lock, and that the lock on screen follows the
 * host's state. Time comes from a fake clock shared with the API, and the host's answer is played
 * by rendering again with another state.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { AppState } from "../../../shared/channel-records";
import { appStateOf } from "../testing/app-state";
import { createFakeApi } from "../testing/fake-api";
import { createFakeClock } from "../testing/fake-clock";
import { RegisterLock } from "./register-lock";

const ANA = { membershipPublicId: "m1", name: "Ana", roles: ["cashier"], since: "x" };
/**
 * A person at work with the idle limit at 2 minutes, which is 120,000 ms on the fake clock.
 */
const AT_WORK = appStateOf({
  kordio: { signedIn: true, email: null },
  operatorsRequired: true,
  operator: ANA,
  ui: { theme: "auto", railCollapsed: true, storeSelection: [], idleLockMinutes: 2 },
});

function mount(state: AppState) {
  const clock = createFakeClock(0);
  const fake = createFakeApi({
    clock,
    handlers: { operatorsList: async () => [ANA], operatorLock: async () => {} },
  });
  const view = render(<RegisterLock state={state} overview={null} />, { wrapper: fake.wrapper });
  return { clock, fake, view };
}

const lock = () => screen.queryByRole("dialog", { name: "Who is at the register?" });

describe("the register lock", () => {
  it("asks the host to lock when idle, and shows the lock only while the host says locked", async () => {
    const { clock, fake, view } = mount(AT_WORK);
    // 135 seconds is the 2-minute limit plus 15 seconds of slack.
    await clock.advance(135_000);
    expect(fake.callsTo("operatorLock")).toEqual([[]]);
    // The request alone shows nothing; the dialog waits for `locked` in the state.
    expect(lock()).toBeNull();
    view.rerender(<RegisterLock state={{ ...AT_WORK, locked: true }} overview={null} />);
    expect(lock()).not.toBeNull();
    view.rerender(<RegisterLock state={AT_WORK} overview={null} />);
    expect(lock()).toBeNull();
  });

  it("neither locks nor shows a lock without operators", async () => {
    // `locked` is set on purpose: without required operators even a lock reported by the host is
    // not drawn. The hour that follows is 30 times the idle limit.
    const { clock, fake } = mount({ ...AT_WORK, operatorsRequired: false, locked: true });
    await clock.advance(3_600_000);
    expect(fake.callsTo("operatorLock")).toEqual([]);
    expect(lock()).toBeNull();
  });
});

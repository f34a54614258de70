/*
 * Runs LoyaltyConfirm inside a small parent that owns the phone and the tick, against a faked
 * cloud and a clock moved by hand. The parent hands its phone setter and its current tick out
 * through module variables, so a test can change the number as a real caller would and see what
 * the component reports back. Each mount makes a new clock before rendering, and `settle` moves
 * that same clock, so a test has to mount before it settles.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeApi, type FakeCloud } from "../../foundation/testing/fake-api";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import { LoyaltyConfirm } from "./loyalty-confirm";

/**
 * Earns on the waiter channel at 500 basis points, that is 5%, with no extra rules.
 */
const earning = { earnChannels: ["waiter"], percentBp: 500, rules: [] };

/**
 * Rewritten on every Harness render, so both hold the state of the last drawn one.
 */
let setPhone: (next: string) => void = () => {};
let ticked = false;

/**
 * Starts ticked on purpose: the reset on mount would be invisible if the box began unticked.
 */
function Harness({ start, channel }: { start: string; channel: string }) {
  const [phone, setter] = useState(start);
  const [confirmed, setConfirmed] = useState(true);
  setPhone = setter;
  ticked = confirmed;
  return (
    <LoyaltyConfirm
      storeId="s1"
      phone={phone}
      channel={channel}
      currency="BRL"
      confirmed={confirmed}
      onChange={setConfirmed}
    />
  );
}

// The wait runs on the screen clock, moved by hand.
let clock = createFakeClock();

function mount(cloud: FakeCloud, phone = "45999887766", channel = "waiter") {
  clock = createFakeClock();
  const fake = createFakeApi({ cloud });
  render(
    <ClockContext value={clock}>
      <Harness start={phone} channel={channel} />
    </ClockContext>,
    { wrapper: fake.wrapper },
  );
  return fake;
}

/**
 * The empty async `act` after the clock move lets pending promise answers reach React state, so
 * the next assertion reads the updated screen.
 */
const settle = async (ms: number) => {
  await clock.advance(ms);
  await act(async () => {});
};
const lookups = (fake: ReturnType<typeof createFakeApi>) =>
  fake.callsTo("call").filter((args) => args[0] === "loyalty.lookup");

describe("LoyaltyConfirm", () => {
  it.each([
    ["a programme of the counter only", { earnChannels: ["pdv"], percentBp: 500 }],
    [
      "a programme that earns nothing",
      { earnChannels: ["waiter"], percentBp: 0, rules: [{ active: false, percentBp: 300 }] },
    ],
  ])("shows nothing for %s", async (_, config) => {
    // The first case fails on the channel; the second has the channel, but a zero rate and one
    // inactive rule. A full second is well past the 300 ms wait, so an empty list means no lookup
    // was ever armed.
    const fake = mount({ "apps.getLoyaltyConfig": () => config, "loyalty.lookup": () => ({}) });
    await settle(1000);
    expect(lookups(fake)).toEqual([]);
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("looks a phone up once, 300 ms after the last change, and never keeps a tick across numbers", async () => {
    const fake = mount(
      {
        "apps.getLoyaltyConfig": () => earning,
        "loyalty.lookup": () => ({ customer: null, balance: { availableCents: 0 } }),
      },
      "4599988776",
    );
    await settle(0);
    expect(ticked).toBe(false);
    await settle(200);
    // The ten-digit start number has armed a timer by now. If the change did not clear it, it
    // would fire 100 ms into the next 299 and the empty list would fail.
    act(() => setPhone("45999887766"));
    await settle(299);
    expect(lookups(fake)).toEqual([]);
    await settle(1);
    expect(lookups(fake)).toEqual([["loyalty.lookup", ["s1", "45999887766", null, "waiter"]]]);
    // The lookup gave no customer, so the four digits come from the typed phone.
    expect(screen.getByText("Cashback goes to number ···7766 (new customer)")).toBeTruthy();
    expect(screen.queryByText(/Balance/)).toBeNull();
    act(() => screen.getByRole("checkbox", { name: "Confirmed with the customer" }).click());
    expect(ticked).toBe(true);
    act(() => setPhone("45999887700"));
    expect(ticked).toBe(false);
  });

  it("names a known customer with the balance, and hides the box when the lookup fails", async () => {
    const fake = mount({
      "apps.getLoyaltyConfig": () => earning,
      "loyalty.lookup": () => ({
        customer: { name: "Ana", phoneLast4: "7766" },
        balance: { availableCents: 1250 },
      }),
    });
    // Two steps are needed: the first lets the programme's answer arrive and arm the timer, the
    // second runs that timer out.
    await settle(0);
    await settle(300);
    expect(screen.getByText(/Cashback goes to Ana ···7766 · Balance: R\$12\.50/)).toBeTruthy();
    // The programme has already been read and is not asked again for a new phone, so it is the
    // failed lookup that hides the box.
    fake.handle({ call: () => Promise.reject(new Error("offline")) });
    act(() => setPhone("45999887700"));
    await settle(300);
    expect(screen.queryByRole("checkbox")).toBeNull();
  });
});

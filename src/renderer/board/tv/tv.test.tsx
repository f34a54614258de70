/*
 * Drives the ticket TV through the board harness: a snapshot is mounted, changed snapshots are
 * pushed, and the page is read by its regions, as a customer would see it. The audio context is
 * replaced by a recorder, so a chime shows up as two frequencies in a list and nothing sounds. The
 * recorder, the fake clock and the push function belong to one mount, so each test starts with no
 * remembered top number.
 */
import type { Order } from "@kordio/contracts/order";
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { boardOrder, renderWithKordio } from "../testing/board-harness";
import { type ToneContext, ToneContextMaker } from "./chime";
import { Tv } from "./tv";

/** An audio context that records the notes it was asked for. */
function recordingTones() {
  // Frequencies in the order the notes were started, over all the chimes of one mount.
  const notes: number[] = [];
  let made = 0;
  const ctx: ToneContext = {
    currentTime: 0,
    destination: {},
    createOscillator: () => {
      const osc = {
        frequency: { value: 0 },
        connect: () => undefined,
        // The frequency is read at the start call, after the chime has set it; read at creation it
        // would be 0.
        start: () => notes.push(osc.frequency.value),
        stop: () => {},
      };
      return osc;
    },
    createGain: () => ({
      gain: { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined },
      connect: () => undefined,
    }),
  };
  return {
    notes,
    // A getter, so a test reads the present count; a plain property would keep the 0 it had when
    // the recorder was returned.
    get made() {
      return made;
    },
    make: () => {
      made += 1;
      return ctx;
    },
  };
}

/**
 * The order id is built from the number, so pushing the same number again changes that order
 * instead of adding one.
 */
const ready = (n: string, extra: Partial<Order> = {}) =>
  boardOrder({ publicId: `o${n}`, shortNumber: n, type: "pickup", status: "ready", ...extra });

async function mount(orders: Order[], stores = [{ publicId: "s1", name: "Centro" }]) {
  const tones = recordingTones();
  const mounted = await renderWithKordio(
    <ToneContextMaker value={tones.make}>
      <Tv />
    </ToneContextMaker>,
    { orders, stores },
  );
  await act(async () => {});
  // Looks the region up afresh at each call, since the panel may have been redrawn by a push.
  const top = () => screen.getByRole("region", { name: "READY · PICK UP" });
  return { ...mounted, tones, top, user: userEvent.setup() };
}

describe("Tv", () => {
  // Follows the remembered top through a chain of pushes: none, 41, 42, 41, empty, 43. The first
  // sighting and the empty board are silent, the other three changes chime, which makes six notes.
  it("calls a new top number with the two notes, never at opening nor when the top goes", async () => {
    const { push, tones, top, clock } = await mount([ready("41", { customerName: " ana  lima" })]);
    expect(within(top()).getByText("41")).toBeTruthy();
    expect(within(top()).getByText("ANA")).toBeTruthy();
    expect(tones.notes).toEqual([]);

    // A second passes first, so 42 is seen ready later than 41 and takes the top place.
    await clock.advance(1_000);
    await push({ orders: [ready("41"), ready("42")] });
    expect(
      within(top())
        .getAllByText(/4[12]/)
        .map((e) => e.textContent),
    ).toEqual(["42", "41"]);
    expect(within(top()).getByText("ALSO READY · PICK UP")).toBeTruthy();
    expect(tones.notes).toEqual([880, 1320]);

    // With 42 gone, 41 is back on top and differs from the remembered 42, so it is called again.
    await push({ orders: [ready("41"), ready("42", { status: "delivered" })] });
    expect(tones.notes).toEqual([880, 1320, 880, 1320]);

    await push({ orders: [] });
    expect(within(top()).getByText("No order ready right now.")).toBeTruthy();
    expect(tones.notes).toHaveLength(4);
    // The empty top was remembered as an empty string, not as undefined, so 43 counts as a change
    // and calls.
    await push({ orders: [ready("43")] });
    expect(tones.notes).toHaveLength(6);
    // Three chimes, one audio context: it is kept between calls.
    expect(tones.made).toBe(1);
  });

  it("draws the oldest 12 preparing and the top with six more; no preparing column when off", async () => {
    // Numbers 100 to 114, created a minute apart from 14:10 to 14:24. The 12 oldest end at 111, so
    // 112 is the first one left out.
    const preparing = Array.from({ length: 15 }, (_, i) =>
      boardOrder({
        publicId: `p${i}`,
        shortNumber: String(100 + i),
        type: "counter",
        status: "preparing",
        createdAt: `2026-03-05T14:${String(10 + i)}:00.000Z`,
      }),
    );
    const readies = Array.from({ length: 9 }, (_, i) => ready(String(200 + i)));
    const store = { publicId: "s1", name: "Centro", ticketScreenShowPreparing: true };
    await mount([...preparing, ...readies], [store]);
    const column = screen.getByRole("region", { name: "PREPARING" });
    expect(within(column).getAllByRole("listitem")).toHaveLength(12);
    expect(within(column).queryByText("112")).toBeNull();
    const readyColumn = screen.getByRole("region", { name: "READY · PICK UP" });
    // Nine are ready: one in the top box, which is no list item, six listed after it, and two not
    // drawn.
    expect(within(readyColumn).getAllByRole("listitem")).toHaveLength(6);
    expect(document.title).toBe("Ticket screen — Centro");
  });

  it("asks which store with several and no pick, and goes back to asking from the name", async () => {
    const { user } = await mount(
      [ready("7", { storePublicId: "s2" })],
      [
        { publicId: "s1", name: "Centro" },
        { publicId: "s2", name: "Praia" },
      ],
    );
    expect(screen.getByRole("heading", { name: "Which store does this TV show?" })).toBeTruthy();
    expect(document.title).toBe("Ticket screen");
    await user.click(screen.getByRole("button", { name: "Praia" }));
    expect(screen.queryByRole("region", { name: "PREPARING" })).toBeNull();
    expect(screen.getByText("7")).toBeTruthy();
    // The button's label begins with the store name, hence the match on a part of it.
    await user.click(screen.getByRole("button", { name: /Change this TV's store/ }));
    expect(screen.getByRole("heading", { name: "Which store does this TV show?" })).toBeTruthy();
  });
});

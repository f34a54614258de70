/*
 * Tests the window-level barcode scanner hook, first alone and then on screens where digit keys
 * also pick payment methods. Early tests fire hand-made keydown events with fixed time stamps,
 * since pace is what tells a scan from typing; the later ones run on a fake clock shared through
 * context. Scan results are read from a mock callback, and picks from the buttons' pressed state.
 * The two small screens at the bottom wire the scanner and the number keys together in different
 * ways, and one test body runs over both.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../foundation/clock/screen-clock";
import { ScanRecordProvider, useScanRepeats } from "../foundation/scanner/scan-record";
import { isTyping, useScanner } from "../foundation/scanner/use-scanner";
import { createFakeClock } from "../foundation/testing/fake-clock";
import { PERSON_PACE_MS, pressAlone, scanBurst } from "../foundation/testing/timed-keys";
import type { PaymentEntry } from "../payments";
import { PayPicker, useNumberKeys } from "../payments";

/**
 * A keydown's own time stamp comes from the browser and is read-only, so it is redefined on the
 * event itself to place the key at an exact moment. The event is returned so a test can see
 * whether a handler prevented its default.
 */
function key(k: string, at: number, init: KeyboardEventInit = {}, target: EventTarget = window) {
  const event = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true, ...init });
  Object.defineProperty(event, "timeStamp", { value: at });
  act(() => void target.dispatchEvent(event));
  return event;
}

/** Types a text and Enter at 5 ms a key from `start`; returns the Enter event. */
function burst(
  text: string,
  start: number,
  target: EventTarget = window,
  init: KeyboardEventInit = {},
) {
  // For 12 characters from 1005 the last key falls at 1060 and Enter at 1065, so the closing key
  // keeps the same pace as the rest.
  for (const [i, k] of [...text].entries()) key(k, start + i * 5, init, target);
  return key("Enter", start + text.length * 5, init, target);
}

describe("useScanner", () => {
  // The first 7 goes out alone only to keep its event; with the 12 digits after it, it makes one
  // 13-digit code ending at 1065. The second scan ends at 1565, half a second later, and is
  // dropped as a repeat. The third ends at 4065 and counts again, hence two calls.
  it("calls back with each burst, stopping only the closing Enter, once per repeat window", () => {
    const onCode = vi.fn();
    renderHook(() => useScanner(onCode));
    const first = key("7", 1000);
    const enter = burst("894900011517", 1005);
    expect(first.defaultPrevented).toBe(false);
    expect(enter.defaultPrevented).toBe(true);
    burst("7894900011517", 1500);
    burst("7894900011517", 4000);
    expect(onCode.mock.calls).toEqual([["7894900011517"], ["7894900011517"]]);
  });

  it("reads the latest callback and shares the guard with other readers in the window", () => {
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <ScanRecordProvider>{children}</ScanRecordProvider>
    );
    const first = vi.fn();
    const second = vi.fn();
    // Both hooks run under one provider, so a code accepted through the returned guard is also
    // known to the scanner.
    const { result, rerender } = renderHook(
      ({ cb }) => {
        useScanner(cb);
        return useScanRepeats();
      },
      { wrapper, initialProps: { cb: first } },
    );
    rerender({ cb: second });
    // The same code already came in through a search box.
    expect(result.current.accept("COMANDA-7", 990)).toBe(true);
    // The code was accepted at 990 in capitals, and this scan ends at 1045 in small letters. It
    // still counts as the same code, so only 42 reaches the callback.
    burst("comanda-7", 1000);
    burst("42", 3000);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([["42"]]);
  });

  // Each of the three scans has its own code and starts a second after the last, so the silence
  // comes from the field, Ctrl or the switch and not from the repeat guard. The first is sent to
  // the input and bubbles up to the window.
  it("ignores keys typed into a field, with Ctrl held, or while switched off", () => {
    const onCode = vi.fn();
    const { rerender } = renderHook(({ on }) => useScanner(onCode, on), {
      initialProps: { on: true },
    });
    const { getByRole } = render(<input aria-label="Buscar" />);
    burst("42", 1000, getByRole("textbox"));
    burst("43", 2000, window, { ctrlKey: true });
    rerender({ on: false });
    burst("44", 3000);
    expect(onCode).not.toHaveBeenCalled();
  });
});

describe("isTyping", () => {
  it("tells fields from other targets", () => {
    const editable = document.createElement("div");
    editable.contentEditable = "true";
    // Defined by hand so the check does not depend on the DOM environment working this property
    // out from contentEditable.
    Object.defineProperty(editable, "isContentEditable", { value: true });
    const targets = [
      document.createElement("input"),
      document.createElement("textarea"),
      document.createElement("select"),
      editable,
      document.createElement("button"),
      null,
    ];
    expect(targets.map(isTyping)).toEqual([true, true, true, true, false, false]);
  });
});

const METHODS = ["cash", "card_on_delivery", "pix_manual"];
/**
 * The code contains 1, 2 and 3, which are also the number keys of the three methods, so scanner
 * and picker compete for the same keys.
 */
const EAN = "1234567890123";

/** The counter's way: its own grid, silent under dialogs, and the window scanner. */
function Counter({ onCode }: { onCode: (code: string) => void }) {
  const [on, setOn] = useState<readonly string[]>([]);
  const toggle = (m: string) =>
    setOn((now) => (now.includes(m) ? now.filter((x) => x !== m) : [...now, m]));
  // Number keys and clicks share one toggle: a method already on is taken out, any other goes to
  // the end of the list.
  useNumberKeys(METHODS, toggle, false);
  useScanner(onCode);
  return (
    <>
      {METHODS.map((m) => (
        <button key={m} type="button" aria-pressed={on.includes(m)} onClick={() => toggle(m)}>
          {m}
        </button>
      ))}
      <input aria-label="Desconto" />
    </>
  );
}

/** The pickers' way, as on the grocery screen and in the receive dialogs. */
function Picker({ onCode }: { onCode: (code: string) => void }) {
  // The picker hands over a function from the old list to the new one, so it is applied to the
  // current state rather than stored.
  const [payments, setPayments] = useState<readonly PaymentEntry[]>([]);
  useScanner(onCode);
  return (
    <PayPicker
      methods={METHODS}
      payments={payments}
      setPayments={(next) => setPayments((now) => next(now))}
      totalCents={5000}
    />
  );
}

describe("useScanner beside the number keys", () => {
  // getAllByRole throws when nothing matches, so the check for no pressed button further down uses
  // queryAllByRole.
  const pressedNow = () =>
    screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent ?? "");

  it.each([
    ["the counter", Counter, /^card_on_delivery$/, "Desconto"],
    ["a payment picker", Picker, /Card machine/, "Cash received"],
  ])(
    "on %s a burst reaches the scanner whole, a lone digit picks, a field keeps its digit",
    async (_, View, second, field) => {
      const clock = createFakeClock(10_000);
      const onCode = vi.fn();
      render(
        <ClockContext value={clock}>
          <View onCode={onCode} />
        </ClockContext>,
      );
      // Lets work started by the first render settle before any key is sent.
      await act(async () => {});
      await scanBurst(clock, EAN);
      expect(onCode.mock.calls).toEqual([[EAN]]);
      expect(screen.queryAllByRole("button", { pressed: true })).toEqual([]);

      // Digit 2 stands for the second method in the list, which each row of the table names by the
      // text its screen shows.
      await pressAlone(clock, "Digit2");
      expect(pressedNow()).toHaveLength(1);
      expect(screen.getByRole("button", { pressed: true }).textContent).toMatch(second);

      await pressAlone(clock, "Digit1");
      expect(pressedNow()).toHaveLength(2);
      // Runs with two methods already on and with other digits than the first scan; the pressed
      // count has to stay at two.
      await scanBurst(clock, "3210987654321");
      expect(onCode.mock.calls.at(-1)).toEqual(["3210987654321"]);
      expect(pressedNow()).toHaveLength(2);

      const box = screen.getByRole("textbox", { name: field });
      await userEvent.type(box, "3");
      // Time passes before the count is read, so a pick arriving late would be seen. The value
      // only has to contain the 3, whatever else the field shows.
      await clock.advance(PERSON_PACE_MS);
      expect((box as HTMLInputElement).value).toMatch(/3/);
      expect(pressedNow()).toHaveLength(2);
    },
  );
});

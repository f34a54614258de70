/*
 * Mounts a small screen around the hook and types at it from outside the search box. The hook
 * holds a key for a moment before handing it over, to tell a person from a scanner, so most tests
 * run on a fake clock and move it forward before reading the box. The box's value shows what was
 * handed over, and the layouts vary which overlay lies on top.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactElement, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { ClockContext } from "../clock/screen-clock";
import { Modal } from "../kit/modal";
import { createFakeClock, type FakeClock } from "../testing/fake-clock";
import { keyAt, PERSON_PACE_MS } from "../testing/timed-keys";
import { useTypeToFocus } from "./use-type-to-focus";

/**
 * The hook swallows the key it takes, so the callback has to add the text itself. The other field
 * stays outside the dialog in both layouts.
 */
function Search({ inDialog }: { inDialog: boolean }) {
  const box = useRef<HTMLInputElement>(null);
  const [text, setText] = useState("");
  useTypeToFocus(box, (char) => setText((old) => old + char));
  const input = (
    <input ref={box} aria-label="Busca" value={text} onChange={(e) => setText(e.target.value)} />
  );
  return (
    <>
      <input aria-label="Outro" />
      {inDialog ? <Modal title="Caixa">{input}</Modal> : input}
    </>
  );
}

/**
 * The box sits on the page while the topmost overlay does not contain it, so the hook must leave
 * the key alone.
 */
function WithOtherDialog() {
  return (
    <>
      <Search inDialog={false} />
      <Modal title="Por cima">
        <p>nada</p>
      </Modal>
    </>
  );
}

/** The screen on a clock the test moves, so key pace and the held key's wait follow no real time. */
function renderOnClock(ui: ReactElement): FakeClock {
  const clock = createFakeClock();
  render(<ClockContext.Provider value={clock}>{ui}</ClockContext.Provider>);
  return clock;
}

/** Keys stamped `gap` ms apart on the clock, each at the clock's time. */
async function typeKeys(clock: FakeClock, keys: readonly string[], gap: number): Promise<void> {
  for (const k of keys) {
    keyAt(clock, "", window, { key: k });
    await clock.advance(gap);
  }
}

describe("useTypeToFocus", () => {
  it.each([
    ["on the page", <Search key="page" inDialog={false} />, "7"],
    ["inside the topmost dialog", <Search key="dialog" inDialog />, "7"],
    ["under another dialog", <WithOtherDialog key="under" />, ""],
  ])("a key typed outside fields, with the box %s, gives %j", async (_name, ui, expected) => {
    const clock = renderOnClock(ui);
    await userEvent.keyboard("7");
    // Until the clock passes the scanner's gap the key is only held, and the box would still be
    // empty.
    await clock.advance(PERSON_PACE_MS);
    expect((screen.getByLabelText("Busca") as HTMLInputElement).value).toBe(expected);
  });

  it("leaves a scanner's burst to the scanner, and takes keys typed faster than it without Enter", async () => {
    const clock = renderOnClock(<Search inDialog={false} />);
    const box = screen.getByLabelText("Busca") as HTMLInputElement;
    // A scanner's keys come a few ms apart, well inside its gap.
    await typeKeys(clock, [..."7894900011517", "Enter"], 5);
    await clock.advance(PERSON_PACE_MS);
    // Enter arrived within the burst, so the held digits were dropped instead of being handed to
    // the box.
    expect(box.value).toBe("");
    // Just as fast as the scan but with no Enter: both keys are held together and "12" is handed
    // over once the gap has passed.
    await typeKeys(clock, ["1", "2"], 5);
    await clock.advance(PERSON_PACE_MS);
    expect(box.value).toBe("12");
    expect(document.activeElement).toBe(box);
  });

  it("leaves keys typed into another field, blanks and chords alone", async () => {
    render(<Search inDialog={false} />);
    // A blank trims to nothing and the chord carries Ctrl, so the hook holds neither.
    await userEvent.keyboard(" {Control>}a{/Control}");
    await userEvent.type(screen.getByLabelText("Outro"), "x");
    expect((screen.getByLabelText("Busca") as HTMLInputElement).value).toBe("");
  });
});

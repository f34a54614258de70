/*
 * Drives the address field with a fake clock and a fake places library, so waits are checked to
 * the millisecond and nothing goes over the network. `mount` builds the field with its two
 * contexts and returns the recorded asks, the callback mocks and helpers for typing. Each test
 * first lets the library load settle, then types and moves the clock by hand. Requests and timers
 * finish inside awaited steps, so the checks after them see a settled screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ClockContext } from "../../foundation/clock/screen-clock";
import { createFakeClock } from "../../foundation/testing/fake-clock";
import type { PickedAddress } from "../screen/counter-form";
import { AddressSearch, BLUR_COMMIT_MS } from "./address-search";
import { PlacesSourceContext } from "./places/places-context";
import type { PlacesLibrary, SuggestAsk } from "./places/places-library";
import { SUGGEST_PAUSE_MS } from "./use-place-suggestions";

/**
 * It has no street number among its components, which is why the picked address below is expected
 * with an empty `number`.
 */
const PLACE = {
  addressComponents: [
    { longText: "Rua Paraná", types: ["route"] },
    { longText: "Centro", types: ["sublocality_level_1"] },
    { longText: "Cascavel", types: ["administrative_area_level_2"] },
  ],
  location: { lat: -24.95, lng: -53.45 },
};

interface FieldProps {
  onPick: (p: PickedAddress, text: string) => void;
  onCommit: () => void;
}

/**
 * AddressSearch shows the value it is given, so a parent with state is needed for typed text to
 * stay in the box.
 */
function Field({ onPick, onCommit }: FieldProps) {
  const [value, setValue] = useState("");
  return (
    <AddressSearch
      value={value}
      onChange={setValue}
      onPick={onPick}
      onCommit={onCommit}
      bias={{ lat: -24.9, lng: -53.4 }}
      online
      placeholder="Buscar rua ou avenida…"
      label="Endereço"
    />
  );
}

function mount() {
  const clock = createFakeClock();
  const asks: SuggestAsk[] = [];
  const library: PlacesLibrary = {
    suggest: vi.fn(async (ask: SuggestAsk) => {
      asks.push(ask);
      // Seven are returned on purpose, more than the five the list may show. The refs count from
      // r0, so the second row is r1.
      return Array.from({ length: 7 }, (_, i) => ({
        ref: `r${i}`,
        mainText: `${ask.text} ${i}`,
        secondaryText: "Cascavel - PR",
      }));
    }),
    place: vi.fn(async () => PLACE),
  };
  const source = { load: vi.fn(async () => library) };
  const onPick = vi.fn<(p: PickedAddress, text: string) => void>();
  const onCommit = vi.fn();
  render(
    <ClockContext value={clock}>
      <PlacesSourceContext value={source}>
        <Field onPick={onPick} onCommit={onCommit} />
      </PlacesSourceContext>
    </ClockContext>,
  );
  const box = () => screen.getByRole("combobox", { name: "Endereço" });
  const type = async (text: string) => {
    fireEvent.change(box(), { target: { value: text } });
    // The empty awaited act lets pending promises and effects finish before the test goes on.
    await act(async () => {});
  };
  return { clock, asks, library, onPick, onCommit, box, type };
}

/**
 * The query form gives an empty array when no option exists, so a closed list can be checked
 * without an error being thrown.
 */
const options = () => screen.queryAllByRole("option").map((o) => o.textContent);

describe("AddressSearch", () => {
  it("asks 250 ms after the third letter, a later letter cancelling the wait, and shows five", async () => {
    const { clock, asks, type } = mount();
    await act(async () => {});
    await type("Ru");
    // A full pause after two letters must ask nothing.
    await clock.advance(SUGGEST_PAUSE_MS);
    expect(asks).toEqual([]);
    await type("Rua");
    await clock.advance(SUGGEST_PAUSE_MS - 1);
    await type("Rua ");
    await type("Rua P");
    // With a pause of 250 ms, this is 249 ms after "Rua P" but 498 ms after "Rua". A wait that was
    // not restarted would have asked by now.
    await clock.advance(SUGGEST_PAUSE_MS - 1);
    expect(asks).toEqual([]);
    await clock.advance(1);
    expect(asks).toEqual([
      { text: "Rua P", bias: { lat: -24.9, lng: -53.4 }, session: expect.any(String) },
    ]);
    expect(options()).toHaveLength(5);
    expect(screen.getAllByRole("option")[0]?.getAttribute("aria-selected")).toBe("true");
  });

  it("moves with the arrows without wrapping, picks the active place and starts a new session", async () => {
    const { clock, asks, library, onPick, box, type } = mount();
    await act(async () => {});
    await type("Rua P");
    await clock.advance(SUGGEST_PAUSE_MS);
    // On the first row this must do nothing. If it wrapped, it would land on the fifth row and the
    // next ArrowDown would return to the first, not reach the second.
    fireEvent.keyDown(box(), { key: "ArrowUp" });
    fireEvent.keyDown(box(), { key: "ArrowDown" });
    expect(screen.getAllByRole("option")[1]?.getAttribute("aria-selected")).toBe("true");
    fireEvent.keyDown(box(), { key: "Enter" });
    await act(async () => {});
    // The place must be fetched under the session its suggestions were asked with.
    expect(library.place).toHaveBeenCalledWith("r1", asks[0]?.session);
    expect(onPick).toHaveBeenCalledWith(
      {
        street: "Rua Paraná",
        number: "",
        district: "Centro",
        city: "Cascavel",
        latitude: -24.95,
        longitude: -53.45,
      },
      "Rua Paraná",
    );
    expect(options()).toEqual([]);
    await type("Av. Bra");
    await clock.advance(SUGGEST_PAUSE_MS);
    expect(asks[1]?.session).not.toBe(asks[0]?.session);
  });

  it("commits the typed text on Enter without suggestions and 150 ms after leaving", async () => {
    const { clock, onCommit, box, type } = mount();
    await act(async () => {});
    await type("Rua");
    fireEvent.keyDown(box(), { key: "Enter" });
    expect(onCommit).toHaveBeenCalledTimes(1);
    // Enter does not clear the mark that text was typed, so leaving the field commits a second
    // time.
    fireEvent.blur(box());
    await clock.advance(BLUR_COMMIT_MS - 1);
    expect(onCommit).toHaveBeenCalledTimes(1);
    await clock.advance(1);
    expect(onCommit).toHaveBeenCalledTimes(2);
  });
});
